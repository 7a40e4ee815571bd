/** Keys of the controller registry. The run 10000..10032 also names controllers this client never builds; those are left out. */
export const ControllerConst = Object.freeze({
  /** Registered by nothing. */
  Loading: 10000,
  /** `LoginController`: sign-in, made at start-up. */
  Login: 10001,
  /** `CommonController`: what all signed-in screens share; made at the first sign-in. */
  Common: 10002,
  /** `HomeController`: the hub. */
  Home: 10003,
  /** `SettingController`: the settings window over the hub. */
  Setting: 10005,
  /** `CtrlController`: the button-layout editor. */
  Ctrl: 10006,
  /** `BagController`. */
  Bag: 10008,
  /** `SocialController`: the friends screen. */
  Social: 10009,
  /** `ShopController`. */
  Shop: 10010,
  /** `TaskController`: the tasks window over the hub. */
  Task: 10011,
  /** `UpdateController`: the update screen. */
  Update: 10012,
  /** `SimpleController`: the single-player game. */
  Simple: 10017,
  /** `DoubleController`: the online lobby. */
  Double: 10019,
  /** `DoubleZoneController`: the online game. */
  DoubleZone: 10020,
  /** `RankController`: the ranking screen. */
  Rank: 10023,
  /** `AdveDController`: the adventure duel. */
  AdveDZone: 10025,
  /** `AdveSController`: the adventure goal level. */
  AdveSZone: 10026,
  /** `BrokenController`: the broken-server screen. */
  Broken: 10028,
  /** `BattleController`: the mode picker. */
  Battle: 10029,
});
