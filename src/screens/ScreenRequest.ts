import { clock } from "../platform/engine/Clock";
import { currentClient } from "../platform/framework/GameClient";

/** How long a screen waits for a reply before it counts the request as failed. */
export const SCREEN_REPLY_WAIT_MS = 10000;

/**
 * Requests of the meta screens (hub, mode picker). The callback runs exactly once: with the reply,
 * or with null when there is no client or no reply comes within the wait (a dropped connection
 * answers nothing), so the failed-reply rule shows its toast instead of the screen hanging.
 */
export class ScreenRequest {
  static send(
    route: string,
    msg: unknown,
    cb: (reply: unknown) => void,
    waitMs = SCREEN_REPLY_WAIT_MS,
  ): void {
    let done = false;
    const finish = (reply: unknown) => {
      if (done) return;
      done = true;
      clock().clear(timer);
      try {
        cb(reply);
      } catch (e) {
        console.error(`[screen] reply of ${route} failed`, e);
      }
    };
    const timer = clock().setTimeout(() => finish(null), waitMs);
    const client = currentClient();
    if (!client) {
      finish(null);
      return;
    }
    try {
      client.request(route, msg, (reply) => finish(reply));
    } catch (e) {
      console.error(`[screen] request ${route} failed`, e);
      finish(null);
    }
  }
}
