import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerTextOrNull } from "../../core/utils/PeerText";
import type { PieceRecord, PieceTileRecord } from "../../model/PieceRecord";
import type { TileRecord } from "../../model/TileRecord";
import { MAX_COL, MAX_ROW } from "../../tile/RuleConst";

/** Reward record of one player at the end of a game; every number already finite. */
export interface GameBonus {
  score: number | null;
  exp: number | null;
  /** Experience added on top of `exp` (an item's bonus). */
  addExp: number | null;
  coin: number | null;
  /** Gold added on top of `coin`. */
  addCoin: number | null;
}

/** The gen push: a new falling piece and the previews after it. */
export interface GenBody {
  /** Whose field, when the push names one (the single-player pushes need not). */
  player: string | null;
  piece: PieceRecord;
  nextPieceIds: number[];
  /** The server's reason for the piece; the playfield does not read it. */
  reason: number;
  /** Number of the piece on the server. */
  round: number;
}

/** The remove-row push: rows cleared and what they earned. */
export interface RmRowBody {
  player: string | null;
  rows: number;
  /** The cleared rows' numbers. */
  rowPos: number[];
  /** 0 when cleared by play; anything else is a skill's clear. */
  skill: number;
  /** The combo count. */
  ren: number;
  /** 1 for an all-clear. */
  pc: number;
  /** The power after the clear. */
  power: number;
  /** The score after the clear, when the push has one. */
  score: number | null;
  /** Rows cleared in the whole game, when the push has them. */
  allRows: number | null;
}

/** The single-player end push. */
export interface OverBody {
  /** 1 when the game was lost. */
  lose: number;
  /** Seconds played, in the timed modes. */
  costTime: number | null;
  bonus: GameBonus | null;
  /** The best shown on the result window, as the server gave it. */
  record: number | string | null;
  /** 1 when the game set a new best. */
  highAchieve: number;
}

type Obj = Record<string, unknown>;

/** A field has no more cells than this; a list of tiles longer than that is cut here. */
export const MAX_TILES = (MAX_COL + 1) * (MAX_ROW + 1);
/** Previews the server sends (the field draws the first ones); the rest of a longer list is of no use. */
export const MAX_NEXT = 5;
/** Tiles of one piece. */
export const PIECE_TILES = 4;

/** Cuts a list a peer sent to what the screen can use, with one log line for the rest. */
export function bounded<T>(what: string, list: readonly T[], max: number): T[] {
  if (list.length <= max) return list as T[];
  console.warn(`[zone] ${what}: kept ${max} of ${list.length} entries`);
  return list.slice(0, max);
}

const isObj = (v: unknown): v is Obj => v !== null && typeof v === "object" && !Array.isArray(v);

