import type { BaseScene } from "./BaseScene";
import { BusyOverlay } from "./BusyOverlay";
import { Log } from "./Log";
import type { SceneArgs } from "./Openings";
import { ViewManager } from "./ViewManager";

/** The art a scene needs before it opens, and how to load it; the game's start-up sets it. */
export interface SceneArt {
  /** Resource groups the scene's screens show; empty when it needs nothing more. */
  groupsOf(key: number): readonly string[];
  /** True when every group is in already, so the scene can open without waiting. */
  isLoaded(groups: readonly string[]): boolean;
  /** True once every group is in; false (never a rejection, never a hang) when one failed. */
  load(groups: readonly string[]): Promise<boolean>;
  /** The load failed: the running scene stays, and the player is told. */
  failed(key: number): void;
}

/**
 * Scenes by scene key; the last registration of a key holds. One scene runs at a time. A key can
 * be given a maker instead (the navigation table's way): the scene is made when first run.
 */
export class SceneManager {
  private static readonly scenes = new Map<number, BaseScene>();
  private static readonly makers = new Map<number, () => BaseScene>();
  private static current: number | null = null;
  private static entries = 0;
  /** Nested failures: a fallback that fails itself is not followed again. */
  private static failing = false;
  /**
   * Where a scene whose entry threw sends the player (the game sets it; a blank stage otherwise).
   * Called after the failure is logged, with the failed key.
   */
  static onEnterFailed: ((key: number, error: unknown) => void) | null = null;
  /** Set by the start-up; without it (tests, tools) scenes open at once. */
  static art: SceneArt | null = null;
  /** Counts runScene calls, so only the latest of several waiting for art opens. */
  private static ticket = 0;

  /** Registers a made scene under the key, in place of any scene or maker the key had. */
  static register(key: number, scene: BaseScene): void {
    SceneManager.scenes.set(key, scene);
    SceneManager.makers.delete(key);
  }

  /** Says how the key's scene is made when first run; a scene already made stays. */
  static provide(key: number, make: () => BaseScene): void {
    if (SceneManager.scenes.has(key)) return;
    SceneManager.makers.set(key, make);
  }

  /** True when the key has a scene or a maker for one. */
  static isExists(key: number): boolean {
    return SceneManager.scenes.has(key) || SceneManager.makers.has(key);
  }

  /** The key's scene, made now if only its maker was given; null when there is neither. */
  static getScene(key: number): BaseScene | null {
    const made = SceneManager.scenes.get(key);
    if (made) return made;
    const make = SceneManager.makers.get(key);
    if (!make) return null;
    SceneManager.makers.delete(key);
    try {
      SceneManager.scenes.set(key, make());
    } catch (e) {
      Log.error(`making the scene of key ${key} failed`, e);
      return null;
    }
    return SceneManager.scenes.get(key) ?? null;
  }

  /**
   * Leaves the running scene (its views closed, its layers removed) and enters the scene of the
   * key with the arguments; the running scene's own key leaves and enters it again. An unknown
   * key is logged and changes nothing. When the scene's art is not in yet, the busy overlay
   * shows while it loads and the running scene stays until it is; if it fails to load, the
   * running scene stays for good. A later call takes the place of one still waiting.
   */
  static runScene<K extends number>(key: K, ...args: SceneArgs<K>): void {
    const madeNow = SceneManager.makers.has(key);
    if (!SceneManager.getScene(key)) {
      Log.warn(`no scene under key ${key}`);
      // A maker that threw is a scene that failed to set up: the same way out as a failed entry.
      if (madeNow) SceneManager.fallBack(key, new Error(`scene ${key} could not be made`));
      return;
    }
    const ticket = ++SceneManager.ticket;
    SceneManager.entries++;
    const art = SceneManager.art;
    let groups: readonly string[] = [];
    try {
      groups = art?.groupsOf(key) ?? [];
      if (!art || groups.length === 0 || art.isLoaded(groups)) {
        SceneManager.enter(key, args);
        return;
      }
    } catch (e) {
      Log.error(`art check for scene ${key} failed`, e);
      SceneManager.enter(key, args);
      return;
    }
    BusyOverlay.show();
    art
      .load(groups)
      .catch((e: unknown) => {
        Log.error(`art for scene ${key} failed to load`, e);
        return false;
      })
      .then((ok) => {
        BusyOverlay.hide();
        if (ticket !== SceneManager.ticket) return;
        if (ok) {
          SceneManager.enter(key, args);
          return;
        }
        try {
          art.failed(key);
        } catch (e) {
          Log.error(`reporting the art of scene ${key} failed`, e);
        }
      });
  }

  private static enter(key: number, args: unknown[]): void {
    const next = SceneManager.scenes.get(key);
    if (!next) return;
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
    Log.debug(`enter scene ${key}`);
    try {
      next.onEnter(...args);
    } catch (e) {
      Log.error(`entering scene ${key} failed`, e);
      SceneManager.fallBack(key, e);
    }
  }

  private static fallBack(key: number, error: unknown): void {
    const fallback = SceneManager.onEnterFailed;
    if (!fallback || SceneManager.failing) return;
    SceneManager.failing = true;
    try {
      fallback(key, error);
    } catch (e2) {
      Log.error("the fallback of a failed scene failed too", e2);
    } finally {
      SceneManager.failing = false;
    }
  }

  /**
   * Counts scene changes asked for (also those still waiting for their art); a reply that compares
   * it with the count at its request knows whether the player is still on the screen that asked.
   */
  static get entryCount(): number {
    return SceneManager.entries;
  }

  /** Key of the running scene, or null before the first. */
  static get currScene(): number | null {
    return SceneManager.current;
  }

  /** Forgets every scene and maker (tests). */
  static clear(): void {
    SceneManager.scenes.clear();
    SceneManager.makers.clear();
    SceneManager.current = null;
    SceneManager.onEnterFailed = null;
    SceneManager.art = null;
    SceneManager.ticket++;
  }
}
