/*
 * Checks how a message key reaches its handler, directly on a controller and through the static
 * registry by controller key. Counter keeps a running sum, so each route leaves a visible trace on
 * the same instance. The registry outlives a single test and a first registration holds, so it is
 * emptied before each test; otherwise key 7 would still belong to an earlier controller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseController } from "./BaseController";
import { ControllerManager } from "./ControllerManager";

class Counter extends BaseController {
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

  it("keeps the first controller registered under a key", () => {
    const a = new Counter();
    ControllerManager.register(7, a);
    ControllerManager.register(7, new Counter());
    expect(ControllerManager.getController(7)).toBe(a);
    expect(ControllerManager.isExists(7)).toBe(true);
    expect(ControllerManager.isExists(8)).toBe(false);
  });

  it.each([
    ["a key without handler", () => new Counter().applyFunc(99)],
    ["a missing controller", () => ControllerManager.applyFunc(404, 1, 1)],
    [
      "a handler that throws",
      () => {
        const c = new Counter();
        c.registerFunc(2, () => {
          throw new Error("boom");
        });
        return c.applyFunc(2);
      },
    ],
  ])("%s is logged and gives undefined", (_what, run) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(run()).toBeUndefined();
    // Missing keys and controllers warn while a throwing handler logs an error, so the sum covers
    // both.
    expect(warn.mock.calls.length + err.mock.calls.length).toBe(1);
    warn.mockRestore();
    err.mockRestore();
  });
});
