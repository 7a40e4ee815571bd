import { NumberUtils } from "../../core/utils/NumberUtils";
import { type PlayerRow, PlayerRows } from "../social/PlayerRow";

/** The five ranked modes by their wire names. */
export type RankType = "trad" | "race" | "mara" | "dig" | "double";

/** One place of a ranking: the player and the ranked value. */
export interface RankRow extends PlayerRow {
  /** The ranked value, in the unit of the mode. */
  val: number;
}

/** Medal picture of each place, counted from 0; every later place shares the last one. */
const MEDALS = ["rankGold", "rankSliver", "rankCopper"] as const;

/** Reading ranking replies and the texts a ranking shows. */
export class RankRows {
  /** A server ranking list; null when the value is no list. */
  static read(raw: unknown): RankRow[] | null {
    if (!Array.isArray(raw)) return null;
    const out: RankRow[] = [];
    for (const e of raw) {
      const row = PlayerRows.one(e);
      if (row) out.push({ ...row, val: NumberUtils.toNum((e as Record<string, unknown>).val, 0) });
    }
    return out;
  }

  /** The medal picture of a place counted from 0 ("rankOther" past the third). */
  static medal(index: number): string {
    return MEDALS[index] ?? "rankOther";
  }

  /** The own place: "--" when unranked (-1). */
  static placeText(place: unknown): string {
    const n = NumberUtils.toNum(place, -1);
    return n === -1 ? "--" : String(n);
  }

  /** The own value with its unit: "---" when there is none (0). */
  static scoreText(score: unknown, unit: string): string {
    const n = NumberUtils.toNum(score, 0);
    return n === 0 ? "---" : `${n} ${unit}`;
  }
}
