import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import { arrowPads, GOLD, outlined } from "./parts";
import { cardBg, fieldFrame, panelTitle, powerStars, SKY, titleBg } from "./zoneParts";

// The playfield's parts: control pads (one and two rotate buttons), skill and hold slots, the clock,
// the previews, the player's field frame with power bar and stars, and an opponent's miniature.
// Play modes compose their panels from these; "panelZoneTest" is the panel of the development page.

const label = (name: string, text: string, x: number, y: number, w: number, size = 24): ChildDesc => ({
  type: "text",
  name,
  text,
  x,
  y,
  w,
  h: size + 8,
  touchable: false,
  style: outlined(size, SKY, "center"),
});

/** A round control button: plate plus the icon of the button style. */
const arrowButton = (name: string, icon: string, x: number, y: number, size = 120): ChildDesc => ({
  type: "component",
  name,
  component: size === 120 ? "zoneArrowBtn" : "zoneArrowBtnSmall",
  icon: "ui://quenmarsh/" + icon,
  x,
  y,
  w: size,
  h: size,
});

/** A round pad button of `size` points, its icon `inset` in from the edge. */
const padButton = (size: number, inset: number): ComponentDesc => ({
  kind: "button",
  w: size,
  h: size,
  button: { up: "zone_btn", down: "zone_btn_down", sound: "", downScale: 0.92 },
  children: [
    {
      type: "loader",
      name: "icon",
      x: inset,
      y: inset,
      w: size - 2 * inset,
      h: size - 2 * inset,
      fill: "scale",
      touchable: false,
    },
  ],
});

/** A power bar of `w` × `h`; power runs to 24. */
const powerBar = (w: number, h: number): ComponentDesc => ({
  kind: "progress",
  w,
  h,
  progress: { min: 0, max: 24, value: 0 },
  children: [
    { type: "image", name: "imgTrack", image: "zone_power_track", scale9: true, x: 0, y: 0, w, h },
    { type: "image", name: "bar", image: "zone_power_fill", scale9: true, x: 0, y: 0, w, h },
  ],
});

/** The pad of one layout; the playfield moves the buttons to the stored layout at each game. */
const arrowPad = (two: boolean): ComponentDesc => ({
  w: 640,
  h: 236,
  opaque: false,
  children: two
    ? [
        arrowButton("btnLeft", "40000_L", 4, 106),
        arrowButton("btnRight", "40000_R", 132, 106),
        arrowButton("btnBottom", "40000_HD", 260, 106),
        arrowButton("btnRRotate", "40000_Rotate", 388, 106),
        arrowButton("btnLRotate", "40000_L_Rotate", 516, 106),
        arrowButton("btnDown", "40000_D", 520, 0, 96),
      ]
    : [
        arrowButton("btnLeft", "40000_L", 44, 106),
        arrowButton("btnRight", "40000_R", 188, 106),
        arrowButton("btnBottom", "40000_HD", 332, 106),
        arrowButton("btnRRotate", "40000_Rotate", 476, 106),
        arrowButton("btnDown", "40000_D", 520, 0, 96),
      ],
});

const previewCard = (name: string, x: number, y: number, w: number, h: number): ChildDesc[] => [
  { type: "image", name: name + "Bg", image: "zone_card", scale9: true, x, y, w, h, touchable: false },
  { type: "loader", name, x: x + 6, y: y + 6, w: w - 12, h: h - 12, fill: "scale", touchable: false },
];

/** The skill and hold slots in a box from `left` (design x), `w` wide; slot places stay the same on screen. */
const skillLayer = (left: number, w: number): ComponentDesc => ({
  w,
  h: 710,
  opaque: false,
  children: [
    { type: "component", name: "btnSkill1", component: "zoneSkillBtn", x: 336 - left, y: 8, w: 88, h: 88 },
    { type: "component", name: "btnSkill2", component: "zoneSkillBtn", x: 436 - left, y: 8, w: 88, h: 88 },
    { type: "component", name: "btnSkill3", component: "zoneSkillBtn", x: 536 - left, y: 8, w: 88, h: 88 },
    label("txtHold", "HOLD", 450 - left, 560, 160),
    { type: "component", name: "btnHold", component: "zoneHoldBtn", x: 450 - left, y: 592, w: 160, h: 112 },
  ],
});

