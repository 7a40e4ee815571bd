/** Move directions; Right, Down and Left also travel to the game server with a move. */
export const Dir = Object.freeze({
  Right: 1,
  Down: 2,
  Left: 3,
  /** Not used by the field. */
  Up: 4,
  /** Not used by the field. */
  Bottom: 5,
} as const);

export type Dir = (typeof Dir)[keyof typeof Dir];
