import { GameConst } from "../../core/consts/GameConst";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { Tweens } from "../../platform/engine/Tweens";
import type { TileDisplay } from "../../tile/TileDisplay";
import { TilePool } from "../../tile/TilePool";
import type { AnyZoneView } from "../BaseZoneView";
import type { PieceRecord } from "../PieceRecord";
import type { TileRecord } from "../TileRecord";
import { FieldBounds } from "./FieldBounds";
import { FieldGeometry as G } from "./FieldGeometry";

type Num = number | string | null | undefined;
const n = (v: unknown, def = 0): number => NumberUtils.toNum(v, def);
/** Past this many tiles leaving at once, the field's children are rebuilt in one pass instead. */
const ONE_BY_ONE = 16;

/**
 * The player's field as the server drives it: preset and refreshed settled tiles, the falling
 * piece of each gen push, cleared tiles, the re-seating of a piece a refresh overlaps, and the
 * drawing of the piece and its ghost. A refresh changes only the cells that differ: tiles the
 * server kept move, the others go back to the pool and new ones come from it.
 */
export class PlayerField {
  constructor(private readonly view: AnyZoneView) {}

  private newTile(uid: number, type: number, col: number, row: number): TileDisplay {
    const d = TilePool.getTileDisplayByColAndRow(uid, type, col, row, this.view._ac?.tileStyle ?? "");
    d.scale.set(G.P_SCALE);
    d.alpha = 1;
    d.position.set(col * G.P_WH, row * G.P_WH);
    return d;
  }

  /** Places a level's preset tiles on the field and in the grid. */
  scInitTiles(tiles: readonly TileRecord[] | null | undefined): void {
    const ac = this.view._ac;
    const sprite = this.view._pBattleSprite;
    if (!ac || !sprite || !Array.isArray(tiles)) return;
    for (const r of FieldBounds.tiles(tiles, "preset tiles")) {
      const d = this.newTile(n(r.id, -1), n(r.type, 8), n(r.col), n(r.row));
      d.visible = true;
      ac.allTiles.push(d);
      sprite.addChild(d);
      ac.setTile(d);
    }
  }

  /** The falling piece's displays back to the pool, first emptying the cells a lock wrote them into. */
  releaseCurPiece(): void {
    const ac = this.view._ac;
    if (!ac) return;
    for (const t of ac.curPiece.tiles) {
      if (ac.grid.getTile(t.col, t.row) === t) ac.grid.clearTile(t.col, t.row);
    }
    ac.clearCurPiece();
  }

  /** A new falling piece, its previews and ghost; gravity and the hard-drop button start again. */
  scPGen(
    piece: PieceRecord | null | undefined,
    nextPieceIds: readonly Num[] | null | undefined,
    round?: Num,
  ): void {
    const v = this.view;
    const ac = v._ac;
    const sprite = v._pBattleSprite;
    if (!ac || !sprite) return;
    v.pieces.stopAutoMoveDown();
    const r = n(round);
    const p = ac.curPiece;
    if (r === ac.round) {
      this.releaseCurPiece();
    } else {
      ac.round = r;
      // A piece the server ended before it locked here: its stray tiles go back to the pool.
      if (p.tiles.length > 0) this.releaseCurPiece();
      p.tiles = [];
    }
    const recs = FieldBounds.head(piece?.tiles, 4, "piece tiles");
    if (recs.length === 0) {
      console.warn("system error");
      return;
    }
    p.typeId = n(piece?.typeId, 0);
    v.pieces.newPiece();
    for (const t of recs) {
      const d = this.newTile(n(t?.id, -1), p.typeId, n(t?.col), n(t?.row));
      d.visible = G.inField(d.col, d.row, -1);
      p.tiles.push(d);
      sprite.addChild(d);
    }
    v.scPNext(nextPieceIds);
    this.pShowShadow();
    v.pieces.startAutoMoveDown();
    v.enableHD();
  }

  /** The settled tiles anew, as the server holds them; then the piece is re-seated and the ghost and the warning follow. */
  scPRefreshAllTiles(allTiles: readonly TileRecord[] | null | undefined): void {
    const v = this.view;
    const ac = v._ac;
    const sprite = v._pBattleSprite;
    if (!ac || !sprite) return;
    ac.clearGrid();
    const recs = FieldBounds.tiles(allTiles, "refresh tiles");
    // Tiles on the field by uid: one the server kept (same uid and kind) only moves.
    const onField = new Map<number, TileDisplay>();
    for (const t of ac.allTiles) if (t.parent === sprite && !onField.has(t.uid)) onField.set(t.uid, t);
    const next: TileDisplay[] = [];
    for (const r of recs) {
      const uid = n(r.id, -1);
      const type = n(r.type, 8);
      const col = n(r.col);
      const row = n(r.row);
      let d = onField.get(uid);
      if (d && d.typeId === type) {
        onField.delete(uid);
        d.col = col;
        d.row = row;
        d.position.set(col * G.P_WH, row * G.P_WH);
      } else {
        d = this.newTile(uid, type, col, row);
        sprite.addChild(d);
      }
      d.visible = G.inField(col, row, -1);
      next.push(d);
      ac.setTile(d);
    }
    const kept = new Set(next);
    // Detached ones (a reset took them off) only leave the list, as the pool may hold them again.
    this.dropTiles(ac.allTiles.filter((t) => !kept.has(t) && t.parent === sprite));
    ac.allTiles = next;
    if (next.length > 0) this.dropStaleMasks(next);
    this.adjustPiece();
    this.pShowShadow();
    v.warnDanger();
  }

