import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerTextOrNull } from "../../core/utils/PeerText";
import type { TileRecord } from "../../model/TileRecord";
import { bounded, type GameBonus } from "../zone/PushBody";

/** One reward row of the result window: an item catalogue id and a count. */
export interface BonusItem {
  item: string;
  val: number;
}

/** The reward record of an adventure level, numbers finite or null. */
export interface AdveBonus extends GameBonus {
  /** What dropped, in the order received; null when the body had no list at all. */
  items: BonusItem[] | null;
}

/** The level's values as the create reply gives them, the scene arguments 3 to 7. */
export interface AdveCreate {
  /** The level type, a game-model text. */
  type: string;
  /** Preset tiles of the level. */
  tiles: TileRecord[] | null;
  /** The level's goal. */
  achieve: number;
  nextPieceIds: number[];
  /** Level skills of a goal level, or the computer's first next piece of a duel. */
  extra: unknown;
}

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => v !== null && typeof v === "object" && !Array.isArray(v);

function num(v: unknown): number | null {
  const n = NumberUtils.toNum(v, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

const name = (v: unknown): string | null => peerTextOrNull(v);

/** Reward rows the result window lists at most. */
export const MAX_ITEMS = 30;

function items(v: unknown): BonusItem[] | null {
  if (!Array.isArray(v)) return null;
  const out: BonusItem[] = [];
  for (const it of bounded("reward items", v, MAX_ITEMS)) {
    if (!isObj(it)) continue;
    const item = name(it.item);
    out.push({ item: item ?? "", val: num(it.val) ?? 0 });
  }
  return out;
}

/** Reads the adventure's own push bodies; null for a body that cannot be used. */
export class AdveBody {
  /** A reward record read as well as it can be: what cannot be read is null, never a refusal. */
  static bonusOf(v: unknown): AdveBonus {
    const b = isObj(v) ? v : {};
    return {
      score: num(b.score),
      exp: num(b.exp),
      addExp: num(b.addExp),
      coin: num(b.coin),
      addCoin: num(b.addCoin),
      items: items(b.items),
    };
  }

  /** The bonus push: stars 0 to 3 and the player's one rank entry. */
  static bonus(b: unknown): { lv: number; bonus: AdveBonus } | null {
    if (!isObj(b) || !Array.isArray(b.rank) || b.rank.length < 1 || !isObj(b.rank[0])) return null;
    const lv = num(b.lv);
    if (lv === null) return null;
    return { lv: Math.max(0, Math.min(3, Math.floor(lv))), bonus: AdveBody.bonusOf(b.rank[0].bonus) };
  }

  /**
   * The level's own skills, only when the first slot is set: {skill2: ...} alone is no level skill
   * set, and the player keeps their own skills.
   */
  static levelSkills(v: unknown): { skill1: string; skill2?: string; skill3?: string } | null {
    if (!isObj(v)) return null;
    const first = name(v.skill1);
    if (first === null || first === "") return null;
    const out: { skill1: string; skill2?: string; skill3?: string } = { skill1: first };
    for (const k of ["skill2", "skill3"] as const) {
      const id = name(v[k]);
      if (id !== null && id !== "") out[k] = id;
    }
    return out;
  }

  /** The best combo of a goal level so far, and whose. */
  static maxRen(b: unknown): { player: string; val: number } | null {
    if (!isObj(b)) return null;
    const player = name(b.player);
    const val = num(b.val);
    return player === null || val === null ? null : { player, val };
  }

  /** The rows cleared so far in line and race levels, from a remove-row push. */
  static rmCount(b: unknown): number | null {
    return isObj(b) ? num(b.rmCount) : null;
  }
}
