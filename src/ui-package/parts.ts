import type { ChildDesc, ComponentDesc, TextStyleDesc } from "../platform/ui/Descriptor";

// Pieces several screen groups draw the same way. Builders hand out fresh objects, so no two
// components share one descriptor.

/** Outline navy, headline gold and text white, shared by every group. */
export const NAVY = 0x0b1a4a;
export const GOLD = 0xffe08a;
export const WHITE = 0xffffff;

/** Bold text with the navy outline that reads on any art. */
export const outlined = (
  size: number,
  color = WHITE,
  align: TextStyleDesc["align"] = "left",
): TextStyleDesc => ({
  size,
  bold: true,
  color,
  align,
  valign: "middle",
  stroke: NAVY,
  strokeWidth: 3,
});

/** A big gold headline with the thick outline (screen titles, banners). */
export const headline = (size: number): TextStyleDesc => ({
  ...outlined(size, GOLD, "center"),
  strokeWidth: 5,
});

/** Outlined text that shrinks to fit its box (names and numbers of unknown length). */
export const shrinking = (
  size: number,
  color = WHITE,
  align: TextStyleDesc["align"] = "left",
): TextStyleDesc => ({ ...outlined(size, color, align), autoSize: "shrink" });

/** A text child that lets touches through to what lies under it. */
export const textChild = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  style: TextStyleDesc,
): ChildDesc => ({ type: "text", name, x, y, w, h, touchable: false, style });

/** The back button of the title bars. */
export const backButton = (): ComponentDesc => ({
  kind: "button",
  w: 80,
  h: 80,
  button: { up: "btn_back", down: "btn_back_down", downScale: 0.92 },
  children: [],
});

/** A meta screen's title bar component: its art `bg` overhanging the top, the title, the back button `back`. */
export const screenTitleBar = (bg: string, back: string): ComponentDesc => ({
  w: 640,
  h: 120,
  children: [
    {
      type: "image",
      name: "imgBg",
      image: bg,
      scale9: true,
      x: -8,
      y: -40,
      w: 656,
      h: 160,
      touchable: false,
      relations: [{ x: "width" }],
    },
    { ...textChild("txtTitle", 120, 20, 400, 80, headline(46)), relations: [{ x: "center" }] },
    { type: "component", name: "btnBackHome", component: back, x: 20, y: 20, w: 80, h: 80 },
  ],
});

/** The meta screens' title bar ("battleTitleBar") across the top, stretching with the panel. */
export const titleBar = (): ChildDesc => ({
  type: "component",
  name: "cmpPanelTitle",
  component: "battleTitleBar",
  x: 0,
  y: 0,
  w: 640,
  h: 120,
  relations: [{ x: "width" }],
});

/** The two button pads of the playfield at the bottom edge; the double-turn pad starts hidden. */
export const arrowPads = (): ChildDesc[] => [
  {
    type: "component",
    name: "cmpSArrow",
    component: "cmpSArrow",
    x: 0,
    y: 900,
    w: 640,
    h: 236,
    relations: [{ y: "bottom" }],
  },
  {
    type: "component",
    name: "cmpDArrow",
    component: "cmpDArrow",
    x: 0,
    y: 900,
    w: 640,
    h: 236,
    relations: [{ y: "bottom" }],
    visible: false,
  },
];

/** A window's panel art, its gold title ("txtTitle") and the close button over the top-right corner. */
export const windowFrame = (w: number, h: number): ChildDesc[] => [
  { type: "image", name: "imgBg", image: "dlg_panel", scale9: true, x: 0, y: 0, w, h },
  textChild("txtTitle", 0, 4, w, 50, shrinking(32, GOLD, "center")),
  { type: "component", name: "btnClose", component: "kitBtnClose", x: w - 92, y: -8 },
];

/** The 560 × 400 message dialog: panel art, gold title and the message in its well; buttons go below. */
export const messageDialog = (): ChildDesc[] => [
  { type: "image", name: "imgBg", image: "dlg_panel", scale9: true, x: 0, y: 0, w: 560, h: 400 },
  {
    type: "text",
    name: "txtTitle",
    x: 0,
    y: 4,
    w: 560,
    h: 50,
    style: { size: 32, bold: true, color: GOLD, align: "center", valign: "middle" },
  },
  {
    type: "image",
    name: "imgWell",
    image: "dlg_text_well",
    scale9: true,
    x: 32,
    y: 76,
    w: 496,
    h: 192,
    touchable: false,
  },
  {
    type: "text",
    name: "txtDesp",
    x: 52,
    y: 88,
    w: 456,
    h: 168,
    style: {
      size: 28,
      color: WHITE,
      align: "center",
      valign: "middle",
      singleLine: false,
      autoSize: "shrink",
      leading: 8,
    },
  },
];
