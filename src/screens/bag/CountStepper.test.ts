// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIEvents } from "../../platform/ui/UIEvents";
import { CountStepper } from "./CountStepper";
import { ItemSellWin } from "./ItemSellWin";

type Fn = (ev: { currentTarget: unknown }) => void;

/** A button that keeps its listeners, so a test can press and release it. */
class FakeBtn {
  readonly fns = new Map<string, Fn[]>();
  on(type: string, fn: Fn, ctx: unknown): void {
    const list = this.fns.get(type) ?? [];
    // `bind` returns a new function each time, so the original is kept as `src`; `on` and `off`
    // compare that, which makes adding the same handler twice a no-op.
    const bound = fn.bind(ctx);
    (bound as unknown as { src: Fn }).src = fn;
    if (!list.some((f) => (f as unknown as { src: Fn }).src === fn)) list.push(bound);
    this.fns.set(type, list);
  }
  off(type: string, fn: Fn): void {
    this.fns.set(
      type,
      (this.fns.get(type) ?? []).filter((f) => (f as unknown as { src: Fn }).src !== fn),
    );
  }
  fire(type: string): void {
    for (const f of this.fns.get(type) ?? []) f({ currentTarget: this });
  }
}

/**
 * Builds a stepper on plain objects that offer just the children and texts it touches. The default
 * price of 7 makes a price text easy to tell from a count.
 */
function fixture(clamp: (n: number) => number, unitPrice = 7) {
  const add = new FakeBtn();
  const sub = new FakeBtn();
  const val = { text: "" };
  const price = { text: "" };
  const comp = {
    getChild: (n: string) => ({ btnAddVal: add, btnSubVal: sub, txtVal: val })[n] ?? null,
  } as unknown as UIComponent;
  const stepper = new CountStepper(clamp);
  stepper.bind(comp, price, unitPrice);
  return { stepper, add, sub, val, price, comp };
}

let clock: ManualClock;
// A fresh hand-driven clock for each test, so held time passes only through `advance`.
beforeEach(() => {
  clock = new ManualClock();
  setClock(clock);
});

describe("the count stepper", () => {
  it("steps once at the touch, then by 5, 10 and 20 the longer it is held", () => {
    const f = fixture((n) => n);
    f.add.fire(UIEvents.TOUCH_BEGIN);
    // The touch alone moves 1 to 2, and 2 units at 7 each cost 14.
    expect([f.stepper.count, f.val.text, f.price.text]).toEqual([2, "2", "14"]);
    const seen: number[] = [];
    for (let t = 0; t < 24; t++) {
      // One repeat period per turn, so `seen[i]` is the count after tick i + 1.
      clock.advance(500);
      seen.push(f.stepper.count);
    }
    // Ticks at 0.5..4.5 s add 5, at 5..9.5 s add 10, from 10 s on 20.
    expect(seen.slice(0, 3)).toEqual([7, 12, 17]);
    // Index 8 is the ninth tick, at 4500 ms: 2 + 45 = 47.
    expect(seen[8]).toBe(2 + 9 * 5);
    // The tick at exactly 5000 ms already adds 10, giving 57.
    expect(seen[9]).toBe(2 + 9 * 5 + 10);
    // Index 19 falls at exactly 10000 ms, the first step of 20: 2 + 45 + 100 + 20 = 167.
    expect(seen[19]).toBe(2 + 9 * 5 + 10 * 10 + 20);
  });

  it.each([UIEvents.TOUCH_END, UIEvents.RELEASE_OUTSIDE, UIEvents.TOUCH_CANCEL])(
    "%s stops the repeat",
    (ev) => {
      const f = fixture((n) => n);
      f.add.fire(UIEvents.TOUCH_BEGIN);
      clock.advance(500);
      f.add.fire(ev);
      // One step of 1 and one tick of 5 bring the count to 7, which must then survive ten further
      // periods.
      const at = f.stepper.count;
      clock.advance(5000);
      expect(f.stepper.count).toBe(at);
      expect(f.stepper.repeating).toBe(false);
      expect(f.price.text).toBe(String(at * 7));
    },
  );

  it("subtracts on the minus button and starts again at 1 on every bind", () => {
    const f = fixture((n) => Math.max(1, n));
    // `setCount` does not pass through the clamp; it only places the count where a subtract has
    // room.
    f.stepper.setCount(10);
    f.sub.fire(UIEvents.TOUCH_BEGIN);
    expect(f.stepper.count).toBe(9);
    f.sub.fire(UIEvents.TOUCH_END);
    f.stepper.bind(f.comp, f.price, 7);
    expect([f.stepper.count, f.val.text, f.price.text]).toEqual([1, "1", "7"]);
  });

  it("binding again does not double the steps, and unbinding leaves the buttons dead", () => {
    const f = fixture((n) => n);
    // The same component is bound twice, so doubled listeners would make the press below end at 3
    // instead of 2.
    f.stepper.bind(f.comp, f.price, 7);
    f.add.fire(UIEvents.TOUCH_BEGIN);
    expect(f.stepper.count).toBe(2);
    f.stepper.unbind();
    f.add.fire(UIEvents.TOUCH_BEGIN);
    clock.advance(2000);
    expect(f.stepper.count).toBe(2);
  });

  it("a held add on a stack of 300 stops at 99, a held subtract at 1", () => {
    const f = fixture((n) => ItemSellWin.chgVal(n, 300));
    f.add.fire(UIEvents.TOUCH_BEGIN);
    // Ticks climb to 47 at 4.5 s and 97 at 7 s; the next would give 107 and is held at 99 for the
    // rest of the hold.
    clock.advance(20000);
    expect(f.stepper.count).toBe(99);
    f.add.fire(UIEvents.TOUCH_END);
    f.sub.fire(UIEvents.TOUCH_BEGIN);
    clock.advance(20000);
    expect(f.stepper.count).toBe(1);
  });
});

describe("the sell clamp", () => {
  // The rows cover each bound and both at once; with 0 held the floor still wins and the result is
  // 1.
  it.each([
    // asked, held -> count
    [2, 1, 1],
    [2, 0, 1],
    [0, 5, 1],
    [-4, 5, 1],
    [6, 5, 5],
    [120, 300, 99],
    [100, 99, 99],
    [50, 300, 50],
  ])("%i of %i held sells %i", (asked, held, out) => {
    expect(ItemSellWin.chgVal(asked, held)).toBe(out);
  });
});
