import { FIELD_COLS, FIELD_ROWS, type Field } from "./Field";
import { type CellPos, PieceShapes } from "./PieceShapes";

/** The falling piece as the server dealt it. */
export interface LivePiece {
  typeId: number;
  /** Tile ids in tile order. */
  tileIds: readonly number[];
}

export type LockVerdict =
  | {
      ok: true;
      cells: CellPos[] /** some cell lies above the field: the stack topped out */;
      lockOut: boolean;
    }
  | { ok: false; reason: LockFault };

export type LockFault =
  "malformed" | "wrong-type" | "wrong-tiles" | "wrong-shape" | "outside" | "occupied" | "floating";

/** Reads a whole number sent as a number or as decimal text; anything else is null. */
export function wholeNumber(v: unknown): number | null {
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^-?\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * Judges a lock report against the true field. A report is believed only when it
 * is the dealt piece, in a shape that piece can take, on free cells of the field,
 * resting on the floor or the stack. Cells above the field are allowed only as a
 * top-out; a client can never slip a piece into the stack or leave it hanging.
 */
export class LockCheck {
  static check(field: Field, piece: LivePiece, report: unknown): LockVerdict {
    if (typeof report !== "object" || report === null) return { ok: false, reason: "malformed" };
    const body = report as { typeId?: unknown; pos?: unknown };
    if (!Array.isArray(body.pos) || body.pos.length !== 4) return { ok: false, reason: "malformed" };
    const cells: CellPos[] = [];
    const ids: number[] = [];
    for (const p of body.pos) {
      if (typeof p !== "object" || p === null) return { ok: false, reason: "malformed" };
      const t = p as { col?: unknown; row?: unknown; id?: unknown };
      const col = wholeNumber(t.col);
      const row = wholeNumber(t.row);
      const id = wholeNumber(t.id);
      if (col === null || row === null || id === null) return { ok: false, reason: "malformed" };
      cells.push({ col, row });
      ids.push(id);
    }
    if (wholeNumber(body.typeId) !== piece.typeId) return { ok: false, reason: "wrong-type" };
    const dealt = new Set(piece.tileIds);
    if (new Set(ids).size !== 4 || !ids.every((id) => dealt.has(id)))
      return { ok: false, reason: "wrong-tiles" };
    if (!PieceShapes.matches(piece.typeId, cells)) return { ok: false, reason: "wrong-shape" };
    if (cells.some((c) => c.col < 0 || c.col >= FIELD_COLS || c.row >= FIELD_ROWS)) {
      return { ok: false, reason: "outside" };
    }
    if (cells.some((c) => !field.isFree(c.col, c.row))) return { ok: false, reason: "occupied" };
    if (!field.rests(cells)) return { ok: false, reason: "floating" };
    return { ok: true, cells, lockOut: cells.some((c) => c.row < 0) };
  }
}
