// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { res } from "../../platform/res/ResManager";
import type { ResItem, ResLoader } from "../../platform/res/ResTypes";
import { LangResService } from "./LangResService";
import { resLangLoader } from "./ResLangLoader";

/**
 * Serves the given map as if it were files on a server: a url that is not a key rejects the way a
 * 404 would. The url is noted before that check, so loads counts failed requests as well as good
 * ones.
 */
function fakeFiles(files: Record<string, unknown>): ResLoader & { loads: string[] } {
  const loads: string[] = [];
  return {
    loads,
    fetchText: async () => "{}",
    load: async (item: ResItem) => {
      loads.push(item.url);
      if (!(item.url in files)) throw new Error(`404 ${item.url}`);
      return files[item.url];
    },
    unload: () => {},
  };
}

describe("resLangLoader", () => {
  afterEach(() => {
    // LangResService keeps its state in static fields, so without this a finished load would carry
    // over and the next loadRes would call back at once without fetching.
    LangResService.clearLangRes();
    res.reset();
    vi.restoreAllMocks();
  });

  it("loads the seven files as the group lang; a missing file counts as empty", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const fake = fakeFiles({
      "lang/sc/gameMsg_sc.json": { "503": "未知原因" },
      "lang/sc/gameUI_sc.json": { common: { unknow: "未知" } },
    });
    res.setLoader(fake);
    LangResService.clearLangRes();
    LangResService.setLoader(resLangLoader);
    const done = new Promise<void>((resolve) => LangResService.loadRes("lang/sc/", "sc", resolve));
    await done;
    // Seven requests although two files exist: the five that reject are still noted, and the group
    // completes regardless.
    expect(fake.loads).toHaveLength(7);
    expect(res.groupKeys("lang")).toHaveLength(7);
    expect(res.getRes("gameMsg")).toEqual({ "503": "未知原因" });
    // Code 404 has no entry, so the text of "503" comes back; the section "bag" is missing, so the
    // label falls back to unknow of common.
    expect(LangResService.getGameMsg(404)).toBe("未知原因");
    expect(LangResService.getGameUI("bag", "txtTitle")).toBe("未知");
    expect(LangResService.getRes("adve")).toEqual({});
  });

  it("clearing the texts releases the group so the next load fetches again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const fake = fakeFiles({ "a/gameMsg_sc.json": { "1": "x" } });
    res.setLoader(fake);
    LangResService.clearLangRes();
    LangResService.setLoader(resLangLoader);
    await new Promise<void>((resolve) => LangResService.loadRes("a/", "sc", resolve));
    LangResService.clearLangRes();
    expect(res.hasRes("gameMsg")).toBe(false);
    await new Promise<void>((resolve) => LangResService.loadRes("a/", "sc", resolve));
    // One request per load. Had the clear left the texts marked as loaded, the second loadRes
    // would have called back without asking the loader, leaving the count at 1.
    expect(fake.loads.filter((u) => u === "a/gameMsg_sc.json")).toHaveLength(2);
    expect(LangResService.getGameMsg(1)).toBe("x");
  });
});
