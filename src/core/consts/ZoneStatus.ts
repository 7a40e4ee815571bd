/** Danger state of the player's field. */
export const ZoneStatus = Object.freeze({
  PEACE: 1,
  WARNING: 2,
  DANGER: 3,
} as const);

export type ZoneStatus = (typeof ZoneStatus)[keyof typeof ZoneStatus];
