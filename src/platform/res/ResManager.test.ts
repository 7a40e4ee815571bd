// @vitest-environment happy-dom
import { Rectangle, Spritesheet, Texture, TextureSource } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setClock } from "../engine/Clock";
import { Lookup } from "../engine/Lookup";
import { ResManager, res } from "./ResManager";
import type { ResItem, ResListFile, ResLoader } from "./ResTypes";

/** A loader whose files answer, fail or hang as each test says. */
class FakeLoader implements ResLoader {
  lists: Record<string, string> = {};
  values: Record<string, unknown> = {};
  failing = new Set<string>();
  hanging = new Set<string>();
  loads: string[] = [];
  unloads: string[] = [];
  /**
   * Holds the resolve function of each hanging load, keyed by item name. A second load of the same
   * hanging name replaces the first entry, so only the newest promise can still be settled through
   * arrive().
   */
  private waiters: Record<string, (v: unknown) => void> = {};

  fetchText(url: string): Promise<string> {
    // Tests membership rather than truthiness, so even an empty list text counts as found. An
    // unlisted URL rejects below, which is how the "missing" list case gets its failure.
    if (url in this.lists) return Promise.resolve(this.lists[url]);
    return Promise.reject(new Error(`404 ${url}`));
  }

  load(item: ResItem): Promise<unknown> {
    // Recorded before the outcome is decided, so the log also counts attempts that fail or hang.
    // Hanging is checked before failing: a name in both sets stays pending.
    this.loads.push(item.name);
    if (this.hanging.has(item.name)) return new Promise((r) => (this.waiters[item.name] = r));
    if (this.failing.has(item.name)) return Promise.reject(new Error(`cannot load ${item.url}`));
    // Names without a prepared value resolve to a string such as "value of lang_sc". A prepared
    // null would get that fallback too, because of the ??.
    return Promise.resolve(this.values[item.name] ?? `value of ${item.name}`);
  }

  /** Lets a hanging file arrive after all. */
  arrive(name: string): void {
    // Does nothing if no load of that name is hanging. Otherwise it resolves the promise with a
    // string such as "late tiles".
    this.waiters[name]?.(`late ${name}`);
  }

  unload(item: ResItem): void {
    this.unloads.push(item.name);
  }
}

/**
 * Covers the accepted spellings of keys: a comma string, one with a space after the comma, and an
 * array. "global" sits in both preload and effect, so the three groups name five keys but only
 * four distinct files.
 */
const LIST: ResListFile = {
  groups: [
    { name: "preload", keys: "global,tiles" },
    { name: "music", keys: ["bgm"] },
    { name: "effect", keys: "global, burst" },
  ],
  resources: [
    { name: "global", type: "json", url: "config/global.json" },
    { name: "tiles", type: "sheet", url: "assets/gen/tiles.json" },
    { name: "bgm", type: "sound", url: "assets/gen/bgm.wav" },
    { name: "burst", type: "image", url: "assets/gen/img/burst.png" },
    { name: "odd", type: "movie", url: "x" },
  ],
};

function sheet(frames: string[]): Spritesheet {
  const data = {
    frames: Object.fromEntries(
      frames.map((f, i) => [f, { frame: { x: i * 10, y: 0, w: 10, h: 10 }, sourceSize: { w: 10, h: 10 } }]),
    ),
    meta: { scale: 1 },
    animations: { spin: frames },
  };
  // The constructor alone does not cut any frames, and parse() is not called here, so the textures
  // and animations are filled in by hand below.
  const s = new Spritesheet(Texture.WHITE, data as never);
  // Each frame gets its own Texture object over one shared source, so toBe comparisons can tell
  // frames apart by identity.
  for (const [i, f] of frames.entries())
    s.textures[f] = new Texture({ source: Texture.WHITE.source, frame: new Rectangle(i, 0, 1, 1) });
  // Every sheet built here names its animation "spin" and reuses the same texture objects that its
  // frame table holds.
  (s.animations as Record<string, Texture[]>).spin = frames.map((f) => s.textures[f]);
  return s;
}

