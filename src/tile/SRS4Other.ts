import { KICKS_OTHER } from "./RotationTables";
import { SRS } from "./SRS";

/** Wall kicks of J, L, S, T and Z. */
export class SRS4Other extends SRS {
  private static instance: SRS4Other | null = null;

  static getInstance(): SRS4Other {
    if (SRS4Other.instance === null) SRS4Other.instance = new SRS4Other();
    return SRS4Other.instance;
  }

  private constructor() {
    super(KICKS_OTHER);
  }
}
