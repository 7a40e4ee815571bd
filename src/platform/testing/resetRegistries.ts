import { BusyOverlay } from "../framework/BusyOverlay";
import { ControllerManager } from "../framework/ControllerManager";
import { SceneManager } from "../framework/SceneManager";
import { ViewManager } from "../framework/ViewManager";

/**
 * Forgets every registered view, controller and scene and any pending busy overlay: the
 * framework's static registries as a fresh page has them, for the start of a unit test.
 */
export function resetRegistries(): void {
  ViewManager.clear();
  ControllerManager.clear();
  SceneManager.clear();
  BusyOverlay.reset();
}