let clk: ManualClock;
let io: FakeLoader;
let mgr: ResManager;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Installed before the manager is built, so that timeouts move only when a test advances clk.
  clk = setClock(new ManualClock()) as ManualClock;
  io = new FakeLoader();
  io.lists["resource/default.res.json"] = JSON.stringify(LIST);
  io.values.global = { version: "0.01.085" };
  mgr = new ResManager(() => io);
  // Keeps expected warnings out of the test output and records them, so a test can count how often
  // a key was reported.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

/** Lets pending promise callbacks run. */
const flush = () => new Promise((r) => setImmediate(r));

describe("ResManager lists and groups", () => {
  it("reads a list under the root folder, skipping bad entries", async () => {
    expect(await mgr.loadConfig(["resource/default.res.json"])).toEqual({ ok: true, failed: [] });
    expect(mgr.groupKeys("preload")).toEqual(["global", "tiles"]);
    expect(mgr.groupKeys("effect")).toEqual(["global", "burst"]);
    await mgr.loadGroups(["preload"]);
    // Sorted because the order in which files are requested is not part of the check.
    expect(io.loads.sort()).toEqual(["global", "tiles"]);
    expect(mgr.hasGroup("odd")).toBe(false);
  });

  it.each([
    ["missing", undefined],
    ["broken", "{ not json"],
  ])("reports a %s list and still takes the others", async (_what, text) => {
    // With undefined the URL stays unlisted and the fetch itself rejects; with the other text the
    // fetch succeeds but the JSON cannot be parsed. Both must be reported the same way.
    if (text !== undefined) io.lists["resource/bad.res.json"] = text;
    const r = await mgr.loadConfig(["resource/default.res.json", "resource/bad.res.json"]);
    expect(r).toEqual({ ok: false, failed: ["resource/bad.res.json"] });
    expect(mgr.hasGroup("preload")).toBe(true);
  });

  it("loads several groups with one completion, each shared file once, with progress", async () => {
    await mgr.loadConfig(["resource/default.res.json"]);
    const progress: string[] = [];
    const r = await mgr.loadGroups(["preload", "music", "effect"], (l, t) => progress.push(`${l}/${t}`));
    expect(r).toEqual({ ok: true, failed: [] });
    expect(io.loads.filter((k) => k === "global")).toHaveLength(1);
    expect(progress[0]).toBe("0/4");
    expect(progress.at(-1)).toBe("4/4");
    expect(mgr.getRes("global")).toEqual({ version: "0.01.085" });
    expect(["preload", "music", "effect"].every((g) => mgr.isGroupLoaded(g))).toBe(true);
  });

  it("reports failed files and unknown groups, loads everything else, and may retry", async () => {
    await mgr.loadConfig(["resource/default.res.json"]);
    io.failing.add("bgm");
    const r = await mgr.loadGroups(["preload", "music", "nosuch"]);
    expect(r.ok).toBe(false);
    // The failed list mixes levels: "bgm" is a file that did not load, "nosuch" a group that does
    // not exist.
    expect(r.failed.sort()).toEqual(["bgm", "nosuch"]);
    expect(mgr.isGroupLoaded("preload")).toBe(true);
    expect(mgr.isGroupLoaded("music")).toBe(false);
    io.failing.clear();
    expect(await mgr.loadGroups(["music"])).toEqual({ ok: true, failed: [] });
  });

  it("gives up on a file that never answers, on the game clock", async () => {
    await mgr.loadConfig(["resource/default.res.json"]);
    io.hanging.add("tiles");
    let result: unknown = null;
    void mgr.loadGroups(["preload"]).then((r) => (result = r));
    // Lets the files that do answer settle first, so that only "tiles" is outstanding when the
    // clock moves. flush() runs on the real setImmediate, not on the manual clock.
    await flush();
    // Stops one millisecond short of the limit, where the load must still be pending; the single
    // step further down then has to end it.
    clk.advance(mgr.fileTimeoutMs - 1);
    await flush();
    expect(result).toBeNull();
    clk.advance(1);
    await flush();
    expect(result).toEqual({ ok: false, failed: ["tiles"] });
    // the straggler arriving later is dropped, not kept half-registered
    io.arrive("tiles");
    await flush();
    expect(mgr.hasRes("tiles")).toBe(false);
  });

  it("releases a group so it loads again, keeping files another loaded group needs", async () => {
    await mgr.loadConfig(["resource/default.res.json"]);
    await mgr.loadGroups(["preload", "effect"]);
    mgr.releaseGroup("effect");
    // "global" also belongs to the still loaded preload group, so only "burst" may be unloaded.
    expect(io.unloads).toEqual(["burst"]);
    expect(mgr.hasRes("global")).toBe(true);
    expect(mgr.hasRes("burst")).toBe(false);
    expect(mgr.isGroupLoaded("effect")).toBe(false);
    // Starts a new log, so the check below sees only what the second load requests: "burst", with
    // "global" still held.
    io.loads = [];
    await mgr.loadGroups(["effect"]);
    expect(io.loads).toEqual(["burst"]);
  });

  it("drops a file released while it was still loading", async () => {
    await mgr.loadConfig(["resource/default.res.json"]);
    io.hanging.add("bgm");
    // Not awaited here, because the promise cannot settle until "bgm" arrives after the release.
    const p = mgr.loadGroups(["music"]);
    await flush();
    mgr.releaseGroup("music");
    io.arrive("bgm");
    const r = await p;
    expect(r.ok).toBe(false);
    expect(mgr.hasRes("bgm")).toBe(false);
    // The late value is not just ignored: it goes back to the loader's unload, once.
    expect(io.unloads).toEqual(["bgm"]);
  });

  it("makes groups at run time from resources made at run time", async () => {
    mgr.addResource({ name: "lang_sc", type: "json", url: "resource/assets/lang/sc/gameMsg_sc.json" });
    expect(mgr.createGroup("lang", ["lang_sc"])).toBe(true);
    // A taken group name is refused, and the load below still succeeds with the first group's
    // keys.
    expect(mgr.createGroup("lang", ["other"])).toBe(false);
    expect(await mgr.loadGroup("lang")).toEqual({ ok: true, failed: [] });
    expect(mgr.getRes("lang_sc")).toBe("value of lang_sc");
    expect(await mgr.getResAsync("nothing")).toBeUndefined();
  });
});

