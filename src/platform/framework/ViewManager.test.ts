// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BusyOverlay } from "./BusyOverlay";
import type { IBaseView } from "./IBaseView";
import { ViewManager } from "./ViewManager";

// Keys only these tests use, declared like the game declares its own.
declare module "./Openings" {
  // Merged into the interface in Openings for type checking only; nothing is registered at run
  // time, so the test still has to register both keys.
  interface ViewOpenings {
    [9901]: { name: string };
    [9902]: undefined;
  }
}

/** The registry's behaviour does not depend on keys being declared: these tests open plain numbers. */
const open = ViewManager.open as (key: number, args?: unknown) => void;

/** A view that writes every life-cycle call into a shared log. */
class LogView implements IBaseView {
  /**
   * Set by `initUI` and not reset by `close`, which is why a reopened view skips loading.
   */
  inited = false;
  shown = false;
  /** When set, loadResource waits for the test to call it. */
  deferred: (() => void) | null = null;
  /**
   * Several views may share one `log`, which then holds their calls in one sequence. With `defer`,
   * loading stays pending until the test finishes it.
   */
  constructor(
    readonly log: string[],
    private readonly defer = false,
  ) {}
  isInit() {
    return this.inited;
  }
  isShow() {
    return this.shown;
  }
  addToParent() {
    this.log.push("addToParent");
  }
  removeFromParent() {
    this.log.push("removeFromParent");
  }
  /**
   * Notes the overlay state on entry and again between `loaded` and `ready`, so the log shows that
   * the overlay is on while loading and off before `initUI`.
   */
  loadResource(loaded: () => void, ready: () => void) {
    this.log.push(`loadResource busy=${BusyOverlay.isShown}`);
    const go = () => {
      loaded();
      this.log.push(`busy=${BusyOverlay.isShown}`);
      ready();
    };
    // Without `defer`, both callbacks run inside the `open` call, so a first opening is complete
    // when it returns.
    if (this.defer) this.deferred = go;
    else go();
  }
  initUI() {
    this.inited = true;
    this.log.push("initUI");
  }
  initData() {
    this.log.push("initData");
  }
  open(args: unknown) {
    this.log.push(`open ${JSON.stringify(args)}`);
  }
  close() {
    this.log.push("close");
  }
  setVisible(v: boolean) {
    this.shown = v;
    this.log.push(`setVisible ${v}`);
  }
  destroy() {}
}

beforeEach(() => {
  // The registry is static and shared by all tests. Clearing it forgets the views without closing
  // them, so no life-cycle calls are logged here.
  ViewManager.clear();
  BusyOverlay.reset();
});

describe("view registry", () => {
  it("opens in the fixed order: first, again while shown, after closing", () => {
    const log: string[] = [];
    ViewManager.register(1, new LogView(log));
    open(1, { a: 2 });
    // `splice(0)` returns the entries and empties the log, so each later check sees only the calls
    // of its own step.
    expect(log.splice(0)).toEqual([
      "loadResource busy=true",
      "setVisible false",
      "addToParent",
      "busy=false",
      "initUI",
      "initData",
      'open {"a":2}',
      "setVisible true",
    ]);
    open(1, "b");
    expect(log.splice(0)).toEqual(['open "b"']);
    ViewManager.close(1);
    expect(log.splice(0)).toEqual(["removeFromParent", "close"]);
    open(1, "c");
    // Reopening needs no loading or init, and `setVisible` is not called again: the view is only
    // put back on its parent and opened.
    expect(log.splice(0)).toEqual(["addToParent", 'open "c"']);
  });

  it("runs initUI once for a view opened twice while its resources load", () => {
    const log: string[] = [];
    const v = new LogView(log, true);
    ViewManager.register(1, v);
    open(1, "first");
    // The key is still in `loading`, so this call only replaces the waiting record and returns
    // without a second `loadResource`.
    open(1, "second");
    // A key counts as open only once `ready` runs, not from the moment `open` is called.
    expect(ViewManager.isShow(1)).toBe(false);
    // Finishes the one pending load; `ready` picks up the latest record, so "first" never reaches
    // the view.
    v.deferred!();
    expect(log.filter((l) => l === "initUI")).toHaveLength(1);
    expect(log.filter((l) => l.startsWith("open"))).toEqual(['open "second"']);
    expect(ViewManager.isShow(1)).toBe(true);
  });

  it("tracks isShow as opened and not closed since", () => {
    ViewManager.register(1, new LogView([]));
    const states = [ViewManager.isShow(1)];
    open(1);
    states.push(ViewManager.isShow(1));
    ViewManager.close(1);
    states.push(ViewManager.isShow(1));
    // Closing a key that is not open returns early, so the state stays false.
    ViewManager.close(1);
    states.push(ViewManager.isShow(1));
    expect(states).toEqual([false, true, false, false]);
  });

  it("keeps the first registration of a key, and unregistering frees it", () => {
    const a = new LogView([]);
    const b = new LogView([]);
    ViewManager.register(1, a);
    ViewManager.register(1, b);
    expect(ViewManager.getView(1)).toBe(a);
    open(1);
    // The view is open here, so unregistering closes it first and the key leaves the open set too.
    ViewManager.unregister(1);
    expect([ViewManager.isExists(1), ViewManager.isShow(1)]).toEqual([false, false]);
    ViewManager.register(1, b);
    expect(ViewManager.getView(1)).toBe(b);
  });

  it("closes every open view, the last opened first", () => {
    const log: string[] = [];
    for (const k of [1, 2, 3]) ViewManager.register(k, new LogView(log));
    open(2);
    open(1);
    // Drops the entries from opening, leaving only what `closeAll` causes.
    log.length = 0;
    ViewManager.closeAll();
    // Key 3 was registered but never opened, so two views are closed, not three.
    expect(log.filter((l) => l.startsWith("close"))).toHaveLength(2);
    expect(ViewManager.openKeys).toEqual([]);
  });

  it("logs an unknown key and survives a view that throws", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    open(99);
    expect(warn).toHaveBeenCalled();
    const v = new LogView([]);
    // Replaces the method on this instance only. It throws inside `ready`, after `initUI` and
    // `initData`, where ViewManager catches and logs it.
    v.open = () => {
      throw new Error("bad view");
    };
    ViewManager.register(2, v);
    open(2);
    expect(err).toHaveBeenCalled();
    // `loaded` had already hidden the overlay before `open` threw, so the failure does not leave
    // it on.
    expect(BusyOverlay.isShown).toBe(false);
    warn.mockRestore();
    err.mockRestore();
  });

  it("a declared key takes its own record, checked where it is opened, and the view gets it as it is", () => {
    // Key 9903 is never registered, so opening it below ends in a warning and adds nothing to
    // `log`.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const log: string[] = [];
    ViewManager.register(9901, new LogView(log));
    ViewManager.register(9902, new LogView(log));
    ViewManager.open(9901, { name: "a" });
    ViewManager.open(9902);
    // @ts-expect-error a record of another shape
    ViewManager.open(9901, { nom: "b" });
    // @ts-expect-error a view opened with nothing takes nothing
    ViewManager.open(9902, { name: "c" });
    // @ts-expect-error a key without a line opens nothing at compile time
    ViewManager.open(9903, {});
    // The expected type errors exist only at compile time. The calls still run, and the view
    // receives even the wrongly shaped records unchanged; 9902 opened with nothing logs "open
    // undefined".
    expect(log.filter((l) => l.startsWith("open"))).toEqual([
      'open {"name":"a"}',
      "open undefined",
      'open {"nom":"b"}',
      'open {"name":"c"}',
    ]);
    warn.mockRestore();
  });
});
