import type { BaseScene } from "./BaseScene";
import { Log } from "./Log";
import { ViewManager } from "./ViewManager";

/** Scenes by scene key; the last registration of a key holds. One scene runs at a time. */
export class SceneManager {
  private static readonly scenes = new Map<number, BaseScene>();
  private static current: number | null = null;

  static register(key: number, scene: BaseScene): void {
    SceneManager.scenes.set(key, scene);
  }

  static isExists(key: number): boolean {
    return SceneManager.scenes.has(key);
  }

  static getScene(key: number): BaseScene | null {
    return SceneManager.scenes.get(key) ?? null;
  }

  /**
   * Leaves the running scene (its views closed, its layers removed) and enters the scene of the
   * key with the arguments; the running scene's own key leaves and enters it again. An unknown
   * key is logged and changes nothing.
   */
  static runScene(key: number, ...args: unknown[]): void {
    const next = SceneManager.scenes.get(key);
    if (!next) {
      Log.warn(`no scene under key ${key}`);
      return;
    }
    const cur = SceneManager.current !== null ? SceneManager.scenes.get(SceneManager.current) : undefined;
    if (cur) {
      ViewManager.closeAll();
      try {
        cur.onExit();
      } catch (e) {
        Log.error(`leaving scene ${SceneManager.current} failed`, e);
      }
      cur.removeAllLayers();
    }
    SceneManager.current = key;
    try {
      next.onEnter(...args);
    } catch (e) {
      Log.error(`entering scene ${key} failed`, e);
    }
  }

  /** Key of the running scene, or null before the first. */
  static get currScene(): number | null {
    return SceneManager.current;
  }

  /** Forgets every scene (tests). */
  static clear(): void {
    SceneManager.scenes.clear();
    SceneManager.current = null;
  }
}
