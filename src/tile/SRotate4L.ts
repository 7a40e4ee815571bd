/*
 * Gives Rotate the clockwise S steps with `false` for the opposite direction, through one shared
 * instance made on first use.
 */
import { Rotate } from "./Rotate";
import { S_CW } from "./RotationTables";

/** Turns the S piece counter-clockwise. */
export class SRotate4L extends Rotate {
  private static instance: SRotate4L | null = null;

  static getInstance(): SRotate4L {
    if (SRotate4L.instance === null) SRotate4L.instance = new SRotate4L();
    return SRotate4L.instance;
  }

  private constructor() {
    super(S_CW, false);
  }
}
