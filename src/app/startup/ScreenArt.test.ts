// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { LangResService } from "../../core/service/LangResService";
import { Tip } from "../../platform/framework/Tip";
import { res } from "../../platform/res/ResManager";
import type { ResItem, ResLoader } from "../../platform/res/ResTypes";
import { groupsOfScene, HUB_GROUPS, PLAY_GROUPS } from "./ResGroups";
import { LOAD_FAILED_MSG, screenArt } from "./ScreenArt";

/** One file per group; the names in `failing` do not arrive. */
class Files implements ResLoader {
  /**
   * Holds file names such as "battleEffect_a", not group names. It is read at each load, so a test
   * can break a file and later let it through.
   */
  failing = new Set<string>();
  /**
   * The list is handed over with addList below, so nothing here should fetch one.
   */
  fetchText(): Promise<string> {
    return Promise.reject(new Error("no lists here"));
  }
  load(item: ResItem): Promise<unknown> {
    return this.failing.has(item.name) ? Promise.reject(new Error("404")) : Promise.resolve({});
  }
  unload(): void {}
}

let files: Files;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The resource manager is shared by the tests; without the reset, groups loaded by one test
  // could still count as loaded when the next one starts.
  res.reset();
  files = new Files();
  res.setLoader(files);
  // Each group gets a single file: "hub" has the key "hub_a" with the url "hub.json". Failing one
  // name therefore fails exactly one group.
  res.addList({
    groups: [...HUB_GROUPS, ...PLAY_GROUPS].map((g) => ({ name: g, keys: g + "_a" })),
    resources: [...HUB_GROUPS, ...PLAY_GROUPS].map((g) => ({
      name: g + "_a",
      type: "json",
      url: g + ".json",
    })),
  });
  LangResService.clearLangRes();
  // The loader calls done before it returns, so message 1004 is handed over without waiting on a
  // real file.
  LangResService.setLoader({
    load: (_f, done) => done({ gameMsg: { [LOAD_FAILED_MSG]: "资源加载失败，请重试" } }),
  });
  LangResService.loadRes("lang/", "sc", () => {}, null);
});

afterEach(() => vi.restoreAllMocks());

describe("screen art", () => {
  it.each([
    ["login", SceneConsts.Login, []],
    ["update", SceneConsts.Update, []],
    ["broken", SceneConsts.Broken, []],
    ["hub", SceneConsts.Home, HUB_GROUPS],
    ["bag", SceneConsts.Bag, HUB_GROUPS],
    ["online lobby", SceneConsts.Double, HUB_GROUPS],
    ["single-player game", SceneConsts.Simple, [...HUB_GROUPS, ...PLAY_GROUPS]],
    ["online game", SceneConsts.DoubleZone, [...HUB_GROUPS, ...PLAY_GROUPS]],
    ["goal level", SceneConsts.AdveSZone, [...HUB_GROUPS, ...PLAY_GROUPS]],
    ["duel", SceneConsts.AdveDZone, [...HUB_GROUPS, ...PLAY_GROUPS]],
  ])("the %s scene needs %j", (_l, key, groups) => {
    // toEqual also compares the order, so the hub groups must come before the play groups.
    expect(groupsOfScene(key)).toEqual(groups);
  });

  it("loads through the resource manager and knows afterwards that the groups are in", async () => {
    const groups = groupsOfScene(SceneConsts.Simple);
    // The check before loading matters: it shows that the later true comes from this load and not
    // from leftover state.
    expect(screenArt.isLoaded(groups)).toBe(false);
    expect(await screenArt.load(groups)).toBe(true);
    expect(screenArt.isLoaded(groups)).toBe(true);
  });

  it("a file that fails makes the load fail, a retry can succeed, and the failure is a toast", async () => {
    // One file out of five groups is enough: load reports false, and isLoaded stays false because
    // it asks for every group.
    files.failing.add("battleEffect_a");
    const groups = groupsOfScene(SceneConsts.Simple);
    expect(await screenArt.load(groups)).toBe(false);
    expect(screenArt.isLoaded(groups)).toBe(false);
    const show = vi.spyOn(Tip, "show");
    // Called by hand, since screenArt.load only returns false; showing the toast is a separate
    // step left to the caller of the gate.
    screenArt.failed(SceneConsts.Simple);
    expect(show).toHaveBeenCalledWith("资源加载失败，请重试");
    files.failing.clear();
    // The same groups are asked for again, so an earlier failure must not be remembered as final.
    expect(await screenArt.load(groups)).toBe(true);
  });
});
