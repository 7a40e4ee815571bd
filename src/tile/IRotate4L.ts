/*
 * Hands the table I_CW to Rotate with false for counter-clockwise, as one shared object that
 * getInstance makes on first use.
 */
import { Rotate } from "./Rotate";
import { I_CW } from "./RotationTables";

/** Turns the I piece counter-clockwise. */
export class IRotate4L extends Rotate {
  private static instance: IRotate4L | null = null;

  static getInstance(): IRotate4L {
    if (IRotate4L.instance === null) IRotate4L.instance = new IRotate4L();
    return IRotate4L.instance;
  }

  private constructor() {
    super(I_CW, false);
  }
}
