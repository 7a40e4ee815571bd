import { ControllerManager } from "./ControllerManager";
import { Log } from "./Log";
import type { AnyMessages, MessageArgs, MessageHandler, MessagesOf } from "./Openings";

export type { MessageHandler } from "./Openings";

interface Entry {
  fn: MessageHandler;
  ctx: unknown;
}

/**
 * Base of every controller: a handler per message key. Screens reach a controller only through
 * keys, so a key without a handler is logged and ignored rather than failing. `M` is the
 * controller's message map (key -> handler signature), which its internal callers are checked
 * against; a handler fed by a peer takes `unknown` and reads it with the checked readers.
 */
export class BaseController<M extends object = AnyMessages> {
  private readonly handlers = new Map<number, Entry>();
  /** Type only (never set): the controller's message map, for callers that hold the controller. */
  declare readonly messageMap?: M;

  /** Registers the handler of a key; a later registration of the key replaces it. */
  registerFunc<K extends keyof M & number>(key: K, fn: M[K] & MessageHandler, ctx?: unknown): void {
    this.handlers.set(key, { fn, ctx: ctx ?? this });
  }

  /** Drops the key's handler; later calls of the key are logged and ignored. */
  removeFunc(key: number): void {
    this.handlers.delete(key);
  }

  isFuncRegistered(key: number): boolean {
    return this.handlers.has(key);
  }

  /** Runs the key's handler and returns its result; a missing key is logged and gives undefined. */
  applyFunc<K extends keyof M & number>(key: K, ...args: MessageArgs<M, K>): unknown {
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
  applyControllerFunc<C extends number, K extends keyof MessagesOf<C> & number>(
    controllerKey: C,
    key: K,
    ...args: MessageArgs<MessagesOf<C>, K>
  ): unknown {
    return ControllerManager.applyFunc(controllerKey, key, ...args);
  }
}

/** A controller of any message map (what the registries, the navigation table and views hold). */
// biome-ignore lint/suspicious/noExplicitAny: any map
export type AnyController = BaseController<any>;
