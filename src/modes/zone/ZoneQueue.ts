import { clock } from "../../platform/engine/Clock";
import { TaskQueue } from "../../platform/tasks/TaskQueue";
import { REPLY_WAIT_MS, ZoneRequest } from "./ZoneRequest";

/**
 * The task queue of a play screen. Pushes and the player's lock, hold and skill actions run one at
 * a time in order of arrival. A task that waits for a reply ends after REPLY_WAIT_MS at the latest,
 * and a reply that comes for a cancelled or ended task is ignored, so it never touches the next
 * game.
 */
export class ZoneQueue {
  private readonly queue = new TaskQueue();
  /** Bumped by every cancel; a task of an older generation does nothing more. */
  private generation = 0;

  /** Queues work that ends as soon as it has run. */
  push(name: string, fn: () => void): void {
    const gen = this.generation;
    this.queue.push(
      (done) => {
        try {
          if (gen === this.generation) fn();
        } finally {
          done();
        }
      },
      { name },
    );
  }

  /**
   * Queues a request: `send` decides whether to send (false ends the task at once); the reply goes
   * to `onReply` only while this task is the running one.
   */
  pushRequest(
    name: string,
    send: () => { route: string; msg: unknown } | null,
    onReply: (reply: unknown) => void,
    waitMs = REPLY_WAIT_MS,
  ): void {
    const gen = this.generation;
    this.queue.push(
      (done) => {
        if (gen !== this.generation) {
          done();
          return;
        }
        const req = send();
        if (!req) {
          done();
          return;
        }
        let ended = false;
        const timer = clock().setTimeout(() => {
          if (ended) return;
          ended = true;
          console.warn(`[zone] ${name}: no reply in ${waitMs} ms`);
          done();
        }, waitMs);
        // The request's own wait is longer, so this task's timer always decides first.
        ZoneRequest.send(
          req.route,
          req.msg,
          (reply) => {
            if (ended || gen !== this.generation) return;
            ended = true;
            clock().clear(timer);
            try {
              onReply(reply);
            } finally {
              done();
            }
          },
          waitMs + 1000,
        );
      },
      { name },
    );
  }

  /** Ends the running task and drops the waiting ones; their late replies are ignored. */
  cancel(): void {
    this.generation++;
    this.queue.cancel();
  }

  /** Tasks waiting to start. */
  get length(): number {
    return this.queue.length;
  }

  /** True while a task runs (or waits for its reply). */
  get busy(): boolean {
    return this.queue.busy;
  }
}
