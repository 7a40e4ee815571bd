/*
 * Gives Rotate the T steps with `true` for their own direction, through one shared instance made
 * on first use.
 */
import { Rotate } from "./Rotate";
import { T_CW } from "./RotationTables";

/** Turns the T piece clockwise. */
export class TRotate4R extends Rotate {
  private static instance: TRotate4R | null = null;

  static getInstance(): TRotate4R {
    if (TRotate4R.instance === null) TRotate4R.instance = new TRotate4R();
    return TRotate4R.instance;
  }

  private constructor() {
    super(T_CW, true);
  }
}
