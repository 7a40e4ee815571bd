/*
 * Builds the friends screen as plain layout data and hands it to definePackage as one object. The
 * pieces find each other by string: the `component` of a child written here and the list's `item`
 * are keys of that object, so renaming a key means changing those strings too. The builders run
 * once, while the module loads. rowCard is spread into rowBase, and rowBase into the friend,
 * blacklist and player rows, so a change in either reaches all three. Nothing here reacts to a
 * touch or fills in a player's data; the descriptors hold only positions, art, styles and starting
 * state.
 */
import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import { outlined, shrinking, titleBar, WHITE } from "./parts";

// The friends screen: title bar, search field, friends/blacklist tabs, one list with a row
// component per list type, and the empty notice. Row pieces are shared with the ranking screen.

/** Size of a friends or ranking row, in points. */
export const ROW_W = 600;
/**
 * The card, its touch area and the three row components take their height from this, but the
 * pieces inside a row are centred by literal offsets: the avatar has 14 + 100 + 14 = 128, the
 * challenge button 20 + 88 + 20, the name 40 + 48 + 40 and the small buttons 34 + 60 + 34. A new
 * height leaves them off centre until each `y` is changed as well. It also sets how much of the
 * list shows: with the line gap of 10 a row takes 138 points, so the 774 high list holds five rows
 * and 84 points of a sixth.
 */
export const ROW_H = 128;

/** A small labelled button of a row; the title comes from the texts at run time. */
export const rowButton = (art: string, w = 100, h = 60, color = WHITE): ComponentDesc => ({
  kind: "button",
  w,
  h,
  button: { up: art, down: art + "_down", downScale: 0.94 },
  children: [
    {
      type: "text",
      name: "title",
      x: 0,
      y: 0,
      w,
      h,
      touchable: false,
      style: { size: 24, bold: true, color, align: "center", valign: "middle", autoSize: "shrink" },
    },
  ],
});

/** The round challenge button; its picture says whether the player can be challenged now. */
const challengeButton: ComponentDesc = {
  kind: "button",
  w: 88,
  h: 88,
  button: { downScale: 0.92 },
  children: [{ type: "loader", name: "icon", x: 4, y: 4, w: 80, h: 80, fill: "scale", touchable: false }],
};

/** Avatar with the level badge, used by every row and the own line. */
const avatar: ComponentDesc = {
  w: 100,
  h: 100,
  opaque: false,
  children: [
    {
      type: "image",
      name: "imgFrame",
      image: "social_avatar_frame",
      x: 0,
      y: 0,
      w: 100,
      h: 100,
      touchable: false,
    },
    { type: "loader", name: "loadHead", x: 6, y: 6, w: 88, h: 88, fill: "scale", touchable: false },
    { type: "image", name: "imgLv", image: "badge_level", x: 66, y: 60, w: 38, h: 42, touchable: false },
    {
      type: "text",
      name: "txtLv",
      text: "0",
      x: 66,
      y: 62,
      w: 38,
      h: 34,
      touchable: false,
      style: shrinking(20, WHITE, "center"),
    },
  ],
};

/** A player row's card and, over its left `infoW` points, the touch area that opens the player's card. */
export const rowCard = (infoW: number): ChildDesc[] => [
  {
    type: "image",
    name: "imgBg",
    image: "social_row",
    scale9: true,
    x: 0,
    y: 0,
    w: ROW_W,
    h: ROW_H,
    touchable: false,
  },
  { type: "component", name: "btnInfo", component: "socialInfoArea", x: 0, y: 0, w: infoW, h: ROW_H },
];

/** What every player row has: card, a touch area that opens the card, avatar and name. */
export const rowBase = (nameW: number): ChildDesc[] => [
  ...rowCard(150 + nameW),
  {
    type: "component",
    name: "cmpAvatar",
    component: "socialAvatar",
    x: 20,
    y: 14,
    w: 100,
    h: 100,
    touchable: false,
  },
  {
    type: "text",
    name: "txtName",
    x: 136,
    y: 40,
    w: nameW,
    h: 48,
    touchable: false,
    style: shrinking(28),
  },
];

/** A tab of the friends/blacklist strip, tied to a page of "c1". */
const tab = (name: string, x: number, page: number): ChildDesc => ({
  type: "component",
  name,
  component: "socialTab",
  x,
  y: 0,
  w: 290,
  h: 76,
  page: { controller: "c1", page },
});

/**
 * The argument of rowBase is the width of the name, and it decides where the row's buttons can
 * start. A blacklist row has one button, so its name gets 300 and the touch area 150 + 300 = 450,
 * ending before the button at 470. Friend and player rows carry three buttons and cut the name to
 * 160. The tab page numbers are positions in the `pages` of "c1": 0 is friend, 1 is blacklist. In
 * panelSocial the list sits 8 points inside its well on every side, and both have the same height
 * relation, so the margin holds when the panel's height changes.
 */
