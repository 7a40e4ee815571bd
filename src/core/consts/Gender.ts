/** The player's gender as the server stores it. */
export const Gender = Object.freeze({
  MALE: 1,
  FEMALE: 2,
  UNKNOWN: 3,
} as const);

export type Gender = (typeof Gender)[keyof typeof Gender];
