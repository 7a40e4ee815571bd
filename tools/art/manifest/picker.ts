import { defineArt, Palette } from "../ArtKinds";

// The mode picker (its backdrop is the shared "default_bg"): title bar and one glossy card per mode.
export default defineArt([
  {
    kind: "panel",
    name: "battle_title_bar",
    w: 120,
    h: 120,
    radius: 36,
    fill: Palette.navy,
    alpha: 0.85,
    border: Palette.sky,
    sheet: "picker",
    look: "flat",
  },
  {
    kind: "shape",
    name: "battle_icon_plate",
    shape: "circle",
    w: 112,
    h: 112,
    color: "#0b1a4a66",
    sheet: "picker",
  },
  ...(
    [
      ["trad", Palette.blue],
      ["race", Palette.orange],
      ["mara", Palette.green],
      ["dig", "#b07a3a"],
      ["double", Palette.pink],
    ] as const
  ).map(([mode, color]) => ({
    kind: "button" as const,
    name: "battle_card_" + mode,
    w: 600,
    h: 150,
    radius: 36,
    color,
    sheet: "picker",
  })),
]);
