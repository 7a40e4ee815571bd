/*
 * Builds the lobby, the playfield and both result windows from plain descriptions that refer to
 * each other by key. Pieces needed more than once, such as the player card, the avatar and the
 * result row, are registered a single time and placed under different child names, with P for the
 * own side and O for the opponent. The builders run once when the module loads, and their results
 * go straight into the package. Texts that depend on the match carry no starting value here, while
 * fixed ones such as "Lv" and "VICTORY" do.
 */
import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import { backButton, GOLD, WHITE } from "./parts";
import { duelPanel, duelTitle, panelTitle, SKY, zoneText as text, titleBg, windowBg } from "./zoneParts";

// The online lobby ("panelDouble": title bar, both player cards, the waiting clock), the online
// playfield ("panelDoubleZone": the player's field, the opponent's miniature, pads) and the two
// result windows ("cmpDoubleSEnd" won, "cmpDoubleFEnd" lost). Field parts come from zone.pkg.ts,
// the builders all play screens share from zoneParts.ts.

const button = (up: string, w: number, h: number): ComponentDesc => ({
  kind: "button",
  w,
  h,
  button: { up, down: up + "_down" },
  children: [
    {
      type: "text",
      name: "title",
      x: 0,
      y: 0,
      w,
      h,
      touchable: false,
      style: { size: Math.round(h * 0.38), bold: true, color: WHITE, align: "center", valign: "middle" },
    },
  ],
});

/** A figure won: its icon and the amount as the button's title. */
const prize = (icon: string): ComponentDesc => ({
  kind: "button",
  w: 200,
  h: 64,
  button: { up: "dbl_row" },
  children: [
    {
      type: "loader",
      name: "icon",
      url: "ui://quenmarsh/" + icon,
      x: 8,
      y: 4,
      w: 56,
      h: 56,
      touchable: false,
    },
    {
      type: "text",
      name: "title",
      x: 70,
      y: 0,
      w: 124,
      h: 64,
      touchable: false,
      style: { size: 32, bold: true, color: GOLD, align: "left", valign: "middle" },
    },
  ],
});

/** A player card of the lobby. */
const card: ComponentDesc = {
  w: 280,
  h: 470,
  opaque: false,
  children: [
    {
      type: "image",
      name: "imgBg",
      image: "dbl_card",
      scale9: true,
      x: 0,
      y: 0,
      w: 280,
      h: 470,
      touchable: false,
    },
    { type: "loader", name: "loadHead", x: 80, y: 24, w: 120, h: 120, fill: "scale", touchable: false },
    {
      type: "image",
      name: "imgWaiting",
      image: "dbl_waiting",
      x: 92,
      y: 36,
      w: 96,
      h: 96,
      touchable: false,
      visible: false,
    },
    text("txtName", 10, 156, 260, 48, 30, WHITE),
    text("labLv", 40, 210, 80, 40, 24, SKY, "right", "Lv"),
    text("txtLv", 128, 210, 120, 40, 28, GOLD, "left"),
    text("txtWin", 10, 258, 260, 40, 24, SKY),
    { type: "component", name: "cmpSkillGroup", component: "dblSkillGroup", x: 14, y: 330, w: 252, h: 84 },
  ],
};

/**
 * Slots count from 1, so `i` 1, 2 and 3 give x 0, 84 and 168 and the names cmpSkill1 to cmpSkill3.
 * The 0.95 scale brings the 88 wide slot down to 83.6, just under the step of 84, so neighbours do
 * not overlap and three of them fill the 252 wide group. Change the step, the scale and the group
 * width together.
 */
const skillSlot = (i: number): ChildDesc => ({
  type: "component",
  name: `cmpSkill${i}`,
  component: "zoneSkillBtn",
  x: (i - 1) * 84,
  y: 0,
  w: 88,
  h: 88,
  scale: 0.95,
  touchable: false,
});

/** One compared figure of the result window: own value, its name, the opponent's value. */
const endRow: ComponentDesc = {
  w: 500,
  h: 56,
  opaque: false,
  children: [
    {
      type: "image",
      name: "imgBg",
      image: "dbl_row",
      scale9: true,
      x: 0,
      y: 0,
      w: 500,
      h: 56,
      touchable: false,
    },
    text("txtPVal", 10, 4, 120, 48, 30, WHITE),
    text("labRecord", 130, 4, 240, 48, 24, SKY),
    text("txtOVal", 370, 4, 120, 48, 30, WHITE),
  ],
};

/**
 * One description serves both sides of a result window, as cmpPAvatar and cmpOAvatar. The 100 wide
 * picture is inset by 10 to centre it in 120, and the level text starts 4 below it and ends at
 * 138, inside the height of 140.
 */
const avatar: ComponentDesc = {
  w: 120,
  h: 140,
  opaque: false,
  children: [
    { type: "loader", name: "loadHead", x: 10, y: 0, w: 100, h: 100, fill: "scale", touchable: false },
    text("txtLv", 0, 104, 120, 34, 24, GOLD),
  ],
};

