import type { Container } from "pixi.js";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { TweenChain } from "../../platform/engine/Tweens";
import { Tweens } from "../../platform/engine/Tweens";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIStage } from "../../platform/ui/UIStage";
import { TileDisplay } from "../../tile/TileDisplay";
import { TilePool } from "../../tile/TilePool";
import { BaseEffe } from "../BaseEffe";
import type { AnyZoneView } from "../BaseZoneView";
import { McObject } from "../McObject";
import { ZoneSound } from "../ZoneSound";
import { EffectBudget } from "./EffectBudget";
import { EffectPool } from "./EffectPool";
import { FieldBounds } from "./FieldBounds";
import { FieldGeometry as G } from "./FieldGeometry";

type Num = number | string | null | undefined;
/** Something an effect moves: a pixi container or a kit object. */
export type Movable = Container | UIObject;

/** A box in global points. */
export interface PieceBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A shake or a dip in flight: the chain and the rest it returns to. */
interface Move {
  chain: TweenChain;
  rest: number;
}

/**
 * The field's effects: lock bursts and flashes, the hard-drop streak and dip, row flashes, combo
 * numbers, four-row and all-clear images, skill emblems, the clips of cleared tiles, hold, garbage
 * and previews, and the shake of an attacked field. Displays come from pools; a frame budget keeps
 * a burst of pushes from piling them up. The shake moves only x and the dip only y, each from and
 * back to the rest the layout gave, so overlapping effects and a close in the middle leave the
 * field where it belongs.
 */
export class ZoneEffects {
  /** The images, texts and clips the effects reuse. */
  readonly pool = new EffectPool();
  /** Up to 64 effect displays start in one frame (a clear of all 20 rows fits), and a layer holds at most 400. */
  readonly budget = new EffectBudget(64, 400);
  private readonly shakes = new Map<Movable, Move>();
  private readonly dips = new Map<Movable, Move>();
  /** Clips this field put on the stage; they end with the field. */
  private readonly stageClips = new Set<McObject>();

  constructor(private readonly view: AnyZoneView) {}

  private get layer(): Container | null {
    return this.view._gameMaskLayer;
  }

  /** Position and size of the player's field in global points. */
  fieldBox(): { x: number; y: number; w: number; h: number } {
    const s = this.view._pBattleSprite;
    return { x: s?.x ?? 0, y: s?.y ?? 0, w: s?.fieldW ?? 0, h: s?.fieldH ?? 0 };
  }

  /** True when `count` displays may go on `layer` in this frame. */
  private allow(count: number, layer: Container | null = this.layer): boolean {
    return layer != null && this.budget.take(count, layer.children.length);
  }

  /** An image of the pool, placed and faded by the caller; back to the pool when its chain ends. */
  private image(key: string, layer: Container | null = this.layer): Container | null {
    if (!this.allow(1, layer)) return null;
    const img = this.pool.image(key);
    if (img) layer?.addChild(img);
    return img;
  }

  private done = (obj: Container): void => {
    this.pool.give(obj);
  };

  /** Two emitters that burst for `ms` and stay on the effects layer until it is emptied. */
  private burst(settings: string, texA: string, texB: string, x: number, y: number, ms = 150): void {
    const layer = this.layer;
    if (!layer || !this.allow(2)) return;
    for (const tex of [texA, texB]) {
      const e = this.pool.emitter(settings, tex);
      e.emitterX = x;
      e.emitterY = y;
      if (e.parent !== layer) layer.addChild(e);
      e.start(ms);
    }
  }

  /** A pooled clip; on the stage (no parent given) it is remembered so closing can end it. */
  private clip(
    x: number,
    y: number,
    json: string,
    tex: string,
    scale: number,
    ms: number,
    parent?: Container | null,
  ): void {
    const target = parent ?? UIStage.stage;
    if (!this.allow(1, target)) return;
    const obj = BaseEffe.play(x, y, json, tex, scale, ms, parent, () => this.stageClips.delete(obj));
    if (!parent) this.stageClips.add(obj);
  }

  /** Global box of the tiles (the falling piece's by default); null without tiles. */
  getPiecePoint(cell: number, scale: number, tiles?: readonly TileDisplay[] | null): PieceBox | null {
    const list = tiles ?? this.view._ac?.curPiece.tiles ?? [];
    if (list.length === 0) return null;
    const sprite = this.view._pBattleSprite;
    const ox = sprite?.x ?? 0;
    const oy = sprite?.y ?? 0;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const t of list) {
      const x = ox + t.col * G.P_WH;
      const y = oy + t.row * G.P_WH;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    return { minX, minY, maxX: maxX + cell * scale, maxY: maxY + cell * scale };
  }

