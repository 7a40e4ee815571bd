import { BaseController } from "../../platform/framework/BaseController";
import { GameConst } from "../consts/GameConst";

/** The broken-server controller; its screen hangs off BROKEN_INIT. */
export class BrokenController extends BaseController {
  constructor() {
    super();
    this.registerFunc(GameConst.BROKEN_INIT, this.onInit, this);
  }

  protected onInit(): void {}
}
