/*
 * Lays out the player card as one tall window, with sections stacked at fixed heights, and the
 * smaller components it nests by name. The achievement cells are generated from ACHIEVE_IDS and
 * the record rows from recordRow(), and both are spread into the card's children. Positions are
 * plain numbers with no relations, so making one section taller means moving those below it by
 * hand.
 */
import { type ChildDesc, definePackage } from "../platform/ui/Descriptor";
import { GOLD, shrinking, textChild, WHITE, windowFrame } from "./parts";

// The player card: avatar, name, level and experience, bonuses, skill slots, best results of each
// mode and the twelve achievements; the achievement pop-up.

const SKY = 0x9fd8ff;

const W = 600;
/**
 * Must hold the last achievement row: 680 + 2 * 128 + 120 = 1056, which leaves 20 points below it.
 */
const H = 1076;

/** Achievement ids in catalogue order; the card has one cell per id. */
export const ACHIEVE_IDS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(90001 + i));

/**
 * Four cells and three 8-point gaps take 536 points, so with the left margin of 32 the grid ends
 * at 568 and leaves 32 on the right.
 */
const CELL_W = 128;
const CELL_H = 120;
/**
 * The heading is placed 44 points higher, at 636, just under the last record row, which ends at
 * 392 + 4 * 48 + 42 = 626.
 */
const GRID_Y = 680;

/**
 * Fills four columns row by row. For i = 5 the id is 90006, the column is 1 and the row is 1,
 * giving x 32 + 136 = 168 and y 680 + 128 = 808. The id is part of the child name, so the cell is
 * cmpAchieve90006; changing the id list changes these names as well.
 */
const achieveCells: ChildDesc[] = ACHIEVE_IDS.map((id, i) => ({
  type: "component",
  name: "cmpAchieve" + id,
  component: "playerAchieve",
  x: 32 + (i % 4) * (CELL_W + 8),
  y: GRID_Y + Math.floor(i / 4) * (CELL_H + 8),
  w: CELL_W,
  h: CELL_H,
}));

/** One best-result row: mode label on the left, the figure on the right. */
const recordRow = (mode: string, y: number): ChildDesc[] => [
  { type: "image", name: "imgRow" + mode, image: "player_row", scale9: true, x: 40, y, w: 520, h: 42 },
  textChild("lab" + mode, 60, y, 240, 42, shrinking(24, SKY)),
  textChild("txt" + mode, 300, y, 240, 42, shrinking(26, GOLD, "right")),
];

/**
 * Starts just below the "labRecord" heading, which ends at 346 + 40 = 386.
 */
const ROW_Y = 392;
/**
 * A 42-point row plus a gap of 6; a smaller step than 42 would make the rows overlap.
 */
const ROW_STEP = 48;

/**
 * In playerAchieve the veil comes last so that it lies over the picture and both texts, and it is
 * untouchable so that a covered cell can still be pressed. In cmpAchieveDesp the check mark and
 * txtProg occupy the same corner; the mark starts hidden, so showing it calls for hiding the
 * progress text. playerBarExp starts with minimum, maximum and value all at 0, so its range has to
 * be set before it can show progress.
 */
