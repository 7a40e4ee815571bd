/*
 * Supplies the Z piece's clockwise turn as one shared instance, created on the first getInstance
 * call and kept from then on.
 */
import { Rotate } from "./Rotate";
import { Z_CW } from "./RotationTables";

/** Turns the Z piece clockwise. */
export class ZRotate4R extends Rotate {
  private static instance: ZRotate4R | null = null;

  static getInstance(): ZRotate4R {
    if (ZRotate4R.instance === null) ZRotate4R.instance = new ZRotate4R();
    return ZRotate4R.instance;
  }

  private constructor() {
    // Shares its table with ZRotate4L, so an edit to Z_CW reaches both directions; true selects
    // this one.
    super(Z_CW, true);
  }
}
