/*
 * Opens the frame page, waits for the promise it publishes, and turns its two lists of frame times
 * into a median line and a p99 line.
 */
import { type Bench, summarize } from "./BenchContext";

interface FrameSamples {
  renderer: string;
  atlas: boolean;
  empty: number[];
  loaded: number[];
}

const fmt = (n: number) => `${n.toFixed(3)} ms`;

/** Script time per frame: 400 tile sprites and 20 running tweens against an empty stage. */
const bench: Bench = async (ctx) => {
  const page = await ctx.open("tools/bench/pages/frame.html");
  // Waits only until the promise exists; the evaluate call below then waits for it to settle,
  // which is when measuring has finished.
  await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
    timeout: 120000,
  });
  const r = (await page.evaluate(
    () => (window as unknown as { __bench: Promise<FrameSamples> }).__bench,
  )) as FrameSamples;
  await page.close();
  const e = summarize(r.empty);
  const l = summarize(r.loaded);
  const what = `400 tiles + 20 tweens (${r.renderer}, ${r.atlas ? "tile atlas" : "plain texture"}, ${r.loaded.length} frames)`;
  // The 0.001 ms floor keeps the ratio finite when the empty stage measures 0.
  return [
    `frame script time, ${what}: median ${fmt(l.median)} vs empty stage ${fmt(e.median)} (x${(l.median / Math.max(e.median, 0.001)).toFixed(1)})`,
    `frame script time, ${what}: p99 ${fmt(l.p99)} vs empty stage ${fmt(e.p99)} (x${(l.p99 / Math.max(e.p99, 0.001)).toFixed(1)})`,
  ];
};

export default bench;
