import {
  AdveKeys,
  BagKeys,
  BattleKeys,
  BrokenKeys,
  CommonKeys,
  CtrlKeys,
  DoubleKeys,
  DoubleZoneKeys,
  HomeKeys,
  LoginKeys,
  RankKeys,
  SettingKeys,
  ShopKeys,
  SimpleKeys,
  SocialKeys,
  TaskKeys,
  UpdateKeys,
} from "./MessageKeys";

/** Sizes, tile ids and codes shared by the field, the sign-in flow and start-up. */
const values = {
  /** Side of a tile in the field's own drawing. */
  TILE_WH: 28,
  /** Side of a cell of the player's field on screen (drawn at GRID_WH / TILE_WH). */
  GRID_WH: 40,
  /** Last row index of the 20-row field, row 0 on top. */
  MAX_ROW: 19,
  /** Last column index of the 10-column field. */
  MAX_COL: 9,
  /** Tile type of the ghost piece. */
  SHADOW_TILE_ID: 9,
  /** Tile type of a lost field's tiles and of garbage. */
  DEAD_TILE_ID: 8,
  /** Garbage rows use the dead tile's type. */
  GARBAGE_TILE_ID: 8,
  /** Tile type of mask tiles. */
  MASK_TILE_ID: 11,
  /** Success code of an HTTP platform reply. */
  OK: 200,
  /** Kind of the HTTP login by account and platform token. */
  LOGIN_BY_PLATTOKEN: 2,
} as const;

/**
 * Message keys plus the shared game values. `scaleX`, `scaleY` and `FRAME_RATE`
 * are the only entries written at run time (once, during start-up).
 */
export const GameConst = {
  ...LoginKeys,
  ...HomeKeys,
  ...SettingKeys,
  ...BagKeys,
  ...SocialKeys,
  ...ShopKeys,
  ...CtrlKeys,
  ...TaskKeys,
  ...UpdateKeys,
  ...SimpleKeys,
  ...DoubleKeys,
  ...DoubleZoneKeys,
  ...RankKeys,
  ...AdveKeys,
  ...BrokenKeys,
  ...BattleKeys,
  ...CommonKeys,
  ...values,
  /** Stage width / 640, two decimals. */
  scaleX: 1 as number,
  /** Stage height / 1136, two decimals. */
  scaleY: 1 as number,
  /** Measured frame rate when above 30, else 60. */
  FRAME_RATE: 60 as number,
};
