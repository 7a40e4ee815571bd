// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import bundledCata from "../../resource/config/itemCataMap.json";
import bundledLv from "../../resource/config/lv.json";
import { AppContext } from "../core/AppContext";
import { ControllerConst } from "../core/consts/ControllerConst";
import { GameConst } from "../core/consts/GameConst";
import { SceneConsts } from "../core/consts/SceneConsts";
import { ItemService } from "../core/service/ItemService";
import { LangResService } from "../core/service/LangResService";
import { getLv, lastLvRow, lvRow, setLvTable } from "../core/utils/LvUtils";
import { ManualClock, setClock } from "../platform/engine/Clock";
import { Http } from "../platform/engine/Http";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { HttpService } from "../platform/framework/HttpService";
import { SceneManager } from "../platform/framework/SceneManager";
import type { PomeloClient } from "../platform/net/PomeloClient";
import { res } from "../platform/res/ResManager";
import type { ResItem, ResLoader } from "../platform/res/ResTypes";
import { resetRegistries } from "../platform/testing/resetRegistries";
import { UIConfig } from "../platform/ui/UIConfig";
import { UIRoot } from "../platform/ui/UIRoot";
import { UIStage } from "../platform/ui/UIStage";
import { Main, RES_LISTS, START_GROUPS } from "./Main";
import { HUB_GROUPS, PLAY_GROUPS } from "./startup/ResGroups";
import type { UpdateController } from "./update/UpdateController";

/**
 * Contents of the "global" settings file that FakeRes hands out. The tests below find these values
 * again: HttpSerever as the base of the version check's URL, product and version in its query, and
 * the volume "50" as a scale of 0.5.
 */
const GLOBAL = {
  IsDebug: false,
  HttpSerever: "http://plat.test/platform",
  SocketServer: "127.0.0.1",
  SocketPort: "3015",
  version: "0.01.085",
  lang: "sc",
  channel: 12,
  musicVolume: "50",
  effectVolume: "50",
  product: "plinthGale",
};

/** Which list carries which groups. */
const GROUPS_OF: Record<string, string[]> = {
  "resource/default.res.json": ["preload", "hub", "effect", "battleEffect"],
  "resource/particle.res.json": ["particle"],
  "resource/music.res.json": ["music"],
  "resource/effe.res.json": ["effe"],
};

/** Resource lists with one resource per start-up group; files answer or fail as a test says. */
class FakeRes implements ResLoader {
  /**
   * Holds list URLs, whereas failingFiles holds resource names. Both are looked up at request
   * time, so a test has to fill them before start().
   */
  failingLists = new Set<string>();
  failingFiles = new Set<string>();
  /**
   * Names in the order load was called, including those whose load then fails.
   */
  loaded: string[] = [];

  /**
   * Builds the list on request from GROUPS_OF. Each group gets one image, such as "hub_img";
   * preload also gets "global" and one JSON entry for each key in tables. An unknown URL gives a
   * valid list with no groups.
   */
  fetchText(url: string): Promise<string> {
    if (this.failingLists.has(url)) return Promise.reject(new Error("404 " + url));
    const groups = GROUPS_OF[url] ?? [];
    const list = {
      groups: groups.map((g) => ({
        name: g,
        keys: g === "preload" ? ["global", ...Object.keys(tables), g + "_img"].join(",") : g + "_img",
      })),
      resources: [
        ...(groups.includes("preload")
          ? ["global", ...Object.keys(tables)].map((name) => ({ name, type: "json", url: name + ".json" }))
          : []),
        ...groups.map((g) => ({ name: g + "_img", type: "image", url: g + ".png" })),
      ],
    };
    return Promise.resolve(JSON.stringify(list));
  }

  load(item: ResItem): Promise<unknown> {
    this.loaded.push(item.name);
    if (this.failingFiles.has(item.name)) return Promise.reject(new Error("cannot load " + item.url));
    if (item.name === "global") return Promise.resolve(GLOBAL);
    // The value is handed out as it is, even a string or an empty list, so tests can feed
    // malformed tables through the normal loading path.
    if (Object.hasOwn(tables, item.name)) return Promise.resolve(tables[item.name]);
    return Promise.resolve({});
  }

  unload(): void {}
}

interface HttpCall {
  url: string;
  headers: Record<string, string>;
}

let clock: ManualClock;
let fake: FakeRes;
let httpCalls: HttpCall[];
/**
 * Called afresh for each request, so a test can swap it at any point before the request goes out.
 */
