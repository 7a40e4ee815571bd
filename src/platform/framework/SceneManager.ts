import type { BaseScene } from "./BaseScene";
import { Log } from "./Log";
import { ViewManager } from "./ViewManager";

/** Scenes by scene key; the last registration of a key holds. One scene runs at a time. */
export class SceneManager {
  private static readonly scenes = new Map<number, BaseScene>();
  private static current: number | null = null;
  private static entries = 0;
  /** Nested failures: a fallback that fails itself is not followed again. */
  private static failing = false;
  /**
   * Where a scene whose entry threw sends the player (the game sets it; a blank stage otherwise).
   * Called after the failure is logged, with the failed key.
   */
  static onEnterFailed: ((key: number, error: unknown) => void) | null = null;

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
    SceneManager.entries++;
    Log.debug(`enter scene ${key}`);
    try {
      next.onEnter(...args);
    } catch (e) {
      Log.error(`entering scene ${key} failed`, e);
      const fallback = SceneManager.onEnterFailed;
      if (!fallback || SceneManager.failing) return;
      SceneManager.failing = true;
      try {
        fallback(key, e);
      } catch (e2) {
        Log.error("the fallback of a failed scene failed too", e2);
      } finally {
        SceneManager.failing = false;
      }
    }
  }

  /**
   * Counts scene entries; a reply that compares it with the count at its request knows whether the
   * player is still on the screen that asked.
   */
  static get entryCount(): number {
    return SceneManager.entries;
  }

  /** Key of the running scene, or null before the first. */
  static get currScene(): number | null {
    return SceneManager.current;
  }

  /** Forgets every scene (tests). */
  static clear(): void {
    SceneManager.scenes.clear();
    SceneManager.current = null;
    SceneManager.onEnterFailed = null;
  }
}
