/*
 * Checks the order in which findChromium looks for a browser. Each case passes its own environment
 * object and a stub registry, so the machine's PATH and the real package play no part. The folders
 * are made while the suite is collected, because the it.each table needs their paths before a test
 * runs.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { describe, expect, it } from "vitest";
import { type ChromiumSetup, findChromium } from "./Chromium";

const registry = async (): Promise<ChromiumSetup> => ({
  executablePath: "/registry/chromium",
  source: "@sparticuz/chromium",
  env: {},
});

/** A folder holding an executable of each name given. */
function binDir(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), "bin-"));
  mkdirSync(dir, { recursive: true });
  for (const n of names) {
    writeFileSync(join(dir, n), "#!/bin/sh\n");
    chmodSync(join(dir, n), 0o755);
  }
  return dir;
}

describe("choosing the browser for the e2e tests", () => {
  const empty = binDir();
  const withChromium = binDir("chromium");
  const withChrome = binDir("google-chrome");
  const pinned = join(binDir("my-chromium"), "my-chromium");

  // In the second case PATH order beats name order: `withChrome` comes before `withChromium`, so
  // google-chrome wins although chromium is tried first within a folder.
  it.each([
    [
      "CHROMIUM_PATH before anything on PATH",
      { CHROMIUM_PATH: pinned, PATH: withChromium },
      pinned,
      "CHROMIUM_PATH",
    ],
    [
      "the first PATH folder that has one",
      { PATH: [empty, withChrome, withChromium].join(delimiter) },
      join(withChrome, "google-chrome"),
      "PATH",
    ],
    ["the registry build when PATH has none", { PATH: empty }, "/registry/chromium", "@sparticuz/chromium"],
    ["the registry build with no PATH at all", {}, "/registry/chromium", "@sparticuz/chromium"],
  ])("takes %s", async (_what, env, path, source) => {
    const found = await findChromium(env, registry);
    expect(found.executablePath).toBe(path);
    expect(found.source).toBe(source);
  });

  // PATH holds a usable chromium here, so a silent fallback would resolve and fail this test.
  it("refuses a CHROMIUM_PATH that names a missing file instead of falling back", async () => {
    await expect(
      findChromium({ CHROMIUM_PATH: join(empty, "none"), PATH: withChromium }, registry),
    ).rejects.toThrow(/missing file/);
  });
});
