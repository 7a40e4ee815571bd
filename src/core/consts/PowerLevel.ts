/** Skill levels in power rows; times GlobalCfg.POWER_ROWS they give 8, 16 and 24 power. */
export const PowerLevel = Object.freeze({
  LEVEL1: 4,
  LEVEL2: 8,
  LEVEL3: 12,
} as const);

export type PowerLevel = (typeof PowerLevel)[keyof typeof PowerLevel];
