import { type Bench, type BenchContext, summarize } from "./BenchContext";

interface Ready {
  renderer: string;
  /** Art keys the page could not find. */
  missing: string[];
}
interface Block {
  samples: number[];
  ticks: number[];
  /** Display objects the engine made during the block. */
  made: number;
  /** Pieces dealt during the block. */
  pieces: number;
  pushes: number;
  slowest: number[];
}

/** Push kinds of the storm page, in its order. */
const PUSHES = [
  "lock+gen",
  "opp gen",
  "rows removed",
  "opp move",
  "garbage+refresh",
  "opp refresh",
  "refresh",
  "power",
];

const fmt = (n: number) => `${n.toFixed(3)} ms`;
const MB = 1024 * 1024;
/**
 * Software WebGL draws a frame of this scene in a fifth of a second or so, so game time runs
 * ahead of drawing where only game time matters: the warm-up and the heap run step several game
 * frames per drawn frame. Frame times are taken one game frame per drawn frame.
 */
const WARMUP = { frames: 60, ticks: 60 };
/** Blocks of each kind, alternating; frames each block drops before it records. */
const BLOCKS = 8;
const BLOCK = { frames: 40, settle: 8 };
/** Five minutes of game frames at 60 fps after the first minute. */
const HEAP = { frames: 300, ticks: 60 };

/**
 * The playfield under a storm of pushes (gens, rows removed with effects, garbage, refreshes, on
 * the player's and an opponent's field, one every 50 ms): script time per frame against the empty
 * stage, measured in alternating blocks of the same run; display objects the engine made per piece
 * after warm-up; and the heap change over five minutes of game time after the first minute.
 */
const bench: Bench = async (ctx) => {
  // A reload by the dev server (it bundles new dependencies, or a source file changed) spoils a
  // run; such a run is started again, up to twice.
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure(ctx);
    } catch (e) {
      if (attempt >= 3 || !String(e).includes("Execution context was destroyed")) throw e;
      console.error(`field bench: the page reloaded, starting again (${attempt})`);
    }
  }
};

async function measure(ctx: BenchContext): Promise<string[]> {
  const page = await ctx.open("tools/bench/pages/field.html");
  try {
    await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
      timeout: 120000,
    });
    const ready = (await page.evaluate(
      () => (window as unknown as { __bench: Promise<Ready> }).__bench,
    )) as Ready;
    // Without the art the storm draws empty sprites and the figures look better than the game.
    if (ready.missing.length > 0)
      throw new Error(
        `art missing (${ready.missing.join(", ")}): run "npm run gen" first; no figures reported`,
      );

    type Api = {
      __fieldBench: {
        record(n: number, ticks: number, storm: boolean, settle: number, shown: boolean): Promise<Block>;
      };
    };
    const record = (frames: number, ticks: number, storm: boolean, settle = 0, shown = storm) =>
      page.evaluate(
        (a) => (window as unknown as Api).__fieldBench.record(a.frames, a.ticks, a.storm, a.settle, a.shown),
        { frames, ticks, storm, settle, shown },
      ) as Promise<Block>;
    const t0 = Date.now();
    const note = (what: string) =>
      console.error(`field bench: ${what} (${((Date.now() - t0) / 1000).toFixed(0)} s)`);

    // The first minute of game time: every pool fills, every kind of effect has been drawn.
    await record(WARMUP.frames, WARMUP.ticks, true);
    note("warmed up");

    const empty: number[] = [];
    // The playfield shown with no pushes: what the screen costs before any push.
    const still: number[] = [];
    const storm: number[] = [];
    const ticks: number[] = [];
    let made = 0;
    let pieces = 0;
    let pushes = 0;
    const slowest = PUSHES.map(() => 0);
    for (let b = 0; b < BLOCKS; b++) {
      const e = await record(BLOCK.frames, 1, false, BLOCK.settle);
      empty.push(...e.samples);
      const q = await record(BLOCK.frames, 1, false, BLOCK.settle, true);
      still.push(...q.samples);
      const s = await record(BLOCK.frames, 1, true, BLOCK.settle);
      storm.push(...s.samples);
      ticks.push(...s.ticks);
      made += s.made;
      pieces += s.pieces;
      pushes = s.pushes;
      s.slowest.forEach((v, i) => {
        slowest[i] = Math.max(slowest[i], v);
      });
    }
    note(`${BLOCKS} empty, still and storm blocks each timed`);

    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    const long = await record(HEAP.frames, HEAP.ticks, true);
    const after = await heap();
    await cdp.detach();
    note("five minutes of play");
    made += long.made;
    pieces += long.pieces;

    const e = summarize(empty);
    const q = summarize(still);
    const s = summarize(storm);
    const t = summarize(ticks);
    const ratio = s.median / e.median;
    const perPiece = pieces > 0 ? made / pieces : Number.NaN;
    const what = `playfield storm, 2 fields, a push every 50 ms (${ready.renderer}, ${BLOCKS}+${BLOCKS} blocks of ${BLOCK.frames} frames, ${pushes} pushes)`;
    const minutes = (HEAP.frames * HEAP.ticks) / 3600;
    return [
      `frame script time, ${what}: median ${fmt(s.median)} vs empty stage ${fmt(e.median)}`,
      `frame script time, the same playfield with no pushes: median ${fmt(q.median)}, p99 ${fmt(q.p99)}`,
      `frame script time, ${what}: p99 ${fmt(s.p99)} vs empty stage ${fmt(e.p99)} (one frame is 16.7 ms)`,
      `game logic per frame (clock tick alone), ${what}: median ${fmt(t.median)}, p99 ${fmt(t.p99)}`,
      `slowest push of each kind, ${what}: ${PUSHES.map((p, i) => `${p} ${fmt(slowest[i] ?? 0)}`).join(", ")}`,
      `storm/empty frame script median: ${ratio.toFixed(2)}`,
      `display objects created per piece after warm-up: ${Number.isInteger(perPiece) ? perPiece : perPiece.toFixed(2)} (${made} over ${pieces} pieces)`,
      `heap change over ${minutes} minutes of game time after the first: ${((after - before) / MB).toFixed(2)} MB (${(before / MB).toFixed(1)} -> ${(after / MB).toFixed(1)} MB, ${long.pushes - pushes} pushes)`,
    ];
  } finally {
    await page.close();
  }
}

export default bench;
