import { defineArt, Palette } from "../ArtKinds";

// The online lobby and result windows: the lobby backdrop, the empty opponent face, the waiting
// mark, the "VS" between the cards and the result ribbons.

export default defineArt([
  { kind: "backdrop", name: "match_bg", w: 640, h: 1136, pattern: "rays", top: "#2b3fa8", bottom: "#0a1440" },
  {
    kind: "shape",
    name: "defaultAvatar",
    shape: "circle",
    w: 120,
    h: 120,
    color: "#3a4a78",
    sheet: "double",
  },
  { kind: "glow", name: "dbl_waiting", shape: "ring", size: 96, color: "#9fd8ff", sheet: "double" },
  {
    kind: "text",
    name: "dbl_vs",
    text: "VS",
    fontSize: 96,
    color: "#ffe08a",
    color2: "#ff8a3d",
    sheet: "double",
  },
  { kind: "panel", name: "dbl_card", w: 160, h: 160, look: "card", sheet: "double" },
  { kind: "panel", name: "dbl_row", w: 120, h: 52, look: "inset", radius: 14, sheet: "double" },
  {
    kind: "badge",
    name: "dbl_ribbon_win",
    shape: "ribbon",
    w: 400,
    h: 96,
    color: Palette.orange,
    sheet: "double",
  },
  {
    kind: "badge",
    name: "dbl_ribbon_lose",
    shape: "ribbon",
    w: 400,
    h: 96,
    color: "#4a5a80",
    sheet: "double",
  },
]);
