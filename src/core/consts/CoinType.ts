/** Currency of a price or a sale. */
export const CoinType = Object.freeze({
  GOLD: 0,
  DIAMOND: 1,
  /** Not used. */
  CURRENCY: 2,
  /** Not used. */
  POINT: 3,
} as const);

export type CoinType = (typeof CoinType)[keyof typeof CoinType];
