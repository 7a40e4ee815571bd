/*
 * Builds plain descriptors for the bag screen, its detail, sell and upgrade windows, and the small
 * parts they are made of. The local builders run once, while the module loads, and their results
 * go into the default export, which QuenmarshPackage gathers with the other group files into one
 * table keyed by component name. Components refer to each other by those names as strings, so
 * renaming a key means changing each component, item or tab reference to it, which the compiler
 * may not point out. Texts, counts and hidden pieces such as the buy button or the "in use" ribbon
 * are only starting states here.
 */
import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import {
  bsWindow,
  itemWindow,
  label,
  SOFT,
  screenPanel,
  stripTab,
  style,
  tabButton,
  tileWindow,
} from "./bagShopParts";
import { backButton, GOLD, outlined, screenTitleBar, shrinking, WHITE } from "./parts";

// The bag screen and its windows, and the components the shop shares with it: title bar, currency
// bar, empty-list notice, price button and count stepper. Their builders are in bagShopParts.ts.

/** A button with a baked background and a title written by the game. */
const actionButton = (up: string, w = 232, h = 88): ComponentDesc => ({
  kind: "button",
  w,
  h,
  button: { up, down: up + "_down", downScale: 0.95 },
  children: [label("title", 0, 0, w, h - 6, outlined(32, WHITE, "center"))],
});

/** The well behind the picture of an icon box. */
const iconWell = (): ChildDesc => ({
  type: "image",
  name: "imgWell",
  image: "bs_icon_well",
  scale9: true,
  x: 0,
  y: 0,
  w: 168,
  h: 168,
  touchable: false,
});

/** The rows of the bag grid: an icon plate with a count, or with the "in use" ribbon for styles. */
const bagRow = (withCount: boolean): ComponentDesc => ({
  kind: "button",
  w: 132,
  h: 150,
  button: { up: "bag_slot", down: "bag_slot_down", downScale: 0.95 },
  children: [
    { type: "loader", name: "icon", x: 12, y: 10, w: 108, h: 108, touchable: false },
    ...(withCount
      ? [
          {
            type: "image" as const,
            name: "imgCount",
            image: "bag_count",
            x: 62,
            y: 112,
            w: 64,
            h: 32,
            touchable: false,
          },
          label(
            "txtVal",
            62,
            112,
            64,
            32,
            style(22, WHITE, { bold: true, align: "center", autoSize: "shrink" }),
          ),
        ]
      : [
          {
            type: "image" as const,
            name: "imgUsed",
            image: "bag_used",
            x: 10,
            y: 112,
            w: 112,
            h: 36,
            visible: false,
            touchable: false,
          },
        ]),
  ],
});

/**
 * The width must agree with tabButton(180) for bsTab below. The strip places its tabs at 0, 190
 * and 380, leaving gaps of 10, and the last ends at 380 + 180 = 560, exactly the strip's width.
 * This constant has to stand above the export, since the strip calls it while the module loads.
 */
const tab = stripTab("bsTab", 180);

/**
 * The foot of an upgrade window: the list's heading at `top`, the well (`wellH` high) with the
 * list of what can be used, and the hidden buy button at `buyY`.
 */
const upgradeList = (top: number, wellH: number, buyY: number): ChildDesc[] => [
  label("labItem", 40, top, 520, 44, style(28, SOFT, { bold: true })),
  {
    type: "image",
    name: "imgListWell",
    image: "bs_list_well",
    scale9: true,
    x: 40,
    y: top + 48,
    w: 520,
    h: wellH,
    touchable: false,
  },
  {
    type: "list",
    name: "listItems",
    item: "cmpUpgradeItem",
    lineGap: 10,
    margin: [10, 0, 10, 0],
    x: 52,
    y: top + 52,
    w: 496,
    h: wellH - 8,
  },
  {
    type: "component",
    name: "btnBuy",
    component: "bsActOrange",
    x: 184,
    y: buyY,
    w: 232,
    h: 88,
    visible: false,
  },
];

/**
 * Keys must be unique across all group files, because the first file in sorted order keeps a name.
 * Children are listed back to front: wells and plates come before the icons and labels laid over
 * them. In upgradeList the well starts 48 below the heading and the list 4 further down, 8 shorter
 * than the well: cmpPlayerUpgrade passes 350 and 470, so the well covers 398 to 868 and the list
 * 402 to 864. Its buy button, at 590, lies over that area and starts hidden. cmpUpgradeItem is 496
 * wide to fill the list; change both together.
 */
