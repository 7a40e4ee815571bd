import { GameConst } from "../../core/consts/GameConst";
import { RunBindings } from "../../core/service/RunBindings";
import type { BaseController } from "../../platform/framework/BaseController";
import { BaseProxy } from "../../platform/framework/BaseProxy";
import type { HomeMessages } from "./HomeController";

/** Push route of the awakening notice. */
export const WAKEUP_ROUTE = "onWakeup";
/** Its name in the run-wide listener table. */
export const WAKEUP_BINDING = "home:" + WAKEUP_ROUTE;

/**
 * The hub's push binding. It lives as long as the hub controller, so the awakening notice shows
 * over every screen. It sits in the run-wide listener table, which moves it to the new client
 * when a reconnect replaces the old one, so the push is in force once, on the client in use.
 */
export class HomeProxy extends BaseProxy {
  private readonly table: RunBindings;
  private readonly home: BaseController<HomeMessages>;

  /** `table`: the run-wide listener table (tests pass their own). */
  constructor(controller: BaseController<HomeMessages>, table: RunBindings = RunBindings.instance) {
    super(controller);
    this.home = controller;
    this.table = table;
    this.ensureBound();
  }

  /** Binds the awakening push unless the table holds it already. */
  ensureBound(): void {
    if (this.table.names.includes(WAKEUP_BINDING)) return;
    this.table.bind(WAKEUP_BINDING, WAKEUP_ROUTE, (body) => {
      this.home.applyFunc(GameConst.HOME_WAKEUP, body);
    });
  }

  override dispose(): void {
    super.dispose();
    this.table.unbind(WAKEUP_BINDING);
  }
}
