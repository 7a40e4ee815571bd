import type { BaseController } from "../platform/framework/BaseController";
import type { BaseScene } from "../platform/framework/BaseScene";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { SceneManager } from "../platform/framework/SceneManager";
import { LogOnce } from "./LogOnce";

/** A screen another screen leads to: its controller and, for a scene, its scene, made when first needed. */
export interface ScreenTarget {
  readonly name: string;
  readonly controllerKey: number;
  readonly sceneKey: number | null;
  /** Null while this build has no such screen. */
  readonly makeController: (() => BaseController) | null;
  readonly makeScene: (() => BaseScene) | null;
}

export function screenTarget(
  name: string,
  controllerKey: number,
  sceneKey: number | null,
  makeController: (() => BaseController) | null = null,
  makeScene: (() => BaseScene) | null = null,
): ScreenTarget {
  return { name, controllerKey, sceneKey, makeController, makeScene };
}

/**
 * Registers the target's controller and scene when the registries lack them. False (and one log
 * line per target) when neither the registries nor this build can provide them, so the caller
 * does nothing visible.
 */
export function prepareTarget(t: ScreenTarget): boolean {
  const hasController = ControllerManager.isExists(t.controllerKey) || t.makeController !== null;
  const hasScene = t.sceneKey === null || SceneManager.isExists(t.sceneKey) || t.makeScene !== null;
  if (!hasController || !hasScene) {
    LogOnce.info(`[screens] the ${t.name} screen is not in this build yet`);
    return false;
  }
  if (!ControllerManager.isExists(t.controllerKey) && t.makeController)
    ControllerManager.register(t.controllerKey, t.makeController());
  if (t.sceneKey !== null && !SceneManager.isExists(t.sceneKey) && t.makeScene)
    SceneManager.register(t.sceneKey, t.makeScene());
  return true;
}
