import {
  ARROW_BUTTONS,
  type ArrowButton,
  type ArrowDefaults,
  ArrowLayout,
  type ArrowPoint,
  type ArrowType,
} from "../../model/ArrowLayout";

/** The stored button layout as the editor keeps it: button entries and the layout type. */
export type LayoutRecord = Partial<Record<ArrowButton, ArrowPoint>> & { type: string };

/** Plain local storage as the editor uses it. */
export interface LayoutStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
}

const KEY = "arrowPos";
const FIVE: readonly ArrowButton[] = ["btnLeft", "btnRight", "btnDown", "btnBottom", "btnRRotate"];

function finite(v: unknown): number | null {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The layout record of the button-layout editor: loaded from "arrowPos" on each entry, reset to
 * one of the two defaults, moved button by button, and written whole after every change.
 */
export class CtrlLayout {
  /** Local storage key of the layout record; the playfield reads it too. */
  static readonly KEY = KEY;

  /** The layout type a record opens on, read as the playfield reads it. */
  static typeOf(rec: LayoutRecord): ArrowType {
    return ArrowLayout.typeOf(rec);
  }

  /** Buttons of a layout type. */
  static buttonsOf(type: ArrowType): readonly ArrowButton[] {
    return ARROW_BUTTONS[type];
  }

  /**
   * The stored record as the playfield reads and repairs it (a broken part is taken from the
   * defaults and the record stored again). With nothing stored: the one-rotate defaults with
   * their sizes, stored at once.
   */
  static load(store: LayoutStore, defaults: ArrowDefaults): LayoutRecord {
    let text: string | null = null;
    try {
      text = store.getItem(KEY);
    } catch {
      text = null;
    }
    if (text) return { ...ArrowLayout.read(defaults, store) };
    const rec: LayoutRecord = { type: "sRotate" };
    for (const b of ARROW_BUTTONS.sRotate) {
      const d = defaults.sRotate[b];
      if (d) rec[b] = { ...d };
    }
    // `type` last, as the playfield writes it.
    const { type, ...buttons } = rec;
    const ordered: LayoutRecord = { ...buttons, type };
    CtrlLayout.save(store, ordered);
    return ordered;
  }

  /**
   * Resets to a default layout: the five shared buttons take the default places; the two-rotate
   * layout also gets a fresh second rotate button. Resetting to one rotate keeps an existing
   * second rotate entry, which the playfield ignores.
   */
  static reset(store: LayoutStore, rec: LayoutRecord, type: ArrowType, defaults: ArrowDefaults): void {
    const d = defaults[type];
    for (const b of FIVE) {
      const p = d[b];
      if (!p) continue;
      rec[b] = { ...(rec[b] ?? {}), x: p.x, y: p.y };
    }
    if (type === "dRotate") {
      const p = d.btnLRotate;
      if (p) rec.btnLRotate = { x: p.x, y: p.y };
    }
    rec.type = type;
    CtrlLayout.save(store, rec);
  }

  /** Moves one button of the record and stores it; unknown names and bad numbers change nothing. */
  static setPos(store: LayoutStore, rec: LayoutRecord, name: unknown, x: unknown, y: unknown): boolean {
    if (typeof name !== "string" || !(ARROW_BUTTONS.dRotate as readonly string[]).includes(name))
      return false;
    const nx = finite(x);
    const ny = finite(y);
    if (nx === null || ny === null) return false;
    const b = name as ArrowButton;
    rec[b] = { ...(rec[b] ?? {}), x: nx, y: ny };
    CtrlLayout.save(store, rec);
    return true;
  }

  /** Writes the whole record under "arrowPos"; a refused write is logged and the record still holds. */
  static save(store: LayoutStore, rec: LayoutRecord): void {
    try {
      store.setItem(KEY, JSON.stringify(rec));
    } catch {
      // Storage can refuse writes; the layout still holds for this run.
      console.warn("[ctrl] could not store arrowPos");
    }
  }
}
