import { BaseController } from "../../platform/framework/BaseController";
import { GameConst } from "../consts/GameConst";

/** The sign-in controller; the sign-in screen and its roads hang off LOGIN_INIT. */
export class LoginController extends BaseController {
  constructor() {
    super();
    this.registerFunc(GameConst.LOGIN_INIT, this.onInit, this);
  }

  protected onInit(): void {}
}