export default definePackage({
  socialAvatar: avatar,
  socialInfoArea: { kind: "button", w: 300, h: ROW_H, button: { downScale: 1, sound: "" }, children: [] },
  socialChallengeBtn: challengeButton,
  socialBtnRed: rowButton("social_btn_red"),
  socialBtnGrey: rowButton("social_btn_grey"),
  socialBtnGreen: rowButton("social_btn_green"),
  socialBtnBlue: rowButton("social_btn_blue"),

  socialTab: {
    kind: "button",
    w: 290,
    h: 76,
    button: { mode: "radio", up: "social_tab", down: "social_tab_down", selectedImage: "social_tab_on" },
    children: [
      {
        type: "text",
        name: "title",
        x: 0,
        y: 0,
        w: 290,
        h: 76,
        touchable: false,
        style: outlined(30, WHITE, "center"),
      },
    ],
  },

  socialTypeTabs: {
    w: 600,
    h: 76,
    opaque: false,
    controllers: [{ name: "c1", pages: ["friend", "blacklist"] }],
    children: [tab("btnFriend", 0, 0), tab("btnBlacklist", 310, 1)],
  },

  socialClearBtn: {
    kind: "button",
    w: 64,
    h: 64,
    button: { downScale: 0.9 },
    children: [
      { type: "image", name: "imgFace", image: "social_clear", x: 14, y: 14, w: 36, h: 36, touchable: false },
    ],
  },

  socialSearchBtn: rowButton("social_btn_blue", 140, 76),

  socialNull: {
    w: 600,
    h: 240,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgIcon",
        image: "social_null",
        x: 240,
        y: 10,
        w: 120,
        h: 120,
        touchable: false,
      },
      {
        type: "text",
        name: "txtNull",
        text: "",
        x: 0,
        y: 148,
        w: 600,
        h: 60,
        touchable: false,
        style: { size: 30, color: 0xbcd6ff, align: "center", valign: "middle" },
      },
    ],
  },

  cmpFriendItem: {
    w: ROW_W,
    h: ROW_H,
    opaque: false,
    children: [
      ...rowBase(160),
      { type: "component", name: "btnChallenge", component: "socialChallengeBtn", x: 290, y: 20 },
      { type: "component", name: "btnRm", component: "socialBtnRed", x: 382, y: 34 },
      { type: "component", name: "btnBlack", component: "socialBtnGrey", x: 490, y: 34 },
    ],
  },

  cmpBlackItem: {
    w: ROW_W,
    h: ROW_H,
    opaque: false,
    children: [
      ...rowBase(300),
      { type: "component", name: "btnUnBlack", component: "socialBtnGreen", x: 470, y: 34, w: 110, h: 60 },
    ],
  },

  cmpPlayerItem: {
    w: ROW_W,
    h: ROW_H,
    opaque: false,
    children: [
      ...rowBase(160),
      { type: "component", name: "btnChallenge", component: "socialChallengeBtn", x: 290, y: 20 },
      { type: "component", name: "btnFriend", component: "socialBtnGreen", x: 382, y: 34 },
      { type: "component", name: "btnBlack", component: "socialBtnGrey", x: 490, y: 34 },
    ],
  },

  panelSocial: {
    w: 640,
    h: 1136,
    opaque: false,
    children: [
      titleBar(),
      {
        type: "image",
        name: "imgSearchWell",
        image: "social_search_well",
        scale9: true,
        x: 20,
        y: 140,
        w: 440,
        h: 76,
        touchable: false,
      },
      {
        type: "loader",
        name: "imgSearchIcon",
        url: "ui://quenmarsh/icon_search",
        x: 32,
        y: 154,
        w: 48,
        h: 48,
      },
      {
        type: "input",
        name: "txtSearch",
        x: 86,
        y: 146,
        w: 300,
        h: 64,
        maxLength: 12,
        style: { size: 28, color: WHITE, valign: "middle" },
      },
      { type: "component", name: "btnClearInput", component: "socialClearBtn", x: 390, y: 146 },
      { type: "component", name: "btnSearch", component: "socialSearchBtn", x: 480, y: 140 },
      { type: "component", name: "cmpSocialType", component: "socialTypeTabs", x: 20, y: 236 },
      {
        type: "image",
        name: "imgListWell",
        image: "social_list_well",
        scale9: true,
        x: 12,
        y: 326,
        w: 616,
        h: 790,
        touchable: false,
        relations: [{ y: "height" }],
      },
      {
        type: "list",
        name: "listSocial",
        item: "cmpFriendItem",
        x: 20,
        y: 334,
        w: 600,
        h: 774,
        lineGap: 10,
        virtual: true,
        relations: [{ y: "height" }],
      },
      {
        type: "component",
        name: "cmpNull",
        component: "socialNull",
        x: 20,
        y: 480,
        visible: false,
        touchable: false,
      },
    ],
  },
});
