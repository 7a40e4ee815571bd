import { defineArt, Palette } from "../ArtKinds";

// The button-layout editor's title bar; the pads, field preview and background are the playfield's.
export default defineArt([
  {
    kind: "panel",
    name: "ctrl_title_bar",
    w: 120,
    h: 108,
    radius: 28,
    fill: Palette.navy,
    alpha: 0.88,
    border: Palette.sky,
    look: "card",
    sheet: "ctrl",
  },
]);
