import type { Container, Filter } from "pixi.js";
import { GlowFilter } from "pixi-filters";

export interface GlowOptions {
  /** Colour as 0xRRGGBB. */
  color?: number;
  alpha?: number;
  /** Blur radius in points (the larger of the two when given per axis). */
  blurX?: number;
  blurY?: number;
  /** Glow strength. */
  strength?: number;
  /** 1 low .. 3 high, as the effect tables give it. */
  quality?: number;
  /** Glow inside the edges instead of outside. */
  inner?: boolean;
  /** Hide the object itself and show only the glow. */
  knockout?: boolean;
}

/** Glow on any display object, and a way to take every filter off again. */
export class Glow {
  /** A glow filter, not yet on anything; the blur is kept within 1..40 points. */
  static create(opts: GlowOptions = {}): GlowFilter {
    const blur = Math.max(
      1,
      Math.min(40, Math.round(Math.max(opts.blurX ?? 6, opts.blurY ?? opts.blurX ?? 6))),
    );
    const strength = Math.max(0, opts.strength ?? 2);
    const q = opts.quality ?? 1;
    return new GlowFilter({
      color: opts.color ?? 0xffffff,
      alpha: Math.max(0, Math.min(1, opts.alpha ?? 1)),
      distance: blur,
      outerStrength: opts.inner ? 0 : strength,
      innerStrength: opts.inner ? strength : 0,
      // The filter wants 0..1; effect tables speak in levels 1..3.
      quality: Math.max(0.05, Math.min(1, q <= 1 ? 0.1 : q * 0.1)),
      knockout: opts.knockout ?? false,
    });
  }

  /** Adds a glow on top of the object's existing filters; returns it so it can be removed alone. */
  static apply(obj: Container, opts: GlowOptions = {}): GlowFilter {
    const f = Glow.create(opts);
    obj.filters = [...Glow.list(obj), f];
    return f;
  }

  /** Takes `filter` off and leaves the object's other filters on. */
  static remove(obj: Container, filter: Filter): void {
    const rest = Glow.list(obj).filter((f) => f !== filter);
    obj.filters = rest.length > 0 ? rest : null;
  }

  /** Takes every filter off the object. */
  static clear(obj: Container): void {
    obj.filters = null;
  }

  private static list(obj: Container): Filter[] {
    const f = obj.filters as Filter | Filter[] | null | undefined;
    if (!f) return [];
    return Array.isArray(f) ? [...f] : [f];
  }
}
