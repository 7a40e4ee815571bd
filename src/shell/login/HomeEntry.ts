import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { BagScene } from "../../screens/bag/BagScene";
import { HomeController } from "../../screens/home/HomeController";
import { HomeScene } from "../../screens/home/HomeScene";
import { ShopScene } from "../../screens/shop/ShopScene";
import { CommonController } from "../common/CommonController";
import { ControllerConst } from "../consts/ControllerConst";
import { SceneConsts } from "../consts/SceneConsts";

/** Registers the hub's controller and scene before the first run of the home scene, once. */
export class HomeEntry {
  static ensure(): void {
    if (!ControllerManager.isExists(ControllerConst.Home))
      ControllerManager.register(ControllerConst.Home, new HomeController());
    if (!SceneManager.isExists(SceneConsts.Home)) SceneManager.register(SceneConsts.Home, new HomeScene());
    // The common controller's bag and shop entries register those screens when first needed.
    CommonController.setScreenInstaller(SceneConsts.Bag, BagScene.ensureRegistered);
    CommonController.setScreenInstaller(SceneConsts.Shop, ShopScene.ensureRegistered);
  }
}
