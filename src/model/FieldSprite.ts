import { Container, type Sprite } from "pixi.js";
import { Display } from "../platform/engine/Display";
import { res } from "../platform/res/ResManager";
import { UIImage } from "../platform/ui/UIImage";
import type { UIObject } from "../platform/ui/UIObject";

/**
 * The container a field's tiles are drawn in. Its size is the frame it was placed on, kept apart
 * from the container's own bounds, which follow whatever tiles it holds. The frame's picture is
 * drawn as the sprite's first child, under the tiles, so the panel above can stay see-through.
 */
export class FieldSprite extends Container {
  /** Width of the field in points. */
  fieldW = 0;
  /** Height of the field in points. */
  fieldH = 0;
  /** The frame's picture under the tiles, when the frame has one. */
  well: Sprite | null = null;

  constructor() {
    super();
    // Tiles come and go with every push: the field rebuilds only its own draw list, not the stage's.
    this.isRenderGroup = true;
  }

  /** Puts the frame's picture under the tiles at the field's size. */
  setWell(well: Sprite | null): void {
    if (this.well && this.well !== well) this.well.destroy();
    this.well = well;
    if (!well) return;
    well.width = this.fieldW;
    well.height = this.fieldH;
    well.eventMode = "none";
    this.addChildAt(well, 0);
  }

  /** Removes every tile; the frame's picture stays. */
  clearTiles(): void {
    this.removeChildren();
    if (this.well) this.addChildAt(this.well, 0);
  }

  /**
   * The field's frame lies in the UI layer, above the tiles; its picture is drawn under the tiles
   * instead and the frame itself hidden, so the panel never covers the field.
   */
  static moveFrameUnder(frame: UIObject, sprite: FieldSprite): void {
    if (!(frame instanceof UIImage) || frame.image === "") return;
    if (!sprite.well) {
      const tex = res.getTexture(frame.image);
      if (tex) sprite.setWell(Display.bitmap(tex, "fieldWell"));
    } else {
      sprite.setWell(sprite.well);
    }
    if (sprite.well) frame.visible = false;
  }
}
