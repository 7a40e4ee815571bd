/**
 * Message keys, one block of ten thousand per screen. A controller registers a
 * handler per key, so a value only has to be unique inside the block(s) that one
 * controller handles; the tables here are kept apart so that can be checked.
 */

type KeyTable = Record<string, number>;

// Freezing keeps a stray assignment from retuning a key at run time.
function keys<const T extends KeyTable>(table: T): Readonly<T> {
  return Object.freeze(table);
}

/** Keys of the sign-in screen. */
export const LoginKeys = keys({
  LOGIN_INIT: 20000,
  LOGIN_REQ_CODE_C2S: 20003,
  LOGIN_CHK_CODE_C2S: 20004,
  LOGIN_S2C: 20005,
  LOGIN_REQ_CODE_S2C: 20009,
  LOGIN_CHK_CODE_S2C: 20010,
  LOGIN_SERVER_ERROR: 20012,
  LOGIN_REQ_CODE_ERROR: 20013,
  LOGIN_CHK_CODE_ERROR: 20014,
  LOGIN_INITED: 20017,
  LOGIN_THIRD_CONNECT: 20018,
  LOGIN_HIDE_LOGO: 20026,
  LOGIN_THIRD_LOGOUT: 20027,
  LOGIN_AGE_CONFIRM: 20028,
});

/** Keys of the home hub. */
export const HomeKeys = keys({
  HOME_INIT: 30000,
  HOME_INITED: 30001,
  HOME_TO_SHOP: 30004,
  HOME_TO_BAG: 30005,
  HOME_TO_TASK: 30007,
  /** The diamond button: the alert about diamonds. */
  HOME_TO_DIAMOND: 30009,
  HOME_TO_SETTING: 30011,
  HOME_TO_SOCIAL: 30013,
  HOME_TO_RANK: 30014,
  /** Saves the name typed in the name window. */
  HOME_CONFIRM_NAME: 30017,
  /** Saves the chosen gender and avatar. */
  HOME_EDIT_HEAD: 30028,
  HOME_TO_CTRL: 30046,
  HOME_TO_BATTLE: 30052,
  /** Opens the entry window of the named adventure level. */
  HOME_ADVE_DESP: 30053,
  HOME_TO_ADVED_ZONE: 30054,
  HOME_TO_ADVES_ZONE: 30055,
  /** Push "onWakeup": opens the awakening notice with the body's skills. */
  HOME_WAKEUP: 30056,
  /** Opens the avatar window (from the player card). */
  HOME_TO_EDIT_HEAD: 30057,
  /** A reward video was watched: claims its reward (from the common controller). */
  HOME_VIDEO_REWARD: 30060,
  /** Writes gold, diamonds and experience into the hub; no screen applies it. */
  HOME_UPDATE_INFO: 30061,
  /** Keeps the given name (the name window's cancel button). */
  HOME_KEEP_NAME: 30062,
});

/** Keys of the settings screen; the challenge switch continues with six digits. */
export const SettingKeys = keys({
  SETTING_INIT: 50000,
  SETTING_BGMUSIC_ON: 50003,
  SETTING_BGMUSIC_OFF: 50004,
  SETTING_EFFECTMUSIC_ON: 50005,
  SETTING_EFFECTMUSIC_OFF: 50006,
  SETTING_BGMUSIC_VOLUME: 50007,
  SETTING_EFFECTMUSIC_VOLUME: 50008,
  SETTING_CHALLENGE: 500010,
});

/** Keys of the bag screen. */
export const BagKeys = keys({
  BAG_INIT: 90000,
  BAG_TO_HOME: 90001,
  /** Fetches the items of a tab (a shop type). */
  BAG_GET_ITEMS: 90002,
  BAG_SET_TILE: 90007,
  BAG_RECYCLE_TILE: 90008,
  /** Uses gold bags: item id and count. */
  BAG_USE_GOLD: 90014,
  BAG_SET_BTN: 90015,
  BAG_RECYCLE_BTN: 90016,
  /** Opens the window of the touched item. */
  BAG_ITEM_DETAIL: 90020,
  /** Uses an experience item. */
  BAG_USE_FOOD: 90021,
  /** Opens the experience upgrade window. */
  BAG_OPEN_FOOD: 90022,
  /** Shows a new skill list in the experience window while it is shown (from the awakening notice). */
  BAG_REFRESH_SKILL: 90023,
  /** Opens the sale window of an item. */
  BAG_REQ_SELL_ITEM: 90024,
  /** Sells the chosen number of an item. */
  BAG_SELL_ITEM: 90025,
  /** Opens the skill upgrade window. */
  BAG_OPEN_SKILL: 90026,
  /** Uses a skill item. */
  BAG_USE_SKILL: 90027,
  /** Opens the strength upgrade window. */
  BAG_OPEN_STRENGTH: 90028,
  /** Uses a strength item. */
  BAG_USE_STRENGTH: 90029,
});