  /** Lock burst under the piece. */
  showPosEffe(tiles?: readonly TileDisplay[] | null): void {
    const box = this.getPiecePoint(28, GameConst.scaleY, tiles);
    if (!box) return;
    this.burst(
      "dropStar_json",
      "tiles#dropStarSolid",
      "tiles#dropStarLine",
      (box.minX + box.maxX) / 2,
      box.maxY,
    );
    ZoneSound.play("sound_pos");
  }

  /** Lock flash over each tile of the piece. */
  showPosEffe2(tiles?: readonly TileDisplay[] | null): void {
    const v = this.view;
    const ac = v._ac;
    const layer = this.layer;
    const list = tiles ?? ac?.curPiece.tiles;
    if (!ac || !layer || !list || !this.allow(Math.min(list.length, 4))) return;
    for (let i = list.length - 1, shown = 0; i >= 0 && shown < 4; i--) {
      const t = list[i];
      if (!G.inField(t.col, t.row)) continue;
      shown++;
      const m = TilePool.getTileDisplayByColAndRow(t.uid, GameConst.MASK_TILE_ID, t.col, t.row, ac.tileStyle);
      m.scale.set(G.P_SCALE);
      const y = t.row * G.P_WH + v._pGridY;
      m.position.set(t.col * G.P_WH + v._pGridX, y);
      m.alpha = 0;
      m.visible = true;
      layer.addChild(m);
      ac.maskTiles.push(m);
      Tweens.get(m)
        .to({ alpha: 1, y: y + G.DIP }, 100)
        .to({ y }, 100)
        .to({ alpha: 0 }, 500)
        .call(() => this.clearMaskTweenEffe(m));
    }
  }

  /** Hard-drop streak where the piece is before the drop, and the dip of the field. */
  showFMoveEffe(): void {
    const v = this.view;
    const box = this.getPiecePoint(G.P_WH, G.P_SCALE);
    if (box) {
      const img = this.image("tiles#fMove");
      if (img) {
        img.scale.set(GameConst.scaleY);
        const cx = (box.minX + box.maxX) / 2;
        const cy = box.maxY + (img.scale.y * (img as { texture?: { height: number } }).texture!.height) / 2;
        img.position.set(cx, cy);
        Tweens.get(img)
          .to({ alpha: 0 }, 500, "sineInOut")
          .call(() => this.done(img));
        this.burst("dropChip_json", "tiles#dropChipArea", "tiles#dropChipLine", cx, cy);
      }
    }
    this.dip(v._pBattleSprite, v._pGridY);
    this.dip(v._cmpPZone, v._pZoneY);
  }

  /** Down `DIP` points and back on y alone, from the rest `restY`. */
  private dip(obj: Movable | null, restY: number): void {
    if (!obj) return;
    this.dips.get(obj)?.chain.stop();
    obj.y = restY;
    const chain = Tweens.get(obj)
      .to({ y: restY + G.DIP }, 100, "sineIn")
      .to({ y: restY }, 100, "sineIn")
      .call(() => this.dips.delete(obj));
    this.dips.set(obj, { chain, rest: restY });
  }

  /** Shakes two objects sideways (x alone) around their rest positions. */
  attackedEffe(a: Movable | null, b: Movable | null, restA: number, restB: number, distance = G.SHAKE): void {
    this.shake(a, restA, distance);
    this.shake(b, restB, distance);
  }

  private shake(obj: Movable | null, rest: number, distance: number): void {
    if (!obj) return;
    this.shakes.get(obj)?.chain.stop();
    obj.x = rest;
    const chain = Tweens.get(obj)
      .to({ x: rest + distance }, 60, "sineIn")
      .to({ x: rest - distance }, 60, "sineIn")
      .to({ x: rest }, 60, "sineIn")
      .call(() => this.shakes.delete(obj));
    this.shakes.set(obj, { chain, rest });
  }

  /** Every shake and dip stops with its object at rest. */
  settle(): void {
    for (const [obj, m] of this.shakes) {
      m.chain.stop();
      obj.x = m.rest;
    }
    for (const [obj, m] of this.dips) {
      m.chain.stop();
      obj.y = m.rest;
    }
    this.shakes.clear();
    this.dips.clear();
  }

