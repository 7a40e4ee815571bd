import type { Container } from "pixi.js";
import { setDebugSource } from "../debug/DebugBridge";
import { UIComponent } from "../ui/UIComponent";
import { UIObject } from "../ui/UIObject";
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

  /** Package component name of a kit display object ("panelBag"), for finding it by name. */
  static componentName(obj: Container): string | undefined {
    const o = UIObject.fromDisplay(obj);
    return o instanceof UIComponent && o.componentName ? o.componentName : undefined;
  }

  /** Hands the registries to the debug bridge (start-up calls it once). */
  static install(): void {
    setDebugSource({
      scene: () => FrameworkDebug.scene(),
      views: () => FrameworkDebug.views(),
      componentName: (obj) => FrameworkDebug.componentName(obj),
    });
  }
}
