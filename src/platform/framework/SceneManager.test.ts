// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UIStage } from "../ui/UIStage";
import { BaseScene } from "./BaseScene";
import { BusyOverlay } from "./BusyOverlay";
import type { IBaseView } from "./IBaseView";
import { Log } from "./Log";
import { type SceneArt, SceneManager } from "./SceneManager";
import { ViewManager } from "./ViewManager";

/**
 * Writes its entries and exits into an array the test passes in, so scenes and views sharing that
 * array show the order in which the registry called them. The arguments go in as JSON: entering A
 * with "x" gives `enter A ["x"]`.
 */
class LogScene extends BaseScene {
  constructor(
    readonly log: string[],
    readonly id: string,
    readonly layer: Container | null = null,
  ) {
    super();
  }
  override onEnter(...args: unknown[]) {
    this.log.push(`enter ${this.id} ${JSON.stringify(args)}`);
    // The layer is added at every entry, because the registry removes all layers of a scene after
    // its `onExit`.
    if (this.layer) this.addLayer(this.layer);
  }
  override onExit() {
    this.log.push(`exit ${this.id}`);
  }
}

function view(log: string[]): IBaseView {
  let init = false;
  return {
    isInit: () => init,
    isShow: () => false,
    addToParent() {},
    removeFromParent() {},
    // Both callbacks run before this returns, so nothing in the stub has to be awaited.
    loadResource: (a, b) => {
      a();
      b();
    },
    initUI: () => {
      init = true;
    },
    initData() {},
    open() {},
    close: () => log.push("view closed"),
    setVisible() {},
    destroy() {},
  };
}

/** The registry's behaviour does not depend on keys being declared: these tests run plain numbers. */
const runScene = SceneManager.runScene as (key: number, ...args: unknown[]) => void;

// The registries are static and outlive a test. `SceneManager.clear` also drops `art` and
// `onEnterFailed`, so scenes open at once unless a test sets them, and it raises the ticket, so a
// load left pending by an earlier test can no longer open its scene.
beforeEach(() => {
  BusyOverlay.reset();
  SceneManager.clear();
  ViewManager.clear();
  UIStage.setStage(new Container(), 640, 1136);
});

