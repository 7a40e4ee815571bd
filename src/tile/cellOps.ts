import type { TileList } from "./CellTile";
import type { Offset } from "./RotationTables";
import { MAX_COL, MAX_ROW } from "./RuleConst";

// Shared by the turning steps and the kick steps. Plain loops: these run on every rotation test
// and must not allocate.

/** True only for a list of exactly four tiles, all present. */
export function isFourTiles(tiles: TileList | null | undefined): boolean {
  if (tiles == null || tiles.length !== 4) return false;
  for (let i = 0; i < 4; i++) {
    if (tiles[i] == null) return false;
  }
  return true;
}

/** Saves every tile's cell when `save` is set. */
export function saveCells(tiles: TileList, save: boolean): void {
  if (!save) return;
  for (let i = 0; i < tiles.length; i++) {
    const t = tiles[i];
    if (t == null) continue;
    t.bCol = t.col;
    t.bRow = t.row;
  }
}

/** Moves every tile by one offset. */
export function shiftCells(tiles: TileList, offset: Offset, sign = 1): void {
  const dc = offset[0] * sign;
  const dr = offset[1] * sign;
  for (let i = 0; i < tiles.length; i++) {
    const t = tiles[i];
    if (t == null) continue;
    t.col += dc;
    t.row += dr;
  }
}

/**
 * Pushes a turned piece back between the side walls and above the floor. Occupied cells are not
 * looked at, and a piece is never pushed down: tiles above the field stay there.
 */
export function pushInside(tiles: TileList): void {
  let minCol = 0;
  let maxCol = MAX_COL;
  let maxRow = MAX_ROW;
  for (let i = 0; i < tiles.length; i++) {
    const t = tiles[i];
    if (t == null) continue;
    if (t.col < minCol) minCol = t.col;
    if (t.col > maxCol) maxCol = t.col;
    if (t.row > maxRow) maxRow = t.row;
  }
  let dc = 0;
  if (minCol < 0) dc = -minCol;
  else if (maxCol > MAX_COL) dc = MAX_COL - maxCol;
  const dr = maxRow > MAX_ROW ? MAX_ROW - maxRow : 0;
  if (dc === 0 && dr === 0) return;
  for (let i = 0; i < tiles.length; i++) {
    const t = tiles[i];
    if (t == null) continue;
    t.col += dc;
    t.row += dr;
  }
}
