import { type Container, Graphics } from "pixi.js";
import { UIRoot } from "../ui/UIRoot";
import { UIStage } from "../ui/UIStage";

/**
 * A see-through cover that takes every touch while something loads. Counted, so nested
 * show/hide pairs keep it up until the last hide.
 */
export class BusyOverlay {
  private static count = 0;
  private static cover: Container | null = null;

  /** Covers the stage, in the pop-up layer, until the matching `hide`. */
  static show(): void {
    BusyOverlay.count++;
    if (BusyOverlay.count > 1) return;
    const g = new Graphics().rect(0, 0, UIStage.width, UIStage.height).fill({ color: 0x000000, alpha: 0.01 });
    g.eventMode = "static";
    g.label = "busy";
    BusyOverlay.cover = g;
    UIRoot.inst.popupLayer.addChild(g);
  }

  /** Ends one `show`; an extra hide is ignored. */
  static hide(): void {
    if (BusyOverlay.count === 0) return;
    BusyOverlay.count--;
    if (BusyOverlay.count > 0) return;
    BusyOverlay.cover?.destroy();
    BusyOverlay.cover = null;
  }

  static get isShown(): boolean {
    return BusyOverlay.count > 0;
  }

  /** Drops every pending show, for the fresh start of a test. */
  static reset(): void {
    BusyOverlay.count = 1;
    BusyOverlay.hide();
  }
}
