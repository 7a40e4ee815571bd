/** Push routes of an adventure goal level ("onRS...") and of a duel ("onRD..."), as the client binds them. */
export const AdvePush = {
  cd: "onRSCd",
  tick: "onRSTick",
  gen: "onRSGen",
  move: "onRSMove",
  skill: "onRSSkill",
  removeRow: "onRSRmRow",
  refreshAll: "onRSRefreshAll",
  holdSuccess: "onRSHoldSuccess",
  addRow: "onRSAddBottomRow",
  maxRen: "onRSMaxRen",
  lose: "onRSLose",
  bonus: "onRSBonus",
} as const;

/** The duel plays on the online game's rules; its pushes carry the same bodies under "onRD" names. */
export function duelRoute(onlineRoute: string): string {
  return onlineRoute.startsWith("onD") ? "onRD" + onlineRoute.slice(3) : onlineRoute;
}

export const DUEL_BONUS = "onRDBonus";
