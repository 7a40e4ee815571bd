/*
 * Hands the same I_CW table as IRotate4L to Rotate, but with true, and shares one object through
 * getInstance.
 */
import { Rotate } from "./Rotate";
import { I_CW } from "./RotationTables";

/** Turns the I piece clockwise. */
export class IRotate4R extends Rotate {
  private static instance: IRotate4R | null = null;

  static getInstance(): IRotate4R {
    if (IRotate4R.instance === null) IRotate4R.instance = new IRotate4R();
    return IRotate4R.instance;
  }

  private constructor() {
    super(I_CW, true);
  }
}
