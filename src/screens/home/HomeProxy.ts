import type { BaseController } from "../../platform/framework/BaseController";
import { BaseProxy } from "../../platform/framework/BaseProxy";
import { currentClient, type GameClient } from "../../platform/framework/GameClient";
import { GameConst } from "../../shell/consts/GameConst";

/** Push route of the awakening notice. */
export const WAKEUP_ROUTE = "onWakeup";

/**
 * The hub's push binding. It lives as long as the hub controller, so the awakening notice shows
 * over every screen; it follows the game-server client in use, so after a reconnect the push is
 * bound on the new client, once.
 */
export class HomeProxy extends BaseProxy {
  private boundTo: GameClient | null = null;

  constructor(controller: BaseController) {
    super(controller);
    this.ensureBound();
  }

  /** Binds the awakening push on the current client unless it is bound there already. */
  ensureBound(): void {
    const client = currentClient();
    if (!client || client === this.boundTo) return;
    this.removeAllServerMsg();
    this.receiveServerMsg(WAKEUP_ROUTE, GameConst.HOME_WAKEUP);
    this.boundTo = client;
  }

  override dispose(): void {
    super.dispose();
    this.boundTo = null;
  }
}
