/*
 * Hands the same J_CW table as JRotate4L to Rotate, but with true, and shares one object through
 * getInstance.
 */
import { Rotate } from "./Rotate";
import { J_CW } from "./RotationTables";

/** Turns the J piece clockwise. */
export class JRotate4R extends Rotate {
  private static instance: JRotate4R | null = null;

  static getInstance(): JRotate4R {
    if (JRotate4R.instance === null) JRotate4R.instance = new JRotate4R();
    return JRotate4R.instance;
  }

  private constructor() {
    super(J_CW, true);
  }
}
