/*
 * Describes the ranking screen: a strip of radio tabs, a virtual list of ranked rows and a
 * separate line for the player. The tabs are tied to pages of the strip's own controller "c1", one
 * page per mode. Row size and the row's card come from social.pkg, so a change there also reshapes
 * these rows. The title bar is nested by the name "battleTitleBar", whose descriptor is in
 * picker.pkg.ts.
 */
import { type ChildDesc, definePackage } from "../platform/ui/Descriptor";
import { GOLD, shrinking, titleBar, WHITE } from "./parts";
import { ROW_H, ROW_W, rowCard } from "./social.pkg";

// The ranking screen: title bar, five mode tabs, the list with medals, the empty notice and
// the player's own line at the bottom.

const TAB_W = 116;

/**
 * Written to be passed straight to map(), which supplies the name and its index. The index sets
 * both the place and the controller page, so the button names must stay in the same order as the
 * `pages` list. At i = 4 the tab starts at 4 * 121 = 484 and ends at 600, exactly the width of the
 * strip; a sixth tab would need narrower ones.
 */
const modeTab = (name: string, i: number): ChildDesc => ({
  type: "component",
  name,
  component: "rankTab",
  x: i * (TAB_W + 5),
  y: 0,
  w: TAB_W,
  h: 72,
  page: { controller: "c1", page: i },
});

/**
 * In cmpRankItem the medal loader and txtRank share one 68-point box, with the number later in the
 * list so that it lies on top. In panelRank the list sits 8 points inside its well on every side,
 * and both carry the height relation, so they grow together. The own line follows the bottom edge,
 * which keeps the 16 points between the well's end at 948 and its top at 964. cmpNull starts
 * hidden and untouchable, so once shown it does not take touches from the list beneath.
 */
export default definePackage({
  rankTab: {
    kind: "button",
    w: TAB_W,
    h: 72,
    button: { mode: "radio", up: "rank_tab", down: "rank_tab_down", selectedImage: "rank_tab_on" },
    children: [
      {
        type: "text",
        name: "title",
        x: 4,
        y: 0,
        w: TAB_W - 8,
        h: 72,
        touchable: false,
        style: shrinking(24, WHITE, "center"),
      },
    ],
  },

  rankTypeTabs: {
    w: 600,
    h: 72,
    opaque: false,
    controllers: [{ name: "c1", pages: ["trad", "race", "mara", "dig", "double"] }],
    children: ["btnTrad", "btnRace", "btnMara", "btnDig", "btnDouble"].map(modeTab),
  },

  /** Medal (or plain plate) with the place number over the plain plate. */
  cmpRankItem: {
    w: ROW_W,
    h: ROW_H,
    opaque: false,
    children: [
      ...rowCard(380),
      { type: "loader", name: "loadMetal", x: 10, y: 30, w: 68, h: 68, fill: "scale", touchable: false },
      {
        type: "text",
        name: "txtRank",
        x: 10,
        y: 30,
        w: 68,
        h: 68,
        touchable: false,
        style: shrinking(28, WHITE, "center"),
      },
      {
        type: "component",
        name: "cmpAvatar",
        component: "socialAvatar",
        x: 88,
        y: 14,
        w: 100,
        h: 100,
        touchable: false,
      },
      {
        type: "text",
        name: "txtName",
        x: 200,
        y: 16,
        w: 190,
        h: 44,
        touchable: false,
        style: shrinking(28),
      },
      {
        type: "text",
        name: "txtRecord",
        x: 200,
        y: 66,
        w: 190,
        h: 40,
        touchable: false,
        style: shrinking(26, GOLD),
      },
      { type: "component", name: "btnFriend", component: "socialBtnGreen", x: 396, y: 34 },
      { type: "component", name: "btnChallenge", component: "socialChallengeBtn", x: 504, y: 20 },
    ],
  },

  rankOwnLine: {
    w: ROW_W,
    h: 150,
    opaque: false,
    children: [
      { type: "image", name: "imgBg", image: "rank_own", scale9: true, x: 0, y: 0, w: ROW_W, h: 150 },
      {
        type: "text",
        name: "txtLabel",
        x: 24,
        y: 8,
        w: 300,
        h: 36,
        touchable: false,
        style: { size: 22, bold: true, color: 0x9fd8ff, valign: "middle" },
      },
      {
        type: "text",
        name: "txtRank",
        text: "--",
        x: 8,
        y: 56,
        w: 84,
        h: 80,
        touchable: false,
        style: shrinking(40, GOLD, "center"),
      },
      {
        type: "component",
        name: "cmpAvatar",
        component: "socialAvatar",
        x: 92,
        y: 42,
        w: 100,
        h: 100,
        scale: 0.96,
        touchable: false,
      },
      {
        type: "text",
        name: "txtName",
        x: 204,
        y: 70,
        w: 200,
        h: 48,
        touchable: false,
        style: shrinking(28),
      },
      {
        type: "text",
        name: "txtScore",
        text: "---",
        x: 390,
        y: 56,
        w: 190,
        h: 80,
        touchable: false,
        style: shrinking(30, GOLD, "right"),
      },
    ],
  },

  panelRank: {
    w: 640,
    h: 1136,
    opaque: false,
    children: [
      titleBar(),
      { type: "component", name: "cmpRankType", component: "rankTypeTabs", x: 20, y: 140 },
      {
        type: "image",
        name: "imgListWell",
        image: "social_list_well",
        scale9: true,
        x: 12,
        y: 228,
        w: 616,
        h: 720,
        touchable: false,
        relations: [{ y: "height" }],
      },
      {
        type: "list",
        name: "listRank",
        item: "cmpRankItem",
        x: 20,
        y: 236,
        w: 600,
        h: 704,
        lineGap: 10,
        virtual: true,
        relations: [{ y: "height" }],
      },
      {
        type: "component",
        name: "cmpNull",
        component: "socialNull",
        x: 20,
        y: 420,
        visible: false,
        touchable: false,
      },
      {
        type: "component",
        name: "cmpPlayerRank",
        component: "rankOwnLine",
        x: 20,
        y: 964,
        relations: [{ y: "bottom" }],
      },
    ],
  },
});
