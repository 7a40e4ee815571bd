/** Keys of the view registry, one block per screen. */
export const ViewConst = Object.freeze({
  // general
  Rank: 10004,
  PlayerDetail: 10005,
  Broken: 10008,
  // login, 10100
  Login: 10100,
  LoginAgeConfrim: 10104,
  // home, 10200
  Home: 10200,
  HomeWakeup: 10206,
  HomeEditHead: 10207,
  HomeDiamondTip: 10208,
  HomeEditName: 10209,
  // shop, 10300
  Shop: 10300,
  ShopConfirm: 10301,
  ShopItemDetailWin: 10303,
  ShopGoldDetailWin: 10304,
  ShopTileDetailWin: 10305,
  ShopBtnDetailWin: 10306,
  // friends, 10400
  Social: 10400,
  SocialConfirm: 10401,
  // settings, 10600
  Setting: 10600,
  // update, 10800
  Update: 10800,
  UpdateRejectPermission: 10801,
  // single-player, 20000
  Simple: 20000,
  SimpleZoneEnd: 20002,
  SimpleZoneConfirm: 20003,
  SimpleZoneOver: 20005,
  SimpleZonePause: 20008,
  // online, 30000
  Double: 30000,
  DoubleZoneEnd: 30002,
  DoubleZone: 30003,
  DoubleAlert: 30004,
  DoubleZoneAlert: 30005,
  DoubleZoneOver: 30007,
  DoubleZoneReplay: 30008,
  DoubleZoneRestartErr: 30009,
  DoubleZoneConfirm: 30010,
  // adventure, 40000
  AdveDZone: 40001,
  AdveSZone: 40002,
  AdveZoneEnd: 40003,
  AdveZoneOver: 40004,
  AdveSDespWin: 40006,
  AdveDDespWin: 40007,
  AdveConfirmWin: 40008,
  AdvePausemWin: 40009,
  // mode picker, 50000
  Battle: 50000,
  BattleGameDespWin: 50007,
  BattleNotEnoughStrengthWin: 50008,
  BattleResumeWin: 50009,
  // bag, 80000
  Bag: 80000,
  BagItemDetailWin: 80006,
  BagTileDetailWin: 80007,
  BagExpUpgradeWin: 80008,
  BagBtnDetailWin: 80009,
  BagItemSellWin: 80010,
  BagSkillUpgradeWin: 80011,
  BagStrengthUpgradeWin: 80012,
  BagGoldDetailWin: 80013,
  // button-layout editor, 90000
  Ctrl: 90000,
  // common, 100000
  Common: 100000,
  CommonAlert: 100001,
  CommonConfirm: 100002,
  CommonChallengeConfirm: 100003,
  CommonReconnect: 100004,
  CommonOffline: 100005,
  // tasks, 110000
  Task: 110000,
  TaskBonus: 110001,
});
