/*
 * Maps a piece type and a direction to the shared object that performs the turn. The factory is
 * created on first use and holds no state besides its own instance, and the step objects come from
 * their classes' getInstance, so repeated lookups create no new factory. Callers must handle null
 * before turning.
 */
import { IRotate4L } from "./IRotate4L";
import { IRotate4R } from "./IRotate4R";
import { JRotate4L } from "./JRotate4L";
import { JRotate4R } from "./JRotate4R";
import { LRotate4L } from "./LRotate4L";
import { LRotate4R } from "./LRotate4R";
import type { Rotate } from "./Rotate";
import { SRotate4L } from "./SRotate4L";
import { SRotate4R } from "./SRotate4R";
import { TileGroupType } from "./TileGroupType";
import { TRotate4L } from "./TRotate4L";
import { TRotate4R } from "./TRotate4R";
import { ZRotate4L } from "./ZRotate4L";
import { ZRotate4R } from "./ZRotate4R";

/** Picks the turning steps for a piece type and direction. */
export class RotateFactory {
  private static instance: RotateFactory | null = null;

  static getInstance(): RotateFactory {
    if (RotateFactory.instance === null) RotateFactory.instance = new RotateFactory();
    return RotateFactory.instance;
  }

  /**
   * Private, so getInstance is the only way to obtain a factory from outside.
   */
  private constructor() {}

  /** The clockwise class for "R", the counter-clockwise one for anything else; null for O and unknown types. */
  getRotate(typeId: number, dir: string): Rotate | null {
    // The match is exact: even "r" selects counter-clockwise. PieceRules.rotate therefore rejects
    // directions other than "R" and "L" before asking.
    const cw = dir === "R";
    switch (typeId) {
      case TileGroupType.TYPE_I:
        return cw ? IRotate4R.getInstance() : IRotate4L.getInstance();
      case TileGroupType.TYPE_Z:
        return cw ? ZRotate4R.getInstance() : ZRotate4L.getInstance();
      case TileGroupType.TYPE_S:
        return cw ? SRotate4R.getInstance() : SRotate4L.getInstance();
      case TileGroupType.TYPE_T:
        return cw ? TRotate4R.getInstance() : TRotate4L.getInstance();
      case TileGroupType.TYPE_L:
        return cw ? LRotate4R.getInstance() : LRotate4L.getInstance();
      case TileGroupType.TYPE_J:
        return cw ? JRotate4R.getInstance() : JRotate4L.getInstance();
      default:
        return null;
    }
  }
}
