import type { ResGroup } from "./ArtKinds";

/**
 * Sheets and standalone images the first screens show (login, update, broken server, their
 * dialogs): they load at start. Everything else waits for the sign-in.
 */
export const AT_START: ReadonlySet<string> = new Set(["login", "common", "icons", "start_bg", "default_bg"]);

/**
 * The group a sheet or standalone image loads with when its manifest names none. The meta
 * screens share most of their art (bag and shop windows, heads, tile and button styles), so they
 * load as one "hub" group while the player signs in; clips are play effects.
 */
export function defaultGroup(target: string, kind: string): ResGroup {
  if (kind === "clip") return "effect";
  return AT_START.has(target) ? "preload" : "hub";
}
