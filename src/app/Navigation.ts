import { ControllerConst } from "../core/consts/ControllerConst";
import { SceneConsts } from "../core/consts/SceneConsts";
import { AdveDController } from "../modes/adve/AdveDController";
import { AdveDScene } from "../modes/adve/AdveDScene";
import { AdveSController } from "../modes/adve/AdveSController";
import { AdveSScene } from "../modes/adve/AdveSScene";
import { DoubleController } from "../modes/double/DoubleController";
import { DoubleScene } from "../modes/double/DoubleScene";
import { DoubleZoneController } from "../modes/doublezone/DoubleZoneController";
import { DoubleZoneScene } from "../modes/doublezone/DoubleZoneScene";
import { SimpleController } from "../modes/simple/SimpleController";
import { SimpleScene } from "../modes/simple/SimpleScene";
import type { AnyController } from "../platform/framework/BaseController";
import type { BaseScene } from "../platform/framework/BaseScene";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { SceneManager } from "../platform/framework/SceneManager";
import { BagController } from "../screens/bag/BagController";
import { BagScene } from "../screens/bag/BagScene";
import { BattleController } from "../screens/battle/BattleController";
import { BattleScene } from "../screens/battle/BattleScene";
import { CtrlController } from "../screens/ctrl/CtrlController";
import { CtrlScene } from "../screens/ctrl/CtrlScene";
import { HomeController } from "../screens/home/HomeController";
import { HomeScene } from "../screens/home/HomeScene";
import { RankController } from "../screens/rank/RankController";
import { RankScene } from "../screens/rank/RankScene";
import { SettingController } from "../screens/setting/SettingController";
import { ShopController } from "../screens/shop/ShopController";
import { ShopScene } from "../screens/shop/ShopScene";
import { SocialController } from "../screens/social/SocialController";
import { SocialScene } from "../screens/social/SocialScene";
import { TaskController } from "../screens/task/TaskController";
import { BrokenController } from "./broken/BrokenController";
import { BrokenScene } from "./broken/BrokenScene";
import { LoginController } from "./login/LoginController";
import { LoginScene } from "./login/LoginScene";
import { UpdateController } from "./update/UpdateController";
import { UpdateScene } from "./update/UpdateScene";

/** One screen of the game: its controller and, unless it only opens windows over another, its scene. */
export interface ScreenRoute {
  /** A label for people reading the table; nothing looks a screen up by it. */
  readonly name: string;
  readonly controllerKey: number;
  /** Called once, at the first message to the controller key. */
  readonly makeController: () => AnyController;
  /** Null for a screen without a scene of its own (the tasks and settings windows). */
  readonly sceneKey: number | null;
  /** Called once, at the first run of the scene key. */
  readonly makeScene: (() => BaseScene) | null;
}

function route(
  name: string,
  controllerKey: number,
  makeController: () => AnyController,
  sceneKey: number | null = null,
  makeScene: (() => BaseScene) | null = null,
): ScreenRoute {
  return { name, controllerKey, makeController, sceneKey, makeScene };
}

/**
 * Every screen by its keys, in one place: screens move to each other with
 * `SceneManager.runScene(key)` or a message to a controller key, and only this table knows the
 * classes behind the keys. Each controller and scene is made at its first use, once per run.
 * The common controller is not a screen: sign-in makes it for the run.
 */
export const NAVIGATION: readonly ScreenRoute[] = [
  route(
    "sign-in",
    ControllerConst.Login,
    () => new LoginController(),
    SceneConsts.Login,
    () => new LoginScene(),
  ),
  route(
    "update",
    ControllerConst.Update,
    () => new UpdateController(),
    SceneConsts.Update,
    () => new UpdateScene(),
  ),
  route(
    "broken",
    ControllerConst.Broken,
    () => new BrokenController(),
    SceneConsts.Broken,
    () => new BrokenScene(),
  ),
  route(
    "hub",
    ControllerConst.Home,
    () => new HomeController(),
    SceneConsts.Home,
    () => new HomeScene(),
  ),
  route(
    "rank",
    ControllerConst.Rank,
    () => new RankController(),
    SceneConsts.Rank,
    () => new RankScene(),
  ),
  route(
    "friends",
    ControllerConst.Social,
    () => new SocialController(),
    SceneConsts.Social,
    () => new SocialScene(),
  ),
  route(
    "shop",
    ControllerConst.Shop,
    () => new ShopController(),
    SceneConsts.Shop,
    () => new ShopScene(),
  ),
  route(
    "bag",
    ControllerConst.Bag,
    () => new BagController(),
    SceneConsts.Bag,
    () => new BagScene(),
  ),
  route("tasks", ControllerConst.Task, () => new TaskController()),
  route("settings", ControllerConst.Setting, () => new SettingController()),
  route(
    "button layout",
    ControllerConst.Ctrl,
    () => new CtrlController(),
    SceneConsts.Ctrl,
    () => new CtrlScene(),
  ),
  route(
    "mode picker",
    ControllerConst.Battle,
    () => new BattleController(),
    SceneConsts.Battle,
    () => new BattleScene(),
  ),
  route(
    "single-player game",
    ControllerConst.Simple,
    () => new SimpleController(),
    SceneConsts.Simple,
    () => new SimpleScene(),
  ),
  route(
    "online lobby",
    ControllerConst.Double,
    () => new DoubleController(),
    SceneConsts.Double,
    () => new DoubleScene(),
  ),
  route(
    "online game",
    ControllerConst.DoubleZone,
    () => new DoubleZoneController(),
    SceneConsts.DoubleZone,
    () => new DoubleZoneScene(),
  ),
  route(
    "adventure solo level",
    ControllerConst.AdveSZone,
    () => new AdveSController(),
    SceneConsts.AdveSZone,
    () => new AdveSScene(),
  ),
  route(
    "adventure duel",
    ControllerConst.AdveDZone,
    () => new AdveDController(),
    SceneConsts.AdveDZone,
    () => new AdveDScene(),
  ),
];

/** Puts the table into the registries; what is registered already (a test's stand-in) stays. */
export class Navigation {
  /** Call once at start-up, before the first scene runs. */
  static install(routes: readonly ScreenRoute[] = NAVIGATION): void {
    for (const r of routes) {
      ControllerManager.provide(r.controllerKey, r.makeController);
      if (r.sceneKey !== null && r.makeScene) SceneManager.provide(r.sceneKey, r.makeScene);
    }
  }
}
