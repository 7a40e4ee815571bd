/** Sends a request; the callback runs once, with the reply or with null (no reply in time). */
export type ScreenSend = (route: string, msg: unknown, cb: (reply: unknown) => void) => void;

/**
 * One request in flight per window: a second press while the first is unanswered sends nothing,
 * so a double tap cannot buy, sell or use twice. The window is free again once its reply (or the
 * time-out's null) arrives, whatever it says.
 */
export class OneAtATime {
  private readonly pending = new Set<number | string>();

  constructor(private readonly send: ScreenSend) {}

  /** True while `key` has a request unanswered. */
  isBusy(key: number | string): boolean {
    return this.pending.has(key);
  }

  /** False (and nothing sent) while `key` has a request unanswered. */
  request(key: number | string, route: string, msg: unknown, cb: (reply: unknown) => void): boolean {
    if (this.pending.has(key)) return false;
    this.pending.add(key);
    let answered = false;
    this.send(route, msg, (reply) => {
      if (answered) return;
      answered = true;
      this.pending.delete(key);
      cb(reply);
    });
    return true;
  }
}

/**
 * The latest of a series of list requests (tab presses): only its reply may change the list, so a
 * slow reply for a tab the player has already left cannot replace the rows of the newer one.
 */
export class LatestOnly {
  private seq = 0;

  /** A ticket for a new request; `isLatest(ticket)` when its reply comes. */
  next(): number {
    this.seq += 1;
    return this.seq;
  }

  /** True when no request was started after the one holding `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket === this.seq;
  }
}
