import { type ChildDesc, definePackage } from "../platform/ui/Descriptor";
import { GOLD, WHITE } from "./parts";
import {
  cardBg,
  fieldFrame,
  leaveOrReplay,
  powerStars,
  resultHead,
  SKY,
  soloPanel,
  soloZone,
  zoneText as text,
  titleBg,
  windowBg,
} from "./zoneParts";

// The single-player game: its panel (title bar with back, clock, mode and pause; the field with the
// previews, hold, skills, power and the score block; the control pads), the pause window and the
// two result windows. Shared playfield parts (pads, slots, clock, previews) come from zone.pkg.ts,
// the builders all play screens share from zoneParts.ts.

/** A wide window button in one of the house colours. */
const winButton = (up: string, color: number, w = 320) => ({
  kind: "button" as const,
  w,
  h: 88,
  button: { up, down: up + "_down" },
  children: [
    {
      type: "text" as const,
      name: "title",
      x: 0,
      y: 0,
      w,
      h: 88,
      touchable: false,
      style: { size: 34, bold: true, color, align: "center" as const, valign: "middle" as const },
    },
  ],
});

/** The result window of one layout; the finished game's has the gold line and the turning light. */
const endWindow = (won: boolean) => ({
  w: 560,
  h: won ? 700 : 610,
  children: [
    ...resultHead("simple", won, won ? 700 : 610, won ? "FINISH" : "GAME OVER"),
    text("txtScore", 40, 170, 480, 100, 72, GOLD),
    { type: "component", name: "cmpRecord", component: "simpleRecord", x: 100, y: 262, w: 360, h: 60 },
    { type: "image", name: "imgExp", image: "icon_star", x: 120, y: 360, w: 56, h: 56, touchable: false },
    text("labExp", 184, 360, 120, 56, 28, SKY, "left"),
    text("txtExp", 300, 360, 150, 56, 34, WHITE, "left"),
    ...(won
      ? [
          {
            type: "image",
            name: "imgGold",
            image: "icon_coin",
            x: 120,
            y: 430,
            w: 56,
            h: 56,
            touchable: false,
          } satisfies ChildDesc,
          text("labGold", 184, 430, 120, 56, 28, SKY, "left"),
          text("txtGold", 300, 430, 150, 56, 34, WHITE, "left"),
        ]
      : []),
    ...leaveOrReplay(won ? 580 : 490),
  ] as ChildDesc[],
});

export default definePackage({
  simpleBtnBack: {
    kind: "button",
    w: 80,
    h: 80,
    button: { up: "btn_back", down: "btn_back_down" },
    children: [],
  },
  simpleBtnPause: {
    kind: "button",
    w: 80,
    h: 80,
    button: { up: "btn_pause", down: "btn_pause_down" },
    children: [],
  },
  /** Title bar: back, the game clock, the mode's name, pause. */
  simplePanelTitle: {
    w: 640,
    h: 104,
    opaque: false,
    children: [
      titleBg(),
      { type: "component", name: "btnBack", component: "simpleBtnBack", x: 12, y: 12, w: 80, h: 80 },
      { type: "component", name: "cmpCostTime", component: "cmpCostTime", x: 104, y: 16, w: 200, h: 72 },
      text("txtTitle", 312, 16, 220, 72, 36, GOLD),
      {
        type: "component",
        name: "btnPause",
        component: "simpleBtnPause",
        x: 548,
        y: 12,
        w: 80,
        h: 80,
        relations: [{ x: "right" }],
      },
    ],
  },
  /** The score block: own best, everybody's best and this game's figure. */
  simpleBattleTitle: {
    w: 192,
    h: 176,
    opaque: false,
    children: [
      cardBg(192, 176),
      text("labAchieve", 6, 4, 180, 24, 20, SKY),
      text("txtAchieve", 6, 28, 180, 28, 26, WHITE),
      text("labRecord", 6, 60, 180, 24, 20, SKY),
      text("txtRecord", 6, 84, 180, 28, 26, WHITE),
      text("labScore", 6, 116, 180, 24, 20, SKY),
      text("txtScore", 6, 140, 180, 32, 30, GOLD),
    ],
  },
  /** The player's field frame; the power label, stars and bar sit in the right column. */
  simplePView: {
    w: 640,
    h: 816,
    opaque: false,
    children: [
      ...fieldFrame(),
      text("txtPower", 436, 528, 192, 26, 22, SKY, "center", "POWER"),
      ...powerStars(464, 556, 40, 48),
      { type: "component", name: "progPower", component: "zonePowerBar", x: 446, y: 600, w: 172, h: 26 },
    ],
  },
  simplePZone: soloZone("simpleBattleTitle", 636, 176),
  /** Hold slot with its label, the three skill slots below it. */
  simpleSkill: {
    w: 200,
    h: 190,
    opaque: false,
    children: [
      text("txtHold", 20, 0, 160, 26, 22, SKY, "center", "HOLD"),
      { type: "component", name: "btnHold", component: "zoneHoldBtn", x: 20, y: 26, w: 160, h: 112 },
      {
        type: "component",
        name: "btnSkill1",
        component: "zoneSkillBtn",
        x: 4,
        y: 144,
        w: 88,
        h: 88,
        scale: 0.6,
      },
      {
        type: "component",
        name: "btnSkill2",
        component: "zoneSkillBtn",
        x: 72,
        y: 144,
        w: 88,
        h: 88,
        scale: 0.6,
      },
      {
        type: "component",
        name: "btnSkill3",
        component: "zoneSkillBtn",
        x: 140,
        y: 144,
        w: 88,
        h: 88,
        scale: 0.6,
      },
    ],
  },
  panelSimple: soloPanel("simplePZone"),

  simpleBtnGreen: winButton("btn_green", WHITE),
  simpleBtnBlue: winButton("btn_blue", WHITE),
  simpleBtnOrange: winButton("btn_orange", WHITE),
  simpleBtnExit: winButton("btn_orange", WHITE, 250),
  simpleBtnReplay: winButton("btn_green", WHITE, 250),

  /** The pause window: continue, replay, leave (the server keeps the game). */
  cmpGamePause: {
    w: 520,
    h: 520,
    children: [
      windowBg(520, 520),
      { type: "image", name: "imgIcon", image: "icon_pause", x: 228, y: 28, w: 64, h: 64, touchable: false },
      text("txtTitle", 60, 100, 400, 60, 40, GOLD),
      { type: "component", name: "btnResume", component: "simpleBtnGreen", x: 100, y: 180, w: 320, h: 88 },
      { type: "component", name: "btnReplay", component: "simpleBtnBlue", x: 100, y: 288, w: 320, h: 88 },
      { type: "component", name: "btnExit", component: "simpleBtnOrange", x: 100, y: 396, w: 320, h: 88 },
    ],
  },
  simpleRecord: {
    w: 360,
    h: 60,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgBg",
        image: "panel_inset",
        scale9: true,
        x: 0,
        y: 0,
        w: 360,
        h: 60,
        touchable: false,
      },
      text("txtRecord", 10, 4, 340, 52, 30, SKY),
    ],
  },
  cmpSimpleSEnd: endWindow(true),
  cmpSimpleFEnd: endWindow(false),
});
