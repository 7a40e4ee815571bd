import { type ChildDesc, definePackage } from "../platform/ui/Descriptor";
import { GOLD, WHITE } from "./parts";
import {
  cardBg,
  duelPanel,
  duelTitle,
  leaveOrReplay,
  resultHead,
  SKY,
  soloPanel,
  soloZone,
  windowBg,
  zoneText,
} from "./zoneParts";

// The adventure: the goal level's panel (title bar with back, clock, level and pause; the field with
// the previews and the goal row), the duel's panel (the player's field and the computer's small
// one), the result windows with their reward rows, and the hub's two level windows. Shared
// playfield parts (pads, slots, clock, previews, fields) come from zone.pkg.ts and simple.pkg.ts,
// the builders all play screens share from zoneParts.ts.

// The level windows' target and hint wrap; everything else stays on one line.
const text = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  color: number,
  align: "left" | "center" | "right" = "center",
  value = "",
  singleLine = true,
): ChildDesc => zoneText(name, x, y, w, h, size, color, align, value, { singleLine });

/** A result window: the won one has the turning light and the gold ribbon. */
const endWindow = (won: boolean) => ({
  w: 560,
  h: 700,
  children: [
    ...resultHead("adve", won, 700, won ? "YOU WIN" : "GAME OVER", { singleLine: true }),
    { type: "loader", name: "loadStar", x: 130, y: 136, w: 300, h: 96, fill: "scale", touchable: false },
    text("labScore", 40, 240, 480, 40, 26, SKY, "center", "SCORE"),
    text("txtScore", 40, 276, 480, 90, 68, GOLD),
    {
      type: "list",
      name: "listBonus",
      item: "cmpAdveBonusItem",
      layout: "row",
      colGap: 16,
      x: 40,
      y: 390,
      w: 480,
      h: 140,
      margin: [0, 0, 0, 8],
    },
    ...leaveOrReplay(580),
  ] as ChildDesc[],
});

/** A level window; the goal window has the target and the hint. */
const conditionWindow = (goal: boolean) => {
  const H = goal ? 820 : 640;
  const starAt = goal ? 300 : 120;
  const bonusAt = starAt + 200;
  return {
    w: 560,
    h: H,
    children: [
      windowBg(560, H),
      text("txtTitle", 40, 20, 480, 64, 40, GOLD),
      ...(goal
        ? [
            text("labAdveTarget", 40, 100, 480, 36, 26, SKY, "left"),
            text("txtTarget", 40, 138, 480, 70, 28, WHITE, "left", "", false),
            text("txtTip", 40, 214, 480, 70, 24, SKY, "left", "", false),
          ]
        : []),
      ...[1, 2, 3].flatMap((n): ChildDesc[] => [
        {
          type: "loader",
          name: "loadLv" + n,
          url: "ui://quenmarsh/adveLevel" + n,
          x: 40,
          y: starAt + (n - 1) * 60,
          w: 112,
          h: 44,
          fill: "scale",
          touchable: false,
        },
        text("txtLv" + n, 164, starAt + (n - 1) * 60, 356, 44, 26, WHITE, "left"),
      ]),
      text("labBonus", 40, bonusAt, 480, 36, 26, SKY, "left"),
      {
        type: "list",
        name: "listBonus",
        item: "cmpAdveBonusItem",
        layout: "row",
        colGap: 16,
        x: 40,
        y: bonusAt + 44,
        w: 480,
        h: 130,
      },
      ...leaveOrReplay(H - 110, "btnCancle", "btnChallenge"),
    ] as ChildDesc[],
  };
};

export default definePackage({
  /** The goal row: the level's target and what the level counts. */
  adveBattleTitle: {
    w: 192,
    h: 130,
    opaque: false,
    children: [
      cardBg(192, 130),
      text("labAchieve", 6, 4, 180, 24, 20, SKY),
      text("txtAchieve", 6, 30, 180, 32, 28, WHITE),
      text("labScore", 6, 66, 180, 24, 20, SKY),
      text("txtScore", 6, 92, 180, 34, 32, GOLD),
    ],
  },
  adveSPZone: soloZone("adveBattleTitle", 680, 130),
  panelAdveSZone: soloPanel("adveSPZone"),

  /** The duel's title bar: back, the clock, the level. */
  adveDTitle: duelTitle("simpleBtnBack", { singleLine: true }),
  panelAdveDZone: duelPanel("adveDTitle"),

  /** One reward: the item's picture on a plate and its count. */
  cmpAdveBonusItem: {
    w: 96,
    h: 130,
    opaque: false,
    children: [
      {
        type: "image",
        name: "imgPlate",
        image: "adve_item_plate",
        scale9: true,
        x: 0,
        y: 0,
        w: 96,
        h: 96,
        touchable: false,
      },
      { type: "loader", name: "iconItem", x: 8, y: 8, w: 80, h: 80, fill: "scale", touchable: false },
      text("txtVal", 0, 98, 96, 30, 24, WHITE),
    ],
  },
  cmpAdveSEnd: endWindow(true),
  cmpAdveFEnd: endWindow(false),
  cmpSAdveCondition: conditionWindow(true),
  cmpDAdveCondition: conditionWindow(false),
});
