import { ManualClock } from "../../src/platform/engine/Clock";
import type { TileRecord } from "./Field";
import type { SingleMode } from "./ModeRules";
import type { CellPos } from "./PieceShapes";
import { type GameResult, type GameSettlement, SingleGame } from "./SingleGame";
import type { Push } from "./SingleRoutes";

/** Shared helpers of the stand-in game tests: a fixed deal, a recording game and a client that drops pieces. */

export interface GenBody {
  piece: { typeId: number; tiles: { id: number; col: number; row: number }[] };
  nextPieceIds: number[];
  reason: number;
  round: number;
}

/** Deals the given types over and over. */
export class FixedPieces {
  private i = 0;
  constructor(private readonly seq: readonly number[]) {}
  take(): number {
    return this.seq[this.i++ % this.seq.length];
  }
  peek(n: number): number[] {
    return Array.from({ length: n }, (_, k) => this.seq[(this.i + k) % this.seq.length]);
  }
}

export interface Rig {
  clock: ManualClock;
  game: SingleGame;
  /** Every push so far, from replies and timers alike, in order. */
  pushes: Push[];
  results: GameResult[];
  /** Drains the game's outbox into `pushes` and returns what was new. */
  take(): Push[];
  lastGen(): GenBody;
}

export function rig(
  mode: SingleMode,
  opts: { pieces?: readonly number[]; holes?: (i: number) => number; seed?: number } = {},
): Rig {
  const clock = new ManualClock();
  const pushes: Push[] = [];
  const results: GameResult[] = [];
  const settlement: GameSettlement = {
    bonus: { score: 0, exp: 1, addExp: 0, coin: 2, addCoin: 0 },
    record: 0,
    highAchieve: false,
  };
  const game = new SingleGame({
    mode,
    seed: opts.seed ?? 42,
    clock,
    sink: (p) => pushes.push(p),
    settle: (r) => {
      results.push(r);
      return settlement;
    },
    pieces: opts.pieces ? new FixedPieces(opts.pieces) : undefined,
    holes: opts.holes,
  });
  const take = () => {
    const fresh = game.drain();
    pushes.push(...fresh);
    return fresh;
  };
  const lastGen = () => {
    take();
    const gen = [...pushes].reverse().find((p) => p.route === "onSGen");
    if (!gen) throw new Error("no piece dealt yet");
    return gen.body as unknown as GenBody;
  };
  return { clock, game, pushes, results, take, lastGen };
}

/**
 * The lock report a client sends after moving the dealt piece `dc` columns from
 * spawn (or placing it at `cells`, for turned pieces) and dropping it straight down.
 */
export function dropReport(gen: GenBody, field: TileRecord[], dc = 0, cells?: CellPos[]) {
  const taken = new Set(field.map((t) => `${t.col},${t.row}`));
  const free = (c: CellPos) =>
    c.col >= 0 && c.col <= 9 && c.row <= 19 && (c.row < 0 || !taken.has(`${c.col},${c.row}`));
  let at = cells ?? gen.piece.tiles.map((t) => ({ col: t.col + dc, row: t.row }));
  while (at.every((c) => free({ col: c.col, row: c.row + 1 })))
    at = at.map((c) => ({ col: c.col, row: c.row + 1 }));
  return {
    typeId: gen.piece.typeId,
    pos: at
      .map((c, i) => ({ col: c.col, row: c.row, id: gen.piece.tiles[i].id, type: gen.piece.typeId }))
      .reverse(),
  };
}

/** Drops the current piece `dc` columns from spawn and reports the lock. */
export function lockAt(r: Rig, dc = 0, cells?: CellPos[]): Push[] {
  const gen = r.lastGen();
  r.game.pos(dropReport(gen, r.game.tiles(), dc, cells));
  return r.take();
}

export function routes(pushes: Push[]): string[] {
  return pushes.map((p) => p.route);
}
