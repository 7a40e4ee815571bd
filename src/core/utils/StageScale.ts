/** Design surface the whole game is laid out on. */
export const DESIGN_W = 640;
/** Height of the design surface. */
export const DESIGN_H = 1136;

/** Scale factors of the real stage against the design surface, two decimals, halves rounded up. */
export class StageScale {
  /** GameConst.scaleX and scaleY for a stage of that size. */
  static of(stageW: number, stageH: number): { scaleX: number; scaleY: number } {
    return { scaleX: StageScale.ratio2(stageW, DESIGN_W), scaleY: StageScale.ratio2(stageH, DESIGN_H) };
  }

  /**
   * size / design to two decimals. Multiplying by 100 before dividing keeps an exact half exact
   * (142 / 1136 is 0.125 and must give 0.13); dividing first can land just below the half.
   */
  static ratio2(size: number, design: number): number {
    const hundredths = (size * 100) / design;
    if (!Number.isFinite(hundredths) || hundredths <= 0) return 1;
    return Math.round(hundredths) / 100;
  }
}
