import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText, peerTextOrNull } from "../../core/utils/PeerText";
import type { PieceRecord, PieceTileRecord } from "../../model/PieceRecord";
import type { TileRecord } from "../../model/TileRecord";
import { bounded, type GameBonus, MAX_NEXT, PIECE_TILES, PushBody } from "../zone/PushBody";

/** The reward record of one side of an online game; numbers finite or null. */
export interface DoubleBonus extends GameBonus {
  /** Rows cleared in the game. */
  rmRows: number | null;
  /** Rows sent to the other side. */
  attack: number | null;
  /** Skills used. */
  skill: number | null;
}

/** One side of the bonus push. */
export interface RankEntry {
  playerName: string;
  /** 1 for the winner. */
  isWin: number;
  bonus: DoubleBonus;
}

/** The opponent as the online game knows it. */
export interface OpponentRecord {
  playerName: string;
  /** Avatar number, 1 when the server gave none. */
  head: number;
  /** Level, 1 when the server gave none. */
  lv: number;
  /** Tile style of the opponent's miniature. */
  tile: string;
  /** The opponent's field background, as the server names it. */
  gridbg: string;
}

/** Player name -> next type ids, the next piece first. */
export type NextPieceMap = Record<string, number[]>;

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => v !== null && typeof v === "object" && !Array.isArray(v);

