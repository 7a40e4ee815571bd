import { clock, type TimerHandle } from "../engine/Clock";

/** A task calls `done` when its work is finished, which may be after a reply arrives. */
export type Task = (done: () => void) => void;

export interface TaskOptions {
  /** After this many ms the task counts as ended even if it never called `done`. */
  timeoutMs?: number;
  /** Shown in the log when the task fails. */
  name?: string;
}

interface Entry {
  fn: Task;
  opts: TaskOptions;
}

/**
 * Runs tasks one after another in order of arrival. Each starts from a 0 ms timer after the
 * previous one ended, so a task never runs inside the handler that queued it. A task that throws
 * is logged and counts as ended; `cancel` ends the running task and drops the waiting ones.
 */
export class TaskQueue {
  private readonly waiting: Entry[] = [];
  /** Token of the running task; a `done` holding another token is stale and ignored. */
  private running: object | null = null;
  private startTimer: TimerHandle | null = null;
  private timeoutTimer: TimerHandle | null = null;

  /** Queues a task. */
  push(fn: Task, opts: TaskOptions = {}): void {
    this.waiting.push({ fn, opts });
    this.schedule();
  }

  /** Ends the running task and drops every waiting one; a late `done` from them is ignored. */
  cancel(): void {
    this.waiting.length = 0;
    this.running = null;
    clock().clear(this.startTimer);
    clock().clear(this.timeoutTimer);
    this.startTimer = this.timeoutTimer = null;
  }

  /** Tasks waiting to start (not counting the running one). */
  get length(): number {
    return this.waiting.length;
  }

  /** True while a task has started and not yet ended. */
  get busy(): boolean {
    return this.running !== null;
  }

  private schedule(): void {
    if (this.running || this.startTimer !== null || this.waiting.length === 0) return;
    this.startTimer = clock().setTimeout(() => {
      this.startTimer = null;
      this.runNext();
    }, 0);
  }

  private runNext(): void {
    const entry = this.waiting.shift();
    if (!entry) return;
    const token = {};
    this.running = token;
    const end = () => {
      if (this.running !== token) return;
      this.running = null;
      clock().clear(this.timeoutTimer);
      this.timeoutTimer = null;
      this.schedule();
    };
    const { timeoutMs } = entry.opts;
    if (timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs >= 0) {
      this.timeoutTimer = clock().setTimeout(() => {
        if (this.running !== token) return;
        console.warn(`[tasks] task ${entry.opts.name ?? ""} timed out after ${timeoutMs} ms`);
        end();
      }, timeoutMs);
    }
    try {
      entry.fn(end);
    } catch (e) {
      console.error(`[tasks] task ${entry.opts.name ?? ""} failed`, e);
      end();
    }
  }
}
