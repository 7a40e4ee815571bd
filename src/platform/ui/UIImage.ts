import { NineSliceSprite, Sprite, type Texture } from "pixi.js";
import { UIObject } from "./UIObject";
import { UITextures } from "./UITextures";

/** A picture of the art, stretched to the box; nine-sliced when asked and the art has insets. */
export class UIImage extends UIObject {
  private sprite: Sprite | NineSliceSprite | null = null;
  private _image = "";
  private _scale9 = false;
  private _color = 0xffffff;

  get image(): string {
    return this._image;
  }
  /** Art name; the empty text or an unknown name shows nothing. */
  set image(name: string) {
    if (name === this._image && this.sprite) return;
    this._image = name ?? "";
    this.rebuild();
  }

  /** Stretch along the art's slice insets rather than scale the whole picture. */
  get scale9(): boolean {
    return this._scale9;
  }
  set scale9(v: boolean) {
    if (v === this._scale9) return;
    this._scale9 = v;
    this.rebuild();
  }

  /** Tint; 0xffffff shows the art as drawn. */
  get color(): number {
    return this._color;
  }
  set color(c: number) {
    this._color = c;
    if (this.sprite) this.sprite.tint = c;
  }

  /** Texture shown now; null while the name is empty or unknown. */
  get texture(): Texture | null {
    return this.sprite?.texture ?? null;
  }

  private rebuild(): void {
    if (this.sprite) {
      this.displayObject.removeChild(this.sprite);
      this.sprite.destroy();
      this.sprite = null;
    }
    const tex = this._image ? UITextures.get(this._image) : null;
    if (!tex) return;
    // Sheet frames carry their insets on the texture; standalone images in the slices table.
    const slice = this._scale9 ? (UITextures.getSlice(this._image) ?? tex.defaultBorders ?? null) : null;
    if (slice) {
      this.sprite = new NineSliceSprite({
        texture: tex,
        leftWidth: slice.left,
        topHeight: slice.top,
        rightWidth: slice.right,
        bottomHeight: slice.bottom,
      });
    } else {
      this.sprite = new Sprite(tex);
    }
    this.sprite.tint = this._color;
    this.displayObject.addChild(this.sprite);
    if (this._width === 0 && this._height === 0) this.setSize(tex.width, tex.height);
    else this.fit();
  }

  private fit(): void {
    if (!this.sprite) return;
    this.sprite.width = this._width;
    this.sprite.height = this._height;
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    this.fit();
  }
}
