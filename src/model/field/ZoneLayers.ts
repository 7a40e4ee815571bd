import type { Container, Sprite } from "pixi.js";
import { Display } from "../../platform/engine/Display";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { FieldSprite } from "../FieldSprite";

/**
 * The playfield's five layers, its background bitmap and the player's field sprite. Made once,
 * emptied and stacked again at each opening, and taken off at closing.
 */
export class ZoneLayers {
  /** Background image, then the danger overlay. */
  bg: Container | null = null;
  /** The player's field sprite and an opponent's. */
  objects: Container | null = null;
  /** Lock flashes, particles, effect images, dead tiles. */
  mask: Container | null = null;
  /** The UI kit's root with the zone view's panel. */
  ui: Container | null = null;
  /** Countdown and four-row images. */
  msg: Container | null = null;
  /** The background bitmap. */
  bgMain: Sprite | null = null;
  /** Every tile display of the player's field is a child of this sprite. */
  field: FieldSprite | null = null;

  /** The layers bottom to top, each emptied and on `view`, with the kit's root and the field sprite in place. */
  create(view: Container): void {
    if (!this.bg) {
      this.bg = Display.container("gameBgLayer");
      this.objects = Display.container("gameObjectLayer");
      this.mask = Display.container("gameMaskLayer");
      this.ui = Display.container("gameUILayer");
      this.msg = Display.container("gameMsgLayer");
      // Effects and messages never take touches: the buttons below must get them.
      this.mask.eventMode = "none";
      // Effects come and go every few frames; their own draw list keeps the rest of the stage's.
      this.mask.isRenderGroup = true;
      this.msg.eventMode = "none";
      // The panel changes a few texts a second; kept apart, the pushes' churn elsewhere does not
      // make the renderer walk it again, nor does it make the renderer walk the fields.
      this.ui.isRenderGroup = true;
      this.bg.isRenderGroup = true;
    }
    for (const layer of this.all()) {
      layer.removeChildren();
      view.addChild(layer);
    }
    this.ui?.addChild(UIRoot.inst.displayObject);
    if (!this.field) {
      this.field = new FieldSprite();
      this.field.label = "pBattleSprite";
    }
    this.objects?.addChild(this.field);
  }

  /** The full-screen background image, made once, at the back of the background layer. */
  createBg(): void {
    if (!this.bgMain) {
      this.bgMain = Display.bitmap("battle_bg", "bgMain");
      this.bgMain.width = UIStage.width;
      this.bgMain.height = UIStage.height;
    }
    this.bg?.addChildAt(this.bgMain, 0);
  }

  /** The layers that exist, back to front. */
  all(): Container[] {
    return [this.bg, this.objects, this.mask, this.ui, this.msg].filter((l): l is Container => l != null);
  }

  /** Closing: each layer (and the field sprite) emptied and taken off, the effects layer by `emptyMask`. */
  takeOff(emptyMask: () => void): void {
    for (const layer of [this.msg, this.field, this.objects, this.mask, this.ui, this.bg]) {
      if (!layer) continue;
      if (layer === this.mask) emptyMask();
      else layer.removeChildren();
      layer.parent?.removeChild(layer);
    }
  }
}
