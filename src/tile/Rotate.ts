import type { TileList } from "./CellTile";
import { isFourTiles, pushInside, saveCells } from "./cellOps";
import type { RotateId, StepTable } from "./RotationTables";
import { STATE_INDEX } from "./RotationTables";

/**
 * Base of the turning steps. A step class turns one piece type in one direction; each of its four
 * steps is named after the state the piece starts in. Every step saves the cells when asked, moves
 * each tile by its offset for that transition, then pushes the piece inside the walls and floor.
 */
export abstract class Rotate {
  private readonly cw: StepTable;
  private readonly sign: 1 | -1;

  /** `cw` holds the clockwise steps of the piece; a counter-clockwise class runs them backwards. */
  protected constructor(cw: StepTable, clockwise: boolean) {
    this.cw = cw;
    this.sign = clockwise ? 1 : -1;
  }

  /** True only for a list of exactly four tiles, all present. */
  chk(tiles: TileList | null | undefined): boolean {
    return isFourTiles(tiles);
  }

  /** Saves every tile's cell into `bCol`/`bRow` when `save` is set. */
  keepBack(tiles: TileList, save: boolean): void {
    saveCells(tiles, save);
  }

  /** Pushes the tiles back inside the side walls and above the floor. */
  outAdjust(tiles: TileList): void {
    pushInside(tiles);
  }

  /** Step from state "0". */
  rotate0(tiles: TileList, save: boolean): void {
    this.step(tiles, save, 0);
  }

  /** Step from state "R". */
  rotateR(tiles: TileList, save: boolean): void {
    this.step(tiles, save, 1);
  }

  /** Step from state "2". */
  rotate2(tiles: TileList, save: boolean): void {
    this.step(tiles, save, 2);
  }

  /** Step from state "L". */
  rotateL(tiles: TileList, save: boolean): void {
    this.step(tiles, save, 3);
  }

  /** The step for a starting state; an unknown state leaves the tiles alone. */
  rotateFrom(state: RotateId, tiles: TileList, save: boolean): void {
    const from = STATE_INDEX[state];
    if (from === undefined) return;
    this.step(tiles, save, from);
  }

  private step(tiles: TileList, save: boolean, from: 0 | 1 | 2 | 3): void {
    if (!isFourTiles(tiles)) return;
    saveCells(tiles, save);
    // Counter-clockwise from state s undoes the clockwise step that led into s.
    const offsets = this.sign === 1 ? this.cw[from] : this.cw[(from + 3) % 4];
    const s = this.sign;
    for (let i = 0; i < 4; i++) {
      const t = tiles[i]!;
      const o = offsets[i];
      t.col += o[0] * s;
      t.row += o[1] * s;
    }
    pushInside(tiles);
  }
}
