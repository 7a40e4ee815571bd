import type { Container } from "pixi.js";
import type { BaseController } from "../platform/framework/BaseController";
import type { Dir } from "../shell/consts/Dir";
import { BaseZoneView } from "./BaseZoneView";
import type { ZoneHookKeys } from "./ZoneHookKeys";

/**
 * A play mode's zone view: the playfield's hooks go to the controller as the mode's own keys.
 */
export abstract class ModeZoneView extends BaseZoneView {
  constructor(
    controller: BaseController,
    parent: Container,
    private readonly hookKeys: ZoneHookKeys,
  ) {
    super(controller, parent);
  }

  // ---- hooks ----

  applyMove(dir: Dir): void {
    this.applyFunc(this.hookKeys.move, dir);
  }
  applyMoveStart(dir: Dir): void {
    this.applyFunc(this.hookKeys.moveStart, dir);
  }
  applyMoveEnd(dir: Dir): void {
    this.applyFunc(this.hookKeys.moveEnd, dir);
  }
  applyRRotate(): void {
    this.applyFunc(this.hookKeys.rotate, "R");
  }
  applyLRotate(): void {
    this.applyFunc(this.hookKeys.rotate, "L");
  }
  applyHold(): void {
    this.applyFunc(this.hookKeys.hold);
  }
  applySkill(skillId: string): void {
    this.applyFunc(this.hookKeys.skill, skillId);
  }
  override applyPos(): void {
    super.applyPos();
    this.applyLock();
  }
  override applyBottom(): void {
    super.applyBottom();
    this.applyLock();
  }

  /** The lock key, after the lock delay or a hard drop; a view whose controller checks pieces adds the number. */
  protected applyLock(): void {
    this.applyFunc(this.hookKeys.pos);
  }
}
