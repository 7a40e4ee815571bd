import { Sprite } from "pixi.js";
import type { AlignDesc, VAlignDesc } from "./Descriptor";
import { urlToName } from "./Descriptor";
import { UIObject } from "./UIObject";
import { UITextures } from "./UITextures";

export type LoaderFill = "none" | "scale" | "fill";

/**
 * Shows the image of a url: "ui://quenmarsh/<name>" or an art key ("sheet#frame" or a name).
 * The empty text clears it; an unknown name shows nothing (logged once by the texture lookup).
 */
export class UILoader extends UIObject {
  /** How the image fits the box: kept as is, scaled inside keeping its ratio, or stretched. */
  fill: LoaderFill = "scale";
  /** Where an image smaller than the box sits in it. */
  align: AlignDesc = "center";
  valign: VAlignDesc = "middle";
  /** The one sprite of this loader, made at the first image; later images only swap its texture. */
  private sprite: Sprite | null = null;
  private shown = false;
  private _url = "";

  /** The url as given; "" shows nothing. */
  get url(): string {
    return this._url;
  }
  set url(v: string) {
    const u = v == null ? "" : String(v);
    // A name that found no texture is also not asked for again until the url changes.
    if (u === this._url) return;
    this._url = u;
    this.reload();
  }

  /** True when the url resolved to an image. */
  get hasContent(): boolean {
    return this.shown;
  }

  private reload(): void {
    const tex = this._url ? UITextures.get(urlToName(this._url)) : null;
    this.shown = tex != null;
    if (!tex) {
      if (this.sprite) this.sprite.visible = false;
      return;
    }
    if (!this.sprite) {
      this.sprite = new Sprite(tex);
      this.displayObject.addChild(this.sprite);
    } else {
      this.sprite.texture = tex;
      this.sprite.visible = true;
    }
    this.layout();
  }

  private layout(): void {
    const s = this.sprite;
    if (!s || !this.shown) return;
    const tw = s.texture.width || 1;
    const th = s.texture.height || 1;
    let w = tw;
    let h = th;
    if (this._width > 0 && this._height > 0) {
      if (this.fill === "fill") {
        w = this._width;
        h = this._height;
      } else if (this.fill === "scale") {
        const k = Math.min(this._width / tw, this._height / th);
        w = tw * k;
        h = th * k;
      }
    }
    s.width = w;
    s.height = h;
    const bw = this._width || w;
    const bh = this._height || h;
    s.x = Math.round(this.align === "center" ? (bw - w) / 2 : this.align === "right" ? bw - w : 0);
    s.y = Math.round(this.valign === "middle" ? (bh - h) / 2 : this.valign === "bottom" ? bh - h : 0);
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    this.layout();
  }
}
