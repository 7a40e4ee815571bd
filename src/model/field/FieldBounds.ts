import { NumberUtils } from "../../core/utils/NumberUtils";
import { FieldGeometry } from "./FieldGeometry";

type Num = number | string | null | undefined;

/**
 * Cuts the lists a push carries down to what the field can show: rows to the field's rows, tiles to
 * its cells, pieces to four tiles, previews to the loaders on screen. What is dropped is logged in
 * one line per list, so a hostile or broken push costs no more than a full field.
 */
export const FieldBounds = {
  /** Distinct row numbers inside the field, in their order. */
  rows(list: readonly Num[] | null | undefined, what = "rowPos"): number[] {
    if (!Array.isArray(list)) return [];
    const out: number[] = [];
    const seen = new Set<number>();
    for (let i = 0; i < list.length && out.length < FieldGeometry.ROWS; i++) {
      const r = NumberUtils.toNum(list[i], Number.NaN);
      if (!Number.isInteger(r) || r < 0 || r >= FieldGeometry.ROWS || seen.has(r)) continue;
      seen.add(r);
      out.push(r);
    }
    FieldBounds.note(what, list.length, out.length);
    return out;
  },

  /** Records that are objects, at most one field's worth of cells. */
  tiles<T extends object>(list: readonly (T | null | undefined)[] | null | undefined, what = "tiles"): T[] {
    if (!Array.isArray(list)) return [];
    const out: T[] = [];
    for (let i = 0; i < list.length && out.length < FieldGeometry.CELLS; i++) {
      const t = list[i];
      if (t != null && typeof t === "object") out.push(t);
    }
    if (list.length > FieldGeometry.CELLS) FieldBounds.note(what, list.length, out.length);
    return out;
  },

  /** At most `max` entries. */
  head<T>(list: readonly T[] | null | undefined, max: number, what: string): T[] {
    if (!Array.isArray(list)) return [];
    if (list.length > max) FieldBounds.note(what, list.length, max);
    return list.length > max ? list.slice(0, max) : (list as T[]);
  },

  /** One log line when a list lost entries. */
  note(what: string, got: number, kept: number): void {
    if (got > kept) console.warn(`[field] ${what}: ${got - kept} of ${got} entries dropped`);
  },
} as const;
