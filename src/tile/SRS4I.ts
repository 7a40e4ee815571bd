import { KICKS_I } from "./RotationTables";
import { SRS } from "./SRS";

/** Wall kicks of the I piece. */
export class SRS4I extends SRS {
  private static instance: SRS4I | null = null;

  /**
   * The first call builds it; later calls reuse it.
   */
  static getInstance(): SRS4I {
    if (SRS4I.instance === null) SRS4I.instance = new SRS4I();
    return SRS4I.instance;
  }

  private constructor() {
    super(KICKS_I);
  }
}
