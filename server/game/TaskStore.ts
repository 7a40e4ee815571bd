import { SINGLE_MODES } from "./ModeRules";
import type { PlayCounts } from "./PlayerStore";

/** One daily task of one player, under its wire names. */
export interface TaskEntry {
  id: string;
  task: string;
  val: number;
  achieve: number;
  bonus: { diamond: number } | { gold: number };
  isBonus: number;
}

/** The day's tasks: kind, goal and reward. */
const DAILY: readonly { task: string; achieve: number; bonus: TaskEntry["bonus"] }[] = [
  { task: "26001", achieve: 1, bonus: { gold: 100 } },
  { task: "26002", achieve: 1, bonus: { gold: 200 } },
  { task: "26003", achieve: 1, bonus: { diamond: 5 } },
  { task: "26004", achieve: 40, bonus: { gold: 300 } },
  { task: "26005", achieve: 1, bonus: { diamond: 20 } },
  { task: "26006", achieve: 5, bonus: { gold: 200 } },
  { task: "26007", achieve: 3, bonus: { diamond: 10 } },
  { task: "26008", achieve: 1, bonus: { diamond: 10 } },
  { task: "26009", achieve: 1, bonus: { diamond: 10 } },
];

export const VIDEO_TASK = "26005";
export const LOGIN_TASK = "26001";

const sum = (m: Partial<Record<string, number>>, keys?: readonly string[]) =>
  (keys ?? Object.keys(m)).reduce((n, k) => n + (m[k] ?? 0), 0);

/**
 * What the player's games count towards each task kind. The stand-in's day is its run: a task
 * counts everything played since the account was made. Four-row clears, all clears and combos are
 * not counted by the stand-in's games; only tests move those tasks.
 */
const COUNTED: Readonly<Record<string, (c: PlayCounts) => number>> = {
  "26002": (c) => sum(c.played, SINGLE_MODES),
  "26003": (c) => c.played.double ?? 0,
  "26004": (c) => c.rows,
  "26006": (c) => c.skills,
};

/** Achievements the games count, by id (the days in a row and the stars are counted elsewhere). */
const ACHIEVED: Readonly<Record<string, (c: PlayCounts) => number>> = {
  "90001": (c) => sum(c.won),
  "90003": (c) => sum(c.won),
  "90006": (c) => sum(c.won),
  "90005": (c) => c.rows,
  "90010": (c) => c.skills,
};

const NO_PLAY: PlayCounts = { played: {}, won: {}, rows: 0, skills: 0 };

/** Why a task request was refused. */
export type TaskRefusal = "unknown" | "fetched" | "notReached" | "noVideo";

/**
 * The stand-in's daily tasks and achievements per account, in memory. The login task is done
 * when the player first looks at the list; the video task when a started video ends; the others
 * follow what the player did in the games (`counts`), and tests may move any of them further.
 */
export class TaskStore {
  private readonly tasks = new Map<string, TaskEntry[]>();
  private readonly achieves = new Map<string, Map<string, number>>();
  /** Accounts that have started a video and not ended it yet. */
  private readonly watching = new Set<string>();

  constructor(private readonly counts: (account: string) => PlayCounts = () => NO_PLAY) {}

  /** The account's tasks, made for the day on first use, with the games' counts brought in. */
  list(account: string): TaskEntry[] {
    const list = this.made(account);
    const c = this.counts(account);
    for (const t of list) {
      const counted = COUNTED[t.task];
      if (counted) t.val = Math.max(t.val, counted(c));
    }
    return list;
  }

  private made(account: string): TaskEntry[] {
    let list = this.tasks.get(account);
    if (!list) {
      list = DAILY.map((d, i) => ({
        id: String(1000 + i),
        task: d.task,
        val: 0,
        achieve: d.achieve,
        bonus: { ...d.bonus },
        isBonus: 0,
      }));
      this.tasks.set(account, list);
    }
    return list;
  }

  /** The player opened the task list: that counts as the day's log-in. */
  looked(account: string): void {
    const t = this.list(account).find((e) => e.task === LOGIN_TASK);
    if (t && t.val < t.achieve) t.val = t.achieve;
  }

  /** Copies for a reply, so a later change never reaches a reply already sent. */
  snapshot(account: string): TaskEntry[] {
    return this.list(account).map((t) => ({ ...t, bonus: { ...t.bonus } }));
  }

  /** Rewards reached and not fetched: the hub's red dot. */
  unfetched(account: string): number {
    return this.list(account).filter((t) => t.isBonus !== 1 && t.val >= t.achieve).length;
  }

  /** Sets a task's progress (tests and the games). */
  setProgress(account: string, task: string, val: number): void {
    const t = this.list(account).find((e) => e.task === task);
    if (t && Number.isFinite(val)) t.val = Math.max(0, Math.floor(val));
  }

  /** Fetches a reached reward once. */
  fetch(account: string, id: string): TaskEntry["bonus"] | TaskRefusal {
    const t = this.list(account).find((e) => e.id === id);
    if (!t) return "unknown";
    if (t.isBonus === 1) return "fetched";
    if (t.val < t.achieve) return "notReached";
    t.isBonus = 1;
    return { ...t.bonus };
  }

  /** A video may start while the video task is still open. */
  startVideo(account: string): true | TaskRefusal {
    const t = this.list(account).find((e) => e.task === VIDEO_TASK);
    if (!t) return "unknown";
    if (t.val >= t.achieve) return "fetched";
    this.watching.add(account);
    return true;
  }

  /** Ends a started video: the diamonds it earns, credited at once, and the task done. */
  endVideo(account: string): number | TaskRefusal {
    if (!this.watching.delete(account)) return "noVideo";
    const t = this.list(account).find((e) => e.task === VIDEO_TASK);
    if (!t) return "unknown";
    t.val = t.achieve;
    // The video's own reward is credited now; the task entry stays as done-and-fetched.
    t.isBonus = 1;
    return "diamond" in t.bonus ? t.bonus.diamond : 0;
  }

  /** Achievement progress by id, with the games' counts brought in. */
  achieve(account: string): Map<string, number> {
    const m = this.achieveMap(account);
    const c = this.counts(account);
    for (const [id, counted] of Object.entries(ACHIEVED)) {
      const v = counted(c);
      if (v > (m.get(id) ?? 0)) m.set(id, v);
    }
    return m;
  }

  private achieveMap(account: string): Map<string, number> {
    let m = this.achieves.get(account);
    if (!m) {
      // Signing in today is the first day of a run of days.
      m = new Map([["90002", 1]]);
      this.achieves.set(account, m);
    }
    return m;
  }

  setAchieve(account: string, id: string, val: number): void {
    if (Number.isFinite(val)) this.achieveMap(account).set(id, val);
  }
}
