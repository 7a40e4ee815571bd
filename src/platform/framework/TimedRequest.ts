import { clock } from "../engine/Clock";
import { currentClient } from "./GameClient";

/**
 * A game-server request whose callback runs exactly once: with the reply, or with null when there
 * is no client, the client throws, or no reply comes within `waitMs` (a dropped connection answers
 * nothing), so no screen waits forever. A reply after the wait is ignored. `tag` names the caller
 * in the log. When the connection is lost, `endAll` ends every wait at once.
 */
export class TimedRequest {
  private static readonly waiting = new Set<(reply: unknown) => void>();

  /** Requests still waiting for their reply. */
  static get pending(): number {
    return TimedRequest.waiting.size;
  }

  /** The connection is gone: every waiting request ends now with null, as if its wait ran out. */
  static endAll(): void {
    const all = [...TimedRequest.waiting];
    TimedRequest.waiting.clear();
    for (const finish of all) finish(null);
  }

  /** See the class note: `cb` runs once, with the reply or null. */
  static send(route: string, msg: unknown, cb: (reply: unknown) => void, waitMs: number, tag: string): void {
    let done = false;
    const finish = (reply: unknown) => {
      if (done) return;
      done = true;
      TimedRequest.waiting.delete(finish);
      clock().clear(timer);
      try {
        cb(reply);
      } catch (e) {
        console.error(`[${tag}] reply of ${route} failed`, e);
      }
    };
    const timer = clock().setTimeout(() => finish(null), waitMs);
    TimedRequest.waiting.add(finish);
    const client = currentClient();
    if (!client) {
      finish(null);
      return;
    }
    try {
      client.request(route, msg, (reply) => finish(reply));
    } catch (e) {
      console.error(`[${tag}] request ${route} failed`, e);
      finish(null);
    }
  }
}
