import { AppContext } from "../../core/AppContext";
import { GameConst } from "../../core/consts/GameConst";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { SoundSettings } from "../../core/utils/SoundSettings";
import { clock, type TimerHandle } from "../../platform/engine/Clock";
import { LocalStore } from "../../platform/engine/LocalStore";
import { Tweens } from "../../platform/engine/Tweens";
import { SoundManager } from "../../platform/framework/SoundManager";
import { UIRoot } from "../../platform/ui/UIRoot";
import { TilePool } from "../../tile/TilePool";
import type { AnyZoneView } from "../BaseZoneView";
import type { TileRecord } from "../TileRecord";
import { FieldBounds } from "./FieldBounds";
import { FieldGeometry as G } from "./FieldGeometry";

/**
 * How a game on the field ends: the player's loss animation, the end of the game, dropping the
 * field's data, the music volume put back and the closing of the view with all it releases.
 */
export class ZoneEnding {
  /** The repeating timer of the player's loss animation. */
  maskId: TimerHandle | null = null;

  constructor(private readonly view: AnyZoneView) {}

  /** The player's field turns dead from the top row down, one row every 50 ms. */
  pWhite(tiles: readonly TileRecord[] | null | undefined): void {
    const v = this.view;
    const ac = v._ac;
    const layer = v._gameMaskLayer;
    const sprite = v._pBattleSprite;
    if (!ac || !layer || !sprite) return;
    this.clearMaskId();
    const entries: { col: number; row: number }[] = [];
    for (const t of FieldBounds.tiles(tiles, "loss tiles"))
      entries.push({ col: NumberUtils.toNum(t.col, 0), row: NumberUtils.toNum(t.row, 0) });
    for (const t of ac.curPiece.tiles) {
      entries.push({ col: t.col, row: t.row });
      if (t.row >= 0 && ac.grid.getTile(t.col, t.row) == null) ac.setTile(t);
    }
    let r = 0;
    this.maskId = clock().setInterval(() => {
      for (let i = entries.length - 1; i >= 0; i--) {
        const e = entries[i];
        if (e.row !== r) continue;
        const d = TilePool.getTileDisplayByColAndRow(-1, GameConst.DEAD_TILE_ID, e.col, e.row, ac.tileStyle);
        d.scale.set(G.P_SCALE);
        d.position.set(e.col * G.P_WH + sprite.x, e.row * G.P_WH + sprite.y);
        d.visible = true;
        layer.addChild(d);
        ac.maskTiles.push(d);
        entries.splice(i, 1);
      }
      r++;
      if (r >= G.ROWS) this.clearMaskId();
    }, 50);
  }

  /** Stops the loss animation where it is. */
  clearMaskId(): void {
    clock().clear(this.maskId);
    this.maskId = null;
  }

  /** The game is over: no more input or gravity; the final field stays shown. */
  gameEnd(): void {
    const v = this.view;
    v.pieces.stopAutoMoveDown();
    v.stopDangerEffe();
    if (v._ac) v._ac.isEnd = true;
  }

  /** Gravity stops and every tile of the field goes back to the pool. */
  clearAllData(): void {
    const v = this.view;
    v.pieces.stopAutoMoveDown();
    const ac = v._ac;
    if (!ac) return;
    ac.clearCurPiece();
    ac.clearShadowPiece();
    ac.clearAllTiles();
    ac.clearMaskPiece();
    ac.clear();
  }

  /** The stored music volume, by the start-up rule: a damaged value counts as absent. */
  resetVolume(): void {
    const v = SoundSettings.volume(LocalStore, "musicVolume", AppContext.GlobalData.musicVolume);
    SoundManager.setBgVolume(v / 100);
  }

  /** The base steps of closing, in order; the zone view has taken its panel away before. */
  close(): void {
    const v = this.view;
    v.clearAllData();
    SoundManager.stopBg();
    v.stopDangerEffe();
    this.resetVolume();
    this.clearMaskId();
    // Shakes and dips come to rest and the field's clips leave the stage before every tween stops.
    v.fx.end();
    Tweens.removeAll();
    v.pieces.stopAll();
    v.controls.unbind();
    v.pieces.enabled = false;
    v._bgMain?.parent?.removeChild(v._bgMain);
    const root = UIRoot.inst;
    root.hidePopup();
    root.closeAllWindows();
    if (v._uiView && v._uiView.parent === root) root.removeChild(v._uiView);
    root.displayObject.parent?.removeChild(root.displayObject);
    v.layers.takeOff(() => v.fx.emptyMaskLayer());
  }
}
