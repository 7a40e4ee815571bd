import { ControllerManager } from "./ControllerManager";
import { Log } from "./Log";

// biome-ignore lint/suspicious/noExplicitAny: handlers take the arguments their key defines
export type MessageHandler = (...args: any[]) => unknown;

interface Entry {
  fn: MessageHandler;
  ctx: unknown;
}

/**
 * Base of every controller: a handler per message key. Screens reach a controller only through
 * keys, so a key without a handler is logged and ignored rather than failing.
 */
export class BaseController {
  private readonly handlers = new Map<number, Entry>();

  /** Registers the handler of a key; a later registration of the key replaces it. */
  registerFunc(key: number, fn: MessageHandler, ctx?: unknown): void {
    this.handlers.set(key, { fn, ctx: ctx ?? this });
  }

  removeFunc(key: number): void {
    this.handlers.delete(key);
  }

  isFuncRegistered(key: number): boolean {
    return this.handlers.has(key);
  }

  /** Runs the key's handler and returns its result; a missing key is logged and gives undefined. */
  applyFunc(key: number, ...args: unknown[]): unknown {
    const h = this.handlers.get(key);
    if (!h) {
      Log.warn(`message key ${key} has no handler on ${this.constructor.name}`);
      return undefined;
    }
    try {
      return h.fn.apply(h.ctx, args);
    } catch (e) {
      Log.error(`handler of key ${key} on ${this.constructor.name} failed`, e);
      return undefined;
    }
  }

  /** The same on the controller registered under a controller key. */
  applyControllerFunc(controllerKey: number, key: number, ...args: unknown[]): unknown {
    return ControllerManager.applyFunc(controllerKey, key, ...args);
  }
}
