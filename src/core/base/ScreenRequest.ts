import { TimedRequest } from "../../platform/framework/TimedRequest";

/** How long a screen waits for a reply before it counts the request as failed. */
export const SCREEN_REPLY_WAIT_MS = 10000;

/**
 * Requests of the screens outside a game (hub, menus, the common controller). The callback runs exactly once: with the reply,
 * or with null when there is no client or no reply comes within the wait (a dropped connection
 * answers nothing), so the failed-reply rule shows its toast instead of the screen hanging.
 */
export class ScreenRequest {
  /** Sends `msg` on `route`; `cb` gets the reply, or null after `waitMs` milliseconds. */
  static send(
    route: string,
    msg: unknown,
    cb: (reply: unknown) => void,
    waitMs = SCREEN_REPLY_WAIT_MS,
  ): void {
    TimedRequest.send(route, msg, cb, waitMs, "screen");
  }
}