/** Keys of the friends screen. */
export const SocialKeys = keys({
  SOCIAL_INIT: 100000,
  SOCIAL_TO_HOME: 100001,
  SOCIAL_SEARCH: 100002,
  /** Puts the named player on the blacklist. */
  SOCIAL_BLACK: 100005,
  SOCIAL_GET_FRIENDS: 100006,
  SOCIAL_GET_BLACKLIST: 100009,
  SOCIAL_RM_FRIEND: 100010,
  /** Takes the named player off the blacklist. */
  SOCIAL_RM_BLACK: 100013,
  SOCIAL_MAKE_FRIEND: 100019,
});

/** Keys of the shop screen. */
export const ShopKeys = keys({
  SHOP_INIT: 110000,
  SHOP_GET_ITEMS: 110001,
  SHOP_TO_HOME: 110002,
  SHOP_BUY_ITEM: 110003,
  /** Opens the purchase window of a row, by the row's data and the tab. */
  SHOP_GET_DETAIL: 110011,
});

/** Keys of the button-layout editor. */
export const CtrlKeys = keys({
  CTRL_INIT: 120000,
  CTRL_TO_HOME: 120003,
  /** Resets the layout to the single-rotate defaults and stores it. */
  CTRL_SARROW: 120004,
  /** Resets the layout to the double-rotate defaults and stores it. */
  CTRL_DARROW: 120005,
  /** Stores a dropped button's place: name, x, y. */
  CTRL_POS: 120006,
});

/** Keys of the task list. */
export const TaskKeys = keys({
  TASK_INIT: 130000,
  /** A task row's go button, with the task's kind. */
  TASK_GO: 130003,
  TASK_FETCH_BONUS: 130004,
  /** Fetches the task list again. */
  TASK_REFRESH_LIST: 130005,
});

/** Keys of the update screen. */
export const UpdateKeys = keys({
  UPDATE_INIT: 140000,
  UPDATE_INITED: 140003,
  UPDATE_RELOAD_APP: 140006,
  UPDATE_REQ_PERMISSION: 140007,
  UPDATE_EXIT_GAME: 140008,
});

/**
 * Single-player: entry (15xxxx), field pushes (161xxx, from 161002) and own operations (162xxx, from
 * 162015). The field keys of the three modes share their endings. Pushes (SC_): GEN a new piece,
 * MOVE and ROTATE the server's own moves (not handled), REMOVEROW rows cleared, ADDROW rows pushed
 * in from below, HOLD a hold granted, CLEARHOLD the hold emptied, CLEARTILE tiles taken away,
 * REFRESHALL a whole field replaced, REFRESH_NEXT and REFRESH_ALL_NEXT the coming pieces replaced,
 * INIT_NEXT the first coming pieces, SKILL a skill used, CD the start countdown, TICK the game
 * clock, LOSE a field lost, BONUS the result's rewards, GAMEOVER the end of a single-player game.
 * Operations: MOVE a step, MOVE_START and MOVE_END a held move button, ROTATE ("R" or "L"), POS
 * lock the piece, HOLD, SKILL (a skill id), STOP_MD stop gravity (no view applies it).
 */
