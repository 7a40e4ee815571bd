/** Keys of the view registry, one block per screen. */
export const ViewConst = Object.freeze({
  // general
  /** The ranking screen (`RankView`). */
  Rank: 10004,
  /** The player card (`PlayerDetailWin`), registered by the hub, opened by the common controller. */
  PlayerDetail: 10005,
  /** The broken-server notice (`BrokenView`). */
  Broken: 10008,
  // login, 10100
  /** The login panel (`LoginView`). */
  Login: 10100,
  /** The age notice (`AgeConfirmWin`). */
  LoginAgeConfrim: 10104,
  // home, 10200
  /** The hub (`HomeView`). */
  Home: 10200,
  /** The awakening notice (`WakeupView`), opened by the "onWakeup" push. */
  HomeWakeup: 10206,
  /** The avatar window. */
  HomeEditHead: 10207,
  /** The alert about diamonds (a shared `AlertWin`), also shown from the coin bars. */
  HomeDiamondTip: 10208,
  /** The name window. */
  HomeEditName: 10209,
  // shop, 10300
  /** The shop screen (`ShopView`). */
  Shop: 10300,
  /** The shop's confirm (a shared `ConfirmWin`): use a bought style now? */
  ShopConfirm: 10301,
  /** The shop's purchase window of an item. */
  ShopItemDetailWin: 10303,
  /** The shop's purchase window of gold. */
  ShopGoldDetailWin: 10304,
  /** The shop's purchase window of a tile style. */
  ShopTileDetailWin: 10305,
  /** The shop's purchase window of a button style. */
  ShopBtnDetailWin: 10306,
  // friends, 10400
  /** The friends screen (`SocialView`). */
  Social: 10400,
  /** The friends screen's confirm (a shared `ConfirmWin`). */
  SocialConfirm: 10401,
  // settings, 10600
  /** The settings window (`SettingView`). */
  Setting: 10600,
  // update, 10800
  /** The update panel (`UpdateView`). */
  Update: 10800,
  /** The refused-permission window (`RejectPermsWin`). */
  UpdateRejectPermission: 10801,
  // single-player, 20000
  /** The single-player playfield. */
  Simple: 20000,
  /** The single-player result window. */
  SimpleZoneEnd: 20002,
  /** The single-player quit confirm (a shared `ConfirmWin`). */
  SimpleZoneConfirm: 20003,
  /** The single-player game-over banner (`GameOverWin`). */
  SimpleZoneOver: 20005,
  /** The single-player pause window. */
  SimpleZonePause: 20008,
  // online, 30000
  /** The online lobby. */
  Double: 30000,
  /** The online result window. */
  DoubleZoneEnd: 30002,
  /** The online playfield. */
  DoubleZone: 30003,
  /** The lobby's alert of an opponent gone offline (a shared `AlertWin`). */
  DoubleAlert: 30004,
  /** The online game's alert of a lost opponent (a shared `AlertWin`). */
  DoubleZoneAlert: 30005,
  /** The online game-over banner (`GameOverWin`). */
  DoubleZoneOver: 30007,
  /** The wait for the opponent's answer to a rematch (a shared `AlertWin`). */
  DoubleZoneReplay: 30008,
  /** The alert of a rematch the server refused (a shared `AlertWin`). */
  DoubleZoneRestartErr: 30009,
  /** The online game's quit confirm (a shared `ConfirmWin`). */
  DoubleZoneConfirm: 30010,
  // adventure, 40000
  /** The adventure duel's playfield. */
  AdveDZone: 40001,
  /** The adventure goal level's playfield. */
  AdveSZone: 40002,
  /** The adventure result window. */
  AdveZoneEnd: 40003,
  /** The adventure game-over banner (`GameOverWin`). */
  AdveZoneOver: 40004,
  /** The hub's entry window of a goal level. */
  AdveSDespWin: 40006,
  /** The hub's entry window of a duel level. */
  AdveDDespWin: 40007,
  /** The adventure quit confirm (a shared `ConfirmWin`). */
  AdveConfirmWin: 40008,
  /** The goal level's pause window. */
  AdvePausemWin: 40009,
  // mode picker, 50000
  /** The mode picker (`BattleView`). */
  Battle: 50000,
  /** The mode picker's description window of a mode. */
  BattleGameDespWin: 50007,
  /** The not-enough-strength window. */
  BattleNotEnoughStrengthWin: 50008,
  /** The offer to resume an unfinished single-player game. */
  BattleResumeWin: 50009,
  // bag, 80000
  /** The bag screen (`BagView`). */
  Bag: 80000,
  /** The bag's window of an item. */
  BagItemDetailWin: 80006,
  /** The bag's window of a tile style. */
  BagTileDetailWin: 80007,
  /** The bag's experience upgrade window. */
  BagExpUpgradeWin: 80008,
  /** The bag's window of a button style. */
  BagBtnDetailWin: 80009,
  /** The bag's sale window. */
  BagItemSellWin: 80010,
  /** The bag's skill upgrade window. */
  BagSkillUpgradeWin: 80011,
  /** The bag's strength upgrade window. */
  BagStrengthUpgradeWin: 80012,
  /** The bag's window of a gold bag. */
  BagGoldDetailWin: 80013,
  // button-layout editor, 90000
  /** The button-layout editor (`CtrlView`). */
  Ctrl: 90000,
  // common, 100000
  /** The common controller's view; never opened, it lends toasts and alerts. */
  Common: 100000,
  /** The common alert (a shared `AlertWin`): kick, waiting for a challenge answer. */
  CommonAlert: 100001,
  /** The common confirm (a shared `ConfirmWin`). */
  CommonConfirm: 100002,
  /** The incoming-challenge window (`ChallengeConfirmWin`). */
  CommonChallengeConfirm: 100003,
  /** The panel shown while a connection is rebuilt (`ReconnectView`). */
  CommonReconnect: 100004,
  /** The lost-connection alert (a shared `AlertWin`); its button signs out. */
  CommonOffline: 100005,
  // tasks, 110000
  /** The tasks window. */
  Task: 110000,
  /** The window of a fetched task bonus. */
  TaskBonus: 110001,
});
