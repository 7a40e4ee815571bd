import type { Container, Sprite } from "pixi.js";
import { Display } from "../../platform/engine/Display";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";

/**
 * The frame of a screen that is one full-screen panel: background art under every stage child,
 * the UI root moved into the view, and the panel filling the root. The art is made on the first
 * opening and kept for the next.
 */
export class FullScreenPanel {
  private bg: Sprite | null = null;

  constructor(
    private readonly host: Container,
    private readonly art: string,
    private readonly artName: string,
  ) {}

  /**
   * Shows the background and the root, then the panel `build` gives; null (nothing more to show)
   * when it cannot build one.
   */
  show(build: () => UIComponent | null): UIComponent | null {
    if (!this.bg) this.bg = Display.bitmap(this.art, this.artName);
    // Sized at every opening: the stage may have turned or resized since the last one.
    this.bg.width = UIStage.width;
    this.bg.height = UIStage.height;
    UIStage.stage.addChildAt(this.bg, 0);

    const root = UIRoot.inst;
    this.host.addChild(root.displayObject);
    const panel = build();
    if (!panel) return null;
    panel.makeFullScreen();
    if (panel.parent !== root) root.addChild(panel);
    return panel;
  }

  /** Closes what the screen left open on the root and takes the panel, root and background away. */
  hide(panel: UIComponent | null): void {
    const root = UIRoot.inst;
    root.hidePopup();
    root.closeAllWindows();
    if (panel && panel.parent === root) root.removeChild(panel);
    if (root.displayObject.parent === this.host) this.host.removeChild(root.displayObject);
    this.bg?.parent?.removeChild(this.bg);
  }
}