function num(v: unknown): number | null {
  const n = NumberUtils.toNum(v, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

function int(v: unknown): number | null {
  const n = num(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** A name as text; numbers are names too (a player may be called "007"). */
const name = (v: unknown): string | null => peerTextOrNull(v);
const text = (v: unknown): string => peerText(v);

function idList(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const out: number[] = [];
  for (const x of bounded("previews", v, MAX_NEXT)) {
    const n = int(x);
    if (n === null || n < 0 || n > 6) return null;
    out.push(n);
  }
  return out;
}

function piece(v: unknown): PieceRecord | null {
  if (!isObj(v)) return null;
  const typeId = int(v.typeId);
  if (typeId === null || typeId < 0 || typeId > 6 || !Array.isArray(v.tiles)) return null;
  if (v.tiles.length === 0 || v.tiles.length > PIECE_TILES) return null;
  const tiles: PieceTileRecord[] = [];
  for (const t of v.tiles) {
    if (!isObj(t)) return null;
    const id = int(t.id);
    const col = int(t.col);
    const row = int(t.row);
    if (id === null || col === null || row === null) return null;
    tiles.push({ id, col, row });
  }
  return { typeId, tiles };
}

function bonus(v: unknown): DoubleBonus {
  const b = isObj(v) ? v : {};
  return {
    score: num(b.score),
    exp: num(b.exp),
    addExp: num(b.addExp),
    coin: num(b.coin),
    addCoin: num(b.addCoin),
    rmRows: num(b.rmRows),
    attack: num(b.attack),
    skill: num(b.skill),
  };
}

function blankEntry(): RankEntry {
  return { playerName: "", isWin: 0, bonus: bonus(null) };
}

function rankEntry(v: unknown): RankEntry | null {
  if (!isObj(v)) return null;
  const who = name(v.playerName);
  if (who === null) return null;
  return { playerName: who, isWin: num(v.isWin) ?? 0, bonus: bonus(v.bonus) };
}

/**
 * Reads the bodies of the online pushes. Each reader gives a clean record, or null when the body
 * cannot be used; the caller logs and drops such a push and the game goes on. Every push of a
 * field names its player, and a body without a readable name is of no use.
 */
export class DoubleBody {
  /** The opponent record handed to the game screen, from a lobby pairing or a challenge joiner. */
  static opponent(v: unknown): OpponentRecord {
    const o = isObj(v) ? v : {};
    return {
      playerName: text(o.playerName),
      head: num(o.head) ?? 1,
      lv: num(o.lv) ?? 1,
      tile: text(o.tile),
      gridbg: text(o.gridbg),
    };
  }

  /** A next-piece map; entries that are not lists of type ids are left out. */
  static nextMap(v: unknown): NextPieceMap {
    const out: NextPieceMap = {};
    if (!isObj(v)) return out;
    // The map names the two players; more names are of no use to the screen.
    for (const [k, ids] of bounded("next-piece map", Object.entries(v), 2)) {
      const list = idList(ids);
      if (list) out[k] = list;
    }
    return out;
  }

  // The field pushes: the shared readers, and a body that names no player is dropped.

  static gen(b: unknown) {
    const g = PushBody.gen(b);
    return g && g.player !== null ? { ...g, player: g.player } : null;
  }

  static move(b: unknown): { player: string; piece: PieceRecord } | null {
    if (!isObj(b)) return null;
    const player = name(b.player);
    const p = piece(b.piece);
    return player === null || !p ? null : { player, piece: p };
  }

  static rmRow(b: unknown) {
    const r = PushBody.rmRow(b);
    return r && r.player !== null ? { ...r, player: r.player } : null;
  }

  static addRow(b: unknown): { player: string; reason: number; power: number } | null {
    if (!isObj(b)) return null;
    const player = name(b.player);
    if (player === null) return null;
    return { player, reason: int(b.reason) ?? 0, power: num(b.power) ?? 0 };
  }

  static refreshAll(b: unknown): {
    player: string;
    allTiles: TileRecord[];
    reason: number;
    curPiece: PieceRecord | null;
  } | null {
    if (!isObj(b)) return null;
    const player = name(b.player);
    const r = PushBody.refreshAll(b);
    if (player === null || !r) return null;
    return { player, allTiles: r.allTiles, reason: int(b.reason) ?? 0, curPiece: piece(b.curPiece) };
  }

  static refreshAllNext(b: unknown): { player: string; ids: number[] } | null {
    if (!isObj(b)) return null;
    const player = name(b.player);
    const ids = b.ids == null ? [] : idList(b.ids);
    return player === null || !ids ? null : { player, ids };
  }

  static refreshNext(b: unknown): { player: string; tId: number } | null {
    if (!isObj(b)) return null;
    const player = name(b.player);
    const tId = int(b.tId);
    return player === null || tId === null || tId < 0 || tId > 6 ? null : { player, tId };
  }

  static hold(b: unknown): { player: string; pieceId: number } | null {
    const h = PushBody.hold(b);
    const player = isObj(b) ? name(b.player) : null;
    return h && player !== null ? { player, pieceId: h.pieceId } : null;
  }

  static player(b: unknown): { player: string } | null {
    const player = isObj(b) ? name(b.player) : null;
    return player === null ? null : { player };
  }

  static clearTile(b: unknown) {
    const c = PushBody.clearTile(b);
    return c && c.player !== null ? { player: c.player, rmTiles: c.rmTiles } : null;
  }

  static skill(b: unknown): { skillor: string; skillId: number; target: string; power: number } | null {
    if (!isObj(b)) return null;
    const skillor = name(b.skillor);
    const skillId = int(b.skillId);
    if (skillor === null || skillId === null) return null;
    return { skillor, skillId, target: text(b.target), power: num(b.power) ?? 0 };
  }

  static cd(b: unknown): { cd: number } | null {
    if (!isObj(b)) return null;
    const cd = int(b.cd);
    return cd === null ? null : { cd };
  }

  static initNext(b: unknown): { next: NextPieceMap } | null {
    if (!isObj(b) || !isObj(b.next)) return null;
    return { next: DoubleBody.nextMap(b.next) };
  }

  static lose(b: unknown): { loser: string; tiles: TileRecord[] } | null {
    if (!isObj(b)) return null;
    const loser = name(b.loser);
    const l = PushBody.lose(b);
    return loser === null || !l ? null : { loser, tiles: l.tiles };
  }

  /**
   * Both sides' entries, the winner first. An entry that is missing or cannot be read counts as
   * one with no name and no rewards, so every game ends; null only for a body that is no record.
   */
  static bonus(b: unknown): { rank: [RankEntry, RankEntry] } | null {
    if (!isObj(b)) return null;
    const list: unknown[] = Array.isArray(b.rank) ? b.rank : [];
    return { rank: [rankEntry(list[0]) ?? blankEntry(), rankEntry(list[1]) ?? blankEntry()] };
  }
}