export const SimpleKeys = keys({
  SIMPLE_INIT: 150000,
  SIMPLE_INITED: 150001,
  /** Starts the game after the countdown. */
  SIMPLE_ZONE_START: 160003,
  /** Leaves the game for the hub. */
  SIMPLE_ZONE_HOME: 160004,
  /** Goes on with a paused game. */
  SIMPLE_ZONE_RESUME: 160005,
  /** The pause window's exit: the game is kept on the server for a later resume. */
  SIMPLE_ZONE_KEEP: 160006,
  SC_S_GEN: 161002,
  SC_S_ROTATE: 161003,
  SC_S_MOVE: 161004,
  SC_S_REMOVEROW: 161005,
  SC_S_GAMEOVER: 161008,
  SC_S_HOLD: 161009,
  SC_S_TICK: 161014,
  SC_S_CLEARTILE: 161017,
  SC_S_REFRESHALL: 161018,
  SC_S_LOSE: 161019,
  SC_S_REFRESH_ALL_NEXT: 161020,
  S_MOVE: 162015,
  S_ROTATE: 162016,
  S_HOLD: 162017,
  S_REPLAY: 162019,
  S_SKILL: 162020,
  S_MOVE_START: 162021,
  S_MOVE_END: 162022,
  S_POS: 162023,
  S_STOP_MD: 162025,
  S_PAUSE: 162027,
  S_RESUME: 162028,
});

/** Online matchmaking lobby. */
export const DoubleKeys = keys({
  DOUBLE_INIT: 170000,
  /** Opens the online game with its speed and coming pieces (the start timer runs the same handler). */
  DOUBLE_TO_ZONE: 170002,
  DOUBLE_INITED: 170003,
  /** Push "onDoubleJoin": the queue's state, and the opponent once paired. */
  DOUBLE_JOIN: 170004,
  /** Leaves the queue; not handled. */
  DOUBLE_LEAVE: 170005,
  /** Back to the mode picker. */
  DOUBLE_TO_BATTLE: 170006,
});

/** Online game field: pushes 181xxx, own operations 182xxx (endings as for the single-player keys). */
export const DoubleZoneKeys = keys({
  DOUBLE_ZONE_INIT: 180000,
  /** Asks the opponent for a rematch. */
  DOUBLE_ZONE_REPLAY: 180003,
  DOUBLE_ZONE_TO_HOME: 180005,
  SC_D_GEN: 181001,
  SC_D_ROTATE: 181002,
  SC_D_MOVE: 181003,
  SC_D_REMOVEROW: 181004,
  SC_D_ADDROW: 181005,
  SC_D_HOLD: 181008,
  SC_D_LOSE: 181013,
  SC_D_BONUS: 181014,
  SC_D_SKILL: 181015,
  SC_D_CLEARHOLD: 181016,
  SC_D_CLEARTILE: 181017,
  /** The game starts (handled by the lobby). */
  SC_D_START: 181018,
  SC_D_CD: 181019,
  /** The opponent is gone, or a rematch failed (handled by the lobby too). */
  SC_D_LOST_OPPO: 181020,
  SC_D_REFRESH_NEXT: 181021,
  SC_D_REFRESHALL: 181022,
  SC_D_REFRESH_ALL_NEXT: 181023,
  SC_D_TICK: 181024,
  SC_D_INIT_NEXT: 181027,
  D_MOVE: 182002,
  D_ROTATE: 182003,
  D_HOLD: 182004,
  D_LEAVE: 182009,
  D_SKILL: 182010,
  D_MOVE_START: 182011,
  D_MOVE_END: 182012,
  D_POS: 182013,
  D_STOP_MD: 182015,
});

/** Keys of the ranking screen. */
export const RankKeys = keys({
  RANK_INIT: 210000,
  RANK_TO_HOME: 210001,
  RANK_GET_TRAD: 210002,
  RANK_GET_RACE: 210003,
  RANK_GET_MARA: 210004,
  RANK_GET_DIG: 210005,
  RANK_ADD_FRIEND: 210007,
  /** Fetches the online ranking. */
  RANK_GET_DOUBLE: 210010,
});

/**
 * Adventure: both adventure controllers share this block; the goal level alone uses SC_R_MAXREN
 * (the player's best combo so far) and pause/resume. Field endings as for the single-player keys.
 */
