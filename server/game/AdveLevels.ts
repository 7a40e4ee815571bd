import { FIELD_COLS, FIELD_ROWS } from "./Field";
import { Rng } from "./Rng";

/** Kinds of adventure level; "adouble" is the duel against the computer. */
export type AdveType =
  | "line"
  | "race"
  | "dig"
  | "obstacle"
  | "survive"
  | "score"
  | "tetris"
  | "hold"
  | "skill"
  | "ren"
  | "adouble";

/** One level as the stand-in plays it. */
export interface AdveLevel {
  name: string;
  no: number;
  type: AdveType;
  /** What the title row shows as the target: rows, points, seconds or a count. */
  goal: number;
  /** Playing time the level allows, in ms. */
  limitMs: number;
  /** Gravity step in ms. */
  speed: number;
  /** Garbage rows at the start (dig). */
  garbageRows: number;
  /** Scattered blocks at the start (obstacle). */
  obstacles: number;
  /** A garbage row rises every this many ms (survive); 0 for none. */
  riseMs: number;
  /** Skills that replace the player's own for this level (skill levels). */
  skills: Record<string, string> | null;
  /** What may drop, as item ids. */
  gift: string[];
}

export const ADVE_LEVEL_COUNT = 30;

/** The ten kinds in map order; every tenth level is a duel. */
const CYCLE: AdveType[][] = [
  ["line", "score", "survive", "tetris", "dig", "hold", "race", "skill", "ren", "adouble"],
  ["line", "score", "obstacle", "tetris", "dig", "hold", "race", "skill", "ren", "adouble"],
  ["line", "score", "survive", "tetris", "dig", "hold", "obstacle", "skill", "ren", "adouble"],
];

const GIFTS = [
  ["700001", "700036"],
  ["700002", "700008", "700036"],
  ["700003", "700010", "700037"],
];

/** Goal of a kind at tier 0, 1, 2 (the map's three rounds). */
const GOALS: Record<AdveType, [number, number, number]> = {
  line: [5, 10, 15],
  race: [8, 14, 20],
  score: [800, 2000, 4000],
  tetris: [1, 2, 3],
  hold: [5, 10, 15],
  skill: [1, 2, 3],
  ren: [2, 3, 4],
  // Seconds to hold out.
  survive: [60, 90, 120],
  obstacle: [60, 90, 120],
  // Seconds allowed to clear the preset garbage.
  dig: [120, 150, 180],
  adouble: [0, 0, 0],
};

function levelOf(no: number): AdveLevel {
  const tier = Math.floor((no - 1) / 10);
  const type = CYCLE[tier][(no - 1) % 10];
  const goal = GOALS[type][tier];
  const timedGoal = type === "survive" || type === "obstacle" || type === "dig";
  return {
    name: `adve${no}`,
    no,
    type,
    goal,
    limitMs: (timedGoal ? goal : 180) * 1000,
    speed: [800, 650, 500][tier],
    garbageRows: type === "dig" ? 4 + tier * 2 : 0,
    obstacles: type === "obstacle" ? 10 + tier * 6 : 0,
    riseMs: type === "survive" ? [10000, 8000, 6000][tier] : 0,
    skills: type === "skill" ? { skill1: "610001", skill2: ["620001", "630001", "610002"][tier] } : null,
    gift: GIFTS[tier],
  };
}

const LEVELS: ReadonlyMap<string, AdveLevel> = new Map(
  Array.from({ length: ADVE_LEVEL_COUNT }, (_, i) => {
    const l = levelOf(i + 1);
    return [l.name, l] as const;
  }),
);

/** The adventure's thirty levels. */
export class AdveLevels {
  static get(name: unknown): AdveLevel | null {
    return typeof name === "string" ? (LEVELS.get(name) ?? null) : null;
  }

  static all(): AdveLevel[] {
    return [...LEVELS.values()];
  }

  /**
   * Stars of a finished goal level: one for the goal; time levels earn more for time left,
   * holding-out levels for a low stack.
   */
  static stars(level: AdveLevel, done: boolean, elapsedMs: number, stackHeight: number): number {
    if (!done) return 0;
    if (level.type === "survive" || level.type === "obstacle") {
      if (stackHeight <= FIELD_ROWS / 4) return 3;
      if (stackHeight <= FIELD_ROWS / 2) return 2;
      return 1;
    }
    const left = Math.max(0, level.limitMs - elapsedMs) / level.limitMs;
    if (left > 2 / 3) return 3;
    if (left > 1 / 3) return 2;
    return 1;
  }

  /** Cells of the blocks an obstacle level starts with, in the lower half, never a full row. */
  static obstacleCells(level: AdveLevel, seed: number): { col: number; row: number }[] {
    const rng = new Rng(seed ^ 0x0b57ac1e);
    const taken = new Set<number>();
    const perRow = new Map<number, number>();
    const out: { col: number; row: number }[] = [];
    for (let guard = 0; out.length < level.obstacles && guard < 1000; guard++) {
      const row = FIELD_ROWS - 1 - rng.int(FIELD_ROWS / 2);
      const col = rng.int(FIELD_COLS);
      const key = row * FIELD_COLS + col;
      if (taken.has(key) || (perRow.get(row) ?? 0) >= FIELD_COLS / 2) continue;
      taken.add(key);
      perRow.set(row, (perRow.get(row) ?? 0) + 1);
      out.push({ col, row });
    }
    return out;
  }
}
