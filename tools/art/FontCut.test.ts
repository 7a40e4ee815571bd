/*
 * Runs the font cut against throwaway project trees and the real game font. Each test writes a few
 * files into a temporary folder, lets collectChars turn them into a character map, and checks that
 * map or passes it to cutFont. The folder's path sits in the shared `root`, which the hook after
 * each test uses to delete it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";
import { afterEach, describe, expect, it } from "vitest";
import { collectChars, cutFont, fontChars } from "./FontCut";
import { GAME_FONT_SOURCE } from "./paint/Fonts";

let root = "";

/**
 * Call it once per test: a second call overwrites `root`, and the first folder is then not
 * removed.
 */
function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "fontcut-"));
  for (const [path, text] of Object.entries(files)) {
    // Recursive also accepts a folder that exists, as when two files share "src".
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

const source = () => readFileSync(GAME_FONT_SOURCE);

describe("font cut", () => {
  it("collects the characters of texts, not of comments, and marks other languages as optional", () => {
    const use = collectChars(
      project({
        "resource/assets/lang/sc/gameUI_sc.json": JSON.stringify({ ui: { start: "开始\n游戏" } }),
        "resource/assets/lang/en/gameUI_en.json": JSON.stringify({ ui: { start: "Start ★" } }),
        "src/View.ts": ["// 注释 is a comment", "const t = `第$" + "{n}关`; const s = '金币';", ""].join(
          "\n",
        ),
        "src/View.test.ts": "const x = '测';\n",
      }),
      "sc",
    );
    // ASCII and the engine's measuring letters always, whatever the texts hold.
    for (const ch of "开始游戏第关金币AZ~ ÉÅ") expect(use.get(ch)?.required, ch).toBe(true);
    expect(use.get("★")).toEqual({ file: "resource/assets/lang/en/gameUI_en.json", required: false });
    // The first two occur just in a comment, the third in a skipped .test.ts file, and the line
    // break is dropped as a control character.
    for (const ch of "注释测\n") expect(use.has(ch), ch).toBe(false);
  });

  it("cuts the font to the texts' characters and keeps every one of them", async () => {
    const use = collectChars(
      project({ "resource/assets/lang/sc/gameMsg_sc.json": JSON.stringify({ 503: "网络繁忙，请稍后再试" }) }),
      "sc",
    );
    const src = source();
    const cut = await cutFont(src, use);
    expect(cut.length).toBeLessThan(src.length / 10);
    // cutFont returns WOFF2 but fontChars reads TrueType/OpenType data, so the result is converted
    // first, asking for the same characters.
    const back = fontChars(await subsetFont(cut, [...use.keys()].join(""), { targetFormat: "sfnt" }));
    for (const ch of use.keys()) expect(back.has(ch.codePointAt(0) ?? 0), ch).toBe(true);
    expect(back.has("龍".codePointAt(0) ?? 0)).toBe(false);
  }, 30000);

  it.each([
    ["a language file of the build", "resource/assets/lang/sc/gameObj_sc.json", true],
    ["a text in the code", "src/Stars.json", true],
    ["another language's file", "resource/assets/lang/en/gameObj_en.json", false],
  ])(
    "a character the font lacks in %s %s",
    async (_what, file, fails) => {
      const use = collectChars(project({ [file]: JSON.stringify({ name: "星★" }) }), "sc");
      const warnings: string[] = [];
      // Not awaited here, so both rejection checks below can examine the same promise.
      const run = cutFont(source(), use, (m) => warnings.push(m));
      if (fails) {
        await expect(run).rejects.toThrow(/U\+2605/);
        await expect(run).rejects.toThrow(file);
      } else {
        await expect(run).resolves.toBeInstanceOf(Buffer);
        expect(warnings.join("\n")).toContain("U+2605");
      }
    },
    30000,
  );
});
