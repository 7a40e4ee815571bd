/*
 * Hands the same L_CW table as LRotate4L to Rotate, but with true, and shares one object through
 * getInstance.
 */
import { Rotate } from "./Rotate";
import { L_CW } from "./RotationTables";

/** Turns the L piece clockwise. */
export class LRotate4R extends Rotate {
  private static instance: LRotate4R | null = null;

  static getInstance(): LRotate4R {
    if (LRotate4R.instance === null) LRotate4R.instance = new LRotate4R();
    return LRotate4R.instance;
  }

  private constructor() {
    super(L_CW, true);
  }
}
