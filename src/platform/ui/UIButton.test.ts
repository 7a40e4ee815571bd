// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestTouch } from "./TestTouch";
import { UIButton } from "./UIButton";
import { UIConfig } from "./UIConfig";
import { UIEvents } from "./UIEvents";

/**
 * Gives each test its own button, so listeners and selection never carry over. The mode is
 * "common" unless a test asks for another.
 */
function button(mode: "common" | "check" | "radio" = "common"): UIButton {
  const b = new UIButton();
  b.setSize(200, 88);
  b.mode = mode;
  return b;
}

// `UIConfig` holds the sound player and volume as shared static state. Without this reset, a
// player set by one sound test would still be called by clicks in later tests.
afterEach(() => {
  UIConfig.soundPlayer = null;
  UIConfig.soundVolumeScale = 1;
});

describe("binding listeners", () => {
  const ctxA = {};
  const ctxB = {};
  // Each row lists its bindings as [handler index, context] pairs, then the total calls expected
  // from one tap. For example, [0, ctxA] and [0, ctxB] are two distinct bindings, so the one
  // handler runs twice.
  it.each([
    [
      "the same handler and context twice",
      [
        [0, ctxA],
        [0, ctxA],
      ],
      1,
    ],
    [
      "the same handler with two contexts",
      [
        [0, ctxA],
        [0, ctxB],
      ],
      2,
    ],
    [
      "two handlers with one context",
      [
        [0, ctxA],
        [1, ctxA],
      ],
      2,
    ],
    [
      "the same handler without context twice",
      [
        [0, undefined],
        [0, undefined],
      ],
      1,
    ],
  ] as const)("binding %s fires per distinct binding", (_what, binds, calls) => {
    const fns = [vi.fn(), vi.fn()];
    const b = button();
    for (const [i, ctx] of binds) b.onClick(fns[i], ctx);
    TestTouch.tap(b);
    // Adds up both spies, so the row checks how often handlers fired in total, not which one did.
    expect(fns[0].mock.calls.length + fns[1].mock.calls.length).toBe(calls);
  });

  it("runs the handler in its context and stops after unbinding", () => {
    const ctx = { n: 0 };
    // A plain function rather than an arrow, because an arrow would ignore the context given to
    // `onClick`.
    function onClick(this: typeof ctx) {
      this.n++;
    }
    const b = button();
    b.onClick(onClick, ctx);
    TestTouch.tap(b);
    b.offClick(onClick, ctx);
    TestTouch.tap(b);
    expect(ctx.n).toBe(1);
  });

  it("keeps other listeners running when one throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const b = button();
    const after = vi.fn();
    // Bound ahead of `after`, so the test shows that the throw does not cut off the listeners
    // behind it.
    b.onClick(() => {
      throw new Error("bad handler");
    });
    b.onClick(after);
    TestTouch.tap(b);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe("touch events", () => {
  // These names match the static methods of `TestTouch`, which lets the steps be called by name
  // below.
  type Step = "down" | "up" | "upOutside" | "cancel";
  it.each([
    ["press and release", ["down", "up"], ["touchBegin", "touchEnd", "click"]],
    ["release outside", ["down", "upOutside"], ["touchBegin", "releaseOutside"]],
    ["touch cancel", ["down", "cancel"], ["touchBegin", "touchCancel"]],
    ["a release without a press", ["up"], []],
  ] as [string, Step[], string[]][])("%s fires %j", (_what, steps, events) => {
    const b = button();
    const seen: string[] = [];
    // Listens to all five events, so the exact comparison also catches an extra event or a wrong
    // order, such as a click after a release outside.
    for (const t of [
      UIEvents.TOUCH_BEGIN,
      UIEvents.TOUCH_END,
      UIEvents.CLICK,
      UIEvents.RELEASE_OUTSIDE,
      UIEvents.TOUCH_CANCEL,
    ]) {
      b.on(t, (e) => seen.push(e.type));
    }
    for (const s of steps) TestTouch[s](b);
    expect(seen).toEqual(events);
  });

  it.each([
    ["disabled", (b: UIButton) => (b.enabled = false)],
    ["untouchable", (b: UIButton) => (b.touchable = false)],
  ])("a %s button fires nothing", (_what, setup) => {
    const b = button();
    const fn = vi.fn();
    b.on(UIEvents.TOUCH_BEGIN, fn);
    b.onClick(fn);
    // Runs after the listeners are bound, so the silence comes from the button's state. Both
    // setups make `interactiveNow` false.
    setup(b);
    TestTouch.tap(b);
    expect(fn).not.toHaveBeenCalled();
  });

  it("a grey look survives presses and clicks still work; disabling greys too", () => {
    const b = button();
    const fn = vi.fn();
    b.onClick(fn);
    b.grayed = true;
    TestTouch.tap(b);
    expect([b.displayObject.tint, fn.mock.calls.length]).toEqual([0x8a8a8a, 1]);
    // Cleared before disabling, so the grey checked next can only come from `enabled`.
    b.grayed = false;
    b.enabled = false;
    expect(b.displayObject.tint).toBe(0x8a8a8a);
    b.enabled = true;
    expect(b.displayObject.tint).toBe(0xffffff);
  });

  it("enabling again restores clicks", () => {
    const b = button();
    const fn = vi.fn();
    b.onClick(fn);
    b.enabled = false;
    b.enabled = true;
    TestTouch.tap(b);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("toggle and radio modes", () => {
  // A radio button changes on the first click only: later clicks find it already selected, so
  // three clicks give one state change. A check button flips each time and gives three.
  it.each([
    ["check", [true, false, true], 3],
    ["radio", [true, true, true], 1],
    ["common", [false, false, false], 0],
  ] as const)("%s: selected after each click %j, state changes %i", (mode, after, changes) => {
    const b = button(mode);
    const changed = vi.fn();
    b.on(UIEvents.STATE_CHANGED, changed);
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      TestTouch.tap(b);
      seen.push(b.selected);
    }
    expect(seen).toEqual(after);
    expect(changed).toHaveBeenCalledTimes(changes);
  });

  // `handleClick` updates the selection before it emits the click, so a handler can rely on
  // `selected` being current.
  it("reads the new state inside the click handler", () => {
    const b = button("check");
    let inClick: boolean | null = null;
    b.onClick(() => (inClick = b.selected));
    TestTouch.tap(b);
    expect(inClick).toBe(true);
  });

  // The setter only refreshes the look; the state event is emitted from `handleClick`.
  it("setting selected by code fires nothing", () => {
    const b = button("check");
    const fn = vi.fn();
    b.on(UIEvents.STATE_CHANGED, fn);
    b.selected = true;
    expect([b.selected, fn.mock.calls.length]).toEqual([true, 0]);
  });
});

describe("click sound", () => {
  // A null expectation means the player must not be called at all, not called with volume 0. With
  // a scale of 0.3 the player must get 0.3; applying the scale twice would give 0.09.
  it.each([
    ["full volume", 1, 1],
    ["effects off", 0, null],
    ["the effect volume, not a product of two scales", 0.3, 0.3],
  ])("%s: a click plays at the kit's one sound volume", (_what, master, expected) => {
    const played: [string, number][] = [];
    UIConfig.soundPlayer = (n, v) => played.push([n, v]);
    UIConfig.soundVolumeScale = master;
    TestTouch.tap(button());
    if (expected === null) expect(played).toEqual([]);
    else {
      expect(played).toHaveLength(1);
      expect(played[0][0]).toBe(UIConfig.buttonSound);
      expect(played[0][1]).toBeCloseTo(expected);
    }
  });

  it("an empty sound name plays nothing", () => {
    const played = vi.fn();
    UIConfig.soundPlayer = played;
    const b = button();
    // Only null falls back to the kit's default sound; an empty string is kept by `??` and then
    // skipped as falsy.
    b.sound = "";
    TestTouch.tap(b);
    expect(played).not.toHaveBeenCalled();
  });
});
