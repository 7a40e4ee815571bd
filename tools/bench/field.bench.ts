import { type Bench, type BenchContext, summarize } from "./BenchContext";

interface Baseline {
  renderer: string;
  empty: number[];
}
interface Storm {
  samples: number[];
  ticks: number[];
  newTiles: number;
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
 * ahead of drawing where only game time matters: the warm-up and the 60 s of the heap check step
 * several game frames per drawn frame. Frame times are taken one game frame per drawn frame.
 */
const WARMUP = { frames: 60, ticks: 10 };
const TIMED = { frames: 180, ticks: 1 };
/** 60 s of game frames at 60 fps. */
const HEAP = { frames: 120, ticks: 30 };

/**
 * The playfield under a storm of pushes (gens, rows removed with effects, garbage, refreshes, on
 * the player's and an opponent's field, one every 50 ms): script time per frame against the empty
 * stage of the same run, tile displays made after warm-up, and the heap growth over 60 s.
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
    const base = (await page.evaluate(
      () => (window as unknown as { __bench: Promise<Baseline> }).__bench,
    )) as Baseline;
    type Api = { __fieldBench: { record(n: number, ticks: number): Promise<Storm> } };
    const record = (r: { frames: number; ticks: number }) =>
      page.evaluate(
        (a) => (window as unknown as Api).__fieldBench.record(a.frames, a.ticks),
        r,
      ) as Promise<Storm>;
    const t0 = Date.now();
    const note = (what: string) =>
      console.error(`field bench: ${what} (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    await record(WARMUP);
    note("warmed up");
    const storm = await record(TIMED);
    note("frames timed");

    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    const before = await heap();
    const long = await record(HEAP);
    note("60 s of play");
    const after = await heap();
    await cdp.detach();

    const e = summarize(base.empty);
    const s = summarize(storm.samples);
    const t = summarize(storm.ticks);
    const what = `playfield storm, 2 fields, a push every 50 ms (${base.renderer}, ${storm.samples.length} frames, ${storm.pushes} pushes)`;
    return [
      `frame script time, ${what}: median ${fmt(s.median)} vs empty stage ${fmt(e.median)}`,
      `frame script time, ${what}: p99 ${fmt(s.p99)} vs empty stage ${fmt(e.p99)} (one frame is 16.7 ms)`,
      `game logic per frame (clock tick alone), ${what}: median ${fmt(t.median)}, p99 ${fmt(t.p99)}`,
      `slowest push of each kind, ${what}: ${PUSHES.map((p, i) => `${p} ${fmt(storm.slowest[i] ?? 0)}`).join(", ")}`,
      `tile displays made after warm-up, ${what}: ${storm.newTiles + long.newTiles}`,
      `heap growth over 60 s of play after warm-up, ${what}: ${((after - before) / MB).toFixed(2)} MB (${(before / MB).toFixed(1)} -> ${(after / MB).toFixed(1)} MB, ${long.pushes - storm.pushes} pushes)`,
    ];
  } finally {
    await page.close();
  }
}

export default bench;
