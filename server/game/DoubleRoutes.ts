/** Push routes of the online lobby, the online game and the challenges, as the client binds them. */
export const DoublePush = {
  join: "onDoubleJoin",
  start: "onDStart",
  lostOppo: "onDLostOppo",
  restartFail: "onRestartFail",
  cd: "onDCd",
  tick: "onDTick",
  gen: "onDGen",
  move: "onDMove",
  removeRow: "onDRmRow",
  addRow: "onDAddBottomRow",
  refreshAll: "onDRefreshAll",
  holdSuccess: "onDHoldSuccess",
  skill: "onDSkill",
  lose: "onDLose",
  bonus: "onDBonus",
  challenge: "onChallenge",
  refuseChallenge: "onRefuseChallenge",
  challengeStart: "onDChallengeStart",
  challengeLeave: "onChallengeLeave",
  challengeTargetLost: "onChallengeTargetLost",
} as const;

/** Why rows came in at the bottom of a field. */
export const AddRowReason = { OPPO_ATTACK: 1, OPPO_SKILL: 2 } as const;

/** Reply codes of the online routes that the client has texts for. */
export const DoubleCode = {
  NO_PLAYER: 4004,
  OFFLINE: 4005,
  BUSY: 4006,
  CHALLENGE_GONE: 4027,
  SELF: 16010,
  OPPO_LOST: 9007,
} as const;
