/*
 * Describes small, fixed-size dialogs as plain data, where containers place other components by
 * the key each is registered under. The two button components share one title builder, which
 * returns a new object on each call, so they differ only in colour and images. The alert and
 * confirm windows spread the same message parts first and then add their buttons, so a change to
 * those parts reaches both.
 */
import { definePackage } from "../platform/ui/Descriptor";
import { GOLD, messageDialog, NAVY } from "./parts";

// Shared dialogs (alert, confirm, game-over banner) and the skill pop-up.

const buttonTitle = (color: number) => ({
  type: "text" as const,
  name: "title",
  x: 0,
  y: 0,
  w: 220,
  h: 88,
  touchable: false,
  style: { size: 32, bold: true, color, align: "center" as const, valign: "middle" as const },
});

/**
 * A `component` string such as "dlgBtnOk" has to match a key of this object, so rename both
 * together. Positions are worked out by hand from the sizes: one 220 wide button centres in 560 at
 * x 170, while two leave 40 at each side and 40 between them (40 to 260, 300 to 520). Resizing a
 * button means redoing these numbers.
 */
export default definePackage({
  dlgBtnOk: {
    kind: "button",
    w: 220,
    h: 88,
    button: { up: "dlg_btn_ok", down: "dlg_btn_ok_down" },
    children: [buttonTitle(NAVY)],
  },
  dlgBtnCancel: {
    kind: "button",
    w: 220,
    h: 88,
    button: { up: "dlg_btn_cancel", down: "dlg_btn_cancel_down" },
    children: [buttonTitle(0xffffff)],
  },
  cmpAlertWin: {
    w: 560,
    h: 400,
    children: [
      ...messageDialog(),
      { type: "component", name: "btnExcute", component: "dlgBtnOk", x: 170, y: 292, w: 220, h: 88 },
    ],
  },
  cmpConfirmWin: {
    w: 560,
    h: 400,
    children: [
      ...messageDialog(),
      { type: "component", name: "btnCancel", component: "dlgBtnCancel", x: 40, y: 292, w: 220, h: 88 },
      { type: "component", name: "btnExcute", component: "dlgBtnOk", x: 300, y: 292, w: 220, h: 88 },
    ],
  },
  cmpGameOver: {
    w: 640,
    h: 200,
    opaque: false,
    children: [
      { type: "image", name: "imgBg", image: "dlg_banner", scale9: true, x: 0, y: 0, w: 640, h: 200 },
      {
        type: "text",
        name: "txtDesp",
        x: 0,
        y: 0,
        w: 640,
        h: 200,
        text: "GAME OVER",
        style: {
          size: 84,
          bold: true,
          color: 0xcceeff,
          align: "center",
          valign: "middle",
          stroke: NAVY,
          strokeWidth: 8,
        },
      },
    ],
  },
  dlgSkillSlot: {
    w: 96,
    h: 96,
    children: [
      { type: "loader", name: "loadBg", x: 0, y: 0, w: 96, h: 96, fill: "scale" },
      { type: "loader", name: "icon", x: 8, y: 8, w: 80, h: 80, fill: "scale" },
    ],
  },
  cmpSkillDesp: {
    w: 380,
    h: 176,
    children: [
      { type: "image", name: "imgBg", image: "dlg_skill_panel", scale9: true, x: 0, y: 0, w: 380, h: 176 },
      { type: "component", name: "cmpSkill", component: "dlgSkillSlot", x: 20, y: 40, w: 96, h: 96 },
      {
        type: "text",
        name: "txtName",
        x: 132,
        y: 18,
        w: 232,
        h: 40,
        style: { size: 28, bold: true, color: GOLD, valign: "middle", autoSize: "shrink" },
      },
      {
        type: "text",
        name: "txtDesp",
        x: 132,
        y: 64,
        w: 232,
        h: 96,
        style: { size: 22, color: 0xffffff, singleLine: false, autoSize: "shrink", leading: 6 },
      },
    ],
  },
});
