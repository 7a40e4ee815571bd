// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import { BaseSpriteView } from "../core/base/BaseSpriteView";
import { Dir } from "../core/consts/Dir";
import { GameConst } from "../core/consts/GameConst";
import { FieldDevView } from "../dev/FieldDevView";
import { AdveDView } from "../modes/adve/AdveDView";
import { AdveSView } from "../modes/adve/AdveSView";
import { DoubleZoneView } from "../modes/doublezone/DoubleZoneView";
import { SimpleView } from "../modes/simple/SimpleView";
import { BaseController } from "../platform/framework/BaseController";
import type { AnyModeZoneView } from "./ModeZoneView";

/** A controller that keeps every key it is given, with its arguments. */
class KeyLog extends BaseController {
  /**
   * One entry per call, key first and arguments after it in order; a call without arguments leaves
   * a one-element entry such as `[key]`.
   */
  readonly got: unknown[][] = [];
  override applyFunc(key: number, ...args: unknown[]): unknown {
    this.got.push([key, ...args]);
    return undefined;
  }
}

/** The key log stands in for the mode's controller. */
type Make = (c: never, parent: Container) => AnyModeZoneView;

// Each play mode's controller only knows its own keys: a view wired to another mode's table
// would move nothing on screen.
describe.each([
  ["SimpleView", (c, p) => new SimpleView(c, p), "S"],
  ["AdveSView", (c, p) => new AdveSView(c, p), "R"],
  ["AdveDView", (c, p) => new AdveDView(c, p), "R"],
  ["DoubleZoneView", (c, p) => new DoubleZoneView(c, p), "D"],
  ["FieldDevView", (c, p) => new FieldDevView(c, p), "S"],
] as [string, Make, "S" | "R" | "D"][])("%s's hooks", (name, make, k) => {
  // The mode's letter picks the constant: "S" with "MOVE" reads `GameConst.S_MOVE`. The cast gives
  // up name checking, so a misspelt suffix yields undefined instead of a compile error.
  const key = (suffix: string) => (GameConst as unknown as Record<string, number>)[`${k}_${suffix}`];
  // Each test needs its own log, since the assertions compare the whole list and calls left from
  // another test would break them.
  const setUp = () => {
    const log = new KeyLog();
    return { log, view: make(log as never, new Container()) };
  };

  it("send the mode's keys with their arguments", () => {
    const { log, view } = setUp();
    view.applyMove(Dir.Left);
    view.applyMoveStart(Dir.Right);
    view.applyMoveEnd(Dir.Right);
    view.applyRRotate();
    view.applyLRotate();
    view.applyHold();
    view.applySkill("610001");
    // Order and count matter as well as content: a missing, extra or swapped call fails. Both
    // turns share one key, so only "R" or "L" tells them apart.
    expect(log.got).toEqual([
      [key("MOVE"), Dir.Left],
      [key("MOVE_START"), Dir.Right],
      [key("MOVE_END"), Dir.Right],
      [key("ROTATE"), "R"],
      [key("ROTATE"), "L"],
      [key("HOLD")],
      [key("SKILL"), "610001"],
    ]);
  });

  it("sits at most three classes below the base view: the mode and duel layers are parts", () => {
    const { view } = setUp();
    // Counts the view's own class too: one extending `BaseSpriteView` directly would give 1. The
    // null check in the loop ends the walk if that base is never met.
    let depth = 0;
    for (
      let p = Object.getPrototypeOf(view);
      p && p !== BaseSpriteView.prototype;
      p = Object.getPrototypeOf(p)
    )
      depth++;
    expect(depth).toBeLessThanOrEqual(3);
  });

  it("lock with the mode's lock key after a lock delay and a hard drop alike", () => {
    const { log, view } = setUp();
    // The view is constructed but never opened here, so the base steps of both hooks have to run
    // without a panel.
    view.applyPos();
    view.applyBottom();
    // Only the development page's scripted controller takes the piece number along.
    const lock = name === "FieldDevView" ? [key("POS"), view.pieceNo] : [key("POS")];
    // The piece number is read once, after both calls, so the two entries match only if neither
    // hook changes it.
    expect(log.got).toEqual([lock, lock]);
  });
});
