import bundled from "../../../resource/config/lv.json";
import { NumberUtils } from "./NumberUtils";

/** One row of the level table. */
export interface LvRow {
  readonly lv: number;
  readonly min: number;
  readonly max: number;
}

function parseRows(data: unknown): LvRow[] | null {
  if (!Array.isArray(data)) return null;
  const rows: LvRow[] = [];
  for (const r of data) {
    if (typeof r !== "object" || r === null) return null;
    const { lv, min, max } = r as Record<string, unknown>;
    if (typeof lv !== "number" || typeof min !== "number" || typeof max !== "number") return null;
    rows.push({ lv, min, max });
  }
  return rows.length > 0 ? rows : null;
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
