import { defineArt, Palette } from "../ArtKinds";

// The adventure: the result windows' star rows and ribbons, the experience icon of the reward
// list, the reward row's plate and the level windows' header.
// Not "adve": that key is the adventure's language file.
const S = "adventure";

export default defineArt([
  ...[0, 1, 2, 3].map((n) => ({
    kind: "text" as const,
    name: "gameStar" + n,
    text: "★".repeat(n) + "☆".repeat(3 - n),
    fontSize: 72,
    color: n > 0 ? "#fff06a" : "#e8eefc",
    color2: n > 0 ? "#ff9a1a" : "#9aa8c8",
    stroke: "#0b1a4a",
    w: 300,
    h: 96,
    sheet: S,
  })),
  { kind: "badge", name: "adve_ribbon_win", shape: "ribbon", w: 400, h: 96, color: Palette.orange, sheet: S },
  { kind: "badge", name: "adve_ribbon_lose", shape: "ribbon", w: 400, h: 96, color: Palette.grey, sheet: S },
  { kind: "glow", name: "adve_light", shape: "spark", size: 440, color: "#fff3b0", sheet: S },
  {
    kind: "panel",
    name: "adve_item_plate",
    w: 60,
    h: 60,
    radius: 14,
    fill: "#0b1a4a",
    alpha: 0.7,
    border: Palette.sky,
    borderWidth: 2,
    look: "inset",
    sheet: S,
  },
  // The experience row of the reward list.
  { kind: "icon", name: "item700020", glyph: "star", size: 96, color: "#7ef0a0", rich: true, sheet: S },
]);
