import type { AnyController } from "./BaseController";
import { currentClient, type GameClient } from "./GameClient";
import { HttpService } from "./HttpService";
import { Log } from "./Log";

interface PushBinding {
  route: string;
  key: number;
  /** The client current at binding; unbinding goes to it even after the client changed. */
  client: GameClient;
  fn: (body: unknown) => void;
}

/**
 * Base of proxies: turns server pushes into message keys of the owning controller, and HTTP
 * replies into calls of named handlers. Everything bound is removed by `dispose`.
 */
export class BaseProxy {
  /** The controller the pushes go to (any message map: each push key carries its server body). */
  protected readonly controller: AnyController;
  private bindings: PushBinding[] = [];

  constructor(controller: AnyController) {
    this.controller = controller;
  }

  /**
   * Binds a push route of the current client to a message key; the body is its argument. Binding
   * the same route and key again has no further effect.
   */
  receiveServerMsg(route: string, key: number): void {
    const client = currentClient();
    if (!client) {
      Log.warn(`no game-server client to bind "${route}"`);
      return;
    }
    if (this.bindings.some((b) => b.route === route && b.key === key && b.client === client)) return;
    const fn = (body: unknown) => {
      this.controller.applyFunc(key, body);
    };
    client.on(route, fn);
    this.bindings.push({ route, key, client, fn });
  }

  /** Unbinds one route (all keys bound to it). */
  removeServerMsg(route: string): void {
    for (const b of this.bindings.filter((x) => x.route === route)) b.client.off(b.route, b.fn);
    this.bindings = this.bindings.filter((x) => x.route !== route);
  }

  /** Unbinds every route this proxy bound. */
  removeAllServerMsg(): void {
    for (const b of this.bindings) b.client.off(b.route, b.fn);
    this.bindings = [];
  }

  /** Routes bound now, once per binding (a route bound to two keys shows twice). */
  get boundRoutes(): string[] {
    return this.bindings.map((b) => b.route);
  }

  /**
   * Posts form data to the HTTP service's base + path. The reply text goes to this proxy's
   * method named `handler`; a transfer failure to the method named `errorHandler` (or is logged).
   */
  sendHttpRequest(
    path: string,
    params: Record<string, unknown> | string | null,
    handler: string,
    errorHandler?: string,
    method: "GET" | "POST" = "POST",
  ): Promise<void> {
    return HttpService.send(path, method, params).then((r) => {
      const name = r.ok ? handler : errorHandler;
      const fn = name ? (this as unknown as Record<string, unknown>)[name] : undefined;
      if (typeof fn !== "function") {
        if (!r.ok) Log.warn(`HTTP ${path} failed: ${r.error}`);
        else Log.warn(`proxy has no handler "${handler}"`);
        return;
      }
      try {
        (fn as (arg: string) => void).call(this, r.ok ? r.text : r.error);
      } catch (e) {
        Log.error(`HTTP handler "${name}" failed`, e);
      }
    });
  }

  /** Unbinds every route; a proxy is done with after this. */
  dispose(): void {
    this.removeAllServerMsg();
  }
}