describe("scene registry", () => {
  it("leaving a scene closes its views and empties and removes its layers", () => {
    const log: string[] = [];
    const layer = new Container();
    layer.addChild(new Container());
    SceneManager.register(1, new LogScene(log, "A", layer));
    SceneManager.register(2, new LogScene(log, "B"));
    ViewManager.register(10, view(log));
    runScene(1, "x");
    (ViewManager.open as (key: number) => void)(10);
    expect(layer.parent).toBe(UIStage.stage);
    runScene(2);
    // Views close before `onExit`, and the new scene is entered only after the old one's layers
    // are gone.
    expect(log).toEqual(['enter A ["x"]', "view closed", "exit A", "enter B []"]);
    expect(layer.parent).toBeNull();
    expect(layer.children).toHaveLength(0);
    expect(SceneManager.currScene).toBe(2);
  });

  it("running the running scene leaves it and enters it again", () => {
    const log: string[] = [];
    const layer = new Container();
    SceneManager.register(1, new LogScene(log, "A", layer));
    runScene(1, 1);
    runScene(1, 2);
    expect(log).toEqual(["enter A [1]", "exit A", "enter A [2]"]);
    expect(layer.parent).toBe(UIStage.stage);
    expect(UIStage.stage.children.filter((c) => c === layer)).toHaveLength(1);
  });

  it("keeps the last registration of a key", () => {
    const log: string[] = [];
    SceneManager.register(1, new LogScene(log, "old"));
    SceneManager.register(1, new LogScene(log, "new"));
    runScene(1);
    expect(log).toEqual(["enter new []"]);
  });

  it("an unknown key logs a warning and keeps the running scene", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const log: string[] = [];
    SceneManager.register(1, new LogScene(log, "A"));
    runScene(1);
    // Key 42 has neither scene nor maker, so `runScene` returns before it takes a ticket, counts
    // an entry or leaves scene 1.
    runScene(42);
    expect(warn).toHaveBeenCalled();
    expect([SceneManager.currScene, log]).toEqual([1, ["enter A []"]]);
    warn.mockRestore();
  });

  it("a scene whose entry throws hands over to the fallback once; a failing fallback is not followed again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const log: string[] = [];
    const broken = new (class extends BaseScene {
      override onEnter(): void {
        throw new Error("setup");
      }
    })();
    SceneManager.register(1, broken);
    SceneManager.register(2, new LogScene(log, "hub"));
    const falls: number[] = [];
    // `enter` sets the current key before it calls `onEnter`, so this nested run leaves the broken
    // scene 1 like any other and ends with 2 current.
    SceneManager.onEnterFailed = (key) => {
      falls.push(key);
      runScene(key === 1 ? 2 : 1);
    };
    runScene(1);
    expect([SceneManager.currScene, falls, log]).toEqual([2, [1], ["enter hub []"]]);
    // The hub failing too would loop: the second failure inside a fallback is only logged.
    SceneManager.register(2, broken);
    runScene(1);
    // Only one more 1 is added: entering 1 throws and calls the fallback, which runs 2; that
    // throws as well, but `failing` is still set, so the fallback is not called with 2.
    expect(falls).toEqual([1, 1]);
    vi.restoreAllMocks();
  });

  it("a key given a maker makes its scene at the first run only; a registered scene takes the maker's place", () => {
    const log: string[] = [];
    let made = 0;
    SceneManager.provide(1, () => {
      made++;
      return new LogScene(log, `made${made}`);
    });
    // `isExists` looks the maker up without calling it, so `made` is still 0.
    expect([SceneManager.isExists(1), made]).toEqual([true, 0]);
    runScene(1);
    runScene(1);
    // The first run stores the made scene and drops its maker; the second finds the stored scene,
    // so it leaves and enters the same object.
    expect([made, log]).toEqual([1, ["enter made1 []", "exit made1", "enter made1 []"]]);
    // A maker given again for a key already made changes nothing.
    SceneManager.provide(1, () => new LogScene(log, "other"));
    expect(SceneManager.getScene(1)).toBeInstanceOf(LogScene);
    SceneManager.provide(2, () => new LogScene(log, "never"));
    SceneManager.register(2, new LogScene(log, "own"));
    runScene(2);
    expect(log.at(-1)).toBe("enter own []");
  });

  it("a maker that throws is a failed scene: the fallback runs and the running scene stays", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const log: string[] = [];
    SceneManager.register(2, new LogScene(log, "hub"));
    runScene(2);
    SceneManager.provide(1, () => {
      throw new Error("no art");
    });
    const falls: number[] = [];
    SceneManager.onEnterFailed = (key) => falls.push(key);
    runScene(1);
    // The maker throws inside `getScene`, before `enter` is reached, so the hub is neither left
    // nor entered again; this fallback only records the key.
    expect([SceneManager.currScene, falls, log]).toEqual([2, [1], ["enter hub []"]]);
    vi.restoreAllMocks();
  });

  it("counts entries, so a late reply can tell the player left the screen that asked", () => {
    SceneManager.register(1, new LogScene([], "A"));
    // `clear` does not reset the count, so only the difference is meaningful. Running the same
    // scene again counts too.
    const before = SceneManager.entryCount;
    runScene(1);
    runScene(1);
    expect(SceneManager.entryCount - before).toBe(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("with the debug log %s an entry writes %i debug line", (on, lines) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    Log.debugOn = on;
    SceneManager.register(1, new LogScene([], "A"));
    runScene(1);
    // The first argument of each debug line is the "[fw]" prefix, so the text is at index 1.
    expect(debug.mock.calls.filter((c) => String(c[1]).includes("enter scene 1"))).toHaveLength(lines);
    Log.debugOn = false;
    debug.mockRestore();
  });
});

