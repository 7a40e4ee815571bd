/*
 * Gives Rotate the S steps with `true` for their own direction, through one shared instance made
 * on first use.
 */
import { Rotate } from "./Rotate";
import { S_CW } from "./RotationTables";

/** Turns the S piece clockwise. */
export class SRotate4R extends Rotate {
  private static instance: SRotate4R | null = null;

  static getInstance(): SRotate4R {
    if (SRotate4R.instance === null) SRotate4R.instance = new SRotate4R();
    return SRotate4R.instance;
  }

  private constructor() {
    super(S_CW, true);
  }
}
