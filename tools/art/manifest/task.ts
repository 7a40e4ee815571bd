import { defineArt, Palette } from "../ArtKinds";

// The task window: the reward pill of a row and the two currency pictures a reward shows
// ("item700019" gold, "item700039" diamonds).
export default defineArt([
  {
    kind: "panel",
    name: "task_reward_pill",
    w: 60,
    h: 52,
    radius: 26,
    fill: "#07123a",
    alpha: 0.7,
    border: "#5ec8ff80",
    borderWidth: 2,
    look: "inset",
    sheet: "task",
  },
  {
    kind: "icon",
    name: "item700019",
    glyph: "coin",
    size: 96,
    color: Palette.gold,
    rich: true,
    sheet: "task",
  },
  {
    kind: "icon",
    name: "item700039",
    glyph: "diamond",
    size: 96,
    color: "#5ee0ff",
    rich: true,
    sheet: "task",
  },
]);
