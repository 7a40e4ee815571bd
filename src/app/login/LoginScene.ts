import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import type { MessageCode } from "./LoginController";
import { ScreenReady } from "./ScreenReady";

/** The sign-in scene: puts up the screen layer and hands over to the login controller. */
export class LoginScene extends BaseScene {
  private ready = false;
  /** Entries since start; a late first load must not start an entry that was replaced. */
  private entries = 0;

  /** `code` is a message the sign-in shows as a toast (absent or "" for none). */
  override onEnter(code?: MessageCode): void {
    this.addLayer(LayerManager.UI_Main);
    if (this.ready) {
      ControllerManager.applyFunc(ControllerConst.Login, GameConst.LOGIN_INIT, code);
      return;
    }
    const entry = ++this.entries;
    void ScreenReady.all().then(() => {
      this.ready = true;
      if (entry === this.entries)
        ControllerManager.applyFunc(ControllerConst.Login, GameConst.LOGIN_INIT, code);
    });
  }

  override onExit(): void {
    this.entries++;
  }
}
