/*
 * Builds the descriptors of the hub screen once, at module load, and hands them to definePackage
 * as the default export. The map comes from one formula, adveLevelCentre, which places both the
 * level buttons and the dots between them, so the two cannot drift apart. The loops fill
 * module-level arrays that homeAdveMap then spreads into its children, so they have to run before
 * the definePackage call; a later push would not reach the map. Repeated pills and menu buttons
 * come from small builders, while parents refer to components by string name, so a renamed key
 * must also be changed wherever it is placed.
 */
import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import { GOLD, NAVY, shrinking, WHITE } from "./parts";

// The hub: top bar (avatar, level, strength and experience, diamonds, gold, strength), left and
// bottom menus, and the scrolling adventure map with its thirty level buttons and the balloon.

/** Height of the map's scrolled content; level 1 sits at the bottom, level 30 near the top. */
export const ADVE_MAP_HEIGHT = 4000;
/** Level buttons on the map. */
export const ADVE_LEVELS = 30;
/**
 * Side of the square part of a level button, used both where buttons are placed and inside
 * homeAdveLevel, so the two stay the same size. The full component is 24 taller, because loadStar
 * starts at 112 - 18 = 94 and, 40 high, ends at 134 of 136.
 */
const LEVEL_SIZE = 112;
/**
 * Vertical distance between neighbouring centres. Thirty levels need 29 steps, 29 * 126 = 3654,
 * which puts level 30 at y 196 and the top of its box at 140. With the present map height and
 * bottom margin, a step above 130 would push that box past the top edge. Since a box is 136 high,
 * neighbours share 10 units of height and rely on the sideways swing to stay apart.
 */
const LEVEL_STEP = 126;

/** Centre of a level button on the map: a winding road from the bottom up. */
export function adveLevelCentre(level: number): { x: number; y: number } {
  // Levels count from 1, so level 1 gets offset 0 and starts the curve at its middle. The range is
  // not checked: level 0 would give y 3976 and level 31 would give y 70, both without a button.
  const i = level - 1;
  // The sine swings x between 130 and 510, so a button 112 wide stays within 74 to 566 of the 640
  // wide map. Y falls as the level rises, because y grows downwards. Level 1 lands at (320, 3850),
  // level 2 at (450, 3724), level 3 at (510, 3598). Rounding keeps the centres on whole units.
  return {
    x: Math.round(320 + 190 * Math.sin(i * 0.75)),
    y: ADVE_MAP_HEIGHT - 150 - i * LEVEL_STEP,
  };
}

/**
 * Differs from the builder of the same name in parts.ts in its default alignment, which is centre
 * here and left there. The menu titles call it without an alignment, so switching to the other one
 * would move them to the left. With no declared return type, the const on valign keeps it a
 * literal instead of a plain string.
 */
const outlined = (size: number, color = WHITE, align: "left" | "center" | "right" = "center") => ({
  size,
  bold: true,
  color,
  align,
  valign: "middle" as const,
  stroke: NAVY,
  strokeWidth: 3,
});

/** The land behind the road, stretched over the whole map. */
const mapLand: ChildDesc = {
  type: "image",
  name: "imgMap",
  image: "home_map",
  x: 0,
  y: 0,
  w: 640,
  h: ADVE_MAP_HEIGHT,
  touchable: false,
};

/** Stepping stones between neighbouring levels. */
const roadDots: ChildDesc[] = [];
// Stops one short of the last level because each pass joins a level to the next one: 29 gaps with
// three dots each make 87 images.
for (let lv = 1; lv < ADVE_LEVELS; lv++) {
  const a = adveLevelCentre(lv);
  const b = adveLevelCentre(lv + 1);
  // Runs over the inner quarter points only, 1/4, 1/2 and 3/4; 0 and 4 would fall exactly on the
  // two button centres.
  for (let k = 1; k <= 3; k++) {
    const t = k / 4;
    // Interpolates in a straight line between the centres, then subtracts 9, half the dot's size,
    // to get its top-left corner. For the first dot from level 1 to 2, x is 320 + 130 / 4 = 352.5,
    // rounded to 353, less 9 gives 344, and y is 3818.5, rounded to 3819, less 9 gives 3810.
    roadDots.push({
      type: "image",
      name: `imgRoad${lv}_${k}`,
      image: "home_road_dot",
      x: Math.round(a.x + (b.x - a.x) * t) - 9,
      y: Math.round(a.y + (b.y - a.y) * t) - 9,
      w: 18,
      h: 18,
      touchable: false,
    });
  }
}

