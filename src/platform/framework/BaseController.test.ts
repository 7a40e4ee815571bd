import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AnyController, BaseController } from "./BaseController";
import { ControllerManager } from "./ControllerManager";

/** The counter's one message: add, giving the new count. */
interface CounterMessages {
  [1]: (by: number) => number;
}

// Controller keys only these tests use, declared like the game declares its own.
declare module "./Openings" {
  interface ControllerMessages {
    [7]: CounterMessages;
    [8]: CounterMessages;
  }
}

/** For the cases that send what no map declares, on purpose. */
const applyAny = ControllerManager.applyFunc as (
  controllerKey: number,
  key: number,
  ...args: unknown[]
) => unknown;

class Counter extends BaseController<CounterMessages> {
  n = 0;
  constructor() {
    super();
    this.registerFunc(1, this.add, this);
  }
  add(by: number): number {
    this.n += by;
    return this.n;
  }
}

beforeEach(() => ControllerManager.clear());

describe("controllers and message keys", () => {
  it("applies a key with its arguments in the handler's context and returns the result", () => {
    const c = new Counter();
    expect(c.applyFunc(1, 5)).toBe(5);
    ControllerManager.register(7, c);
    expect(ControllerManager.applyFunc(7, 1, 2)).toBe(7);
    // The sum carries over: 5, then 5 + 2 = 7, then 7 + 1 = 8. Here 7 is the controller key and
    // the first 1 the message key.
    expect(c.applyControllerFunc(7, 1, 1)).toBe(8);
  });

  it("checks internal callers against the declared maps at compile time", () => {
    // Never run: the typecheck of the test files is the test.
    const wrong = (c: Counter) => {
      // @ts-expect-error the key's handler takes a number
      c.applyFunc(1, "5");
      // @ts-expect-error a key the map does not have
      ControllerManager.applyFunc(7, 2);
      // @ts-expect-error a controller key without a line takes no message
      ControllerManager.applyFunc(404, 1, 1);
      // @ts-expect-error a handler of another signature
      c.registerFunc(1, (s: string) => s);
    };
    expect(typeof wrong).toBe("function");
  });

  it("keeps the first controller registered under a key", () => {
    const a = new Counter();
    ControllerManager.register(7, a);
    ControllerManager.register(7, new Counter());
    expect(ControllerManager.getController(7)).toBe(a);
    expect(ControllerManager.isExists(7)).toBe(true);
    expect(ControllerManager.isExists(8)).toBe(false);
  });

  it("a key given a maker makes its controller at the first message, once; a controller registered first wins", () => {
    let made = 0;
    ControllerManager.provide(7, () => {
      made++;
      return new Counter();
    });
    expect([ControllerManager.isExists(7), made, ControllerManager.keys]).toEqual([true, 0, []]);
    // A read-only look makes nothing.
    expect(ControllerManager.peek(7)).toBeNull();
    ControllerManager.applyFunc(7, 1, 2);
    expect(ControllerManager.applyFunc(7, 1, 3)).toBe(5);
    expect(made).toBe(1);
    const own = new Counter();
    ControllerManager.provide(8, () => new Counter());
    ControllerManager.register(8, own);
    ControllerManager.provide(8, () => new Counter());
    expect(ControllerManager.getController(8)).toBe(own);
  });

  it.each([
    ["a key without handler", () => (new Counter() as AnyController).applyFunc(99)],
    ["a missing controller", () => applyAny(404, 1, 1)],
    // The maker's failure, then the message that found no controller.
    [
      "a controller whose maker throws",
      () => {
        ControllerManager.provide(9, () => {
          throw new Error("boom");
        });
        return applyAny(9, 1, 1);
      },
      2,
    ],
    [
      "a handler that throws",
      () => {
        const c: AnyController = new Counter();
        c.registerFunc(2, () => {
          throw new Error("boom");
        });
        return c.applyFunc(2);
      },
    ],
  ] as [string, () => unknown, number?][])("%s is logged and gives undefined", (_what, run, lines = 1) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(run()).toBeUndefined();
    expect(warn.mock.calls.length + err.mock.calls.length).toBe(lines);
    warn.mockRestore();
    err.mockRestore();
  });
});
