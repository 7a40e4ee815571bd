/** Anything with a top edge. */
export interface Top {
  y: number;
}

/** Anything with a top edge and a height. */
export interface Box extends Top {
  height: number;
}

let instance: ScaleUtils | null = null;

/** Fits one box above another. */
export class ScaleUtils {
  /** The shared instance, made on first use. */
  static get instance(): ScaleUtils {
    instance ??= new ScaleUtils();
    return instance;
  }

  /**
   * Scale at which `a`, keeping its top, ends `margin` above the top of `b`;
   * 1 when it already does with room to spare. A box without height needs no scaling.
   */
  calScale(a: Box, b: Top, margin: number): number {
    const gap = b.y - (a.y + a.height);
    if (gap > margin || !(a.height > 0)) return 1;
    return (b.y - margin - a.y) / a.height;
  }
}
