import type { AlignDesc, ChildDesc, ComponentDesc, TextStyleDesc } from "../platform/ui/Descriptor";
import { arrowPads, GOLD, shrinking, WHITE } from "./parts";

// Pieces the play screens (single player, online, adventure) draw the same way. Like parts.ts,
// every builder hands out fresh objects.

/** The pale blue of the play screens' labels. */
export const SKY = 0xbfe8ff;

/** Outlined text that shrinks to fit, with its starting text; `extra` adds to the style. */
export const zoneText = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  color: number,
  align: AlignDesc = "center",
  value = "",
  extra: TextStyleDesc = {},
): ChildDesc => ({
  type: "text",
  name,
  text: value,
  x,
  y,
  w,
  h,
  touchable: false,
  style: { ...shrinking(size, color, align), ...extra },
});

/** The title bar art across the top of a play screen. */
export const titleBg = (): ChildDesc => ({
  type: "image",
  name: "imgBg",
  image: "zone_title",
  scale9: true,
  x: 0,
  y: 0,
  w: 640,
  h: 104,
  touchable: false,
});

/** The title bar `component` across the top of a play screen, stretching with it. */
export const panelTitle = (component: string): ChildDesc => ({
  type: "component",
  name: "cmpPanelTitle",
  component,
  x: 0,
  y: 0,
  w: 640,
  h: 104,
  relations: [{ x: "width" }],
});

/**
 * The title bar of a one-against-one field: back, the clock with the title under it; the skill
 * slots sit to the right. `titleStyle` adds to the title's style.
 */
export const duelTitle = (back: string, titleStyle: TextStyleDesc = {}): ComponentDesc => ({
  w: 640,
  h: 104,
  opaque: false,
  children: [
    titleBg(),
    { type: "component", name: "btnBack", component: back, x: 12, y: 12, w: 80, h: 80 },
    { type: "component", name: "cmpCostTime", component: "cmpCostTime", x: 104, y: 4, w: 200, h: 72 },
    zoneText("txtTitle", 104, 76, 200, 26, 20, GOLD, "center", "", titleStyle),
  ],
});

/** A one-against-one screen: own field, the opponent's miniature, skills, the title bar `title`, pads. */
export const duelPanel = (title: string): ComponentDesc => ({
  w: 640,
  h: 1136,
  opaque: false,
  children: [
    { type: "component", name: "cmpPZone", component: "cmpPZone", x: 0, y: 112, w: 640, h: 816 },
    { type: "component", name: "cmpOView", component: "cmpOView", x: 436, y: 714, w: 188, h: 180 },
    panelTitle(title),
    // The skill slots stand in the title row above its art, in a box clear of back and the clock.
    { type: "component", name: "cmpSkill", component: "cmpDSkill", x: 330, y: 0, w: 310, h: 710 },
    ...arrowPads(),
  ],
});

/** The card art behind a score block or an opponent's miniature. */
export const cardBg = (w: number, h: number): ChildDesc => ({
  type: "image",
  name: "imgBg",
  image: "zone_card",
  scale9: true,
  x: 0,
  y: 0,
  w,
  h,
  touchable: false,
});

/** A single player's field: the frame with power, the previews and the score block `score` at `y`, `h` high. */
export const soloZone = (score: string, y: number, h: number): ComponentDesc => ({
  w: 640,
  h: 816,
  opaque: false,
  children: [
    { type: "component", name: "cmpPView", component: "simplePView", x: 0, y: 0, w: 640, h: 816 },
    { type: "component", name: "cmpNext", component: "cmpNext", x: 436, y: 0, w: 188, h: 330 },
    { type: "component", name: "cmpBattleTitle", component: score, x: 436, y, w: 192, h },
  ],
});

/** A single-player screen: the title bar, the field `zone`, hold and skills, pads. */
export const soloPanel = (zone: string): ComponentDesc => ({
  w: 640,
  h: 1136,
  opaque: false,
  children: [
    panelTitle("simplePanelTitle"),
    // On screens taller than the design the field moves to the middle of the free space.
    {
      type: "component",
      name: "cmpPZone",
      component: zone,
      x: 0,
      y: 104,
      w: 640,
      h: 816,
      relations: [{ y: "middle" }],
    },
    {
      type: "component",
      name: "cmpSkill",
      component: "simpleSkill",
      x: 432,
      y: 438,
      w: 200,
      h: 190,
      relations: [{ y: "middle" }],
    },
    ...arrowPads(),
  ],
});

/** The window art behind a play screen's window. */
export const windowBg = (w: number, h: number): ChildDesc => ({
  type: "image",
  name: "imgBg",
  image: "panel_window",
  scale9: true,
  x: 0,
  y: 0,
  w,
  h,
});

/**
 * The top of a 560 wide result window: the window art, the turning light when won, the ribbon and
 * the headline. `art` is the prefix of the light and ribbon pictures; `headStyle` adds to the headline's.
 */
export const resultHead = (
  art: string,
  won: boolean,
  h: number,
  head: string,
  headStyle: TextStyleDesc = {},
): ChildDesc[] => [
  windowBg(560, h),
  ...(won
    ? [
        {
          type: "image",
          name: "light",
          image: art + "_light",
          // Turns about its centre, which sits behind the score.
          x: 60,
          y: 0,
          w: 440,
          h: 440,
          pivot: [0.5, 0.5],
          visible: false,
          touchable: false,
        } satisfies ChildDesc,
      ]
    : []),
  {
    type: "image",
    name: "imgRibbon",
    image: art + (won ? "_ribbon_win" : "_ribbon_lose"),
    x: 80,
    y: 24,
    w: 400,
    h: 96,
    touchable: false,
  },
  zoneText("txtHead", 80, 30, 400, 76, 44, WHITE, "center", head, headStyle),
];

/** Leave and play again side by side at `y`, the foot of the result and level windows. */
export const leaveOrReplay = (y: number, leave = "btnExit", replay = "btnReplay"): ChildDesc[] => [
  { type: "component", name: leave, component: "simpleBtnExit", x: 20, y, w: 250, h: 88 },
  { type: "component", name: replay, component: "simpleBtnReplay", x: 290, y, w: 250, h: 88 },
];

/** The player's field: its frame and the 10 × 20 grid of 40-point cells. */
export const fieldFrame = (): ChildDesc[] => [
  {
    type: "image",
    name: "imgFrame",
    image: "zone_frame",
    scale9: true,
    x: 10,
    y: 0,
    w: 420,
    h: 816,
    touchable: false,
  },
  { type: "image", name: "imgGrid", image: "zone_grid", x: 20, y: 8, w: 400, h: 800, touchable: false },
];

/** The three power stars in a row from `x`, `step` apart. */
export const powerStars = (x: number, y: number, size: number, step: number): ChildDesc[] =>
  [1, 2, 3].map((n) => ({
    type: "loader",
    name: "loadStar" + n,
    x: x + (n - 1) * step,
    y,
    w: size,
    h: size,
    fill: "scale",
    touchable: false,
  }));