export default definePackage({
  zoneArrowBtn: padButton(120, 12),
  zoneArrowBtnSmall: padButton(96, 10),
  /** A skill slot: the lock picture of the button style behind, the skill's emblem on top. */
  zoneSkillBtn: {
    kind: "button",
    w: 88,
    h: 88,
    button: { up: "zone_slot", down: "zone_slot_down", sound: "" },
    children: [
      { type: "loader", name: "loadBg", x: 4, y: 4, w: 80, h: 80, fill: "scale", touchable: false },
      { type: "loader", name: "icon", x: 6, y: 6, w: 76, h: 76, fill: "scale", touchable: false },
    ],
  },
  zoneHoldBtn: {
    kind: "button",
    w: 160,
    h: 112,
    button: { up: "zone_card", sound: "", downScale: 0.96 },
    children: [{ type: "loader", name: "icon", x: 8, y: 8, w: 144, h: 96, fill: "scale", touchable: false }],
  },
  cmpSArrow: arrowPad(false),
  cmpDArrow: arrowPad(true),
  /** Skill slots in the title row, the hold slot in the right column under the previews. */
  cmpSkill: skillLayer(0, 640),
  /**
   * The same slots in a box that starts right of the clock: it lies above the title bar's art
   * and must leave back and the clock their touches.
   */
  cmpDSkill: skillLayer(330, 310),
  cmpCostTime: {
    w: 200,
    h: 72,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgBg",
        image: "zone_clock",
        scale9: true,
        x: 0,
        y: 0,
        w: 200,
        h: 72,
        touchable: false,
      },
      {
        type: "text",
        name: "txtMin",
        text: "00",
        x: 16,
        y: 8,
        w: 76,
        h: 56,
        style: { size: 44, bold: true, color: 0xffffff, align: "center", valign: "middle" },
      },
      {
        type: "text",
        name: "txtColon",
        text: ":",
        x: 88,
        y: 8,
        w: 24,
        h: 56,
        style: { size: 44, bold: true, color: GOLD, align: "center", valign: "middle" },
      },
      {
        type: "text",
        name: "txtSec",
        text: "00",
        x: 108,
        y: 8,
        w: 76,
        h: 56,
        style: { size: 44, bold: true, color: 0xffffff, align: "center", valign: "middle" },
      },
    ],
  },
  cmpPanelTitle: {
    w: 640,
    h: 104,
    opaque: false,
    children: [
      titleBg(),
      { type: "component", name: "cmpCostTime", component: "cmpCostTime", x: 16, y: 16, w: 200, h: 72 },
    ],
  },
  cmpNext: {
    w: 188,
    h: 330,
    opaque: false,
    children: [
      label("txtNext", "NEXT", 14, 0, 160),
      ...previewCard("loadNext0", 14, 34, 160, 112),
      ...previewCard("loadNext1", 34, 154, 120, 80),
      ...previewCard("loadNext2", 34, 242, 120, 80),
    ],
  },
  /** The player's field frame with the power bar and its stars in the right column. */
  cmpPView: {
    w: 640,
    h: 816,
    opaque: false,
    children: [
      ...fieldFrame(),
      label("txtPower", "POWER", 450, 334, 160),
      ...powerStars(458, 366, 44, 50),
      { type: "component", name: "progPower", component: "zonePowerBar", x: 444, y: 416, w: 172, h: 26 },
    ],
  },
  zonePowerBar: powerBar(172, 26),
  zoneOPowerBar: powerBar(88, 8),
  cmpPZone: {
    w: 640,
    h: 816,
    opaque: false,
    children: [
      { type: "component", name: "cmpPView", component: "cmpPView", x: 0, y: 0, w: 640, h: 816 },
      { type: "component", name: "cmpNext", component: "cmpNext", x: 436, y: 0, w: 188, h: 330 },
    ],
  },
  /** An opponent's field: 10 × 20 cells of 8 points, its next and hold pieces and its power. */
  cmpOView: {
    w: 188,
    h: 180,
    opaque: false,
    children: [
      cardBg(188, 180),
      { type: "image", name: "imgGrid", image: "zone_grid", x: 8, y: 8, w: 80, h: 160, touchable: false },
      { type: "component", name: "progPower", component: "zoneOPowerBar", x: 4, y: 170, w: 88, h: 8 },
      label("txtONext", "NEXT", 100, 6, 80, 18),
      { type: "loader", name: "loadNext", x: 104, y: 32, w: 72, h: 48, fill: "scale", touchable: false },
      label("txtOHold", "HOLD", 100, 96, 80, 18),
      { type: "loader", name: "loadHold", x: 104, y: 122, w: 72, h: 48, fill: "scale", touchable: false },
    ],
  },
  /** Development panel: the whole playfield with an opponent, buttons pinned to the bottom edge. */
  panelZoneTest: {
    w: 640,
    h: 1136,
    opaque: false,
    children: [
      panelTitle("cmpPanelTitle"),
      { type: "component", name: "cmpPZone", component: "cmpPZone", x: 0, y: 112, w: 640, h: 816 },
      { type: "component", name: "cmpOView", component: "cmpOView", x: 436, y: 714, w: 188, h: 180 },
      { type: "component", name: "cmpSkill", component: "cmpSkill", x: 0, y: 0, w: 640, h: 710 },
      ...arrowPads(),
    ],
  },
});
