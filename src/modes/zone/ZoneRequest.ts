import { currentClient } from "../../platform/framework/GameClient";
import { TimedRequest } from "../../platform/framework/TimedRequest";

/** How long a play screen waits for a reply before it counts the request as failed. */
export const REPLY_WAIT_MS = 5000;

/**
 * Requests of the play screens. The callback runs exactly once: with the reply, or with null when
 * there is no client or no reply comes within the wait (a dropped connection sends none), so a
 * screen never stays stuck waiting. A reply after the wait is ignored.
 */
export class ZoneRequest {
  /** A request whose callback runs once, with the reply or null after `waitMs`. */
  static send(route: string, msg: unknown, cb: (reply: unknown) => void, waitMs = REPLY_WAIT_MS): void {
    TimedRequest.send(route, msg, cb, waitMs, "zone");
  }

  /** A notification; nothing comes back. */
  static notify(route: string, msg: unknown): void {
    const client = currentClient();
    if (!client) {
      console.warn(`[zone] no game-server client for ${route}`);
      return;
    }
    try {
      client.notify(route, msg);
    } catch (e) {
      console.error(`[zone] notify ${route} failed`, e);
    }
  }

  /**
   * Wall time for `ct`: the server wants the device's calendar time, which the game clock (time
   * since start) cannot give. Tests replace it.
   */
  static wallNow: () => number = () => Date.now();

  /** The client's current time in milliseconds as decimal text. */
  static ct(): string {
    return String(Math.floor(ZoneRequest.wallNow()));
  }
}
