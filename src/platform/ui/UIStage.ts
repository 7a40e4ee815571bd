import { Container } from "pixi.js";

/**
 * The stage the kit lives on and its design size. Kept apart from UIRoot so low-level objects can
 * read it without pulling in windows and layers. Until the engine hands in its stage, a detached
 * container of 640 x 1136 stands in (unit tests run that way).
 */
export class UIStage {
  private static _stage: Container = new Container();
  private static _width = 640;
  private static _height = 1136;
  private static readonly resizeFns = new Set<() => void>();
  /** Set while a scroll or drag has taken over the current touch, so it is no click. */
  static clickCancelled = false;

  static get stage(): Container {
    return UIStage._stage;
  }
  /** Design size of the stage in points; 640 wide, the height follows the screen's shape. */
  static get width(): number {
    return UIStage._width;
  }
  static get height(): number {
    return UIStage._height;
  }

  /** The engine hands in its stage and size once at start-up. */
  static setStage(stage: Container, width: number, height: number): void {
    UIStage._stage = stage;
    UIStage.setSize(width, height);
  }

  /** The stage size in design points changed (orientation, window resize). */
  static setSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    UIStage._width = width;
    UIStage._height = height;
    for (const fn of [...UIStage.resizeFns]) fn();
  }

  /** Calls `fn` after each size change; returns the function that stops it. */
  static onResize(fn: () => void): () => void {
    UIStage.resizeFns.add(fn);
    return () => UIStage.resizeFns.delete(fn);
  }
}