describe("ResManager textures", () => {
  beforeEach(async () => {
    await mgr.loadConfig(["resource/default.res.json"]);
    // Set before loadGroups, since the fake loader looks values up at the moment of loading.
    io.values.tiles = sheet(["Y_0", "Y_1", "dropStarSolid"]);
    io.values.burst = Texture.WHITE;
    await mgr.loadGroups(["preload", "effect"]);
  });

  // A sheet's own name is not a picture, so "tiles" finds nothing. "ghost#Y_1" fails although Y_1
  // exists in tiles: a named sheet is not swapped for another one.
  it.each<[string, boolean]>([
    ["tiles#Y_1", true],
    ["Y_1", true],
    ["burst", true],
    ["tiles#nope", false],
    ["nope", false],
    ["tiles", false],
    ["", false],
    ["ghost#Y_1", false],
  ])("getTexture(%j) finds one: %s", (key, found) => {
    const t = mgr.getTexture(key);
    expect(t !== null).toBe(found);
  });

  it("resolves sheet frames and plain frame names to the same texture", () => {
    expect(mgr.getTexture("Y_0")).toBe(mgr.getTexture("tiles#Y_0"));
    expect(mgr.getRes("tiles#Y_0")).toBe(mgr.getTexture("tiles#Y_0"));
  });

  it("logs an unknown key once", () => {
    mgr.getTexture("missing_a");
    mgr.getTexture("missing_a");
    mgr.getRes("missing_a");
    // Three lookups through two methods may leave one warning between them. The arguments are
    // joined because the key may stand in any of them.
    expect(warn.mock.calls.filter((c: unknown[]) => c.join(" ").includes("missing_a"))).toHaveLength(1);
  });

  it("gives clip frames in their animation order", () => {
    mgr.addResource({ name: "spin_json", type: "sheet", url: "spin.json" });
    io.values.spin_json = sheet(["spin_0", "spin_1"]);
    return mgr.getResAsync("spin_json").then(() => {
      const clip = mgr.getClip("spin");
      // The tiles sheet from beforeEach also has a "spin", with three frames, so a length of two
      // shows that the clip came from spin_json.
      expect(clip?.frames).toHaveLength(2);
      expect(clip?.fps).toBe(24);
      expect(mgr.getClip("absent")).toBeNull();
    });
  });
});