export default definePackage({
  cmpPlayerInfo: {
    w: W,
    h: H,
    children: [
      ...windowFrame(W, H),

      { type: "component", name: "cmpAvatar", component: "playerAvatar", x: 32, y: 74, w: 144, h: 144 },
      textChild("txtName", 196, 78, 372, 48, shrinking(34, WHITE)),
      { type: "image", name: "imgLv", image: "badge_level", x: 196, y: 134, w: 42, h: 48, touchable: false },
      textChild("txtLv", 196, 136, 42, 40, shrinking(22, WHITE, "center")),
      { type: "component", name: "progExp", component: "playerBarExp", x: 250, y: 146, w: 318, h: 26 },
      { type: "image", name: "imgBuffs", image: "player_row", scale9: true, x: 196, y: 186, w: 372, h: 40 },
      textChild("labExpBuff", 208, 186, 110, 40, shrinking(20, SKY)),
      textChild("txtExpBuff", 316, 186, 64, 40, shrinking(22, GOLD)),
      textChild("labGoldBuff", 392, 186, 110, 40, shrinking(20, SKY)),
      textChild("txtGoldBuff", 500, 186, 64, 40, shrinking(22, GOLD)),

      {
        type: "image",
        name: "imgSkills",
        image: "dlg_text_well",
        scale9: true,
        x: 32,
        y: 232,
        w: 536,
        h: 112,
      },
      { type: "component", name: "btnSkill1", component: "playerSkillSlot", x: 104, y: 244, w: 88, h: 88 },
      { type: "component", name: "btnSkill2", component: "playerSkillSlot", x: 256, y: 244, w: 88, h: 88 },
      { type: "component", name: "btnSkill3", component: "playerSkillSlot", x: 408, y: 244, w: 88, h: 88 },

      textChild("labRecord", 32, 346, 536, 40, shrinking(28, GOLD)),
      ...recordRow("Trad", ROW_Y),
      ...recordRow("Race", ROW_Y + ROW_STEP),
      ...recordRow("Mara", ROW_Y + ROW_STEP * 2),
      ...recordRow("Dig", ROW_Y + ROW_STEP * 3),
      ...recordRow("Double", ROW_Y + ROW_STEP * 4),

      textChild("labAchieve", 32, GRID_Y - 44, 536, 40, shrinking(28, GOLD)),
      ...achieveCells,
    ],
  },

  playerAvatar: {
    w: 144,
    h: 144,
    children: [
      {
        type: "image",
        name: "imgFrame",
        image: "player_avatar_frame",
        x: 0,
        y: 0,
        w: 144,
        h: 144,
        touchable: false,
      },
      { type: "loader", name: "loadHead", x: 10, y: 10, w: 124, h: 124, fill: "scale" },
    ],
  },

  playerBarExp: {
    kind: "progress",
    w: 318,
    h: 26,
    progress: { min: 0, max: 0, value: 0 },
    children: [
      { type: "image", name: "imgTrack", image: "bar_track", scale9: true, w: 318, h: 26 },
      { type: "image", name: "bar", image: "bar_fill_yellow", scale9: true, w: 318, h: 26 },
    ],
  },

  /** A skill slot of the card; touching it shows the skill pop-up. */
  playerSkillSlot: {
    kind: "button",
    w: 88,
    h: 88,
    button: { up: "player_slot", downScale: 0.94 },
    children: [
      { type: "loader", name: "loadBg", x: 4, y: 4, w: 80, h: 80, fill: "scale", touchable: false },
      { type: "loader", name: "icon", x: 8, y: 8, w: 72, h: 72, fill: "scale", touchable: false },
    ],
  },

  /** One achievement: picture, name, progress; the veil covers it until it is reached. */
  playerAchieve: {
    kind: "button",
    w: CELL_W,
    h: CELL_H,
    button: { up: "player_achieve_card", downScale: 0.95 },
    children: [
      { type: "loader", name: "icon", x: 34, y: 6, w: 60, h: 60, fill: "scale", touchable: false },
      textChild("txtName", 4, 66, CELL_W - 8, 26, shrinking(18, WHITE, "center")),
      textChild("txtProg", 4, 92, CELL_W - 8, 24, shrinking(18, GOLD, "center")),
      {
        type: "graph",
        name: "imgMask",
        shape: "roundRect",
        radius: 16,
        fill: 0x000000,
        fillAlpha: 0.45,
        x: 0,
        y: 0,
        w: CELL_W,
        h: CELL_H,
        touchable: false,
      },
    ],
  },

  cmpAchieveDesp: {
    w: 380,
    h: 200,
    children: [
      { type: "image", name: "imgBg", image: "dlg_skill_panel", scale9: true, x: 0, y: 0, w: 380, h: 200 },
      { type: "loader", name: "loadIcon", x: 20, y: 24, w: 96, h: 96, fill: "scale" },
      textChild("txtName", 132, 16, 232, 40, shrinking(28, GOLD)),
      {
        type: "richtext",
        name: "txtDesp",
        x: 132,
        y: 60,
        w: 232,
        h: 96,
        style: { size: 24, color: WHITE, singleLine: false, leading: 6 },
      },
      textChild("txtProg", 20, 136, 96, 44, shrinking(28, GOLD, "center")),
      { type: "image", name: "imgMark", image: "icon_check", x: 40, y: 132, w: 56, h: 56, visible: false },
    ],
  },
});
