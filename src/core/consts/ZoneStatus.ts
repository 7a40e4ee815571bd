/** Danger state of the player's field. */
export const ZoneStatus = Object.freeze({
  /** The stack's top is below row 8 (row 0 on top): no warning. */
  PEACE: 1,
  /** The stack's top is in rows 5..8: orange overlay and warning loop. */
  WARNING: 2,
  /** The stack's top is in rows 0..4: red overlay and danger loop. */
  DANGER: 3,
} as const);

export type ZoneStatus = (typeof ZoneStatus)[keyof typeof ZoneStatus];
