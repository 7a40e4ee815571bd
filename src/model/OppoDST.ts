import type { TileDisplay } from "../tile/TileDisplay";
import { TilePool } from "../tile/TilePool";

/** What an opponent's miniature field shows: its falling piece, its placed tiles and its round. */
export class OppoDST {
  /** The opponent's name. */
  playerName: string;
  /** The opponent's tile style: pool key and preview images of its tiles. */
  tile: string;
  /** Displays of the opponent's falling piece. */
  cPiece: TileDisplay[] = [];
  /** Displays of the opponent's placed tiles. */
  aPiece: TileDisplay[] = [];
  /** Round of the opponent's current piece; unset until its first piece. */
  round: number | undefined = undefined;

  // The layout arguments are kept for the callers' sake; the field places itself from its frame.
  constructor(
    playerName: string,
    _gridX?: number,
    _gridY?: number,
    _viewX?: number,
    _viewY?: number,
    tile = "",
    _gridbg?: unknown,
    _LorR?: unknown,
  ) {
    this.playerName = playerName == null ? "" : String(playerName);
    this.tile = tile == null ? "" : String(tile);
  }

  /** Gives the falling piece's displays back to the pool and takes them off the display. */
  clearCPiece(style: string = this.tile): void {
    OppoDST.giveBack(this.cPiece, style);
  }

  /** The same for the placed tiles. */
  clearAPiece(style: string = this.tile): void {
    OppoDST.giveBack(this.aPiece, style);
  }

  private static giveBack(list: TileDisplay[], style: string): void {
    for (const d of list) {
      if (d == null) continue;
      TilePool.back(d, style);
      d.parent?.removeChild(d);
    }
    list.length = 0;
  }
}
