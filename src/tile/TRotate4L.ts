/*
 * Gives Rotate the clockwise T steps with `false` for the opposite direction, through one shared
 * instance made on first use.
 */
import { Rotate } from "./Rotate";
import { T_CW } from "./RotationTables";

/** Turns the T piece counter-clockwise. */
export class TRotate4L extends Rotate {
  private static instance: TRotate4L | null = null;

  static getInstance(): TRotate4L {
    if (TRotate4L.instance === null) TRotate4L.instance = new TRotate4L();
    return TRotate4L.instance;
  }

  private constructor() {
    super(T_CW, false);
  }
}
