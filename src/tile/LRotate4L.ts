/*
 * Hands the clockwise table L_CW to Rotate with false, which selects the reverse turn; getInstance
 * makes the one shared object when first asked.
 */
import { Rotate } from "./Rotate";
import { L_CW } from "./RotationTables";

/** Turns the L piece counter-clockwise. */
export class LRotate4L extends Rotate {
  private static instance: LRotate4L | null = null;

  static getInstance(): LRotate4L {
    if (LRotate4L.instance === null) LRotate4L.instance = new LRotate4L();
    return LRotate4L.instance;
  }

  private constructor() {
    super(L_CW, false);
  }
}
