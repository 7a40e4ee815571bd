import type { BaseController } from "../platform/framework/BaseController";
import type { BaseScene } from "../platform/framework/BaseScene";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { SceneManager } from "../platform/framework/SceneManager";

/** A screen another screen leads to: its controller and, for a scene, its scene, made when first needed. */
export interface ScreenTarget {
  readonly name: string;
  readonly controllerKey: number;
  readonly sceneKey: number | null;
  readonly makeController: () => BaseController;
  readonly makeScene: (() => BaseScene) | null;
}

export function screenTarget(
  name: string,
  controllerKey: number,
  sceneKey: number | null,
  makeController: () => BaseController,
  makeScene: (() => BaseScene) | null = null,
): ScreenTarget {
  return { name, controllerKey, sceneKey, makeController, makeScene };
}

/** Registers the target's controller and scene when the registries lack them (once per run). */
export function prepareTarget(t: ScreenTarget): void {
  if (!ControllerManager.isExists(t.controllerKey))
    ControllerManager.register(t.controllerKey, t.makeController());
  if (t.sceneKey !== null && !SceneManager.isExists(t.sceneKey) && t.makeScene)
    SceneManager.register(t.sceneKey, t.makeScene());
}
