import { LocalStore } from "../platform/engine/LocalStore";
import { res } from "../platform/res/ResManager";

/** "sRotate" has one rotate button, "dRotate" a second one turning the other way. */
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

/** The buttons a layout places. */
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

/** Plain local storage as the layout uses it; tests pass one in memory. */
export interface ArrowStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
}

/** The same content whatever the key order, so a sound record is not written again for its order. */
function sameRecord(a: unknown, b: unknown): boolean {
  const canon = (v: unknown): unknown =>
    v !== null && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(
          Object.keys(v as object)
            .sort()
            .map((k) => [k, canon((v as Record<string, unknown>)[k])]),
        )
      : v;
  return JSON.stringify(canon(a)) === JSON.stringify(canon(b));
}

/**
 * Reads, repairs and stores the button layout kept under "arrowPos". The playfield and the layout
 * editor both read it here, so a layout opens in the editor as the playfield will use it.
 */
export class ArrowLayout {
  static readonly KEY = "arrowPos";

  /** The layout a record stands for: two rotate buttons only for "dRotate", one for anything else. */
  static typeOf(raw: unknown): ArrowType {
    const t = raw !== null && typeof raw === "object" ? (raw as { type?: unknown }).type : undefined;
    return t === "dRotate" ? "dRotate" : "sRotate";
  }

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
  static read(defaults: ArrowDefaults = ArrowLayout.defaults(), store: ArrowStore = LocalStore): ArrowRecord {
    let text: string | null = null;
    try {
      text = store.getItem(ArrowLayout.KEY);
    } catch {
      text = null;
    }
    let parsed: unknown = null;
    if (text != null && text !== "") {
      try {
        parsed = JSON.parse(text);
      } catch {
        console.warn("[zone] stored arrowPos is not JSON; using the defaults");
      }
    }
    const rec = ArrowLayout.normalise(parsed, defaults);
    if (text == null || !sameRecord(rec, parsed)) {
      try {
        store.setItem(ArrowLayout.KEY, JSON.stringify(rec));
      } catch {
        // Storage can refuse writes; the repaired layout still holds for this run.
      }
    }
    return rec;
  }

  /** A complete record from anything: any type but "dRotate" counts as "sRotate". */
  static normalise(raw: unknown, defaults: ArrowDefaults = ArrowLayout.defaults()): ArrowRecord {
    const src = raw != null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    const type = ArrowLayout.typeOf(src);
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
