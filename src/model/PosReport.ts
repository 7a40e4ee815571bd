import type { TileToS } from "./TileToS";

/** Body of a lock notification: the locked piece's type and its tiles, last tile first. */
export interface PosReport {
  typeId: number;
  pos: TileToS[];
}