  /** Rows cleared by play: everything in flight on the effects layer vanishes, then flashes and combo. */
  rmRowEffe(rows: number | null, ren: number, rowPos?: readonly Num[] | null): void {
    const ac = this.view._ac;
    if (ac) ac.maskTiles = [];
    this.emptyMaskLayer();
    if (rows == null) return;
    if (Array.isArray(rowPos)) this.showRmRowRowEffe(rowPos);
    this.renEffe(ren);
  }

  /** Takes everything off the effects layer: tiles to the tile pool, clips to theirs, the rest to this pool. */
  emptyMaskLayer(): void {
    const layer = this.layer;
    if (!layer) return;
    const style = this.view._ac?.tileStyle ?? "";
    for (const c of layer.removeChildren()) {
      Tweens.removeTweens(c);
      if (c instanceof TileDisplay) TilePool.back(c, style);
      else if (c instanceof McObject) McObject.putBack(c);
      else if (this.pool.owns(c)) this.pool.give(c);
      else c.destroy({ children: true });
    }
  }

  /** A flash and a burst along each cleared row. */
  showRmRowRowEffe(rowPos: readonly Num[]): void {
    const v = this.view;
    const layer = this.layer;
    if (!layer) return;
    const f = this.fieldBox();
    const cx = v._pGridX + f.w / 2;
    for (const r of FieldBounds.rows(rowPos)) {
      if (!this.allow(1)) return;
      const img = this.pool.slice("tiles#rmEffe", f.w, G.P_WH + 4, (tex) => ({
        left: 12,
        top: 12,
        right: Math.max(0, tex.width - 168),
        bottom: Math.max(0, tex.height - 26),
      }));
      if (img) {
        // Centred by hand: x follows the width so the flash grows from its middle.
        img.position.set(cx - f.w / 2, r * G.P_WH + v._pGridY - G.DIP);
        img.alpha = 0;
        layer.addChild(img);
        Tweens.get(img)
          .to({ alpha: 1, width: f.w + 12, x: cx - (f.w + 12) / 2 }, 150)
          .to({ alpha: 0 }, 150)
          .call(() => this.done(img));
      }
      this.burst("triangle_json", "tiles#triangleLine", "tiles#triangleSolid", cx, r * G.P_WH + v._pGridY);
    }
  }

  /** The combo: its sound, and from 2 on its number, faded in over 100 ms and then turned; 500 ms in all. */
  renEffe(ren: Num): void {
    const r = NumberUtils.toNum(ren, 0);
    ZoneSound.stop("sound_pos");
    if (r <= 1) {
      ZoneSound.play("sound_ren1");
      return;
    }
    ZoneSound.play(r >= 8 ? "sound_ren8" : "sound_ren" + r);
    const layer = this.layer;
    if (!layer || !this.allow(1)) return;
    const f = this.fieldBox();
    // Combos past 99 do not happen in play; a wild count shows as 99 rather than making a new picture.
    const num = this.pool.number("tiles#Y_", "+" + Math.min(99, Math.floor(r)));
    num.position.set(f.x + f.w / 2, f.y + (f.h * GameConst.scaleY) / 4);
    num.scale.set(2);
    num.alpha = 0;
    layer.addChild(num);
    Tweens.get(num)
      .to({ alpha: 1 }, 100, "backInOut")
      .to({ angle: 10 }, 100)
      .to({ angle: -10 }, 100)
      .to({ angle: 0 }, 100)
      .to({ alpha: 0 }, 100)
      .call(() => this.done(num));
  }

  /** Four rows at once: the cheer, and the picture unless an all-clear shows its own. */
  tetrisEffe(hasAllClear: boolean): void {
    ZoneSound.play("sound_cheer");
    if (hasAllClear) return;
    const img = this.image("tiles#quadruple", this.view._gameMsgLayer);
    if (!img) return;
    const f = this.fieldBox();
    img.position.set(f.x + f.w / 2, f.y + f.h / 4);
    img.alpha = 0;
    Tweens.get(img)
      .to({ alpha: 0.8, scaleX: 1.5, scaleY: 1.5 }, 600, "cubicInOut")
      .to({ alpha: 0 }, 200)
      .call(() => this.done(img));
  }

  /** The all-clear picture. */
  allClearEffe(): void {
    const img = this.image("tiles#perfect");
    if (!img) return;
    const f = this.fieldBox();
    img.position.set(f.x + f.w / 2, f.y + f.h / 2);
    img.scale.set(0.8);
    img.alpha = 0;
    Tweens.get(img)
      .to({ alpha: 1 }, 100)
      .to({ scaleX: 1.2, scaleY: 1.2 }, 600, "circInOut")
      .to({ alpha: 0 }, 100)
      .call(() => this.done(img));
  }

