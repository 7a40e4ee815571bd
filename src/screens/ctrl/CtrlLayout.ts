import {
  ARROW_BUTTONS,
  type ArrowButton,
  type ArrowDefaults,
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

function pointOf(v: unknown): ArrowPoint | null {
  if (v === null || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  const x = finite(o.x);
  const y = finite(o.y);
  if (x === null || y === null) return null;
  const size = finite(o.size);
  return size === null ? { x, y } : { x, y, size };
}

/**
 * The layout record of the button-layout editor: loaded from "arrowPos" on each entry, reset to
 * one of the two defaults, moved button by button, and written whole after every change.
 */
export class CtrlLayout {
  static readonly KEY = KEY;

  /** The layout type a record opens on: "sRotate" only for that exact text. */
  static typeOf(rec: LayoutRecord): ArrowType {
    return rec.type === "sRotate" ? "sRotate" : "dRotate";
  }

  /** Buttons of a layout type. */
  static buttonsOf(type: ArrowType): readonly ArrowButton[] {
    return ARROW_BUTTONS[type];
  }

  /**
   * The stored record, or the one-rotate defaults (with their sizes) stored at once. A stored text
   * that is not a JSON object, or lacks a place for a button of its layout, is repaired from the
   * defaults and stored again, so no button is ever left without a place.
   */
  static load(store: LayoutStore, defaults: ArrowDefaults): LayoutRecord {
    let text: string | null = null;
    try {
      text = store.getItem(KEY);
    } catch {
      text = null;
    }
    if (text) {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        console.warn("[ctrl] stored arrowPos is not JSON; starting from the defaults");
      }
      if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) {
        const src = parsed as Record<string, unknown>;
        const rec: LayoutRecord = { type: typeof src.type === "string" ? src.type : "sRotate" };
        let repaired = typeof src.type !== "string";
        for (const b of ARROW_BUTTONS.dRotate) {
          const p = pointOf(src[b]);
          if (p) rec[b] = p;
        }
        for (const b of ARROW_BUTTONS[CtrlLayout.typeOf(rec)]) {
          if (rec[b]) continue;
          const d = defaults[CtrlLayout.typeOf(rec)][b];
          if (d) rec[b] = { x: d.x, y: d.y };
          repaired = true;
        }
        if (repaired) CtrlLayout.save(store, rec);
        return rec;
      }
    }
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

  static save(store: LayoutStore, rec: LayoutRecord): void {
    try {
      store.setItem(KEY, JSON.stringify(rec));
    } catch {
      // Storage can refuse writes; the layout still holds for this run.
      console.warn("[ctrl] could not store arrowPos");
    }
  }
}
