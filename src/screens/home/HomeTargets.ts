import { ControllerConst } from "../../core/consts/ControllerConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { BagController } from "../bag/BagController";
import { BagScene } from "../bag/BagScene";
import { BattleController } from "../battle/BattleController";
import { BattleScene } from "../battle/BattleScene";
import { CtrlController } from "../ctrl/CtrlController";
import { CtrlScene } from "../ctrl/CtrlScene";
import { RankController } from "../rank/RankController";
import { RankScene } from "../rank/RankScene";
import { type ScreenTarget, screenTarget } from "../ScreenTarget";
import { SettingController } from "../setting/SettingController";
import { ShopController } from "../shop/ShopController";
import { ShopScene } from "../shop/ShopScene";
import { SocialController } from "../social/SocialController";
import { SocialScene } from "../social/SocialScene";
import { TaskController } from "../task/TaskController";

/** The hub's destinations; the bag and shop are also made from here for the common controller's entries. */
export const HomeTargets = {
  rank: screenTarget(
    "rank",
    ControllerConst.Rank,
    SceneConsts.Rank,
    () => new RankController(),
    () => new RankScene(),
  ),
  battle: screenTarget(
    "mode picker",
    ControllerConst.Battle,
    SceneConsts.Battle,
    () => new BattleController(),
    () => new BattleScene(),
  ),
  social: screenTarget(
    "friends",
    ControllerConst.Social,
    SceneConsts.Social,
    () => new SocialController(),
    () => new SocialScene(),
  ),
  shop: screenTarget(
    "shop",
    ControllerConst.Shop,
    SceneConsts.Shop,
    () => new ShopController(),
    () => new ShopScene(),
  ),
  bag: screenTarget(
    "bag",
    ControllerConst.Bag,
    SceneConsts.Bag,
    () => new BagController(),
    () => new BagScene(),
  ),
  task: screenTarget("task", ControllerConst.Task, null, () => new TaskController()),
  setting: screenTarget("settings", ControllerConst.Setting, null, () => new SettingController()),
  ctrl: screenTarget(
    "button layout",
    ControllerConst.Ctrl,
    SceneConsts.Ctrl,
    () => new CtrlController(),
    () => new CtrlScene(),
  ),
} satisfies Record<string, ScreenTarget>;
