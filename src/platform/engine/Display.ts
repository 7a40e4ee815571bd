import {
  Container,
  type ContainerChild,
  NineSliceSprite,
  Point,
  Sprite,
  Text,
  type TextStyleOptions,
  Texture,
} from "pixi.js";
import { Lookup } from "./Lookup";

/** Texture, a resource key ("sheet#frame" or a plain name), or nothing. */
export type TextureRef = Texture | string | null | undefined;

/** Small factories so game code builds display objects the same way everywhere. */
export class Display {
  /** The texture a ref names; an unknown key or no ref gives Texture.EMPTY, never null. */
  static resolve(ref: TextureRef): Texture {
    if (ref instanceof Texture) return ref;
    if (typeof ref === "string" && ref !== "") return Lookup.texture(ref) ?? Texture.EMPTY;
    return Texture.EMPTY;
  }

  static container(name = ""): Container {
    const c = new Container();
    c.label = name;
    return c;
  }

  /** A bitmap from an atlas frame or image; an unknown key gives an empty, invisible-sized sprite. */
  static bitmap(ref: TextureRef, name = ""): Sprite {
    const s = new Sprite(Display.resolve(ref));
    s.label = name;
    return s;
  }

  /** A nine-slice image stretched to `width` × `height`; the insets default to a third of the source. */
  static nineSlice(
    ref: TextureRef,
    width: number,
    height: number,
    insets?: { left: number; top: number; right: number; bottom: number },
    name = "",
  ): NineSliceSprite {
    const texture = Display.resolve(ref);
    const l = insets?.left ?? Math.floor(texture.width / 3);
    const t = insets?.top ?? Math.floor(texture.height / 3);
    const r = insets?.right ?? Math.floor(texture.width / 3);
    const b = insets?.bottom ?? Math.floor(texture.height / 3);
    const s = new NineSliceSprite({ texture, leftWidth: l, topHeight: t, rightWidth: r, bottomHeight: b });
    s.width = Math.max(0, width);
    s.height = Math.max(0, height);
    s.label = name;
    return s;
  }

  /** A text in the game font, 24 points, white, unless `style` says otherwise. */
  static text(value: string, style: TextStyleOptions = {}, name = ""): Text {
    const t = new Text({
      text: value,
      style: { fontFamily: Display.fontFamily, fontSize: 24, fill: 0xffffff, ...style },
    });
    t.label = name;
    return t;
  }

  /** Font family every text uses unless its style says otherwise. */
  static fontFamily = "font_ttf, sans-serif";

  /** Stage (global) coordinates of a local point of `obj`. */
  static localToGlobal(obj: Container, x: number, y: number): Point {
    return obj.toGlobal(new Point(x, y));
  }

  /** Local coordinates in `obj` of a stage (global) point. */
  static globalToLocal(obj: Container, x: number, y: number): Point {
    return obj.toLocal(new Point(x, y));
  }

  /** Detaches `child` from whatever holds it; safe on detached objects. */
  static remove(child: ContainerChild | null | undefined): void {
    child?.parent?.removeChild(child);
  }

  /** Visible through all its parents up to the root. */
  static visibleOnScreen(obj: Container): boolean {
    for (let o: Container | null = obj; o; o = o.parent) {
      if (!o.visible || o.alpha <= 0) return false;
    }
    return true;
  }
}