const levelButtons: ChildDesc[] = [];
// Includes the last level, unlike the dot loop, and yields the names adve1 to adve30.
for (let lv = 1; lv <= ADVE_LEVELS; lv++) {
  const c = adveLevelCentre(lv);
  // The centre belongs to the square part, so half of LEVEL_SIZE is taken off both axes and the
  // extra 24 for the stars hangs below. Level 1 at (320, 3850) gets its corner at (264, 3794) and
  // ends at y 3930, still inside the map. The title passed here is the level number, but the title
  // text in homeAdveLevel starts hidden, behind a lock picture as the default entry.
  levelButtons.push({
    type: "component",
    name: "adve" + lv,
    component: "homeAdveLevel",
    title: String(lv),
    x: c.x - LEVEL_SIZE / 2,
    y: c.y - LEVEL_SIZE / 2,
    w: LEVEL_SIZE,
    h: LEVEL_SIZE + 24,
    data: "",
  });
}

/** One currency pill; the plus button's name differs per currency. */
const currency = (icon: string, addName: string, w: number): ComponentDesc => ({
  w,
  h: 52,
  children: [
    {
      type: "image",
      name: "imgBg",
      image: "home_pill",
      scale9: true,
      x: 0,
      y: 4,
      w,
      h: 44,
      touchable: false,
    },
    {
      type: "loader",
      name: "imgIcon",
      url: "ui://quenmarsh/" + icon,
      x: -6,
      y: -2,
      w: 56,
      h: 56,
      touchable: false,
    },
    {
      type: "text",
      name: "txtVal",
      text: "0",
      x: 48,
      y: 4,
      w: w - 96,
      h: 44,
      touchable: false,
      style: shrinking(26, WHITE, "center"),
    },
    { type: "component", name: addName, component: "homeAddBtn", x: w - 48, y: 2, w: 48, h: 48 },
  ],
});

/**
 * The 116 by 132 size is repeated where homeBottomMenu places these buttons, so both must change
 * together. Plate and icon are centred by equal margins, 12 + 92 + 12 and 24 + 68 + 24. The title
 * carries no text here. The larger battle button is written out separately because it has its own
 * sizes and a glow.
 */
const navButton = (icon: string): ComponentDesc => ({
  kind: "button",
  w: 116,
  h: 132,
  button: { downScale: 0.92 },
  children: [
    { type: "image", name: "imgPlate", image: "home_nav_plate", x: 12, y: 6, w: 92, h: 92, touchable: false },
    {
      type: "loader",
      name: "icon",
      url: "ui://quenmarsh/" + icon,
      x: 24,
      y: 16,
      w: 68,
      h: 68,
      touchable: false,
    },
    { type: "text", name: "title", x: 0, y: 98, w: 116, h: 32, touchable: false, style: outlined(24) },
  ],
});

/**
 * With withTip false the spread adds nothing, so the button has no imgTip child at all, rather
 * than a hidden one; of the three side buttons, only homeTaskBtn has it, and it starts invisible.
 * The 124 height fits the 132 spacing in homeLeftMenu, leaving gaps of 8 and ending at 388 of 390.
 */
const sideButton = (icon: string, withTip: boolean): ComponentDesc => ({
  kind: "button",
  w: 100,
  h: 124,
  button: { downScale: 0.92 },
  children: [
    {
      type: "image",
      name: "imgPlate",
      image: "home_side_plate",
      x: 10,
      y: 4,
      w: 80,
      h: 80,
      touchable: false,
    },
    {
      type: "loader",
      name: "icon",
      url: "ui://quenmarsh/" + icon,
      x: 20,
      y: 14,
      w: 60,
      h: 60,
      touchable: false,
    },
    { type: "text", name: "title", x: 0, y: 88, w: 100, h: 30, touchable: false, style: outlined(22) },
    ...(withTip
      ? [
          {
            type: "image" as const,
            name: "imgTip",
            image: "badge_dot",
            x: 70,
            y: 0,
            w: 26,
            h: 26,
            visible: false,
            touchable: false,
          },
        ]
      : []),
  ],
});

/**
 * Child order matters, since later children lie over earlier ones: the map spans y 132 to 992 and
 * reaches 8 under the top menu and 16 under the bottom one, so it is listed before both. Inside
 * the map the order is land, dots, buttons, balloon; the first and third dot of each gap fall
 * within the button boxes and belong beneath them. The map view is 860 high over 4000 of content,
 * so it scrolls by up to 3140. The balloon's position of 0, 0 is no level's place.
 */
