import { defineArt, Palette } from "../ArtKinds";

// Shared dialogs: alert, confirm, game-over banner and the skill pop-up.
export default defineArt([
  // 168 tall so the header band is 56 points: the dialog title sits inside it.
  { kind: "panel", name: "dlg_panel", w: 120, h: 168, radius: 28, sheet: "common", look: "header" },
  { kind: "panel", name: "dlg_text_well", w: 80, h: 80, radius: 16, sheet: "common", look: "inset" },
  { kind: "button", name: "dlg_btn_ok", w: 220, h: 88, color: Palette.yellow, sheet: "common" },
  { kind: "button", name: "dlg_btn_cancel", w: 220, h: 88, color: Palette.grey, sheet: "common" },
  {
    kind: "panel",
    name: "dlg_banner",
    w: 160,
    h: 120,
    radius: 20,
    fill: Palette.navy,
    alpha: 0.9,
    border: Palette.sky,
    sheet: "common",
    look: "flat",
  },
  {
    kind: "panel",
    name: "dlg_skill_panel",
    w: 96,
    h: 96,
    radius: 18,
    fill: Palette.deepBlue,
    alpha: 0.95,
    sheet: "common",
    look: "card",
  },
]);