let answer: () => Promise<Response>;
let langFails: boolean;
/** The catalogue and level table the preload group hands out. */
let tables: Record<string, unknown>;

/**
 * Makes a new Response on each call, because a response body can be read only once.
 */
function reply(text: string, status = 200): () => Promise<Response> {
  return () => Promise.resolve(new Response(text, { status }));
}

// The clock, resources, registries, stage, language texts and HTTP hook are module-wide and
// outlive a test, so each test starts by putting them back. Tests then adjust tables, fake, answer
// or langFails before calling start().
beforeEach(() => {
  clock = new ManualClock();
  setClock(clock);
  localStorage.clear();
  res.reset();
  tables = {};
  fake = new FakeRes();
  res.setLoader(fake);
  resetRegistries();
  UIRoot.reset();
  AppContext.pomelo = null;
  langFails = false;
  LangResService.clearLangRes();
  // Calls done at once, and reads langFails only when the texts are loaded, so a test can still
  // set it after this hook has run. Failure is played as an empty result, not as an error.
  LangResService.setLoader({
    load: (_files, done) => done(langFails ? {} : { gameMsg: { "503": "未知原因" } }),
  });
  httpCalls = [];
  answer = reply('{"code":200,"need":false}');
  Http.fetchImpl = (url, init) => {
    // The headers are copied, so later changes to the request's object cannot alter what was
    // recorded.
    httpCalls.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return answer();
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Takes the console spies off again; the other shared state is reset before the next test
  // instead.
  vi.restoreAllMocks();
});

/** Puts a Main on a stage of the given design size and lets the start-up run. */
async function start(w = 640, h = 1280): Promise<void> {
  const stage = new Container();
  UIStage.setStage(stage, w, h);
  stage.addChild(new Main());
  await settle();
}

/** Lets the promise chains of the start-up run to their end. */
async function settle(): Promise<void> {
  // Each turn waits for a real timer, which lets all pending promise callbacks run first; twenty
  // turns leave room for chains that span several timers. The ManualClock does not move here, so
  // timeouts measured on it fire only when a test advances it.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

describe("start-up sequence", () => {
  it("loads every list and the first screens' groups, sets up the game and opens the login scene", async () => {
    // Files of later groups wait, so the login scene opens while they are still on their way.
    const later = [...HUB_GROUPS, ...PLAY_GROUPS].map((g) => g + "_img");
    const held: (() => void)[] = [];
    // Bound before the method is replaced below; calling fake.load from the replacement would call
    // the replacement again.
    const load = fake.load.bind(fake);
    // A held file reaches the original load, and so the loaded list, only when it is released.
    // That makes the order in loaded the order of release.
    fake.load = (item) =>
      later.includes(item.name) ? new Promise((r) => held.push(() => r(load(item)))) : load(item);
    await start();
    expect(SceneManager.currScene).toBe(SceneConsts.Login);
    expect(fake.loaded).toEqual(expect.arrayContaining(["global", ...START_GROUPS.map((g) => g + "_img")]));
    expect(fake.loaded.filter((n) => later.includes(n))).toEqual([]);
    // Then the hub's groups load while the player signs in, and the play screens' after them.
    for (let i = 0; i < 4 && held.length > 0; i++) {
      // splice(0) empties the list before anything is released, so files requested as a result
      // gather for the next round. The loop allows four rounds, since the play groups are asked
      // for only after the hub's.
      for (const go of held.splice(0)) go();
      await settle();
    }
    expect(fake.loaded).toEqual(expect.arrayContaining(later));
    expect(fake.loaded.indexOf("hub_img")).toBeLessThan(fake.loaded.indexOf("battleEffect_img"));
    // These are the scales for the 640 by 1280 stage that start() uses by default.
    expect([GameConst.scaleX, GameConst.scaleY]).toEqual([1, 1.13]);
    expect(AppContext.GlobalData.version).toBe("0.01.085");
    expect(HttpService.baseUrl).toBe("http://plat.test/platform");
    expect([
      UIConfig.modalLayerAlpha,
      UIConfig.modalLayerColor,
      UIConfig.defaultScrollDecelerationRate,
    ]).toEqual([0.8, 0, 0.99]);
    // The setting is the text "50", a percentage, and arrives here as the number 0.5.
    expect(UIConfig.soundVolumeScale).toBe(0.5);
    expect([localStorage.getItem("bgMusicFlag"), localStorage.getItem("effectMusicFlag")]).toEqual([
      "1",
      "1",
    ]);
    expect(AppContext.pomelo).not.toBeNull();
    expect(ControllerManager.isExists(ControllerConst.Login)).toBe(true);
    // Only the first screen chosen is made; the others wait in the navigation table.
    expect(ControllerManager.keys).not.toContain(ControllerConst.Update);
    expect(ControllerManager.keys).not.toContain(ControllerConst.Broken);
  });

  it("sends the version check to the platform server with its product, version and header", async () => {
    await start();
    expect(httpCalls).toEqual([
      {
        url: "http://plat.test/platform/ver/chkVer?prod=plinthGale&ver=0.01.085",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
      },
    ]);
  });

  it("keeps a game-server client that has connected before", async () => {
    // Only hasOpened is filled in. It is what marks the client as one to keep, and toBe below
    // checks that the very same object is still in place.
    const held = { hasOpened: true } as PomeloClient;
    AppContext.pomelo = held;
    await start();
    expect(AppContext.pomelo).toBe(held);
  });

  it("starts even when the language files fail; texts fall back", async () => {
    langFails = true;
    await start();
    expect(SceneManager.currScene).toBe(SceneConsts.Login);
  });

  // Each row breaks one kind of input before start() runs. The empty httpCalls at the end shows
  // that the start-up stops before the version check, so the broken screen comes from the loading
  // failure and not from the server's answer.
  it.each([
    ["a resource list", (f: FakeRes) => f.failingLists.add(RES_LISTS[2])],
    ["a file of a start-up group", (f: FakeRes) => f.failingFiles.add("music_img")],
    ["the global settings", (f: FakeRes) => f.failingFiles.add("global")],
  ])(
    "when %s fails to load it opens the broken screen without asking the server",
    async (_label, breakIt) => {
      breakIt(fake);
      await start();
      expect(SceneManager.currScene).toBe(SceneConsts.Broken);
      expect(ControllerManager.isExists(ControllerConst.Broken)).toBe(true);
      expect(httpCalls).toEqual([]);
    },
  );
});

describe("loaded catalogue and level table", () => {
  // The catalogue and level table are module-wide and not covered by the shared reset, so the
  // bundled copies are put back for the tests that follow.
  afterEach(() => {
    ItemService.setCatalogue(bundledCata);
    setLvTable(bundledLv);
  });

  it("sound files replace the bundled copies for every look-up", async () => {
    // FakeRes names these files in the preload list when it is fetched, so the tables must be set
    // before start(). The keys are the resource names, including the "_json" ending.
    tables = {
      itemCataMap_json: { "990001": { client: "item", server: "food" } },
      lv_json: [
        { lv: 0, min: 0, max: 0 },
        { lv: 1, min: 1, max: 10 },
        { lv: 2, min: 11, max: 20 },
      ],
    };
    await start();
    // The bundled catalogue knows "700001" as "goldpack", as the next test shows. Getting
    // undefined here proves that the loaded file replaces the catalogue and is not merged into it.
    expect([ItemService.getServerType("990001"), ItemService.getServerType("700001")]).toEqual([
      "food",
      undefined,
    ]);
    // 15 lies between min 11 and max 20, so it gives level 2, which is also the last row of this
    // short table.
    expect([getLv(15), lvRow(2)?.max, lastLvRow()?.lv]).toEqual([2, 20, 2]);
  });

  // Each row gives a catalogue and a level table that are both unusable. The last pairs a
  // catalogue entry that is a number, not an object, with level rows in descending order.
  it.each<[string, unknown, unknown]>([
    ["missing", undefined, undefined],
    ["not objects", "oops", { lv: 0 }],
    ["empty", {}, []],
    [
      "out of order",
      { "1": 5 },
      [
        { lv: 1, min: 1, max: 10 },
        { lv: 0, min: 0, max: 0 },
      ],
    ],
  ])("files that are %s leave the bundled copies in force", async (_l, cata, lv) => {
    // undefined means the key is left out altogether, so the resource list does not mention the
    // file; that is the "missing" row.
    if (cata !== undefined) tables.itemCataMap_json = cata;
    if (lv !== undefined) tables.lv_json = lv;
    await start();
    expect(SceneManager.currScene).toBe(SceneConsts.Login);
    // Both values come from the bundled files, so they would change if any part of the bad tables
    // had been taken over.
    expect(ItemService.getServerType("700001")).toBe("goldpack");
    expect(getLv(2030)).toBe(11);
  });
});

describe("first screen by the version check", () => {
  it("need true opens the update scene with hard and ver", async () => {
    // hard is false on purpose: the controller must receive the value itself, which a mere check
    // for presence would not show.
    answer = reply('{"code":200,"need":true,"hard":false,"ver":"0.01.090"}');
    await start();
    expect(SceneManager.currScene).toBe(SceneConsts.Update);
    const ctrl = ControllerManager.getController(ControllerConst.Update) as unknown as {
      _hard: unknown;
      _ver: unknown;
    } & UpdateController;
    expect([ctrl._hard, ctrl._ver]).toEqual([false, "0.01.090"]);
  });

  // Only a need of exactly true leads to the update scene, so "true" and 1 still open the login. A
  // code other than 200, or a body that is not a JSON object, opens the broken screen; "[1]" is
  // valid JSON but carries no code.
  it.each([
    ["need as text", '{"code":200,"need":"true"}', SceneConsts.Login],
    ["need as 1", '{"code":200,"need":1}', SceneConsts.Login],
    ["code 500", '{"code":500}', SceneConsts.Broken],
    ["code 404", '{"code":404}', SceneConsts.Broken],
    ["the text null", "null", SceneConsts.Broken],
    ["an empty reply", "", SceneConsts.Broken],
    ["non-JSON", "Service Unavailable", SceneConsts.Broken],
    ["an array", "[1]", SceneConsts.Broken],
  ])("%s", async (_label, text, scene) => {
    answer = reply(text);
    await start();
    expect(SceneManager.currScene).toBe(scene);
  });

  // The first row rejects the fetch itself. The second resolves with status 502, which fetch does
  // not treat as an error, so the status has to be checked to reach the same screen.
  it.each([
    ["a refused connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an HTTP error status", reply("oops", 502)],
  ])("%s takes the I/O-error road to the broken screen", async (_label, fn) => {
    answer = fn;
    await start();
    expect(SceneManager.currScene).toBe(SceneConsts.Broken);
  });

  it("gives up after 10 s and ignores an answer that comes later", async () => {
    // Replaced by the pending request's resolver once start() has sent the version check; until
    // then calling it does nothing.
    let late: (r: Response) => void = () => {};
    answer = () => new Promise<Response>((r) => (late = r));
    await start();
    expect(SceneManager.currScene).toBeNull();
    // One millisecond short of the limit nothing has been decided yet; the single millisecond
    // added below reaches 10,000 and triggers the timeout.
    clock.advance(9999);
    await settle();
    expect(SceneManager.currScene).toBeNull();
    clock.advance(1);
    await settle();
    expect(SceneManager.currScene).toBe(SceneConsts.Broken);
    // This answer would open the login scene if it were still accepted, so staying on the broken
    // screen shows that the timeout is final.
    late(new Response('{"code":200,"need":false}'));
    await settle();
    expect(SceneManager.currScene).toBe(SceneConsts.Broken);
  });
});

describe("application context", () => {
  it("is the framework's way to the current game-server client, also after a replacement", async () => {
    const { currentClient } = await import("../platform/framework/GameClient");
    await start();
    expect(currentClient()).toBe(AppContext.pomelo);
    const next = { hasOpened: false } as PomeloClient;
    // The replacement is made after currentClient has already been used, so the check below fails
    // if the function holds on to the first client it returned.
    AppContext.pomelo = next;
    expect(currentClient()).toBe(next);
  });

  // None of these is a plain settings object, and an array is among them because typeof also calls
  // it "object".
  it.each([
    ["a missing file", undefined],
    ["a list", [1, 2]],
    ["a text", "oops"],
  ])("falls back to this build's settings for %s", (_label, raw) => {
    expect(AppContext.readGlobal(raw)).toMatchObject({
      version: "0.01.085",
      lang: "sc",
      product: "plinthGale",
    });
  });

  it("keeps values as the file gives them and fills keys it lacks", () => {
    // Covers three cases at once: version and SocketPort are kept as given, the absent lang is
    // filled in with "sc", and the unknown key extra is passed through.
    const g = AppContext.readGlobal({ version: "0.02.000", SocketPort: "4000", extra: 1 });
    expect([g.version, g.SocketPort, g.lang, g.extra]).toEqual(["0.02.000", "4000", "sc", 1]);
  });
});
