/** Keys of the scene registry. Loading, Pet, Task, Recruit, Muti, SimpleZone, Adve, BattleZone, Team and TeamZone are reserved and unregistered. */
export const SceneConsts = Object.freeze({
  Loading: 1,
  /** `LoginScene`; run with an optional message code. */
  Login: 2,
  /** `HomeScene`; run with the player record, or null to have the hub fetch it. */
  Home: 3,
  /** `UpdateScene`; run with the version check's `hard` and `ver`. */
  Update: 4,
  /** `ShopScene`. */
  Shop: 5,
  /** `BagScene`. */
  Bag: 6,
  Pet: 7,
  Task: 8,
  Recruit: 9,
  /** `RankScene`. */
  Rank: 10,
  /** `BrokenScene`; run with nothing. */
  Broken: 11,
  Muti: 12,
  /** `SocialScene`: the friends screen. */
  Social: 13,
  /** `CtrlScene`: the button-layout editor. */
  Ctrl: 14,
  /** `SimpleScene`: the single-player game. */
  Simple: 15,
  SimpleZone: 16,
  /** `DoubleScene`: the online lobby. */
  Double: 17,
  /** `DoubleZoneScene`: the online game. */
  DoubleZone: 18,
  Adve: 19,
  /** `AdveSScene`: the adventure goal level. */
  AdveSZone: 20,
  /** `AdveDScene`: the adventure duel. */
  AdveDZone: 21,
  /** `BattleScene`: the mode picker. */
  Battle: 22,
  BattleZone: 23,
  Team: 24,
  TeamZone: 25,
});
