import { Container, type Sprite } from "pixi.js";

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
}
