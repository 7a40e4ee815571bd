/** Push routes of the single-player game, as the client's proxy binds them. */
export const SinglePush = {
  tick: "onSTick",
  gen: "onSGen",
  removeRow: "onSRmRow",
  refreshAll: "onSRefreshAll",
  holdSuccess: "onSHoldSuccess",
  lose: "onSLose",
  over: "onSOver",
} as const;

/** Why a piece was dealt (the client does not tell them apart; they help when reading a log). */
export const GenReason = { NEW: 1, HOLD: 2, RESEND: 3 } as const;

/** Why the whole field was sent. */
export const RefreshReason = { SKILL_RM_ROW: 1, SKILL_ADD_ROW: 2, RM_ROW: 3, ADD_ROW: 4 } as const;

/** Reply codes the client has texts for. */
export const ReplyCode = {
  OK: 200,
  BAD_INPUT: 400,
  SYSTEM: 500,
  NO_STRENGTH: 4033,
  KEPT_GAME: 17003,
} as const;

export interface Push {
  route: string;
  body: Record<string, unknown>;
}
