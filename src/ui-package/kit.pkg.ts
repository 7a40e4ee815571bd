/*
 * Builds the table of reusable component descriptors plus a gallery screen and hands it to
 * definePackage as the default export. The small builders at the top return fresh style, text and
 * button objects, and the table assembles them with literal sizes and art names. Entries nest one
 * another by string: a child's `component` must spell a key of the table, as kitWinPanel does with
 * "kitBtnClose" and the gallery's list does through `item`. Such keys are also used from outside,
 * for windowFrame in parts.ts places "kitBtnClose" too, so renaming a key means changing every
 * string that names it.
 */
import type { ChildDesc, ComponentDesc, TextStyleDesc } from "../platform/ui/Descriptor";
import { definePackage } from "../platform/ui/Descriptor";
import { GOLD, NAVY } from "./parts";

// Shared kit pieces (buttons, toggles, tabs, bars, a list row, a window) that screens may
// nest, and the gallery page that shows every kit component on one screen. All sizes in
// points on the 640-wide stage; every touch target is at least 88 points on its short side.

const SKY = 0x9fd8ff;

/**
 * Returns a new style on each call, so a caller can spread it and add fields without touching
 * another component's text. title() spreads it to add an outline, and kitPopup spreads it to add
 * `singleLine: false` for a message of several lines. It sets no stroke itself: centred(24,
 * 0xffffff) gives plain bold white text of size 24, centred both ways. Callers that need an
 * outline add it, and title() leaves it out when the colour equals NAVY, since its outline has
 * that same value 0x0b1a4a and would only thicken navy letters.
 */
const centred = (size: number, color: number, bold = true): TextStyleDesc => ({
  size,
  color,
  bold,
  align: "center",
  valign: "middle",
});

/** A title text filling a button. */
const title = (w: number, h: number, color = 0xffffff, size = 34): ChildDesc => ({
  type: "text",
  name: "title",
  w,
  h,
  touchable: false,
  relations: [{ x: "width", y: "height" }],
  style: { ...centred(size, color), stroke: color === NAVY ? undefined : 0x0b1a4a, strokeWidth: 3 },
});

/**
 * Art names are derived from the colour word: "blue" gives btn_blue, btn_blue_down and
 * btn_blue_disabled, so a new colour needs images under all three names. The text colour defaults
 * to white with the navy outline; the yellow button passes NAVY, which makes title() drop the
 * outline. The title box repeats the button's own 240 by 88, so change both together or the
 * caption goes off centre. Its width and height relations let it follow an instance placed at
 * another size, such as the 180-point btnWindow in the gallery.
 */
const wideButton = (color: string, text = 0xffffff): ComponentDesc => ({
  kind: "button",
  w: 240,
  h: 88,
  button: { up: `btn_${color}`, down: `btn_${color}_down`, disabled: `btn_${color}_disabled` },
  children: [title(240, 88, text)],
});

/**
 * Only the name, the height on the page and the words vary; x 40 and width 560 are fixed, so a
 * heading ends at 600 and leaves equal 40-point margins on the 640 stage. The caller must leave
 * the 32 points of the label free above the section it heads. For example, labTabs at y 318 ends
 * at 350 and the tabs start at 352, while labList at 884 ends at 916, exactly where the list's
 * background begins. Moving a section therefore means moving its label by the same amount.
 */
const sectionLabel = (name: string, y: number, text: string): ChildDesc => ({
  type: "text",
  name,
  x: 40,
  y,
  w: 560,
  h: 32,
  text,
  style: { size: 22, color: SKY, bold: true },
});

/**
 * In kitSlider the 28-point inset is half the 56-point grip and the track is 560 - 56 = 504 wide,
 * so the grip's centre can reach both track ends inside the box; resizing the grip means redoing
 * these numbers. In panelGallery the three txtPage texts share one spot and their gears show one
 * per page of "c1", so a further page needs an entry in `pages`, a tab and a text with the same
 * index. On a taller screen the background and list grow while the lower buttons follow the bottom
 * edge, which keeps them apart.
 */
