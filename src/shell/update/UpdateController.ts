import { BaseController } from "../../platform/framework/BaseController";
import { GameConst } from "../consts/GameConst";

/** The update controller; it keeps what the version check asked for. */
export class UpdateController extends BaseController {
  /** The check's `hard` flag, passed on unread. */
  protected _hard: unknown = undefined;
  /** The version to update to. */
  protected _ver: unknown = undefined;

  constructor() {
    super();
    this.registerFunc(GameConst.UPDATE_INIT, this.onInit, this);
  }

  protected onInit(hard?: unknown, ver?: unknown): void {
    this._hard = hard;
    this._ver = ver;
  }
}