describe("ResManager clips from a description and a picture", () => {
  // c_1 is listed before c_0 so that only the animation list can give the right order. c_bad has a
  // non-numeric width, c_far starts beyond the 100 pixel wide picture and c_missing has no frame
  // entry, so three of the six names drop out.
  const desc = {
    frames: {
      c_1: { frame: { x: 10, y: 0, w: 10, h: 10 } },
      c_0: { frame: { x: 0, y: 0, w: 10, h: 10 } },
      c_bad: { frame: { x: 0, y: 0, w: "wide", h: 10 } },
      c_far: { frame: { x: 500, y: 0, w: 10, h: 10 } },
      c_edge: { frame: { x: 95, y: 15, w: 10, h: 10 } },
    },
    animations: { c: ["c_0", "c_1", "c_bad", "c_far", "c_missing", "c_edge"] },
    fps: 12,
  };

  it("cuts frames in animation order, drops bad ones and keeps them inside the picture", async () => {
    mgr.addResource({ name: "c_json", type: "json", url: "c.json" });
    mgr.addResource({ name: "c_tex", type: "image", url: "c.png" });
    mgr.createGroup("clips", ["c_json", "c_tex"]);
    io.values.c_json = desc;
    io.values.c_tex = new Texture({ source: new TextureSource({ width: 100, height: 20 }) });
    await mgr.loadGroup("clips");
    const clip = mgr.getClip("c");
    expect(clip?.fps).toBe(12);
    // c_edge would span x 95 to 105 and y 15 to 25; cut to the 100 by 20 picture, it keeps 5 by 5.
    expect(clip?.frames.map((f) => [f.frame.x, f.frame.y, f.frame.width, f.frame.height])).toEqual([
      [0, 0, 10, 10],
      [10, 0, 10, 10],
      [95, 15, 5, 5],
    ]);
    // Asking again must return the same object, not a newly cut clip.
    expect(mgr.getClip("c")).toBe(clip);
  });

  it("has no clip once its group is released", async () => {
    mgr.addResource({ name: "c_json", type: "json", url: "c.json" });
    mgr.addResource({ name: "c_tex", type: "image", url: "c.png" });
    mgr.createGroup("clips", ["c_json", "c_tex"]);
    io.values.c_json = desc;
    io.values.c_tex = Texture.WHITE;
    await mgr.loadGroup("clips");
    // Fetching the clip once before the release means the null below also rules out a remembered
    // clip.
    expect(mgr.getClip("c")).not.toBeNull();
    mgr.releaseGroup("clips");
    expect(mgr.getClip("c")).toBeNull();
  });
});

describe("the shared manager", () => {
  it("feeds the engine's key lookups", async () => {
    // This instance is shared by the whole module, so it is reset before use and again at the end
    // to keep state from leaking between tests.
    res.reset();
    res.setLoader(io);
    expect(Lookup.data("global")).toBeUndefined();
    await res.loadConfig(["resource/default.res.json"]);
    io.values.tiles = sheet(["Y_0"]);
    await res.loadGroup("preload");
    expect(Lookup.data("global")).toEqual({ version: "0.01.085" });
    // Both key forms must lead to the same Texture object, whichever entry point is used.
    expect(Lookup.texture("tiles#Y_0")).toBe(res.getTexture("Y_0"));
    res.reset();
  });
});