export default definePackage({
  kitBtnBlue: wideButton("blue"),
  kitBtnGreen: wideButton("green"),
  kitBtnYellow: wideButton("yellow", NAVY),
  kitBtnRed: wideButton("red"),
  kitBtnGrey: wideButton("grey"),

  /** Round close button; the 72-point art sits in an 88-point touch box. */
  kitBtnClose: {
    kind: "button",
    w: 88,
    h: 88,
    children: [
      { type: "image", name: "imgFace", image: "btn_close", x: 8, y: 8, w: 72, h: 72, touchable: false },
    ],
  },
  kitBtnBack: {
    kind: "button",
    w: 88,
    h: 88,
    children: [
      { type: "image", name: "imgFace", image: "btn_back", x: 4, y: 4, w: 80, h: 80, touchable: false },
    ],
  },

  /** On/off toggle: grey when off, green when on. */
  kitToggle: {
    kind: "button",
    w: 240,
    h: 88,
    button: { mode: "check", up: "btn_grey", down: "btn_grey_down", selectedImage: "btn_green" },
    children: [title(240, 88)],
  },

  /** One tab of a strip; the strip's controller decides which tab shows selected. */
  kitTab: {
    kind: "button",
    w: 180,
    h: 88,
    button: {
      mode: "radio",
      up: "btn_small_grey",
      down: "btn_small_grey_down",
      selectedImage: "btn_small_blue",
    },
    children: [title(180, 88, 0xffffff, 30)],
  },

  kitProgress: {
    kind: "progress",
    w: 560,
    h: 36,
    progress: { max: 100, value: 0, titleType: "valueAndMax" },
    children: [
      { type: "image", name: "imgTrack", image: "bar_track", scale9: true, w: 560, h: 36 },
      { type: "image", name: "bar", image: "bar_fill_blue", scale9: true, w: 560, h: 36 },
      { type: "text", name: "title", w: 560, h: 36, style: centred(24, 0xffffff) },
    ],
  },

  /** A slider: 28-point track inside an 88-point touch band, with a square knob. */
  kitSlider: {
    kind: "slider",
    w: 560,
    h: 88,
    progress: { max: 100, value: 50 },
    children: [
      { type: "image", name: "imgTrack", image: "bar_track", scale9: true, x: 28, y: 30, w: 504, h: 28 },
      { type: "image", name: "bar", image: "bar_fill_green", scale9: true, x: 28, y: 30, w: 504, h: 28 },
      { type: "image", name: "grip", image: "btn_square_blue", y: 16, w: 56, h: 56, touchable: false },
    ],
  },

  /** A list row: icon, name and count on a card. */
  kitRow: {
    kind: "button",
    w: 560,
    h: 100,
    button: { up: "panel_card", selectedImage: "panel_light", downScale: 0.98 },
    children: [
      { type: "loader", name: "icon", x: 18, y: 14, w: 72, h: 72, touchable: false },
      {
        type: "text",
        name: "title",
        x: 110,
        y: 0,
        w: 300,
        h: 100,
        style: { size: 30, color: 0xffffff, valign: "middle" },
      },
      {
        type: "text",
        name: "txtVal",
        x: 420,
        y: 0,
        w: 120,
        h: 100,
        style: { size: 30, color: GOLD, bold: true, align: "right", valign: "middle" },
      },
    ],
  },

  /** Content of the kit's sample window. */
  kitWinPanel: {
    w: 520,
    h: 420,
    children: [
      { type: "image", name: "imgBg", image: "panel_header", scale9: true, w: 520, h: 420 },
      { type: "text", name: "txtTitle", x: 0, y: 24, w: 520, h: 48, style: centred(34, GOLD) },
      { type: "image", name: "imgWell", image: "panel_inset", scale9: true, x: 32, y: 100, w: 456, h: 168 },
      {
        type: "richtext",
        name: "txtDesp",
        x: 52,
        y: 116,
        w: 416,
        h: 136,
        style: { size: 28, color: 0xffffff, align: "center", leading: 8 },
      },
      { type: "component", name: "btnClose", component: "kitBtnClose", x: 424, y: 8 },
      { type: "component", name: "btnOk", component: "kitBtnYellow", x: 140, y: 300, title: "OK" },
    ],
  },

  /** A speech-bubble pop-up. */
  kitPopup: {
    w: 300,
    h: 120,
    children: [
      { type: "image", name: "imgBg", image: "panel_light", scale9: true, w: 300, h: 120 },
      {
        type: "text",
        name: "txtDesp",
        x: 20,
        y: 10,
        w: 260,
        h: 100,
        style: { ...centred(26, NAVY), singleLine: false },
      },
    ],
  },

  /** Every kit component on one screen (development page, not part of the game). */
  panelGallery: {
    w: 640,
    h: 1136,
    scroll: "vertical",
    controllers: [{ name: "c1", pages: ["one", "two", "three"] }],
    children: [
      {
        type: "image",
        name: "imgBg",
        image: "panel_window",
        scale9: true,
        x: 16,
        y: 12,
        w: 608,
        h: 1112,
        relations: [{ y: "height" }],
      },
      {
        type: "text",
        name: "txtTitle",
        x: 0,
        y: 24,
        w: 640,
        h: 56,
        text: "UI kit",
        style: centred(44, GOLD),
      },
      { type: "component", name: "btnBack", component: "kitBtnBack", x: 28, y: 8 },

      sectionLabel("labButtons", 90, "Buttons"),
      { type: "component", name: "btnBlue", component: "kitBtnBlue", x: 40, y: 124, title: "Blue" },
      { type: "component", name: "btnDisabled", component: "kitBtnGreen", x: 360, y: 124, title: "Disabled" },
      { type: "component", name: "btnToggle", component: "kitToggle", x: 40, y: 222, title: "Music" },
      {
        type: "text",
        name: "txtClicks",
        x: 300,
        y: 222,
        w: 300,
        h: 88,
        text: "Clicks: 0",
        style: { size: 28, valign: "middle" },
      },

      sectionLabel("labTabs", 318, "Tabs and pages"),
      {
        type: "component",
        name: "btnTab1",
        component: "kitTab",
        x: 40,
        y: 352,
        title: "One",
        page: { controller: "c1", page: 0 },
      },
      {
        type: "component",
        name: "btnTab2",
        component: "kitTab",
        x: 230,
        y: 352,
        title: "Two",
        page: { controller: "c1", page: 1 },
      },
      {
        type: "component",
        name: "btnTab3",
        component: "kitTab",
        x: 420,
        y: 352,
        title: "Three",
        page: { controller: "c1", page: 2 },
      },
      {
        type: "text",
        name: "txtPage1",
        x: 40,
        y: 448,
        w: 560,
        h: 36,
        text: "Page one is shown",
        style: { size: 26 },
        gear: { controller: "c1", pages: [0] },
      },
      {
        type: "text",
        name: "txtPage2",
        x: 40,
        y: 448,
        w: 560,
        h: 36,
        text: "Page two is shown",
        style: { size: 26 },
        gear: { controller: "c1", pages: [1] },
      },
      {
        type: "text",
        name: "txtPage3",
        x: 40,
        y: 448,
        w: 560,
        h: 36,
        text: "Page three is shown",
        style: { size: 26 },
        gear: { controller: "c1", pages: [2] },
      },

      sectionLabel("labText", 494, "Text, rich text, input, loaders"),
      {
        type: "richtext",
        name: "txtRich",
        x: 40,
        y: 528,
        w: 560,
        h: 72,
        text: "Plain, [b]bold[/b], [color=#ffc928]gold[/color] and an icon [img]icon_coin[/img][br]第二行：中文文本",
        style: { size: 26, color: 0xffffff },
      },
      { type: "image", name: "imgInputBg", image: "panel_inset", scale9: true, x: 40, y: 612, w: 340, h: 88 },
      {
        type: "input",
        name: "txtInput",
        x: 60,
        y: 612,
        w: 300,
        h: 88,
        prompt: "Type here",
        maxLength: 12,
        style: { size: 30 },
      },
      {
        type: "image",
        name: "imgLoaderBg",
        image: "panel_card",
        scale9: true,
        x: 400,
        y: 612,
        w: 200,
        h: 88,
      },
      { type: "loader", name: "loadIcon", x: 412, y: 620, w: 72, h: 72, url: "ui://quenmarsh/icon_diamond" },
      { type: "loader", name: "loadMissing", x: 516, y: 620, w: 72, h: 72 },

      sectionLabel("labBars", 712, "Progress bar and slider"),
      { type: "component", name: "progDemo", component: "kitProgress", x: 40, y: 748, value: 35 },
      { type: "component", name: "slidDemo", component: "kitSlider", x: 40, y: 792, value: 35 },

      sectionLabel("labList", 884, "Virtual list (1000 rows)"),
      {
        type: "image",
        name: "imgListBg",
        image: "panel_inset",
        scale9: true,
        x: 32,
        y: 916,
        w: 576,
        h: 116,
        relations: [{ y: "height" }],
      },
      {
        type: "list",
        name: "listDemo",
        item: "kitRow",
        x: 40,
        y: 924,
        w: 560,
        h: 100,
        lineGap: 8,
        selection: "single",
        relations: [{ y: "height" }],
      },

      {
        type: "component",
        name: "btnWindow",
        component: "kitBtnBlue",
        x: 40,
        y: 1040,
        w: 180,
        h: 88,
        title: "Window",
        relations: [{ y: "bottom" }],
      },
      {
        type: "component",
        name: "btnPopup",
        component: "kitBtnBlue",
        x: 230,
        y: 1040,
        w: 180,
        h: 88,
        title: "Pop-up",
        relations: [{ y: "bottom" }],
      },
      {
        type: "component",
        name: "btnToast",
        component: "kitBtnYellow",
        x: 420,
        y: 1040,
        w: 180,
        h: 88,
        title: "Toast",
        relations: [{ y: "bottom" }],
      },
    ],
  },
});
