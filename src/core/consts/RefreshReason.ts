/** Why a whole field was replaced; only RM_ROW is told apart by the field. */
export const RefreshReason = Object.freeze({
  SKILL_RM_ROW: 1,
  SKILL_ADD_ROW: 2,
  RM_ROW: 3,
  ADD_ROW: 4,
} as const);

export type RefreshReason = (typeof RefreshReason)[keyof typeof RefreshReason];
