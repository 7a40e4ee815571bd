import { ControllerConst } from "../../core/consts/ControllerConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { HomeController } from "../../screens/home/HomeController";
import { HomeScene } from "../../screens/home/HomeScene";
import { HomeTargets } from "../../screens/home/HomeTargets";
import { prepareTarget } from "../../screens/ScreenTarget";
import { CommonController } from "../common/CommonController";

/** Registers the hub's controller and scene before the first run of the home scene, once. */
export class HomeEntry {
  static ensure(): void {
    if (!ControllerManager.isExists(ControllerConst.Home))
      ControllerManager.register(ControllerConst.Home, new HomeController());
    if (!SceneManager.isExists(SceneConsts.Home)) SceneManager.register(SceneConsts.Home, new HomeScene());
    // The common controller's bag and shop entries register those screens when first needed.
    CommonController.setScreenInstaller(SceneConsts.Bag, () => prepareTarget(HomeTargets.bag));
    CommonController.setScreenInstaller(SceneConsts.Shop, () => prepareTarget(HomeTargets.shop));
  }
}
