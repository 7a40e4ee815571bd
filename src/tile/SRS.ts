import type { TileList } from "./CellTile";
import { isFourTiles, saveCells, shiftCells } from "./cellOps";
import type { Rotate } from "./Rotate";
import { RotateFactory } from "./RotateFactory";
import type { KickTable, RotateId, Transition } from "./RotationTables";
import { TileGroupType } from "./TileGroupType";

/**
 * Base of the two wall-kick tables. A kick test moves the piece by the test's offset, then turns it
 * from its starting state without saving, so the saved cells stay those from before the kick; the
 * turn ends with the push inside the walls and floor.
 */
export abstract class SRS {
  /** Offsets of tests 1 to 4 per transition. */
  protected readonly kicks: KickTable;

  protected constructor(kicks: KickTable) {
    this.kicks = kicks;
  }

  /** True only for a list of exactly four tiles, all present. */
  chk(tiles: TileList | null | undefined): boolean {
    return isFourTiles(tiles);
  }

  /** Saves every tile's cell into `bCol`/`bRow` when `save` is set. */
  keepBack(tiles: TileList, save: boolean): void {
    saveCells(tiles, save);
  }

  /** The clockwise class for "R", the counter-clockwise one for "L"; null otherwise and for O. */
  getRotateSvr4R(typeId: number, dir: string): Rotate | null {
    // `dir` is a plain string, so this check limits the factory lookup to the two known
    // directions.
    if (dir !== "R" && dir !== "L") return null;
    return RotateFactory.getInstance().getRotate(typeId, dir);
  }

  /** Kick test `test` (1 to 4) of the turn from `state` in direction `dir`. */
  srs(typeId: number, tiles: TileList, state: RotateId, test: number, dir: string): void {
    // Leaving before the save keeps `bCol`/`bRow` as the caller's last step set them.
    if (!isFourTiles(tiles) || typeId === TileGroupType.TYPE_O) return;
    // Without this check, a type that has no rotation class would still be shifted by the kick,
    // because the `?.` calls below skip only the turn.
    if (this.getRotateSvr4R(typeId, dir) === null) return;
    // The save must come before the shift. The turn then runs with `false`, so one restore undoes
    // shift and turn together.
    saveCells(tiles, true);
    if (dir === "R") {
      // The method name gives start and end state: clockwise from "2" ends in "L", hence `kick2L`.
      if (state === "0") this.kick0R(typeId, tiles, test);
      else if (state === "R") this.kickR2(typeId, tiles, test);
      else if (state === "2") this.kick2L(typeId, tiles, test);
      else if (state === "L") this.kickL0(typeId, tiles, test);
    } else {
      // Only "L" gets this far, since other directions were given a null class above.
      if (state === "0") this.kick0L(typeId, tiles, test);
      else if (state === "R") this.kickR0(typeId, tiles, test);
      else if (state === "2") this.kick2R(typeId, tiles, test);
      else if (state === "L") this.kickL2(typeId, tiles, test);
    }
  }

  /** Kick test `test` of the 0-to-R turn: its offset, then the unsaved turn; likewise the seven below. */
  kick0R(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("0R", tiles, test);
    this.getRotateSvr4R(typeId, "R")?.rotate0(tiles, false);
  }

  kickR2(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("R2", tiles, test);
    this.getRotateSvr4R(typeId, "R")?.rotateR(tiles, false);
  }

  kick2L(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("2L", tiles, test);
    this.getRotateSvr4R(typeId, "R")?.rotate2(tiles, false);
  }

  kickL0(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("L0", tiles, test);
    this.getRotateSvr4R(typeId, "R")?.rotateL(tiles, false);
  }

  /**
   * Starts from "R" like `kickR2`, but uses the counter-clockwise class. In both kick tables the
   * "R0" offsets are the negated "0R" ones, and the other opposite transitions pair up the same
   * way.
   */
  kickR0(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("R0", tiles, test);
    this.getRotateSvr4R(typeId, "L")?.rotateR(tiles, false);
  }

  kick2R(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("2R", tiles, test);
    this.getRotateSvr4R(typeId, "L")?.rotate2(tiles, false);
  }

  kickL2(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("L2", tiles, test);
    this.getRotateSvr4R(typeId, "L")?.rotateL(tiles, false);
  }

  kick0L(typeId: number, tiles: TileList, test: number): void {
    this.offsetFor("0L", tiles, test);
    this.getRotateSvr4R(typeId, "L")?.rotate0(tiles, false);
  }

  // The bare kick offsets, one method per transition and test: each only shifts, it does not turn.

  kick0R1(tiles: TileList): void {
    // The last digit of the name is the test number, counted from 1, while the table index counts
    // from 0. These methods only shift: they neither save nor turn.
    shiftCells(tiles, this.kicks["0R"][0]);
  }

  kick0R2(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0R"][1]);
  }

  kick0R3(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0R"][2]);
  }

  kick0R4(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0R"][3]);
  }

  /**
   * Read the name as transition "R2", test 1.
   */
  kickR21(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R2"][0]);
  }

  kickR22(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R2"][1]);
  }

  kickR23(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R2"][2]);
  }

  kickR24(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R2"][3]);
  }

  kick2L1(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2L"][0]);
  }

  kick2L2(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2L"][1]);
  }

  kick2L3(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2L"][2]);
  }

  kick2L4(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2L"][3]);
  }

  kickL01(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L0"][0]);
  }

  kickL02(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L0"][1]);
  }

  kickL03(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L0"][2]);
  }

  kickL04(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L0"][3]);
  }

  kickR01(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R0"][0]);
  }

  kickR02(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R0"][1]);
  }

  kickR03(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R0"][2]);
  }

  kickR04(tiles: TileList): void {
    shiftCells(tiles, this.kicks["R0"][3]);
  }

  kick2R1(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2R"][0]);
  }

  kick2R2(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2R"][1]);
  }

  kick2R3(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2R"][2]);
  }

  kick2R4(tiles: TileList): void {
    shiftCells(tiles, this.kicks["2R"][3]);
  }

  kickL21(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L2"][0]);
  }

  kickL22(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L2"][1]);
  }

  kickL23(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L2"][2]);
  }

  kickL24(tiles: TileList): void {
    shiftCells(tiles, this.kicks["L2"][3]);
  }

  kick0L1(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0L"][0]);
  }

  kick0L2(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0L"][1]);
  }

  kick0L3(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0L"][2]);
  }

  kick0L4(tiles: TileList): void {
    shiftCells(tiles, this.kicks["0L"][3]);
  }

  /** Tests 1 to 4 move by their offset; any other number moves nothing. */
  private offsetFor(transition: Transition, tiles: TileList, test: number): void {
    // Test 0 therefore leaves the calling method with just the plain turn. The integer check also
    // stops 1.5 or NaN, which would otherwise index the table at a missing entry.
    if (test < 1 || test > 4 || !Number.isInteger(test)) return;
    shiftCells(tiles, this.kicks[transition][test - 1]);
  }
}
