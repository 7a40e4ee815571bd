import { Texture } from "pixi.js";

/** Nine-slice insets of a panel or bar image. */
export interface SliceInsets {
  /** Width of each fixed border, in points from that side of the image; the middle stretches. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextureSource = (name: string) => Texture | null;
export type SliceSource = (name: string) => SliceInsets | null;

/**
 * Where the kit gets its pictures: the resource manager, handed in at start-up (UIKitSetup does
 * it). An unknown name shows nothing and is logged once, so a bad id from the server cannot flood
 * the console.
 */
export class UITextures {
  private static source: TextureSource = () => null;
  private static slices: SliceSource = () => null;
  private static readonly missing = new Set<string>();

  /** The resource manager's texture lookup, set by UIKitSetup. */
  static setSource(fn: TextureSource): void {
    UITextures.source = fn;
  }

  /** The art's slice insets by name, set by UIKitSetup. */
  static setSliceSource(fn: SliceSource): void {
    UITextures.slices = fn;
  }

  /** The texture of an art name, or null (logged once per name). */
  static get(name: string): Texture | null {
    if (!name) return null;
    let t: Texture | null = null;
    try {
      t = UITextures.source(name);
    } catch (e) {
      console.error("[ui] texture lookup failed", name, e);
    }
    if (!t && !UITextures.missing.has(name)) {
      UITextures.missing.add(name);
      console.warn(`[ui] unknown image "${name}"`);
    }
    return t;
  }

  /** Whether the name resolves, without logging a miss. */
  static has(name: string): boolean {
    try {
      return !!name && !!UITextures.source(name);
    } catch {
      return false;
    }
  }

  /** Slice insets recorded for an art name; null when none are (an image then falls back to the texture's own borders). */
  static getSlice(name: string): SliceInsets | null {
    try {
      return UITextures.slices(name);
    } catch {
      return null;
    }
  }

  /** Forgets which names were reported (tests). */
  static resetLog(): void {
    UITextures.missing.clear();
  }

  static readonly EMPTY = Texture.EMPTY;
}
