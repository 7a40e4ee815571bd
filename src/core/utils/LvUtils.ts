import bundled from "../../../resource/config/lv.json";
import { NumberUtils } from "./NumberUtils";

/** One row of the level table. */
export interface LvRow {
  readonly lv: number;
  /** First experience value of the level. */
  readonly min: number;
  /** Last experience value of the level. */
  readonly max: number;
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/**
 * A level table is usable only as the file gives it: row i holds level i, each range starts after
 * the previous one, and none is empty. Anything else is refused as a whole.
 */
function parseRows(data: unknown): LvRow[] | null {
  if (!Array.isArray(data) || data.length === 0 || data.length > 1000) return null;
  const rows: LvRow[] = [];
  for (const r of data) {
    if (typeof r !== "object" || r === null) return null;
    const { lv, min, max } = r as Record<string, unknown>;
    if (!isWhole(lv) || !isWhole(min) || !isWhole(max) || lv !== rows.length || min > max) return null;
    const prev = rows[rows.length - 1];
    if (prev && min <= prev.max) return null;
    rows.push(Object.freeze({ lv, min, max }));
  }
  return rows;
}

let table: readonly LvRow[] = parseRows(bundled) ?? [];

/** Installs the loaded "lv_json"; anything that is not a list of rows is refused. */
export function setLvTable(data: unknown): boolean {
  const rows = parseRows(data);
  if (!rows) {
    console.warn("[lv] level table is malformed; keeping the previous one");
    return false;
  }
  table = rows;
  return true;
}

/** The row of a level, for the level bars; null for a level the table lacks. */
export function lvRow(lv: unknown): LvRow | null {
  return typeof lv === "number" && Number.isInteger(lv) ? (table[lv] ?? null) : null;
}

/** The top level's row. */
export function lastLvRow(): LvRow | null {
  return table[table.length - 1] ?? null;
}

/**
 * Level of an experience value. Beyond the last row the player stays at the top
 * level; negative or non-numeric experience counts as level 0.
 */
export function getLv(exp: unknown): number {
  const e = Math.floor(NumberUtils.toNum(exp, -1));
  if (e < 0 || table.length === 0) return 0;
  for (const row of table) if (row.min <= e && e <= row.max) return row.lv;
  const last = table[table.length - 1];
  return e > last.max ? last.lv : 0;
}

/** Levels before and after an experience gain. */
export function getLvByExp(before: unknown, after: unknown): { fromLv: number; toLv: number } {
  return { fromLv: getLv(before), toLv: getLv(after) };
}
