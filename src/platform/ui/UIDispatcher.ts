import type { UIEvent, UIListener } from "./UIEvents";

interface Binding {
  fn: UIListener;
  ctx: unknown;
}

/**
 * Listener lists keyed by event name. Views bind their controls on every opening, so binding the
 * same function with the same context again must be a no-op, or one press would act twice.
 */
export class UIDispatcher {
  private readonly map = new Map<string, Binding[]>();

  /** Binding the same function with the same context again is a no-op. */
  on(type: string, fn: UIListener, ctx?: unknown): void {
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    if (list.some((b) => b.fn === fn && b.ctx === ctx)) return;
    list.push({ fn, ctx });
  }

  /** One-shot binding: removed before it runs. */
  once(type: string, fn: UIListener, ctx?: unknown): void {
    const wrap: UIListener = (ev) => {
      this.off(type, wrap, ctx);
      fn.call(ctx, ev);
    };
    this.on(type, wrap, ctx);
  }

  /** Unbinds the same function and context pair; a `once` binding is wrapped and cannot be taken off this way. */
  off(type: string, fn: UIListener, ctx?: unknown): void {
    const list = this.map.get(type);
    if (!list) return;
    const i = list.findIndex((b) => b.fn === fn && b.ctx === ctx);
    if (i >= 0) list.splice(i, 1);
  }

  /** Removes every listener of the type, or of all types when none is given. */
  offAll(type?: string): void {
    if (type === undefined) this.map.clear();
    else this.map.delete(type);
  }

  has(type: string, fn?: UIListener, ctx?: unknown): boolean {
    const list = this.map.get(type);
    if (!list || list.length === 0) return false;
    return fn === undefined || list.some((b) => b.fn === fn && b.ctx === ctx);
  }

  count(type: string): number {
    return this.map.get(type)?.length ?? 0;
  }

  /** Runs the listeners bound at the moment of the call; a failing one is logged and the rest still run. */
  emit(type: string, target: unknown, currentTarget: unknown, stageX = 0, stageY = 0): UIEvent {
    let stopped = false;
    const ev: UIEvent = {
      type,
      target,
      currentTarget,
      stageX,
      stageY,
      stopPropagation: () => {
        stopped = true;
      },
    };
    const list = this.map.get(type);
    if (!list || list.length === 0) return ev;
    for (const b of [...list]) {
      if (stopped) break;
      try {
        b.fn.call(b.ctx, ev);
      } catch (e) {
        console.error(`[ui] ${type} listener failed`, e);
      }
    }
    return ev;
  }
}
