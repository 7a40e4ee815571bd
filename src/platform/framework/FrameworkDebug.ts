import { SceneManager } from "./SceneManager";
import { ViewManager } from "./ViewManager";

/** Read-only views of the registries for the debug bridge. */
export class FrameworkDebug {
  /** Key of the running scene, or null. */
  static scene(): number | null {
    return SceneManager.currScene;
  }

  /** Keys of the open views, in opening order. */
  static views(): number[] {
    return ViewManager.openKeys;
  }
}