  /** A skill took rows: each tile of them vanishes. */
  clearPRowEffe(rowPos: readonly Num[]): void {
    const v = this.view;
    const ac = v._ac;
    if (!ac) return;
    for (const r of FieldBounds.rows(rowPos)) {
      for (let c = 0; c < G.COLS; c++) {
        if (ac.grid.getTile(c, r) == null) continue;
        this.clip(
          v._pGridX + c * G.P_WH + G.P_WH / 2,
          v._pGridY + r * G.P_WH + G.P_WH / 2,
          "vanish2_json",
          "vanish2_tex",
          1,
          800,
        );
      }
    }
  }

  /** One tile vanishes. */
  clearPTileEffe(tile: TileDisplay): void {
    const v = this.view;
    const layer = this.layer;
    if (!layer) return;
    this.clip(
      v._pGridX + tile.col * G.P_WH + G.P_WH / 2,
      v._pGridY + tile.row * G.P_WH + G.P_WH / 2,
      "vanish2_json",
      "vanish2_tex",
      1,
      800,
      layer,
    );
  }

  /** The burst over the hold button when its slot empties. */
  clearKeepEffe(): void {
    const b = this.view._btnHold;
    if (!b) return;
    const at = b.localToGlobal(b.width / 2, b.height / 2);
    this.clip(at.x, at.y, "clearKeep_json", "clearKeep_tex", 1, 300);
  }

  /** The rise along the bottom of the field when rows are pushed up. */
  addRowEffe(): void {
    const f = this.fieldBox();
    this.clip(f.x + f.w / 2, f.y + f.h, "addRow_json", "addRow_tex", f.w / 400, 300);
  }

  /** The burst over a preview the server refreshed. */
  refreshNextEffe(loader: UIObject): void {
    const at = loader.localToGlobal(0, 0);
    const x = (at.x + loader.width / 2) * GameConst.scaleX;
    const y = (at.y + loader.height / 2) * GameConst.scaleX;
    this.clip(x, y, "refreshNext_json", "refreshNext_tex", 0.5, 1000);
  }

  /** A skill's emblem over the player's field. */
  skillEffe(skillId: number): void {
    const img = this.image("tiles#skill" + skillId);
    if (!img) return;
    const f = this.fieldBox();
    img.scale.set(0.5);
    img.alpha = 0;
    img.position.set(f.x + f.w / 2, f.y + f.h / 4);
    Tweens.get(img)
      .to({ alpha: 0.8, scaleX: 1.5, scaleY: 1.5 }, 400)
      .to({ alpha: 0 }, 200)
      .call(() => this.done(img));
  }

  /** A skill's emblem over the opponent's miniature, smaller on the team and battle fields. */
  skillEffe4O(skillId: number, name?: string): void {
    const v = this.view;
    const o = v.getOTileZone(name);
    if (!o) {
      console.log("do not get any oppo zone");
      return;
    }
    const model = v.getGameModel();
    const s = model === GameModel.Team || model === GameModel.Battle ? 0.2 : 0.3;
    const img = this.image("tiles#skill" + skillId);
    if (!img) return;
    img.scale.set(s);
    img.alpha = 0;
    img.position.set(o.x + o.fieldW / 2, o.y + o.fieldH / 3);
    Tweens.get(img)
      .to({ alpha: 0.8, scaleX: 1.5 * s, scaleY: 1.5 * s }, 400)
      .to({ alpha: 0, scaleX: 2 * s, scaleY: 2 * s }, 600, "sineIn")
      .call(() => this.done(img));
  }

  /** Ends a lock flash (or drops a stale mask tile): out of the mask list and off the display. */
  clearMaskTweenEffe(tile: TileDisplay | null | undefined): void {
    const ac = this.view._ac;
    if (!tile || !ac || ac.maskTiles.length === 0) return;
    const i = ac.maskTiles.indexOf(tile);
    if (i < 0) return;
    // By identity: every dead tile carries uid -1, and one stale tile must not take the others.
    ac.maskTiles.splice(i, 1);
    Tweens.removeTweens(tile);
    tile.parent?.removeChild(tile);
    TilePool.back(tile, ac.tileStyle);
  }

  /** Closing: shakes and dips end at rest, the clips on the stage go back to their pool. */
  end(): void {
    this.settle();
    for (const c of this.stageClips) McObject.putBack(c);
    this.stageClips.clear();
  }
}