/** A finite number from a number or decimal text, or null. */
function num(v: unknown): number | null {
  const n = NumberUtils.toNum(v, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

/** A whole number, or null. */
function int(v: unknown): number | null {
  const n = num(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

const text = (v: unknown): string | null => peerTextOrNull(v);

/** Every entry a whole number, or null for the whole list; at most `max` entries are read. */
function intList(v: unknown, what: string, max: number): number[] | null {
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of bounded(what, v, max)) {
    const n = int(x);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

/** Rows of the field, each once: a row outside it or named twice clears nothing more. */
function rowList(v: unknown): number[] | null {
  const rows = intList(v, "rows", MAX_TILES);
  if (!rows) return null;
  const seen = new Set<number>();
  for (const r of rows) if (r >= 0 && r <= MAX_ROW) seen.add(r);
  return [...seen];
}

function tileList(v: unknown, needId: boolean): TileRecord[] | null {
  if (!Array.isArray(v)) return null;
  const out: TileRecord[] = [];
  for (const t of bounded("tiles", v, MAX_TILES)) {
    if (!isObj(t)) return null;
    const col = int(t.col);
    const row = int(t.row);
    if (col === null || row === null) return null;
    const rec: TileRecord = { col, row };
    const id = int(t.id);
    if (id !== null) rec.id = id;
    else if (needId) return null;
    const type = int(t.type);
    if (type !== null) rec.type = type;
    out.push(rec);
  }
  return out;
}

function bonusOf(v: unknown): GameBonus | null {
  if (!isObj(v)) return null;
  return {
    score: num(v.score),
    exp: num(v.exp),
    addExp: num(v.addExp),
    coin: num(v.coin),
    addCoin: num(v.addCoin),
  };
}

/**
 * Reads the bodies of the play pushes. Each reader gives a clean record with finite numbers, or
 * null when the body cannot be used; the caller logs and drops such a push, and the game goes on.
 */
export class PushBody {
  /** The clock in seconds; a negative one cannot be used. */
  static tick(b: unknown): { tick: number } | null {
    if (!isObj(b)) return null;
    const tick = num(b.tick);
    return tick === null || tick < 0 ? null : { tick };
  }

  /** A piece of type 0 to 6 with one to four whole tiles and a round, or null. */
  static gen(b: unknown): GenBody | null {
    if (!isObj(b) || !isObj(b.piece)) return null;
    const typeId = int(b.piece.typeId);
    if (typeId === null || typeId < 0 || typeId > 6) return null;
    const raw = b.piece.tiles;
    if (!Array.isArray(raw) || raw.length === 0 || raw.length > PIECE_TILES) return null;
    const tiles: PieceTileRecord[] = [];
    for (const t of raw) {
      if (!isObj(t)) return null;
      const id = int(t.id);
      const col = int(t.col);
      const row = int(t.row);
      if (id === null || col === null || row === null) return null;
      tiles.push({ id, col, row });
    }
    const round = int(b.round);
    if (round === null) return null;
    return {
      player: text(b.player),
      piece: { typeId, tiles },
      // Previews are a nicety: a bad list leaves them as they are rather than losing the piece.
      nextPieceIds: intList(b.nextPieceIds, "previews", MAX_NEXT) ?? [],
      reason: int(b.reason) ?? 1,
      round,
    };
  }

  /** The row count and row numbers must be readable; the rest defaults to 0 or null. */
  static rmRow(b: unknown): RmRowBody | null {
    if (!isObj(b)) return null;
    const rows = int(b.rows);
    const rowPos = rowList(b.rowPos ?? []);
    if (rows === null || rowPos === null) return null;
    return {
      player: text(b.player),
      rows,
      rowPos,
      skill: num(b.skill) ?? 0,
      ren: num(b.ren) ?? 0,
      pc: num(b.pc) ?? 0,
      power: num(b.power) ?? 0,
      score: num(b.score),
      allRows: num(b.allRows),
    };
  }

  /** A missing list means an empty field; a list that is there must be whole. */
  static refreshAll(b: unknown): { allTiles: TileRecord[] } | null {
    if (!isObj(b)) return null;
    if (b.allTiles == null) return { allTiles: [] };
    const allTiles = tileList(b.allTiles, false);
    return allTiles ? { allTiles } : null;
  }

  /** The list of next ids, possibly empty (the caller warns); null for a body it cannot read. */
  static refreshAllNext(b: unknown): { ids: number[] } | null {
    if (!isObj(b)) return null;
    if (b.ids == null) return { ids: [] };
    const ids = intList(b.ids, "previews", MAX_NEXT);
    return ids ? { ids } : null;
  }

  /** The held piece's type, 0 to 6. */
  static hold(b: unknown): { pieceId: number } | null {
    if (!isObj(b)) return null;
    const pieceId = int(b.pieceId);
    return pieceId === null || pieceId < 0 || pieceId > 6 ? null : { pieceId };
  }

  /** The removed tiles, each with its id. */
  static clearTile(b: unknown): { player: string | null; rmTiles: TileRecord[] } | null {
    if (!isObj(b)) return null;
    const rmTiles = tileList(b.rmTiles, true);
    return rmTiles ? { player: text(b.player), rmTiles } : null;
  }

  /** The tiles that turn dead; a missing list is none. */
  static lose(b: unknown): { tiles: TileRecord[] } | null {
    if (!isObj(b)) return null;
    if (b.tiles == null) return { tiles: [] };
    const tiles = tileList(b.tiles, false);
    return tiles ? { tiles } : null;
  }

  /** The over push; a missing bonus or text numbers are read as well as they can be. */
  static over(b: unknown): OverBody | null {
    if (!isObj(b)) return null;
    const rec = b.record;
    return {
      lose: num(b.lose) ?? 0,
      costTime: b.costTime == null || b.costTime === "" ? null : num(b.costTime),
      bonus: bonusOf(b.bonus),
      record: typeof rec === "number" && Number.isFinite(rec) ? rec : peerTextOrNull(rec),
      highAchieve: num(b.highAchieve) ?? 0,
    };
  }
}

/**
 * A short look at a body for a log line: a few levels and as many entries as fit in `max`
 * characters. It never walks a whole body, so one nested or long beyond reason costs no more
 * than a small one, and the log line itself never throws.
 */
export function bodyPreview(body: unknown, max = 200): string {
  let out = "";
  const walk = (v: unknown, depth: number): void => {
    if (out.length >= max) return;
    if (typeof v === "string") {
      out += JSON.stringify(v.slice(0, max));
    } else if (v === null || typeof v !== "object") {
      out += String(v);
    } else if (depth >= 4) {
      out += Array.isArray(v) ? "[...]" : "{...}";
    } else if (Array.isArray(v)) {
      out += "[";
      for (let i = 0; i < v.length && out.length < max; i++) {
        if (i > 0) out += ",";
        walk(v[i], depth + 1);
      }
      out += "]";
    } else {
      out += "{";
      let first = true;
      for (const k in v) {
        if (out.length >= max) break;
        if (!Object.hasOwn(v, k)) continue;
        out += (first ? "" : ",") + JSON.stringify(k.slice(0, 40)) + ":";
        first = false;
        walk((v as Record<string, unknown>)[k], depth + 1);
      }
      out += "}";
    }
  };
  walk(body, 0);
  return out.length > max ? out.slice(0, max) + "..." : out;
}
