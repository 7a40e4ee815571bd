import { defineArt, Palette } from "../ArtKinds";

// Sign-in, update and broken-server screens.
export default defineArt([
  // Taller than the design height: the login screen keeps its bottom edge on the stage's, and tall
  // phones still find picture above.
  { kind: "backdrop", name: "start_bg", w: 640, h: 1480, pattern: "rays", top: "#2a5fd8", bottom: "#0a1a4e" },
  {
    kind: "backdrop",
    name: "default_bg",
    w: 640,
    h: 1136,
    pattern: "dots",
    top: "#1b2f6e",
    bottom: "#070f2e",
  },
  {
    kind: "text",
    name: "login_logo",
    text: "方块对决",
    fontSize: 120,
    color: "#fff3b0",
    color2: Palette.orange,
    stroke: Palette.navy,
    w: 560,
    h: 180,
    sheet: "login",
  },
  { kind: "panel", name: "login_card", w: 96, h: 96, radius: 28, sheet: "login", alpha: 0.72 },
  { kind: "panel", name: "login_field", w: 64, h: 64, radius: 18, sheet: "login", look: "inset" },
  { kind: "icon", name: "login_phone", glyph: "phone", size: 48, color: Palette.sky, sheet: "login" },
  { kind: "icon", name: "login_key", glyph: "lock", size: 48, color: Palette.sky, sheet: "login" },
  { kind: "icon", name: "login_age", glyph: "info", size: 56, plate: Palette.green, sheet: "login" },
  { kind: "icon", name: "broken_icon", glyph: "refresh", size: 128, plate: Palette.red, sheet: "login" },
]);
