/*
 * Describes the battle mode picker from one table, MODES, which drives both the cards placed in
 * the list and the card components they refer to. The table is read while the module loads, so it
 * must stand above its users. The two dialogs share one layout built on messageDialog().
 */
import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import { backButton, GOLD, messageDialog, NAVY, screenTitleBar, titleBar, WHITE } from "./parts";

// The mode picker: title bar with the back button, one card per mode, the description and
// no-strength window ("cmpGameDespWin") and the resume offer ("cmpBattleResumeWin").

const CARD_W = 600;
const CARD_H = 150;
/**
 * Distance between card tops: 150 of card plus an 18-point gap.
 */
const CARD_STEP = 168;

/**
 * The mode word picks the art, so "trad" needs battle_card_trad and battle_card_trad_down. The
 * children are untouchable, so a press anywhere lands on the card itself.
 */
const modeCard = (mode: string, icon: string): ComponentDesc => ({
  kind: "button",
  w: CARD_W,
  h: CARD_H,
  button: { up: "battle_card_" + mode, down: "battle_card_" + mode + "_down", downScale: 0.97 },
  children: [
    {
      type: "image",
      name: "imgPlate",
      image: "battle_icon_plate",
      x: 22,
      y: 19,
      w: 112,
      h: 112,
      touchable: false,
    },
    {
      type: "loader",
      name: "icon",
      url: "ui://quenmarsh/" + icon,
      x: 38,
      y: 35,
      w: 80,
      h: 80,
      touchable: false,
    },
    {
      type: "text",
      name: "title",
      x: 156,
      y: 22,
      w: 420,
      h: 60,
      touchable: false,
      style: { size: 42, bold: true, color: WHITE, valign: "middle", stroke: NAVY, strokeWidth: 4 },
    },
    {
      type: "loader",
      name: "imgCost",
      url: "ui://quenmarsh/icon_lightning",
      x: 156,
      y: 90,
      w: 36,
      h: 36,
      touchable: false,
    },
    {
      type: "text",
      name: "txtCost",
      x: 198,
      y: 88,
      w: 380,
      h: 40,
      touchable: false,
      style: { size: 26, color: GOLD, valign: "middle", stroke: NAVY, strokeWidth: 3 },
    },
  ],
});

/**
 * Each entry holds the child name, the mode key and the icon; the order is the order on screen.
 */
const MODES: [string, string, string][] = [
  ["btnTrad", "trad", "icon_clock"],
  ["btnRace", "race", "icon_lightning"],
  ["btnMara", "mara", "icon_flag"],
  ["btnDig", "dig", "icon_hardDrop"],
  ["btnDouble", "double", "icon_swords"],
];

/**
 * The component string must match the "battleCard_" keys generated in the package below. The third
 * card, i = 2, sits at y 336.
 */
const entryCards: ChildDesc[] = MODES.map(([name, mode], i) => ({
  type: "component",
  name,
  component: "battleCard_" + mode,
  x: 0,
  y: i * CARD_STEP,
  w: CARD_W,
  h: CARD_H,
}));

/** Two-button window: title band, text well, cancel and OK. */
const twoButtonWin = (okTitle: string): ComponentDesc => ({
  w: 560,
  h: 400,
  children: [
    ...messageDialog(),
    { type: "component", name: "btnCancel", component: "dlgBtnCancel", x: 40, y: 292, w: 220, h: 88 },
    {
      type: "component",
      name: "btnExcute",
      component: "dlgBtnOk",
      title: okTitle,
      x: 300,
      y: 292,
      w: 220,
      h: 88,
    },
  ],
});

/**
 * The entry height 4 * 168 + 150 = 822 fits five cards; a sixth mode needs the 4 raised in both
 * places. The key "battleTitleBar" is what titleBar() asks for, and the ranking screen relies on
 * it too.
 */
export default definePackage({
  panelBattle: {
    w: 640,
    h: 1136,
    opaque: false,
    children: [
      titleBar(),
      {
        type: "component",
        name: "cmpBattleEntry",
        component: "battleEntry",
        x: 20,
        y: 176,
        w: CARD_W,
        h: 4 * CARD_STEP + CARD_H,
        relations: [{ x: "center", y: "middle" }],
      },
    ],
  },

  battleTitleBar: screenTitleBar("battle_title_bar", "battleBackBtn"),

  battleBackBtn: backButton(),

  battleEntry: {
    w: CARD_W,
    h: 4 * CARD_STEP + CARD_H,
    opaque: false,
    children: entryCards,
  },

  ...Object.fromEntries(MODES.map(([, mode, icon]) => ["battleCard_" + mode, modeCard(mode, icon)])),

  // The no-strength window keeps this title; the description window sets its own.
  cmpGameDespWin: twoButtonWin("确定"),
  cmpBattleResumeWin: twoButtonWin(""),
});
