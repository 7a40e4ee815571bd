import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { log } from "./Log";
import type { Session } from "./Session";
import type { StandInApp } from "./StandInApp";

export type Body = Record<string, unknown>;

export interface HandlerContext {
  route: string;
  session: Session;
  app: StandInApp;
}

/**
 * Handles one route. For a request the returned object (or promise of one) is the reply;
 * a throw or rejection replies {code: 500}. For a notify the result is ignored.
 */
export type RouteHandler = (msg: Body, ctx: HandlerContext) => unknown;

/** Default export of every file in server/handlers/: registers that file's routes. */
export type HandlerModule = (registry: HandlerRegistry, app: StandInApp) => void | Promise<void>;

/** Route -> handler table shared by the gate and the connector listeners. */
export class HandlerRegistry {
  private readonly handlers = new Map<string, RouteHandler>();

  handle(route: string, fn: RouteHandler): void {
    if (this.handlers.has(route)) log.warn(`[stand-in] handler for "${route}" replaced`);
    this.handlers.set(route, fn);
  }

  get(route: string): RouteHandler | undefined {
    return this.handlers.get(route);
  }

  routes(): string[] {
    return [...this.handlers.keys()].sort();
  }

  /** Loads every handler file of `dir` (tests and type files skipped) in name order. */
  async loadFolder(dir: string, app: StandInApp): Promise<void> {
    await loadModules(dir, async (mod: unknown, file: string) => {
      if (typeof mod !== "function") {
        log.warn(`[stand-in] ${file} has no default handler function, skipped`);
        return;
      }
      await (mod as HandlerModule)(this, app);
    });
  }
}

/** Imports each module file of a folder and hands its default export to `use`. */
export async function loadModules(
  dir: string,
  use: (mod: unknown, file: string) => Promise<void>,
): Promise<void> {
  let files: string[];
  try {
    files = readdirSync(dir);
  } catch {
    return; // No folder, nothing to load.
  }
  for (const name of files.sort()) {
    if (!/\.(ts|js|mjs)$/.test(name) || /\.(test|d)\.ts$/.test(name)) continue;
    const file = join(dir, name);
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
    await use(mod.default, file);
  }
}