  /** Settled tiles that left the field: off the display and back to the pool. */
  private dropTiles(gone: TileDisplay[]): void {
    const sprite = this.view._pBattleSprite;
    const style = this.view._ac?.tileStyle ?? "";
    if (sprite && gone.length > ONE_BY_ONE) {
      // One pass over the children rather than a search for each tile.
      const leaving = new Set(gone);
      const stay = sprite.children.filter((c) => !leaving.has(c as TileDisplay));
      sprite.removeChildren();
      for (const c of stay) sprite.addChild(c);
    }
    for (const t of gone) {
      TilePool.back(t, style);
      t.parent?.removeChild(t);
    }
  }

  /** Lock flashes and dead tiles whose tile the server moved or removed disappear. */
  private dropStaleMasks(tiles: TileDisplay[]): void {
    const ac = this.view._ac;
    if (!ac || ac.maskTiles.length === 0) return;
    const byUid = new Map<number, TileDisplay>();
    for (const t of tiles) if (!byUid.has(t.uid)) byUid.set(t.uid, t);
    const stale = ac.maskTiles.filter((m) => {
      const t = m ? byUid.get(m.uid) : undefined;
      return m != null && !(t && t.row === m.row && t.col === m.col);
    });
    if (stale.length === 0) return;
    const gone = new Set(stale);
    ac.maskTiles = ac.maskTiles.filter((m) => !gone.has(m));
    for (const m of stale) {
      Tweens.removeTweens(m);
      m.parent?.removeChild(m);
      TilePool.back(m, ac.tileStyle);
    }
  }

  /** Lifts a falling piece the new field overlaps and restarts its gravity. */
  adjustPiece(): void {
    const v = this.view;
    const ac = v._ac;
    if (!ac) return;
    const p = ac.curPiece;
    if (p.tiles.length === 0) return;
    const top = ac.getColMinRow(p.tiles);
    const low = ac.getCPieceMaxRow();
    if (top > low) return;
    v.pieces.clearSoftPosStatus();
    v.pieces.stopAutoMoveDown();
    this.posOp4Piece(p.tiles);
    this.setPPos();
    v.pieces.startAutoMoveDown();
  }

  /** Moves the tiles up a row at a time (at most 100) until none lies on a settled tile or below the field. */
  posOp4Piece(tiles: TileDisplay[]): void {
    const ac = this.view._ac;
    if (!ac || tiles.length === 0) return;
    for (let i = 0; i < 100; i++) {
      const blocked = tiles.some(
        (t) => t.row > GameConst.MAX_ROW || (t.row >= 0 && ac.grid.getTile(t.col, t.row) != null),
      );
      if (!blocked) return;
      for (const t of tiles) t.row -= 1;
    }
  }

  /** Tiles the server removed vanish and leave the grid and the field. */
  scPClearTile(rmTiles: readonly TileRecord[] | null | undefined): void {
    const v = this.view;
    const ac = v._ac;
    const recs = FieldBounds.tiles(rmTiles, "cleared tiles");
    if (!ac || recs.length === 0) return;
    ac.rmTiles(recs);
    const ids = new Set<number>();
    for (const r of recs) ids.add(n(r.id, Number.NaN));
    const gone: TileDisplay[] = [];
    for (const t of ac.allTiles) {
      if (!ids.has(t.uid)) continue;
      v.clearPTileEffe(t);
      gone.push(t);
    }
    if (gone.length === 0) return;
    const leaving = new Set(gone);
    ac.allTiles = ac.allTiles.filter((t) => !leaving.has(t));
    this.dropTiles(gone);
  }

  /** Redraws the falling piece; rows above -1 stay hidden. */
  setPPos(): void {
    const tiles = this.view._ac?.curPiece.tiles;
    if (!tiles) return;
    for (let i = tiles.length - 1; i >= 0; i--) {
      const t = tiles[i];
      if (t.row >= -1) {
        t.position.set(t.col * G.P_WH, t.row * G.P_WH);
        t.visible = true;
      } else {
        t.visible = false;
      }
    }
  }

  /**
   * Recomputes the ghost and keeps it the topmost children of the field. The ghost's tiles are put
   * back on top only when something was added above them; a move only moves them, so the field's
   * draw list stays as it is.
   */
  pShowShadow(): void {
    const ac = this.view._ac;
    const sprite = this.view._pBattleSprite;
    if (!ac || !sprite) return;
    ac.shadow();
    const ghost = ac.shadowPiece.tiles;
    const kids = sprite.children;
    const base = kids.length - ghost.length;
    let onTop = base >= 0;
    for (let i = 0; onTop && i < ghost.length; i++) onTop = kids[base + i] === ghost[i];
    for (const g of ghost) {
      g.scale.set(G.P_SCALE);
      g.position.set(g.col * G.P_WH, g.row * G.P_WH);
      g.visible = G.inField(g.col, g.row, -1);
      if (!onTop) sprite.addChild(g);
    }
  }

  /** Forgets the falling piece's tiles without releasing them. */
  clearPCurPiece(): void {
    const ac = this.view._ac;
    if (ac) ac.curPiece.tiles = [];
  }
}
