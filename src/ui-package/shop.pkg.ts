/*
 * Describes the shop as data: a panel with a tab strip and an offer list, two variants of one
 * card, and four windows that each end in a buy button. Both cards come from a single builder, so
 * they share size, picture and title places and differ in art and in the bottom strip. Pieces
 * refer to each other by key, as when the strip names the tab component and the windows name the
 * MIN and MAX buttons. Texts without a literal and loaders without a url are empty here and must
 * be filled through their child names.
 */
import { type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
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
import { NAVY, shrinking, WHITE } from "./parts";

// The shop screen (four tabs of offer cards) and its purchase windows. Title bar, currency bar,
// price button and stepper come from the bag's group; screen, tab and window builders from
// bagShopParts.ts.

const CARD_W = 180;
/**
 * The bottom strip has to fit above this edge: the price ends at 192 + 52 = 244 and the owned
 * ribbon at 196 + 44 = 240. Those places are literals, as are the glow's and icon's x values,
 * which centre them for a width of 180 (24 + 132 + 24 and 30 + 120 + 30). Changing a card constant
 * therefore means moving them by hand.
 */
const CARD_H = 252;

/**
 * Binds the component key and the width once, so each call below gives just a name, an x and a
 * page number. The key and 142 must agree with the shopTab entry, which is built with the same
 * width.
 */
const tab = stripTab("shopTab", 142);

/** An offer card: picture, name, and either the price or the owned ribbon. */
const card = (owned: boolean): ComponentDesc => ({
  kind: "button",
  w: CARD_W,
  h: CARD_H,
  button: owned
    ? { up: "shop_card_owned", down: "shop_card_owned_down", downScale: 0.96 }
    : { up: "shop_card", down: "shop_card_down", downScale: 0.96 },
  children: [
    {
      type: "image",
      name: "imgGlow",
      image: "shop_icon_glow",
      x: 24,
      y: 14,
      w: 132,
      h: 132,
      touchable: false,
    },
    { type: "loader", name: "icon", x: 30, y: 20, w: 120, h: 120, touchable: false },
    label(
      "title",
      8,
      146,
      CARD_W - 16,
      44,
      style(26, WHITE, { bold: true, align: "center", autoSize: "shrink" }),
    ),
    owned
      ? {
          type: "image",
          name: "imgOwned",
          image: "shop_owned",
          x: 15,
          y: 196,
          w: 150,
          h: 44,
          touchable: false,
        }
      : { type: "component", name: "cmpPrice", component: "shopPrice", x: 12, y: 192, w: 156, h: 52 },
    ...(owned
      ? [
          label(
            "txtOwned",
            15,
            196,
            150,
            40,
            style(24, WHITE, { bold: true, align: "center", stroke: NAVY, strokeWidth: 2 }),
          ),
        ]
      : []),
  ],
});

/**
 * The caption is fixed when the descriptor is built, unlike the card titles, which are left
 * without text. Its box is 52 high in a button of 56, so the lowest 4 points stay free. The item
 * window repeats the size 100 by 56 where it places these buttons.
 */
const stepBtn = (text: string): ComponentDesc => ({
  kind: "button",
  w: 100,
  h: 56,
  button: { up: "bs_step_btn", down: "bs_step_btn_down", downScale: 0.93 },
  children: [label("title", 0, 0, 100, 52, style(26, WHITE, { bold: true, align: "center" }), text)],
});

/**
 * Tab numbers follow the order of the pages in "c1": item 0, tile 1, btn 2, gold 3, so reorder
 * both together. Tabs start every 152 points, 142 plus a gap of 10, and the last ends at 456 + 142
 * = 598 inside the strip's 600. Code that fills a card must know its variant: cmpShopItemA has
 * cmpPrice, while cmpShopItemB has imgOwned and txtOwned instead. In the item window MIN and MAX
 * span 374 to 586, exactly the width of the buy button below them.
 */
export default definePackage({
  panelShop: screenPanel(
    {
      type: "component",
      name: "cmpShopType",
      component: "shopTypeStrip",
      x: 20,
      y: 208,
      w: 600,
      h: 76,
    },
    "listShop",
    "cmpShopItemA",
    3,
    14,
  ),
  shopTypeStrip: {
    w: 600,
    h: 76,
    opaque: false,
    controllers: [{ name: "c1", pages: ["item", "tile", "btn", "gold"] }],
    children: [tab("btnItem", 0, 0), tab("btnTile", 152, 1), tab("btnBtn", 304, 2), tab("btnGold", 456, 3)],
  },
  shopTab: tabButton(142),
  shopPrice: {
    w: 156,
    h: 52,
    opaque: false,
    children: [
      { type: "loader", name: "loadPriceBg", x: 0, y: 0, w: 156, h: 52, fill: "fill", touchable: false },
      { type: "loader", name: "loadType", x: 10, y: 6, w: 40, h: 40, touchable: false },
      label("txtPrice", 50, 2, 96, 44, shrinking(28, WHITE, "center")),
    ],
  },
  cmpShopItemA: card(false),
  cmpShopItemB: card(true),
  shopMinBtn: stepBtn("MIN"),
  shopMaxBtn: stepBtn("MAX"),

  cmpSItemDetail: itemWindow("bsIconBox", 150, [
    label("labBuyCount", 40, 448, 300, 44, style(26, SOFT, { align: "center" })),
    { type: "component", name: "btnMinVal", component: "shopMinBtn", x: 374, y: 442, w: 100, h: 56 },
    { type: "component", name: "btnMaxVal", component: "shopMaxBtn", x: 486, y: 442, w: 100, h: 56 },
    { type: "component", name: "cmpBuyVal", component: "bsStepper", x: 40, y: 514, w: 300, h: 88 },
    { type: "component", name: "btnBuy", component: "bsPriceBtn", x: 374, y: 514, w: 212, h: 88 },
  ]),
  cmpSBtnDetail: itemWindow("bsIconBox", 200, [
    { type: "component", name: "btnBuy", component: "bsPriceBtn", x: 164, y: 514, w: 212, h: 88 },
  ]),
  cmpSTileDetail: tileWindow([
    { type: "component", name: "btnBuy", component: "bsPriceBtn", x: 194, y: 556, w: 212, h: 88 },
  ]),
  cmpSGoldDetail: bsWindow(480, [
    {
      type: "loader",
      name: "imgGold",
      url: "ui://quenmarsh/gold100003",
      x: 236,
      y: 86,
      w: 128,
      h: 128,
      touchable: false,
    },
    {
      type: "image",
      name: "imgWell",
      image: "bs_text_well",
      scale9: true,
      x: 40,
      y: 226,
      w: 520,
      h: 120,
      touchable: false,
    },
    label(
      "txtDesp",
      60,
      236,
      480,
      100,
      style(30, WHITE, { singleLine: false, autoSize: "shrink", leading: 8, align: "center" }),
    ),
    { type: "component", name: "btnBuy", component: "bsPriceBtn", x: 194, y: 366, w: 212, h: 88 },
  ]),
});
