import type { ArrowDefaults } from "../../model/ArrowLayout";
import type { LayoutRecord, LayoutStore } from "../ctrl/CtrlLayout";

/** Button layouts as the game's "arrow" settings give them, written out so tests see the numbers. */
export const ARROW_DEFAULTS: ArrowDefaults = {
  sRotate: {
    btnLeft: { x: 44, y: 106, size: 120 },
    btnRight: { x: 188, y: 106, size: 120 },
    btnBottom: { x: 332, y: 106, size: 120 },
    btnRRotate: { x: 476, y: 106, size: 120 },
    btnDown: { x: 520, y: 0, size: 96 },
  },
  dRotate: {
    btnLeft: { x: 4, y: 106, size: 120 },
    btnRight: { x: 132, y: 106, size: 120 },
    btnBottom: { x: 260, y: 106, size: 120 },
    btnRRotate: { x: 388, y: 106, size: 120 },
    btnLRotate: { x: 516, y: 106, size: 120 },
    btnDown: { x: 520, y: 0, size: 96 },
  },
};

/** Local storage in memory that counts its writes and reads back the stored layout. */
export class MemLayoutStore implements LayoutStore {
  readonly map = new Map<string, string>();
  /** Writes so far. */
  writes = 0;
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.writes++;
    this.map.set(k, v);
  }
  /** The layout stored under "arrowPos" (null when none was written). */
  stored(): LayoutRecord {
    return JSON.parse(this.map.get("arrowPos") ?? "null");
  }
}
