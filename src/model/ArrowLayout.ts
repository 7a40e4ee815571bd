import { LocalStore } from "../platform/engine/LocalStore";
import { res } from "../platform/res/ResManager";

export type ArrowType = "sRotate" | "dRotate";

/** Where a control button sits inside its arrow component, in points. */
export interface ArrowPoint {
  x: number;
  y: number;
  /** Width and height; only the layout editor reads it. */
  size?: number;
}

/** The stored layout of the control buttons. */
export interface ArrowRecord {
  type: ArrowType;
  btnLeft: ArrowPoint;
  btnRight: ArrowPoint;
  btnDown: ArrowPoint;
  btnBottom: ArrowPoint;
  btnRRotate: ArrowPoint;
  btnLRotate?: ArrowPoint;
}

export type ArrowButton = "btnLeft" | "btnRight" | "btnDown" | "btnBottom" | "btnRRotate" | "btnLRotate";

/** The two default layouts, button name to place. */
export type ArrowDefaults = Record<ArrowType, Partial<Record<ArrowButton, ArrowPoint>>>;

/** Buttons of each layout, in the order the record is written. */
export const ARROW_BUTTONS: Readonly<Record<ArrowType, readonly ArrowButton[]>> = {
  sRotate: ["btnLeft", "btnRight", "btnDown", "btnBottom", "btnRRotate"],
  dRotate: ["btnLeft", "btnRight", "btnDown", "btnBottom", "btnRRotate", "btnLRotate"],
};

// Used only while resource/config/arrow.json has not loaded, so the buttons still land somewhere sane.
const BUILT_IN: ArrowDefaults = {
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

/** Text or number to a finite number, or null. */
function num(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function point(v: unknown): ArrowPoint | null {
  if (v == null || typeof v !== "object") return null;
  const o = v as Record<string, unknown>;
  const x = num(o.x);
  const y = num(o.y);
  if (x === null || y === null) return null;
  const size = num(o.size);
  return size === null ? { x, y } : { x, y, size };
}

/** Reads, repairs and stores the button layout kept under "arrowPos". */
export class ArrowLayout {
  static readonly KEY = "arrowPos";

  /** The default layouts of arrow.json, or the built-in copy when it is not loaded. */
  static defaults(): ArrowDefaults {
    const raw = res.hasRes("arrow_json") ? res.getRes("arrow_json") : null;
    const out: ArrowDefaults = { sRotate: {}, dRotate: {} };
    for (const type of ["sRotate", "dRotate"] as const) {
      const table = raw && typeof raw === "object" ? (raw as Record<string, unknown>)[type] : null;
      for (const b of ARROW_BUTTONS[type]) {
        const p = table && typeof table === "object" ? point((table as Record<string, unknown>)[b]) : null;
        out[type][b] = p ?? BUILT_IN[type][b];
      }
    }
    return out;
  }

  /**
   * The layout in use. Missing or empty: the one-rotate defaults, stored. Text that is not JSON, an
   * unknown type or a button without a place: each bad part is taken from the defaults and the
   * repaired record stored again, so a broken record never leaves a button off screen.
   */
  static read(defaults: ArrowDefaults = ArrowLayout.defaults()): ArrowRecord {
    const text = LocalStore.getItem(ArrowLayout.KEY);
    let parsed: unknown = null;
    if (text != null && text !== "") {
      try {
        parsed = JSON.parse(text);
      } catch {
        console.warn("[zone] stored arrowPos is not JSON; using the defaults");
      }
    }
    const rec = ArrowLayout.normalise(parsed, defaults);
    const out = JSON.stringify(rec);
    if (out !== text) LocalStore.setItem(ArrowLayout.KEY, out);
    return rec;
  }

  /** A complete record from anything: any type but "dRotate" counts as "sRotate". */
  static normalise(raw: unknown, defaults: ArrowDefaults = ArrowLayout.defaults()): ArrowRecord {
    const src = raw != null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    const type: ArrowType = src.type === "dRotate" ? "dRotate" : "sRotate";
    const rec: Partial<Record<ArrowButton, ArrowPoint>> = {};
    for (const b of ARROW_BUTTONS[type]) {
      const own = point(src[b]);
      const def = defaults[type][b] ?? BUILT_IN[type][b];
      // A default fills in only the place; a size is the editor's, kept only with its own place.
      const p = own ?? (def ? { x: def.x, y: def.y } : null);
      if (p) rec[b] = p;
    }
    return { ...(rec as Omit<ArrowRecord, "type">), type };
  }
}