export const AdveKeys = keys({
  ADVE_TO_HOME: 220001,
  ADVEZONE_D_INIT: 230000,
  ADVEZONE_D_INITED: 230001,
  ADVEZONE_S_INIT: 230002,
  ADVEZONE_S_INITED: 230003,
  ADVEZONE_S_REPLAY: 230005,
  ADVEZONE_D_REPLAY: 230006,
  ADVEZONE_S_PAUSE: 230009,
  ADVEZONE_S_RESUME: 230010,
  SC_R_GEN: 231001,
  SC_R_ROTATE: 231002,
  SC_R_MOVE: 231003,
  SC_R_REMOVEROW: 231004,
  SC_R_ADDROW: 231005,
  SC_R_HOLD: 231008,
  SC_R_LOSE: 231013,
  SC_R_BONUS: 231014,
  SC_R_SKILL: 231015,
  SC_R_CLEARHOLD: 231016,
  SC_R_CLEARTILE: 231017,
  SC_R_TICK: 231018,
  SC_R_CD: 231019,
  SC_R_REFRESH_NEXT: 231020,
  SC_R_REFRESHALL: 231021,
  SC_R_MAXREN: 231022,
  SC_R_REFRESH_ALL_NEXT: 231023,
  /** Not applied by this client. */
  R_READY: 232001,
  R_MOVE: 232002,
  R_ROTATE: 232003,
  R_HOLD: 232004,
  R_LEAVE: 232009,
  R_SKILL: 232011,
  R_MOVE_START: 232012,
  R_MOVE_END: 232013,
  R_POS: 232014,
  R_STOP_MD: 232016,
});

/** Keys of the broken-server screen. */
export const BrokenKeys = keys({
  BROKEN_INIT: 250000,
  BROKEN_INITED: 250001,
  BROKEN_RESTART: 250002,
});

/** Keys of the mode picker. */
export const BattleKeys = keys({
  BATTLE_INIT: 260000,
  BATTLE_INITED: 260001,
  BATTLE_TO_HOME: 260002,
  BATTLE_TRAD_DESP: 260003,
  BATTLE_RACE_DESP: 260004,
  BATTLE_MARA_DESP: 260005,
  BATTLE_DIG_DESP: 260006,
  BATTLE_DOUBLE_DESP: 260007,
  BATTLE_TO_TRAD: 260008,
  BATTLE_TO_RACE: 260009,
  BATTLE_TO_MARA: 260010,
  BATTLE_TO_DIG: 260011,
  BATTLE_TO_DOUBLE: 260012,
  /** The resume offer's continue button: runs the kept game. */
  BATTLE_RESUME: 260013,
  /** The resume offer's exit button: the kept game is dropped on the server. */
  BATTLE_CLEAR_STATUS: 260014,
});

/** Common controller: after 300012 the run drops to five digits and overlaps the home block on purpose; different controllers. */
export const CommonKeys = keys({
  COMMON_INITED: 300001,
  COMMON_TO_INFO: 300002,
  COMMON_SET_BTN: 300003,
  COMMON_SET_TILE: 300004,
  COMMON_RECYLE_BTN: 300005,
  COMMON_RECYLE_TILE: 300006,
  COMMON_MAKE_FRIEND: 300007,
  COMMON_TO_HOME: 300008,
  COMMON_TO_BUY_ITEM: 300009,
  COMMON_LOGOUT: 300010,
  COMMON_CHALLENGE: 300011,
  COMMON_CHALLENGED: 300012,
  COMMON_REFUSE_CHALLENGE: 30014,
  COMMON_START_CHALLENGE: 30015,
  COMMON_ACCEPT_CHALLENGE: 30016,
  COMMON_REFUSED_CHALLENGE: 30017,
  COMMON_CHALLENGE_LEAVE: 30018,
  COMMON_CHALLENGE_TARGET_LOST: 30019,
  COMMON_TO_BAG: 30020,
  COMMON_PLAY_BG: 30021,
  COMMON_STOP_BG: 30022,
});
/** Every block by the controller that handles it. */
export const MessageKeyBlocks = Object.freeze({
  login: LoginKeys,
  home: HomeKeys,
  setting: SettingKeys,
  bag: BagKeys,
  social: SocialKeys,
  shop: ShopKeys,
  ctrl: CtrlKeys,
  task: TaskKeys,
  update: UpdateKeys,
  simple: SimpleKeys,
  double: DoubleKeys,
  doubleZone: DoubleZoneKeys,
  rank: RankKeys,
  adve: AdveKeys,
  broken: BrokenKeys,
  battle: BattleKeys,
  common: CommonKeys,
});
