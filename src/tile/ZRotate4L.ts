/*
 * Supplies the Z piece's counter-clockwise turn as one shared instance, created on the first
 * getInstance call and kept from then on.
 */
import { Rotate } from "./Rotate";
import { Z_CW } from "./RotationTables";

/** Turns the Z piece counter-clockwise. */
export class ZRotate4L extends Rotate {
  private static instance: ZRotate4L | null = null;

  static getInstance(): ZRotate4L {
    if (ZRotate4L.instance === null) ZRotate4L.instance = new ZRotate4L();
    return ZRotate4L.instance;
  }

  private constructor() {
    // The table is the same clockwise one ZRotate4R passes; only the false flag tells the two
    // turns apart.
    super(Z_CW, false);
  }
}
