// The display-free rules in one import, for the field service and the stand-in server alike.
export type { CellTile, TileList } from "./CellTile";
export { Grid } from "./Grid";
export type { CellRef } from "./PieceRules";
export { PieceRules } from "./PieceRules";
export { RotateFactory } from "./RotateFactory";
export type { RotateDir, RotateId } from "./RotationTables";
export {
  DEAD_TILE_ID,
  MASK_TILE_ID,
  MAX_COL,
  MAX_ROTATE_VAL,
  MAX_ROW,
  SHADOW_TILE_ID,
  TILE_WH,
} from "./RuleConst";
export { SRS4I } from "./SRS4I";
export { SRS4Other } from "./SRS4Other";
export { TileDisplayGroup } from "./TileDisplayGroup";
export { TileGroupType } from "./TileGroupType";