export default definePackage({
  // ---- shared parts ----

  bsBackBtn: backButton(),
  bsCloseBtn: {
    kind: "button",
    w: 72,
    h: 72,
    button: { up: "btn_close", down: "btn_close_down", downScale: 0.9 },
    children: [],
  },
  bsAddBtn: {
    kind: "button",
    w: 48,
    h: 48,
    button: { up: "btn_plus", down: "btn_plus_down", downScale: 0.9 },
    children: [],
  },
  bsTitleBar: screenTitleBar("bs_title_bar", "bsBackBtn"),
  /** The currency bar; its figures and buttons sit directly under it for the screens to find. */
  bsUserCoin: {
    w: 640,
    h: 64,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgDiamondBg",
        image: "bs_coin_pill",
        scale9: true,
        x: 20,
        y: 6,
        w: 196,
        h: 52,
        touchable: false,
      },
      {
        type: "image",
        name: "imgGoldBg",
        image: "bs_coin_pill",
        scale9: true,
        x: 222,
        y: 6,
        w: 196,
        h: 52,
        touchable: false,
      },
      {
        type: "image",
        name: "imgStrengthBg",
        image: "bs_coin_pill",
        scale9: true,
        x: 424,
        y: 6,
        w: 196,
        h: 52,
        touchable: false,
      },
      {
        type: "loader",
        name: "imgDiamond",
        url: "ui://quenmarsh/iconDiamond",
        x: 14,
        y: 2,
        w: 60,
        h: 60,
        touchable: false,
      },
      {
        type: "loader",
        name: "imgGold",
        url: "ui://quenmarsh/iconCoin",
        x: 216,
        y: 2,
        w: 60,
        h: 60,
        touchable: false,
      },
      {
        type: "loader",
        name: "imgStrength",
        url: "ui://quenmarsh/iconStrength",
        x: 418,
        y: 2,
        w: 60,
        h: 60,
        touchable: false,
      },
      label(
        "txtDiamond",
        72,
        6,
        92,
        52,
        style(26, WHITE, { bold: true, align: "center", autoSize: "shrink" }),
        "0",
      ),
      label(
        "txtGold",
        274,
        6,
        92,
        52,
        style(26, WHITE, { bold: true, align: "center", autoSize: "shrink" }),
        "0",
      ),
      label(
        "txtStrength",
        476,
        6,
        92,
        52,
        style(26, WHITE, { bold: true, align: "center", autoSize: "shrink" }),
        "0/20",
      ),
      { type: "component", name: "btnAddDiamond", component: "bsAddBtn", x: 166, y: 8, w: 48, h: 48 },
      { type: "component", name: "btnAddCoin", component: "bsAddBtn", x: 368, y: 8, w: 48, h: 48 },
      { type: "component", name: "btnAddStrength", component: "bsAddBtn", x: 570, y: 8, w: 48, h: 48 },
    ],
  },
  bsTab: tabButton(180),
  bsNull: {
    w: 400,
    h: 220,
    opaque: false,
    children: [
      {
        type: "loader",
        name: "imgEmpty",
        url: "ui://quenmarsh/bs_empty",
        x: 136,
        y: 0,
        w: 128,
        h: 128,
        touchable: false,
      },
      label("txtNull", 0, 140, 400, 60, style(30, SOFT, { align: "center" })),
    ],
  },
  bsActGreen: actionButton("btnGreenBgL"),
  bsActBlue: actionButton("btnBlueBgL"),
  bsActOrange: actionButton("btnOrangeBgL"),
  bsActRed: actionButton("btnRedBgL"),
  /** Price button: background and coin pictures chosen at run time, the price beside the coin. */
  bsPriceBtn: {
    kind: "button",
    w: 212,
    h: 88,
    button: { downScale: 0.95 },
    children: [
      { type: "loader", name: "loadPriceBg", x: 0, y: 0, w: 212, h: 88, fill: "fill", touchable: false },
      { type: "loader", name: "loadType", x: 18, y: 16, w: 52, h: 52, touchable: false },
      label("txtPrice", 74, 4, 124, 76, shrinking(34, WHITE, "center")),
    ],
  },
  bsStepAdd: {
    kind: "button",
    w: 64,
    h: 64,
    button: { up: "bs_step_add", down: "bs_step_add_down", downScale: 0.9 },
    children: [],
  },
  bsStepSub: {
    kind: "button",
    w: 64,
    h: 64,
    button: { up: "bs_step_sub", down: "bs_step_sub_down", downScale: 0.9 },
    children: [],
  },
  /** Count stepper: minus, the count, plus. */
  bsStepper: {
    w: 300,
    h: 88,
    opaque: false,
    children: [
      { type: "component", name: "btnSubVal", component: "bsStepSub", x: 0, y: 12, w: 64, h: 64 },
      {
        type: "image",
        name: "imgVal",
        image: "bs_text_well",
        scale9: true,
        x: 76,
        y: 10,
        w: 148,
        h: 68,
        touchable: false,
      },
      label("txtVal", 76, 10, 148, 68, style(36, WHITE, { bold: true, align: "center" }), "1"),
      { type: "component", name: "btnAddVal", component: "bsStepAdd", x: 236, y: 12, w: 64, h: 64 },
    ],
  },
  bsIconBox: {
    w: 168,
    h: 168,
    opaque: false,
    children: [
      iconWell(),
      { type: "loader", name: "loadIcon", x: 14, y: 14, w: 140, h: 140, touchable: false },
    ],
  },
  /** Icon box of the gold pack window: the pack and the count held. */
  bsIconBoxVal: {
    w: 168,
    h: 168,
    opaque: false,
    children: [
      iconWell(),
      { type: "loader", name: "icon", x: 14, y: 10, w: 140, h: 140, touchable: false },
      { type: "image", name: "imgCount", image: "bag_count", x: 92, y: 128, w: 72, h: 36, touchable: false },
      label("txtVal", 92, 128, 72, 36, style(24, WHITE, { bold: true, align: "center", autoSize: "shrink" })),
    ],
  },
  bsArrowLeft: {
    kind: "button",
    w: 80,
    h: 80,
    button: { up: "bs_arrow_left", down: "bs_arrow_left_down", downScale: 0.9 },
    children: [],
  },
  bsArrowRight: {
    kind: "button",
    w: 80,
    h: 80,
    button: { up: "bs_arrow_right", down: "bs_arrow_right_down", downScale: 0.9 },
    children: [],
  },

  // ---- the bag screen ----

  panelBag: screenPanel(
    {
      type: "component",
      name: "cmpBagType",
      component: "bagTypeStrip",
      x: 40,
      y: 208,
      w: 560,
      h: 76,
    },
    "listBag",
    "btnBagItem",
    4,
    12,
  ),
  bagTypeStrip: {
    w: 560,
    h: 76,
    opaque: false,
    controllers: [{ name: "c1", pages: ["item", "tile", "btn"] }],
    children: [tab("btnItem", 0, 0), tab("btnTile", 190, 1), tab("btnBtn", 380, 2)],
  },
  btnBagItem: bagRow(true),
  btnBagTile: bagRow(false),
  btnBagBtn: bagRow(false),

  // ---- the bag's windows ----

  cmpBItemDetail: itemWindow("bsIconBox", 200, [
    { type: "component", name: "btnUse", component: "bsActGreen", x: 56, y: 514, w: 232, h: 88 },
    { type: "component", name: "btnSell", component: "bsActOrange", x: 312, y: 514, w: 232, h: 88 },
  ]),
  cmpBBtnDetail: itemWindow("bsIconBox", 200, [
    { type: "component", name: "btnUse", component: "bsActGreen", x: 184, y: 514, w: 232, h: 88 },
  ]),
  cmpBGoldDetail: itemWindow("bsIconBoxVal", 200, [
    { type: "component", name: "btnUse", component: "bsActGreen", x: 184, y: 514, w: 232, h: 88 },
  ]),
  cmpBTileDetail: tileWindow([
    { type: "component", name: "btnUse", component: "bsActGreen", x: 184, y: 556, w: 232, h: 88 },
  ]),
  cmpSellItem: itemWindow("bsIconBox", 150, [
    label("labSellCount", 40, 484, 300, 30, style(24, SOFT, { align: "center" })),
    { type: "component", name: "cmpSellVal", component: "bsStepper", x: 40, y: 514, w: 300, h: 88 },
    { type: "component", name: "btnSell", component: "bsPriceBtn", x: 374, y: 514, w: 212, h: 88 },
  ]),
  bsSkillSlot: {
    kind: "button",
    w: 96,
    h: 96,
    button: { downScale: 0.94 },
    children: [
      {
        type: "loader",
        name: "loadBg",
        url: "ui://quenmarsh/bs_skill_slot",
        x: 0,
        y: 0,
        w: 96,
        h: 96,
        fill: "fill",
        touchable: false,
      },
      { type: "loader", name: "icon", x: 8, y: 8, w: 80, h: 80, touchable: false },
    ],
  },
  bsAvatar: {
    w: 128,
    h: 128,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgRing",
        image: "bs_avatar_ring",
        x: 0,
        y: 0,
        w: 128,
        h: 128,
        touchable: false,
      },
      { type: "loader", name: "loadHead", x: 8, y: 8, w: 112, h: 112, touchable: false },
    ],
  },
  bsExpBar: {
    kind: "progress",
    w: 380,
    h: 30,
    progress: { min: 0, max: 0, value: 0 },
    children: [
      { type: "image", name: "imgTrack", image: "bs_bar_track", scale9: true, w: 380, h: 30 },
      { type: "image", name: "bar", image: "bs_bar_exp", scale9: true, w: 380, h: 30 },
    ],
  },
  bsStrengthBar: {
    kind: "progress",
    w: 400,
    h: 40,
    progress: { min: 0, max: 20, value: 0, titleType: "valueAndMax" },
    children: [
      { type: "image", name: "imgTrack", image: "bs_bar_track", scale9: true, w: 400, h: 40 },
      { type: "image", name: "bar", image: "bs_bar_strength", scale9: true, w: 400, h: 40 },
      label("title", 0, 0, 400, 40, outlined(26, WHITE, "center")),
    ],
  },
  cmpUpgradeItem: {
    kind: "button",
    w: 496,
    h: 104,
    button: { up: "bs_row", down: "bs_row_down", downScale: 0.97 },
    children: [
      {
        type: "image",
        name: "imgIconWell",
        image: "bs_icon_well",
        scale9: true,
        x: 10,
        y: 8,
        w: 88,
        h: 88,
        touchable: false,
      },
      { type: "loader", name: "iconItem", x: 14, y: 12, w: 80, h: 80, touchable: false },
      label("txtName", 114, 22, 270, 60, style(30, WHITE, { bold: true, autoSize: "shrink" })),
      { type: "image", name: "imgCount", image: "bag_count", x: 392, y: 34, w: 88, h: 40, touchable: false },
      label("txtVal", 392, 34, 88, 40, style(26, WHITE, { bold: true, align: "center", autoSize: "shrink" })),
    ],
  },
  cmpPlayerUpgrade: bsWindow(900, [
    { type: "component", name: "cmpAvatar", component: "bsAvatar", x: 40, y: 92, w: 128, h: 128 },
    label("labLv", 188, 100, 70, 44, style(30, GOLD, { bold: true }), "Lv."),
    label("txtLv", 252, 100, 120, 44, style(34, WHITE, { bold: true })),
    { type: "component", name: "progExp", component: "bsExpBar", x: 188, y: 156, w: 380, h: 30 },
    { type: "component", name: "btnSkill1", component: "bsSkillSlot", x: 40, y: 240, w: 96, h: 96 },
    { type: "component", name: "btnSkill2", component: "bsSkillSlot", x: 150, y: 240, w: 96, h: 96 },
    { type: "component", name: "btnSkill3", component: "bsSkillSlot", x: 260, y: 240, w: 96, h: 96 },
    {
      type: "loader",
      name: "imgExpBuff",
      url: "ui://quenmarsh/item700008",
      x: 384,
      y: 240,
      w: 44,
      h: 44,
      touchable: false,
    },
    label("txtExpBuff", 436, 240, 124, 44, style(28, 0x9cff6a, { bold: true })),
    {
      type: "loader",
      name: "imgGoldBuff",
      url: "ui://quenmarsh/iconCoin",
      x: 384,
      y: 292,
      w: 44,
      h: 44,
      touchable: false,
    },
    label("txtGoldBuff", 436, 292, 124, 44, style(28, GOLD, { bold: true })),
    ...upgradeList(350, 470, 590),
  ]),
  cmpStrengthUpgrade: bsWindow(780, [
    {
      type: "loader",
      name: "imgStrength",
      url: "ui://quenmarsh/iconStrength",
      x: 48,
      y: 94,
      w: 64,
      h: 64,
      touchable: false,
    },
    { type: "component", name: "progStrength", component: "bsStrengthBar", x: 124, y: 106, w: 400, h: 40 },
    ...upgradeList(172, 520, 440),
  ]),
});
