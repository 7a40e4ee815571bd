import type { AnyController, BaseController } from "./BaseController";
import { Log } from "./Log";
import type { MessageArgs, MessagesOf } from "./Openings";

// The registry holds controllers of every message map; a message goes through the key's own map.
type Controller = AnyController;

/**
 * Controllers by controller key; the first registration of a key holds. A key can also be given a
 * maker instead (the navigation table does this for every screen): the controller is then made
 * at its first use, once per run.
 */
export class ControllerManager {
  private static readonly map = new Map<number, Controller>();
  private static readonly makers = new Map<number, () => Controller>();

  /** Registers a made controller; it takes the place of a maker of the key not used yet. */
  static register(key: number, controller: Controller): void {
    if (ControllerManager.map.has(key)) return;
    ControllerManager.map.set(key, controller);
    ControllerManager.makers.delete(key);
  }

  /** Says how the key's controller is made when first needed; a controller already there stays. */
  static provide(key: number, make: () => Controller): void {
    if (ControllerManager.map.has(key)) return;
    ControllerManager.makers.set(key, make);
  }

  /** Forgets the controller made or registered under the key; a maker not yet used stays. */
  static unregister(key: number): void {
    ControllerManager.map.delete(key);
  }

  /** True when the key has a controller or a maker for one. */
  static isExists(key: number): boolean {
    return ControllerManager.map.has(key) || ControllerManager.makers.has(key);
  }

  /** The key's controller, made now if only its maker was given; null when there is neither. */
  static getController(key: number): Controller | null {
    const made = ControllerManager.map.get(key);
    if (made) return made;
    const make = ControllerManager.makers.get(key);
    if (!make) return null;
    ControllerManager.makers.delete(key);
    try {
      ControllerManager.map.set(key, make());
    } catch (e) {
      Log.error(`making the controller of key ${key} failed`, e);
      return null;
    }
    return ControllerManager.map.get(key) ?? null;
  }

  /** The key's controller if it has been made; never makes one (read-only callers, debug readers). */
  static peek(key: number): Controller | null {
    return ControllerManager.map.get(key) ?? null;
  }

  /** Applies a message key on a controller; a missing controller is logged and gives undefined. */
  static applyFunc<C extends number, K extends keyof MessagesOf<C> & number>(
    controllerKey: C,
    key: K,
    ...args: MessageArgs<MessagesOf<C>, K>
  ): unknown {
    const c = ControllerManager.getController(controllerKey) as BaseController<MessagesOf<C>> | null;
    if (!c) {
      Log.warn(`no controller under key ${controllerKey} (message ${key})`);
      return undefined;
    }
    return c.applyFunc(key, ...args);
  }

  /** Keys of the controllers made so far (not those only given a maker). */
  static get keys(): number[] {
    return [...ControllerManager.map.keys()];
  }

  /** Forgets every controller and maker (tests). */
  static clear(): void {
    ControllerManager.map.clear();
    ControllerManager.makers.clear();
  }
}
