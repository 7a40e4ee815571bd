import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { CellTile } from "../../src/tile/CellTile";
import { PieceRules } from "../../src/tile/PieceRules";
import { TileDisplayGroup } from "../../src/tile/TileDisplayGroup";
import type { Bench } from "./BenchContext";
import type { TileBenchResult } from "./pages/tile";

// Rule operations run here in Node on plain cells, exactly as the stand-in server runs them; the
// display count runs in the browser page, where tile displays are real engine nodes.

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const tile = (col: number, row: number): CellTile => ({ col, row, bCol: col, bRow: row });

/** A field with a ragged stack in the lower half and a T piece above it. */
function setUp(): { rules: PieceRules; piece: TileDisplayGroup } {
  const rules = new PieceRules();
  for (let r = 12; r < 20; r++)
    for (let c = 0; c < 10; c++) if ((c * 7 + r * 3) % 5 !== 0) rules.setTile(tile(c, r));
  const piece = new TileDisplayGroup(3, [tile(3, 5), tile(4, 5), tile(4, 4), tile(5, 5)]);
  return { rules, piece };
}

interface OpFigure {
  name: string;
  perSecond: number;
  bytesPerOp: number;
}

/** Heap growth over a run of n operations, after a collection. */
function heapGrowth(n: number, op: (i: number) => void): { bytes: number; ms: number } {
  gc();
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) op(i);
  const ms = performance.now() - t0;
  return { bytes: process.memoryUsage().heapUsed - heap0, ms };
}

// The growth of a short and a four times longer run differ only by what each operation
// allocates; fixed costs (compiled code, inline caches) cancel out.
function measure(name: string, n: number, op: (i: number) => void): OpFigure {
  for (let i = 0; i < 200_000; i++) op(i);
  const short = heapGrowth(n, op);
  const long = heapGrowth(4 * n, op);
  return {
    name,
    perSecond: (4 * n * 1000) / long.ms,
    bytesPerOp: Math.max(0, long.bytes - short.bytes) / (3 * n),
  };
}

function ruleFigures(): OpFigure[] {
  const N = 1_000_000;
  const a = setUp();
  const moves = measure("sideways moves", N, (i) => {
    if (i & 1) a.rules.moveLeft(a.piece);
    else a.rules.moveRight(a.piece);
  });
  const b = setUp();
  const rotations = measure("rotations", N, (i) => {
    b.piece.rotateVal = 0;
    b.rules.rotate(b.piece, i & 2 ? "L" : "R");
  });
  const c = setUp();
  const lockTests = measure("lock tests (fits + one row down)", N, () => {
    c.rules.isMovementValid(c.piece);
    c.rules.moveDownNoPos(c.piece);
    c.piece.moveVertical(-1);
  });
  return [moves, rotations, lockTests];
}

const bench: Bench = async (ctx) => {
  const lines: string[] = [];
  for (const f of ruleFigures()) {
    lines.push(
      `tile rules, ${f.name}: ${(f.perSecond / 1e6).toFixed(2)} M ops/s, heap growth ${f.bytesPerOp.toFixed(4)} B per op (goal 0)`,
    );
  }
  const page = await ctx.open("tools/bench/pages/tile.html");
  await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
    timeout: 120000,
  });
  const r = (await page.evaluate(
    () => (window as unknown as { __bench: Promise<TileBenchResult> }).__bench,
  )) as TileBenchResult;
  await page.close();
  const perThousand = (r.createdAfterWarmUp * r.nodesPerDisplay * 1000) / r.pieces;
  const replay = (r.createdInReplay * r.nodesPerDisplay * 1000) / (r.pieces + r.warmUp);
  lines.push(
    `tile pool, display objects created per 1,000 pieces after a ${r.warmUp}-piece warm-up: ${perThousand} (goal 0; only when the field holds more tiles of one colour than ever before)`,
    `tile pool, display objects created per 1,000 pieces of a second game on the warmed field: ${replay} (goal 0)`,
    `tile pool, tile displays made in all: ${r.created}, most in use at once (per tile id, summed): ${r.peakInUse} (equal when nothing leaks)`,
  );
  return lines;
};

export default bench;
