import type { ChildDesc, ComponentDesc, TextStyleDesc } from "../platform/ui/Descriptor";
import { GOLD, NAVY, outlined, WHITE } from "./parts";

// Pieces the bag and the shop draw the same way: text, window frame, the item and style windows'
// bodies, the screens' top. Like parts.ts, every builder hands out fresh objects.

/** The soft blue of secondary texts. */
export const SOFT = 0xcfe0ff;

/** Width of every bag and shop window. */
const WIN_W = 600;

/** A vertically centred text style; `extra` adds to it. */
export const style = (size: number, color = WHITE, extra: TextStyleDesc = {}): TextStyleDesc => ({
  size,
  color,
  valign: "middle",
  ...extra,
});

/** A text child that lets touches through, with an optional starting text. */
export const label = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  s: TextStyleDesc,
  text?: string,
): ChildDesc => ({
  type: "text",
  name,
  x,
  y,
  w,
  h,
  text,
  touchable: false,
  style: s,
});

/** The header band and close button every window of the bag and the shop starts with. */
const winFrame = (h: number): ChildDesc[] => [
  { type: "image", name: "imgBg", image: "bs_win", scale9: true, x: 0, y: 0, w: WIN_W, h },
  label(
    "txtTitle",
    80,
    8,
    WIN_W - 160,
    64,
    style(34, GOLD, { bold: true, align: "center", stroke: NAVY, strokeWidth: 4 }),
  ),
  { type: "component", name: "btnClose", component: "bsCloseBtn", x: WIN_W - 84, y: 4, w: 72, h: 72 },
];

/** Name beside the icon and the description in a well below it. */
const nameAndDesp = (top: number, wellH: number): ChildDesc[] => [
  label(
    "txtName",
    228,
    top + 20,
    332,
    128,
    style(36, GOLD, { bold: true, singleLine: false, autoSize: "shrink" }),
  ),
  {
    type: "image",
    name: "imgWell",
    image: "bs_text_well",
    scale9: true,
    x: 40,
    y: top + 188,
    w: 520,
    h: wellH,
    touchable: false,
  },
  label(
    "txtDesp",
    60,
    top + 200,
    480,
    wellH - 24,
    style(28, WHITE, { singleLine: false, autoSize: "shrink", leading: 8, align: "center" }),
  ),
];

/** A style's window below the frame: the preview with its arrows, the name and the description well. */
const tilePreview = (): ChildDesc[] => [
  {
    type: "image",
    name: "imgPreviewWell",
    image: "bs_icon_well",
    scale9: true,
    x: 130,
    y: 92,
    w: 340,
    h: 210,
    touchable: false,
  },
  { type: "loader", name: "loadIcon", x: 140, y: 102, w: 320, h: 190, touchable: false },
  { type: "component", name: "btnLeft", component: "bsArrowLeft", x: 36, y: 157, w: 80, h: 80 },
  { type: "component", name: "btnRight", component: "bsArrowRight", x: 484, y: 157, w: 80, h: 80 },
  label("txtName", 40, 316, 520, 56, style(34, GOLD, { bold: true, align: "center" })),
  {
    type: "image",
    name: "imgWell",
    image: "bs_text_well",
    scale9: true,
    x: 40,
    y: 382,
    w: 520,
    h: 150,
    touchable: false,
  },
  label(
    "txtDesp",
    60,
    392,
    480,
    130,
    style(28, WHITE, { singleLine: false, autoSize: "shrink", leading: 8, align: "center" }),
  ),
];

/** The top of the bag and the shop: title bar, currency bar, the screen's tab strip and the list's well. */
const screenTop = (strip: ChildDesc): ChildDesc[] => [
  {
    type: "component",
    name: "cmpPanelTitle",
    component: "bsTitleBar",
    x: 0,
    y: 0,
    w: 640,
    h: 120,
    relations: [{ x: "width" }],
  },
  { type: "component", name: "cmpUserCoin", component: "bsUserCoin", x: 0, y: 128, w: 640, h: 64 },
  strip,
  {
    type: "image",
    name: "imgListWell",
    image: "bs_list_well",
    scale9: true,
    x: 20,
    y: 296,
    w: 600,
    h: 820,
    touchable: false,
    relations: [{ y: "height" }],
  },
];

/** The icon box at the top left of an item window. */
const iconBox = (component: string): ChildDesc => ({
  type: "component",
  name: "cmpIcon",
  component,
  x: 40,
  y: 96,
  w: 168,
  h: 168,
});

/** A bag or shop window of height `h`: the frame, then `children`. */
export const bsWindow = (h: number, children: ChildDesc[]): ComponentDesc => ({
  w: WIN_W,
  h,
  children: [...winFrame(h), ...children],
});

/** An item's window: the icon box `box`, name and description (well `wellH` high), then `foot`. */
export const itemWindow = (box: string, wellH: number, foot: ChildDesc[]): ComponentDesc =>
  bsWindow(640, [iconBox(box), ...nameAndDesp(96, wellH), ...foot]);

/** A style's window: the preview, name and description, then `foot`. */
export const tileWindow = (foot: ChildDesc[]): ComponentDesc => bsWindow(680, [...tilePreview(), ...foot]);

/**
 * A bag or shop screen: the top with the tab strip `strip`, the flow list `list` of `item` rows
 * (`columns` a line, `colGap` apart) and the empty-list notice over it.
 */
export const screenPanel = (
  strip: ChildDesc,
  list: string,
  item: string,
  columns: number,
  colGap: number,
): ComponentDesc => ({
  w: 640,
  h: 1136,
  opaque: false,
  children: [
    ...screenTop(strip),
    {
      type: "list",
      name: list,
      item,
      layout: "flow",
      columns,
      colGap,
      lineGap: 16,
      margin: [18, 0, 18, 0],
      x: 36,
      y: 300,
      w: 568,
      h: 812,
      relations: [{ y: "height" }],
    },
    {
      type: "component",
      name: "cmpNull",
      component: "bsNull",
      x: 120,
      y: 560,
      w: 400,
      h: 220,
      visible: false,
    },
  ],
});

/** A tab of a screen's strip: a radio button of width `w` with its title. */
export const tabButton = (w: number): ComponentDesc => ({
  kind: "button",
  w,
  h: 76,
  button: { mode: "radio", up: "bs_tab", down: "bs_tab_down", selectedImage: "bs_tab_on" },
  children: [label("title", 0, 0, w, 70, outlined(30, WHITE, "center"))],
});

/** Places tabs of the component `component` (`w` wide) in a strip: each selects its page of "c1". */
export const stripTab =
  (component: string, w: number) =>
  (name: string, x: number, page: number): ChildDesc => ({
    type: "component",
    name,
    component,
    x,
    y: 0,
    w,
    h: 76,
    page: { controller: "c1", page },
  });
