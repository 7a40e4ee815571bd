import { ControllerConst } from "../../core/consts/ControllerConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { DoubleController } from "../../modes/double/DoubleController";
import { DoubleScene } from "../../modes/double/DoubleScene";
import { SimpleController } from "../../modes/simple/SimpleController";
import { SimpleScene } from "../../modes/simple/SimpleScene";
import { type ScreenTarget, screenTarget } from "../ScreenTarget";

/** Where the picker leads: the single-player game and the online lobby. */
export const BattleTargets = {
  simple: screenTarget(
    "single-player game",
    ControllerConst.Simple,
    SceneConsts.Simple,
    () => new SimpleController(),
    () => new SimpleScene(),
  ),
  double: screenTarget(
    "online lobby",
    ControllerConst.Double,
    SceneConsts.Double,
    () => new DoubleController(),
    () => new DoubleScene(),
  ),
} satisfies Record<string, ScreenTarget>;
