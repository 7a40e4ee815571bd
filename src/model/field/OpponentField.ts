import { GameConst } from "../../core/consts/GameConst";
import { RefreshReason } from "../../core/consts/RefreshReason";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { UILoader } from "../../platform/ui/UILoader";
import type { TileDisplay } from "../../tile/TileDisplay";
import { TilePool } from "../../tile/TilePool";
import type { AnyZoneView } from "../BaseZoneView";
import { FieldSprite } from "../FieldSprite";
import type { OppoDST } from "../OppoDST";
import type { PieceRecord } from "../PieceRecord";
import type { TileRecord } from "../TileRecord";
import { FieldBounds } from "./FieldBounds";
import { FieldGeometry as G } from "./FieldGeometry";

type Num = number | string | null | undefined;
const n = (v: unknown, def = 0): number => NumberUtils.toNum(v, def);

/**
 * The opponent's miniature field as the server drives it: its falling piece and moves, its placed
 * tiles, cleared tiles, hold and next previews, and its loss. It reaches the opponent's state,
 * view and sprite through the zone view's hooks, so a one-field view simply has none.
 */
export class OpponentField {
  constructor(private readonly view: AnyZoneView) {}

  /** A field sprite placed on the opponent view's frame, on the object layer. */
  createOTileZone(name?: string): FieldSprite {
    const v = this.view;
    const sprite = new FieldSprite();
    sprite.label = "oBattleSprite";
    const grid = v.getCmpOView(name)?.getChild("imgGrid");
    if (grid) {
      const at = grid.localToGlobal(0, 0);
      sprite.position.set(at.x, at.y);
      sprite.fieldW = grid.width;
      sprite.fieldH = grid.height;
      FieldSprite.moveFrameUnder(grid, sprite);
    }
    v._gameObjectLayer?.addChild(sprite);
    return sprite;
  }

  private newTile(dst: OppoDST, uid: number, type: number, col: number, row: number): TileDisplay {
    const v = this.view;
    const d = TilePool.getTileDisplayByColAndRow(uid, type, col, row, dst.tile);
    d.scale.set(v._oScale);
    d.alpha = 1;
    d.position.set(col * v._oWH, row * v._oWH);
    d.visible = G.inField(col, row);
    return d;
  }

  private loader(name: string | undefined, child: string): UILoader | null {
    return this.view.getCmpOView(name)?.getChildAs(child, UILoader) ?? null;
  }

  private url(image: string): string {
    return this.view.getPackageRes(image);
  }

  /** A new falling piece on the miniature with its next preview; a new round leaves the last piece's tiles placed. */
  scOGen(piece: PieceRecord | null | undefined, round: Num, nextId: Num, name?: string): void {
    const v = this.view;
    const dst = v.getODst(name);
    if (!dst) {
      console.warn("odst error");
      return;
    }
    const r = n(round);
    if (dst.cPiece.length > 0) {
      if (n(dst.round, Number.NaN) === r) dst.clearCPiece(dst.tile);
      else dst.aPiece.push(...dst.cPiece);
    }
    dst.cPiece = [];
    dst.round = r;
    const recs = FieldBounds.head(piece?.tiles, 4, "opponent piece tiles");
    if (recs.length === 0) {
      console.warn("system error");
      return;
    }
    // Placed tiles from pieces the server never refreshed: the miniature keeps one field's worth.
    if (dst.aPiece.length > G.CELLS) this.trimPlaced(dst);
    const sprite = v.getOTileZone(name);
    const type = n(piece?.typeId, 0);
    for (const t of recs) {
      const d = this.newTile(dst, n(t?.id, -1), type, n(t?.col), n(t?.row));
      dst.cPiece.push(d);
      sprite?.addChild(d);
    }
    const l = this.loader(name, "loadNext");
    if (l) l.url = this.url(v.getPiece(dst.tile, n(nextId) + 1));
  }

  /** The oldest placed tiles beyond one field go back to the pool. */
  private trimPlaced(dst: OppoDST): void {
    const extra = dst.aPiece.splice(0, dst.aPiece.length - G.CELLS);
    for (const t of extra) {
      TilePool.back(t, dst.tile);
      t.parent?.removeChild(t);
    }
  }

