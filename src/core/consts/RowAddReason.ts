/** Why rows were pushed into a field; only OPPO_SKILL changes what the field shows. */
export const RowAddReason = Object.freeze({
  OPPO_ATACK: 1,
  OPPO_SKILL: 2,
  INIT: 3,
  OTHER: 4,
} as const);

export type RowAddReason = (typeof RowAddReason)[keyof typeof RowAddReason];
