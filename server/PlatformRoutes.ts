import type { StandInApp } from "./StandInApp";

export interface PlatformRequest {
  method: string;
  /** Path after "/platform", e.g. "/account/login". */
  path: string;
  query: Record<string, string>;
  /** Form or JSON body fields; empty for GET. */
  body: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
}

export interface PlatformReply {
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as text/plain when no json is given. */
  text?: string;
}

export type PlatformHandler = (
  req: PlatformRequest,
  app: StandInApp,
) => PlatformReply | Promise<PlatformReply>;

/** Default export of every file in server/platform/: registers that file's HTTP routes. */
export type PlatformModule = (routes: PlatformRoutes, app: StandInApp) => void | Promise<void>;

/** HTTP routes of the stand-in platform server, served under "/platform". */
export class PlatformRoutes {
  private readonly routes = new Map<string, PlatformHandler>();

  /** `method` "*" answers any method. */
  add(method: string, path: string, fn: PlatformHandler): void {
    this.routes.set(`${method.toUpperCase()} ${path}`, fn);
  }

  get(method: string, path: string): PlatformHandler | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`) ?? this.routes.get(`* ${path}`);
  }

  list(): string[] {
    return [...this.routes.keys()].sort();
  }
}