/** Art of scene 2 ("big") loads when the test resolves it; scene 1 needs nothing. */
function gate(loaded: Set<string>) {
  // Holds one resolver per `load` call, in call order: `pending[0]` settles the first load,
  // `pending[1]` the second.
  const pending: ((ok: boolean) => void)[] = [];
  const failed: number[] = [];
  const art: SceneArt = {
    // Key 3 needs the same group as key 2, so two scenes can wait at the same time.
    groupsOf: (key) => (key === 2 || key === 3 ? ["big"] : []),
    // Settling a load does not add to `loaded`, so a later run of scene 2 or 3 has to load again.
    isLoaded: (groups) => groups.every((g) => loaded.has(g)),
    load: () =>
      new Promise<boolean>((done) => {
        pending.push(done);
      }),
    failed: (key) => failed.push(key),
  };
  return { art, pending, failed };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the `catch` and `then` steps
 * of `runScene` are done once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("scene art", () => {
  function setUp(loaded = new Set<string>()) {
    const log: string[] = [];
    SceneManager.register(1, new LogScene(log, "A"));
    SceneManager.register(2, new LogScene(log, "B"));
    SceneManager.register(3, new LogScene(log, "C"));
    const g = gate(loaded);
    SceneManager.art = g.art;
    // Scene 1 needs no groups and enters at once, so each test starts with A running and "enter A
    // []" in the log.
    runScene(1);
    return { log, ...g };
  }

  it("keeps the running scene under the busy overlay until the art is in, then opens", async () => {
    const { log, pending, failed } = setUp();
    runScene(2, "x");
    expect([SceneManager.currScene, BusyOverlay.isShown, log]).toEqual([1, true, ["enter A []"]]);
    pending[0](true);
    await flush();
    expect([SceneManager.currScene, BusyOverlay.isShown, failed]).toEqual([2, false, []]);
    expect(log).toEqual(["enter A []", "exit A", 'enter B ["x"]']);
  });

  it("a load that fails leaves the player where they were and says so", async () => {
    const { log, pending, failed } = setUp();
    runScene(2);
    pending[0](false);
    await flush();
    expect([SceneManager.currScene, BusyOverlay.isShown, failed, log]).toEqual([
      1,
      false,
      [2],
      ["enter A []"],
    ]);
  });

  it("a load that rejects counts as failed", async () => {
    const { log, failed } = setUp();
    // Only `load` is replaced; the spread keeps the `failed` that records into this test's array.
    SceneManager.art = { ...(SceneManager.art as SceneArt), load: () => Promise.reject(new Error("x")) };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    runScene(2);
    await flush();
    expect([SceneManager.currScene, BusyOverlay.isShown, failed, log]).toEqual([
      1,
      false,
      [2],
      ["enter A []"],
    ]);
    err.mockRestore();
  });

  it("only the latest of several waiting scenes opens, also when a scene without art comes last", async () => {
    const { log, pending } = setUp();
    runScene(2);
    runScene(3);
    // The newer load settles first and opens 3. The load of 2 then finds that its ticket is no
    // longer the latest and opens nothing.
    pending[1](true);
    pending[0](true);
    await flush();
    expect(SceneManager.currScene).toBe(3);
    runScene(2);
    // Scene 1 enters without waiting but still takes a ticket, which makes the pending load of 2
    // outdated.
    runScene(1, "now");
    expect(SceneManager.currScene).toBe(1);
    pending[2](true);
    await flush();
    // The overlay is gone although the load was outdated, because `runScene` hides it before
    // comparing tickets.
    expect([SceneManager.currScene, BusyOverlay.isShown]).toEqual([1, false]);
    expect(log.filter((l) => l.startsWith("enter"))).toEqual(["enter A []", "enter C []", 'enter A ["now"]']);
  });

  it("opens at once when the art is already in", () => {
    const { pending } = setUp(new Set(["big"]));
    runScene(2);
    // No flush is needed: with the group loaded, `runScene` enters before it returns and never
    // calls `load`.
    expect([SceneManager.currScene, pending.length, BusyOverlay.isShown]).toEqual([2, 0, false]);
  });
});
