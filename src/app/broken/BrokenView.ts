/*
 * Builds the background and the panel on the first open, keeps both for later opens, and only
 * detaches them on close. The panel hangs from the shared UI root, which open moves into this
 * view. The view does no restart work itself: it reports to its controller that it has opened and
 * that the button was clicked.
 */
import type { Sprite } from "pixi.js";
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import { Display } from "../../platform/engine/Display";
import type { BaseController } from "../../platform/framework/BaseController";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { BrokenMessages } from "./BrokenController";

/** Full-screen notice over a stretched background, with one restart button. */
export class BrokenView extends BaseSpriteView<void, BaseController<BrokenMessages>> {
  private panel: UIComponent | null = null;
  private bg: Sprite | null = null;

  override open(): void {
    if (!this.bg) this.bg = Display.bitmap("default_bg", "default_bg");
    this.bg.width = UIStage.width;
    this.bg.height = UIStage.height;
    // Index 0 puts the background behind everything else on the stage.
    UIStage.stage.addChildAt(this.bg, 0);

    const root = UIRoot.inst;
    this.addChild(root.displayObject);
    if (!this.panel) this.panel = UIPackage.createObject(PACKAGE_NAME, "cmpBroken");
    if (this.panel) {
      this.panel.makeFullScreen();
      root.addChild(this.panel);
      this.panel.getChildAs("btnRestart", UIButton)?.onClick(this.onRestart, this);
    } else console.error("[broken] cannot build cmpBroken");
    // Sent even when the panel could not be built, so the controller still ends the splash.
    this.applyFunc(GameConst.BROKEN_INITED);
  }

  override close(): void {
    const root = UIRoot.inst;
    if (this.panel && this.panel.parent === root) root.removeChild(this.panel);
    // The root is shared, so it is removed only while it still sits in this view.
    if (root.displayObject.parent === this) this.removeChild(root.displayObject);
    this.bg?.parent?.removeChild(this.bg);
    super.close();
  }

  private onRestart(): void {
    this.applyFunc(GameConst.BROKEN_RESTART);
  }
}
