import type { BaseController } from "./BaseController";
import { Log } from "./Log";

/** Controllers by controller key; the first registration of a key holds. */
export class ControllerManager {
  private static readonly map = new Map<number, BaseController>();

  static register(key: number, controller: BaseController): void {
    if (ControllerManager.map.has(key)) return;
    ControllerManager.map.set(key, controller);
  }

  static unregister(key: number): void {
    ControllerManager.map.delete(key);
  }

  static isExists(key: number): boolean {
    return ControllerManager.map.has(key);
  }

  static getController(key: number): BaseController | null {
    return ControllerManager.map.get(key) ?? null;
  }

  /** Applies a message key on a controller; a missing controller is logged and gives undefined. */
  static applyFunc(controllerKey: number, key: number, ...args: unknown[]): unknown {
    const c = ControllerManager.map.get(controllerKey);
    if (!c) {
      Log.warn(`no controller under key ${controllerKey} (message ${key})`);
      return undefined;
    }
    return c.applyFunc(key, ...args);
  }

  static get keys(): number[] {
    return [...ControllerManager.map.keys()];
  }

  /** Forgets every controller (tests). */
  static clear(): void {
    ControllerManager.map.clear();
  }
}
