import { type ArtSpec, defineArt, type IconGlyph, Palette } from "../ArtKinds";

// The player card: avatar frame, slot and row plates, the achievement card and one emblem per
// achievement ("90001".."90012", the names the card asks for by id).

/** Emblem per achievement: glyph and plate, grouped by what is counted (wins, days, rows...). */
const ACHIEVES: [string, IconGlyph, string][] = [
  ["90001", "trophy", Palette.orange],
  ["90002", "clock", Palette.green],
  ["90003", "trophy", Palette.red],
  ["90004", "clock", Palette.cyan],
  ["90005", "hardDrop", Palette.blue],
  ["90006", "crown", Palette.purple],
  ["90007", "clock", Palette.pink],
  ["90008", "star", Palette.yellow],
  ["90009", "lightning", Palette.orange],
  ["90010", "bomb", Palette.red],
  ["90011", "flag", Palette.green],
  ["90012", "diamond", Palette.sky],
];

const S = "player";

export default defineArt([
  ...ACHIEVES.map(
    ([id, glyph, plate]): ArtSpec => ({ kind: "icon", name: id, glyph, plate, size: 96, sheet: S }),
  ),
  {
    kind: "shape",
    name: "player_avatar_frame",
    shape: "circle",
    w: 144,
    h: 144,
    color: "#ffffff",
    stroke: Palette.yellow,
    strokeWidth: 6,
    sheet: S,
  },
  { kind: "button", name: "player_slot", w: 88, h: 88, radius: 20, color: Palette.deepBlue, sheet: S },
  {
    kind: "panel",
    name: "player_row",
    w: 80,
    h: 48,
    radius: 14,
    fill: "#07123a",
    alpha: 0.6,
    border: "#5ec8ff60",
    borderWidth: 2,
    look: "inset",
    sheet: S,
  },
  {
    kind: "panel",
    name: "player_achieve_card",
    w: 128,
    h: 120,
    radius: 16,
    fill: Palette.deepBlue,
    alpha: 0.95,
    border: Palette.sky,
    look: "card",
    sheet: S,
  },
]);
