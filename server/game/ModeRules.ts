/** The four single-player modes by their wire names. */
export type SingleMode = "trad" | "race" | "mara" | "dig";

export const SINGLE_MODES: readonly SingleMode[] = ["trad", "race", "mara", "dig"];

export interface ModeRule {
  /** Gravity step in ms handed to the client. */
  speed: number;
  /** Game length in ms when the clock ends the game (trad), else null. */
  timeLimitMs: number | null;
  /** Rows to clear to finish (race), else null. */
  rowTarget: number | null;
  /** Rows of preset garbage at the bottom (dig). */
  garbageRows: number;
  /** Results are times in seconds, lower is better; otherwise scores, higher is better. */
  timed: boolean;
}

const RULES: Record<SingleMode, ModeRule> = {
  trad: { speed: 600, timeLimitMs: 120_000, rowTarget: null, garbageRows: 0, timed: false },
  race: { speed: 500, timeLimitMs: null, rowTarget: 20, garbageRows: 0, timed: true },
  mara: { speed: 800, timeLimitMs: null, rowTarget: null, garbageRows: 0, timed: false },
  dig: { speed: 700, timeLimitMs: null, rowTarget: null, garbageRows: 8, timed: true },
};

/** Points for 0 to 4 rows cleared by one lock. */
const LINE_POINTS = [0, 100, 300, 500, 800];
const COMBO_POINTS = 50;
const ALL_CLEAR_POINTS = 1000;

/** What each mode asks of the player and how a clear is scored. */
export class ModeRules {
  static isMode(v: unknown): v is SingleMode {
    return typeof v === "string" && (SINGLE_MODES as readonly string[]).includes(v);
  }

  static rule(mode: SingleMode): ModeRule {
    return RULES[mode];
  }

  /** Score of one clearing lock: the rows, the combo beyond the first clear, and an all clear. */
  static clearScore(rows: number, ren: number, allClear: boolean): number {
    const base = LINE_POINTS[Math.max(0, Math.min(4, rows))];
    return base + COMBO_POINTS * Math.max(0, ren - 1) + (allClear ? ALL_CLEAR_POINTS : 0);
  }

  /** True when `a` is a better result than `b` in this mode; 0 means no result yet. */
  static better(mode: SingleMode, a: number, b: number): boolean {
    if (!(a > 0)) return false;
    if (!(b > 0)) return true;
    return RULES[mode].timed ? a < b : a > b;
  }
}