export default definePackage({
  panelHome: {
    w: 640,
    h: 1136,
    children: [
      {
        type: "image",
        name: "imgBg",
        image: "home_bg",
        x: 0,
        y: 0,
        w: 640,
        h: 1136,
        touchable: false,
        relations: [{ x: "width", y: "height" }],
      },
      {
        type: "component",
        name: "cmpAdve",
        component: "homeAdveMap",
        x: 0,
        y: 132,
        w: 640,
        h: 860,
        relations: [{ x: "width", y: "height" }],
      },
      {
        type: "component",
        name: "cmpTopMenu",
        component: "homeTopMenu",
        x: 0,
        y: 0,
        w: 640,
        h: 140,
        relations: [{ x: "width" }],
      },
      { type: "component", name: "cmpLeftMenu", component: "homeLeftMenu", x: 6, y: 158, w: 100, h: 390 },
      {
        type: "component",
        name: "cmpBottomMenu",
        component: "homeBottomMenu",
        x: 0,
        y: 976,
        w: 640,
        h: 160,
        relations: [{ x: "width", y: "bottom" }],
      },
    ],
  },

  homeTopMenu: {
    w: 640,
    h: 140,
    children: [
      {
        type: "image",
        name: "imgBg",
        image: "home_top_bar",
        scale9: true,
        x: -8,
        y: -40,
        w: 656,
        h: 176,
        touchable: false,
        relations: [{ x: "width" }],
      },
      { type: "component", name: "cmpAvatar", component: "homeAvatar", x: 8, y: 10, w: 304, h: 120 },
      { type: "component", name: "cmpDiamond", component: "homeDiamond", x: 318, y: 12, w: 154, h: 52 },
      { type: "component", name: "cmpCoin", component: "homeCoin", x: 480, y: 12, w: 154, h: 52 },
      { type: "component", name: "cmpStrength", component: "homeStrength", x: 318, y: 74, w: 316, h: 52 },
    ],
  },

  homeAvatar: {
    w: 304,
    h: 120,
    children: [
      { type: "image", name: "imgFrame", image: "home_avatar_frame", x: 0, y: 2, w: 116, h: 116 },
      { type: "loader", name: "loadHead", x: 8, y: 10, w: 100, h: 100, fill: "scale" },
      { type: "image", name: "imgLv", image: "badge_level", x: 80, y: 72, w: 42, h: 48, touchable: false },
      {
        type: "text",
        name: "txtLv",
        text: "1",
        x: 80,
        y: 74,
        w: 42,
        h: 40,
        touchable: false,
        style: shrinking(22, WHITE, "center"),
      },
      {
        type: "loader",
        name: "imgStrength",
        url: "ui://quenmarsh/icon_lightning",
        x: 124,
        y: 18,
        w: 34,
        h: 34,
      },
      { type: "component", name: "progStrength", component: "homeBarStrength", x: 160, y: 22, w: 138, h: 26 },
      { type: "loader", name: "imgExp", url: "ui://quenmarsh/icon_star", x: 124, y: 66, w: 34, h: 34 },
      { type: "component", name: "progExp", component: "homeBarExp", x: 160, y: 70, w: 138, h: 26 },
    ],
  },

  homeBarStrength: {
    kind: "progress",
    w: 138,
    h: 26,
    progress: { min: 0, max: 20, value: 0 },
    children: [
      { type: "image", name: "imgTrack", image: "bar_track", scale9: true, w: 138, h: 26 },
      { type: "image", name: "bar", image: "bar_fill_green", scale9: true, w: 138, h: 26 },
    ],
  },

  homeBarExp: {
    kind: "progress",
    w: 138,
    h: 26,
    progress: { min: 0, max: 0, value: 0 },
    children: [
      { type: "image", name: "imgTrack", image: "bar_track", scale9: true, w: 138, h: 26 },
      { type: "image", name: "bar", image: "bar_fill_yellow", scale9: true, w: 138, h: 26 },
    ],
  },

  homeAddBtn: {
    kind: "button",
    w: 48,
    h: 48,
    button: { up: "btn_plus", down: "btn_plus_down", downScale: 0.9 },
    children: [],
  },

  homeDiamond: currency("icon_diamond", "btnAddDiamond", 154),
  homeCoin: currency("icon_coin", "btnAddCoin", 154),
  homeStrength: currency("icon_lightning", "btnAddStrength", 316),

  homeLeftMenu: {
    w: 100,
    h: 390,
    opaque: false,
    children: [
      { type: "component", name: "btnTask", component: "homeTaskBtn", x: 0, y: 0, w: 100, h: 124 },
      { type: "component", name: "btnSetting", component: "homeSettingBtn", x: 0, y: 132, w: 100, h: 124 },
      { type: "component", name: "btnCtrl", component: "homeCtrlBtn", x: 0, y: 264, w: 100, h: 124 },
    ],
  },
  homeTaskBtn: sideButton("icon_task", true),
  homeSettingBtn: sideButton("icon_gear", false),
  homeCtrlBtn: sideButton("icon_hardDrop", false),

  homeBottomMenu: {
    w: 640,
    h: 160,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgBg",
        image: "home_bottom_bar",
        scale9: true,
        x: -8,
        y: 30,
        w: 656,
        h: 170,
        touchable: false,
        relations: [{ x: "width" }],
      },
      { type: "component", name: "btnRank", component: "homeRankBtn", x: 6, y: 24, w: 116, h: 132 },
      { type: "component", name: "btnSocial", component: "homeSocialBtn", x: 128, y: 24, w: 116, h: 132 },
      { type: "component", name: "btnBattle", component: "homeBattleBtn", x: 248, y: -12, w: 144, h: 170 },
      { type: "component", name: "btnShop", component: "homeShopBtn", x: 396, y: 24, w: 116, h: 132 },
      { type: "component", name: "btnBag", component: "homeBagBtn", x: 518, y: 24, w: 116, h: 132 },
    ],
  },
  homeRankBtn: navButton("icon_trophy"),
  homeSocialBtn: navButton("icon_friends"),
  homeShopBtn: navButton("icon_shop"),
  homeBagBtn: navButton("icon_bag"),
  homeBattleBtn: {
    kind: "button",
    w: 144,
    h: 170,
    button: { downScale: 0.92 },
    children: [
      {
        type: "image",
        name: "imgGlow",
        image: "glow_soft",
        x: -18,
        y: -16,
        w: 180,
        h: 180,
        touchable: false,
      },
      {
        type: "image",
        name: "imgPlate",
        image: "home_battle_plate",
        x: 8,
        y: 4,
        w: 128,
        h: 128,
        touchable: false,
      },
      {
        type: "loader",
        name: "icon",
        url: "ui://quenmarsh/icon_swords",
        x: 28,
        y: 22,
        w: 88,
        h: 88,
        touchable: false,
      },
      {
        type: "text",
        name: "title",
        x: 0,
        y: 132,
        w: 144,
        h: 36,
        touchable: false,
        style: outlined(28, GOLD),
      },
    ],
  },

  homeAdveMap: {
    w: 640,
    h: 860,
    scroll: "vertical",
    children: [
      mapLand,
      ...roadDots,
      ...levelButtons,
      {
        type: "component",
        name: "cmpBalloon",
        component: "homeBalloon",
        x: 0,
        y: 0,
        w: 92,
        h: 112,
        touchable: false,
      },
    ],
  },

  homeAdveLevel: {
    kind: "button",
    w: LEVEL_SIZE,
    h: LEVEL_SIZE + 24,
    button: { downScale: 0.92 },
    children: [
      {
        type: "image",
        name: "imgShine",
        image: "glow_rays",
        x: -34,
        y: -34,
        w: LEVEL_SIZE + 68,
        h: LEVEL_SIZE + 68,
        visible: false,
        touchable: false,
      },
      {
        type: "loader",
        name: "loadEntry",
        url: "ui://quenmarsh/adveBtnLevelLock",
        x: 0,
        y: 0,
        w: LEVEL_SIZE,
        h: LEVEL_SIZE,
        touchable: false,
      },
      {
        type: "text",
        name: "title",
        x: 0,
        y: 0,
        w: LEVEL_SIZE,
        h: LEVEL_SIZE - 8,
        visible: false,
        touchable: false,
        style: {
          size: 40,
          bold: true,
          color: WHITE,
          align: "center",
          valign: "middle",
          stroke: NAVY,
          strokeWidth: 4,
        },
      },
      {
        type: "loader",
        name: "loadStar",
        url: "ui://quenmarsh/adveLevel0",
        x: 6,
        y: LEVEL_SIZE - 18,
        w: LEVEL_SIZE - 12,
        h: 40,
        visible: false,
        touchable: false,
      },
    ],
  },

  homeBalloon: {
    w: 92,
    h: 112,
    opaque: false,
    children: [
      { type: "image", name: "imgBg", image: "home_balloon", x: 0, y: 0, w: 92, h: 112, touchable: false },
      { type: "loader", name: "loadHead", x: 8, y: 8, w: 76, h: 76, fill: "scale", touchable: false },
    ],
  },
});
