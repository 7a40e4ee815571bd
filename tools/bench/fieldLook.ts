import { mkdirSync } from "node:fs";
import { BenchContext } from "./BenchContext";

// Screenshots of the field bench's storm at fixed moments of game time, with a fixed random seed,
// so two builds can be compared picture by picture: npx tsx tools/bench/fieldLook.ts <out dir>.
const out = process.argv[2] ?? "test/e2e/artifacts/field-look";
mkdirSync(out, { recursive: true });

/** Replaces Math.random with a seeded generator before the page's scripts run. */
function seeded(): void {
  let s = 0x2f6b9e1d;
  Math.random = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Api = {
  __fieldBench: {
    record(n: number, ticks: number, storm: boolean, settle: number, shown: boolean): Promise<unknown>;
  };
};
const ctx = new BenchContext();
try {
  const page = await ctx.open("tools/bench/pages/field.html", seeded);
  await page.waitForFunction(() => (window as { __bench?: unknown }).__bench !== undefined, null, {
    timeout: 120000,
  });
  await page.evaluate(() => (window as unknown as { __bench: Promise<unknown> }).__bench);
  const play = (frames: number, ticks: number) =>
    page.evaluate((a) => (window as unknown as Api).__fieldBench.record(a.frames, a.ticks, true, 0, true), {
      frames,
      ticks,
    });
  await play(10, 60);
  // Moments a few frames apart, inside and between the effects of one cycle of pushes.
  for (const [i, frames] of [4, 3, 5, 9].entries()) {
    await play(frames, 1);
    await page.screenshot({ path: `${out}/storm-${i}.png` });
  }
  console.log(`screenshots in ${out}`);
} finally {
  await ctx.close();
}