  /** The falling piece moved: its tiles take the new cells; a record of another size is skipped. */
  scOMove(piece: PieceRecord | null | undefined, name?: string): void {
    const v = this.view;
    const dst = v.getODst(name);
    const recs = piece?.tiles;
    if (!dst || !Array.isArray(recs) || recs.length !== dst.cPiece.length) return;
    for (let i = dst.cPiece.length - 1; i >= 0; i--) {
      const d = dst.cPiece[i];
      d.col = n(recs[i]?.col);
      d.row = n(recs[i]?.row);
      d.position.set(d.col * v._oWH, d.row * v._oWH);
      d.visible = G.inField(d.col, d.row);
    }
  }

  /** The placed tiles anew; a row clear also drops the falling piece's tiles. */
  scORefreshAllTiles(allTiles: readonly TileRecord[] | null | undefined, reason: Num, name?: string): void {
    const v = this.view;
    const dst = v.getODst(name);
    if (!dst) return;
    if (n(reason) === RefreshReason.RM_ROW) dst.clearCPiece(dst.tile);
    dst.clearAPiece(dst.tile);
    if (!Array.isArray(allTiles)) return;
    const sprite = v.getOTileZone(name);
    for (const r of FieldBounds.tiles(allTiles, "opponent tiles")) {
      const d = this.newTile(dst, n(r.id, -1), n(r.type, 8), n(r.col), n(r.row));
      dst.aPiece.push(d);
      sprite?.addChild(d);
    }
  }

  /** Tiles the server removed go back to the pool. */
  scOClearTile(rmTiles: readonly TileRecord[] | null | undefined, name?: string): void {
    const dst = this.view.getODst(name);
    const recs = FieldBounds.tiles(rmTiles, "opponent cleared tiles");
    if (!dst || recs.length === 0) return;
    const ids = new Set(recs.map((r) => n(r?.id, Number.NaN)));
    const keep: TileDisplay[] = [];
    for (const t of dst.aPiece) {
      if (!ids.has(t.uid)) {
        keep.push(t);
        continue;
      }
      TilePool.back(t, dst.tile);
      t.parent?.removeChild(t);
    }
    dst.aPiece = keep;
  }

  /** The hold slot shows the held piece. */
  scOHold(pieceId: Num, name?: string): void {
    const v = this.view;
    const l = this.loader(name, "loadHold");
    if (l) l.url = this.url(v.getPiece(v.getODst(name)?.tile ?? "", n(pieceId) + 1));
  }

  /** The hold slot empties. */
  scOClearHold(name?: string): void {
    const l = this.loader(name, "loadHold");
    if (l) l.url = "";
  }

  /** The next preview by piece image. */
  scONext(name: string | undefined, typeId: Num): void {
    const v = this.view;
    const l = this.loader(name, "loadNext");
    if (l) l.url = this.url(v.getPiece(v.getODst(name)?.tile ?? "", n(typeId) + 1));
  }

  /** The next preview by the piece type's image. */
  scORefreshNext(name: string | undefined, tId: Num): void {
    const l = this.loader(name, "loadNext");
    if (l) l.url = this.url("type_" + n(tId));
  }

  /** An opponent's field turns dead at once. */
  oWhite(tiles: readonly TileRecord[] | null | undefined, name?: string): void {
    const v = this.view;
    const dst = v.getODst(name);
    if (!dst) return;
    const sprite = v.getOTileZone(name);
    const entries: { uid: number; col: number; row: number }[] = [];
    for (const t of FieldBounds.tiles(tiles, "opponent loss tiles"))
      entries.push({ uid: -1, col: n(t.col), row: n(t.row) });
    for (const t of dst.cPiece) entries.push({ uid: t.uid, col: t.col, row: t.row });
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i];
      if (!G.inField(e.col, e.row)) continue;
      const d = this.newTile(dst, e.uid, GameConst.DEAD_TILE_ID, e.col, e.row);
      d.visible = true;
      sprite?.addChild(d);
      dst.aPiece.push(d);
    }
  }
}
