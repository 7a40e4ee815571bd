/** Move directions; Right, Down and Left also travel to the game server with a move. */
export const Dir = Object.freeze({
  Right: 1,
  Down: 2,
  Left: 3,
  Up: 4,
  Bottom: 5,
} as const);

export type Dir = (typeof Dir)[keyof typeof Dir];