/**
 * `won` picks the ribbon, the headline and the prizes. A won window has cmpExp at x 60 and cmpGold
 * at 300; a lost one has no cmpGold child at all, and its single cmpExp is centred at (560 - 200)
 * / 2 = 180. Code that fills either window must allow for that. The four rows step by 64, and the
 * last ends at 588, 16 above the prizes. The cast on the list switches off the check for unknown
 * fields, so a misspelt optional field still compiles.
 */
const endWindow = (won: boolean): ComponentDesc => ({
  w: 560,
  h: 800,
  children: [
    windowBg(560, 800),
    {
      type: "image",
      name: "imgRibbon",
      image: won ? "dbl_ribbon_win" : "dbl_ribbon_lose",
      x: 80,
      y: 20,
      w: 400,
      h: 96,
      touchable: false,
    },
    text("txtHead", 80, 26, 400, 76, 44, WHITE, "center", won ? "VICTORY" : "DEFEAT"),
    text("txtPName", 20, 130, 240, 44, 28, WHITE),
    text("txtOName", 300, 130, 240, 44, 28, WHITE),
    { type: "component", name: "cmpPAvatar", component: "dblAvatar", x: 80, y: 180, w: 120, h: 140 },
    { type: "image", name: "imgVs", image: "dbl_vs", x: 220, y: 200, w: 120, h: 90, touchable: false },
    { type: "component", name: "cmpOAvatar", component: "dblAvatar", x: 360, y: 180, w: 120, h: 140 },
    { type: "component", name: "cmpScore", component: "dblEndRow", x: 30, y: 340, w: 500, h: 56 },
    { type: "component", name: "cmpRmRow", component: "dblEndRow", x: 30, y: 404, w: 500, h: 56 },
    { type: "component", name: "cmpAttack", component: "dblEndRow", x: 30, y: 468, w: 500, h: 56 },
    { type: "component", name: "cmpSkill", component: "dblEndRow", x: 30, y: 532, w: 500, h: 56 },
    ...(won
      ? [
          { type: "component", name: "cmpExp", component: "dblPrizeExp", x: 60, y: 604, w: 200, h: 64 },
          { type: "component", name: "cmpGold", component: "dblPrizeGold", x: 300, y: 604, w: 200, h: 64 },
        ]
      : [{ type: "component", name: "cmpExp", component: "dblPrizeExp", x: 180, y: 604, w: 200, h: 64 }]),
    { type: "component", name: "btnExit", component: "dblBtnExit", x: 20, y: 696, w: 164, h: 80 },
    { type: "component", name: "btnReplay", component: "dblBtnReplay", x: 198, y: 696, w: 164, h: 80 },
    { type: "component", name: "btnFriend", component: "dblBtnFriend", x: 376, y: 696, w: 164, h: 80 },
  ] as ChildDesc[],
});

/**
 * Keys are what `component` strings refer to, including those handed to builders: "dblBackBtn"
 * goes into the lobby title and into duelTitle, and "dblZoneTitle" into duelPanel. In the lobby
 * the cards span 24 to 304 and 336 to 616, which mirrors them around the middle at 320, and the
 * clock is centred at x 160.
 */
export default definePackage({
  dblBackBtn: backButton(),
  /** Lobby title bar: back and the title. */
  dblTitle: {
    w: 640,
    h: 104,
    opaque: false,
    children: [
      titleBg(),
      { type: "component", name: "btnBackHome", component: "dblBackBtn", x: 20, y: 12, w: 80, h: 80 },
      text("txtTitle", 120, 16, 400, 72, 40, GOLD),
    ],
  },
  dblSkillGroup: {
    w: 252,
    h: 84,
    opaque: false,
    children: [skillSlot(1), skillSlot(2), skillSlot(3)],
  },
  dblCard: card,
  dblMatchTime: {
    w: 320,
    h: 150,
    opaque: false,
    children: [
      text("txtMatching", 0, 0, 320, 48, 28, SKY),
      { type: "component", name: "cmpCostTime", component: "cmpCostTime", x: 60, y: 60, w: 200, h: 72 },
    ],
  },
  panelDouble: {
    w: 640,
    h: 1136,
    opaque: false,
    children: [
      panelTitle("dblTitle"),
      { type: "component", name: "cmpPInfo", component: "dblCard", x: 24, y: 220, w: 280, h: 470 },
      { type: "image", name: "imgVs", image: "dbl_vs", x: 260, y: 380, w: 120, h: 90, touchable: false },
      { type: "component", name: "cmpOInfo", component: "dblCard", x: 336, y: 220, w: 280, h: 470 },
      { type: "component", name: "cmpMatchTime", component: "dblMatchTime", x: 160, y: 760, w: 320, h: 150 },
    ],
  },

  /** Playfield title bar: back, the clock with the title under it; the skill slots sit to the right. */
  dblZoneTitle: duelTitle("dblBackBtn"),
  panelDoubleZone: duelPanel("dblZoneTitle"),

  dblEndRow: endRow,
  dblAvatar: avatar,
  dblPrizeExp: prize("icon_star"),
  dblPrizeGold: prize("icon_coin"),
  dblBtnExit: button("btn_orange", 164, 80),
  dblBtnReplay: button("btn_green", 164, 80),
  dblBtnFriend: button("btn_blue", 164, 80),
  cmpDoubleSEnd: endWindow(true),
  cmpDoubleFEnd: endWindow(false),
});
