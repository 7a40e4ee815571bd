/*
 * Hands the clockwise table J_CW to Rotate with false, which selects the reverse turn; getInstance
 * makes the one shared object when first asked.
 */
import { Rotate } from "./Rotate";
import { J_CW } from "./RotationTables";

/** Turns the J piece counter-clockwise. */
export class JRotate4L extends Rotate {
  private static instance: JRotate4L | null = null;

  static getInstance(): JRotate4L {
    if (JRotate4L.instance === null) JRotate4L.instance = new JRotate4L();
    return JRotate4L.instance;
  }

  private constructor() {
    super(J_CW, false);
  }
}
