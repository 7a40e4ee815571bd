import type { ColorDesc } from "./Descriptor";

/** Colour helpers for descriptor values. */
export class UIColor {
  /** 0xrrggbb from a number or "#rgb"/"#rrggbb" text (an alpha pair is dropped); the fallback for anything else. */
  static parse(c: ColorDesc | undefined | null, fallback = 0xffffff): number {
    if (typeof c === "number") return Number.isFinite(c) ? c & 0xffffff : fallback;
    if (typeof c !== "string") return fallback;
    let s = c.trim().replace(/^#|^0x/i, "");
    if (/^[0-9a-f]{3}$/i.test(s)) s = s.replace(/./g, (d) => d + d);
    if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(s)) return Number.parseInt(s.slice(0, 6), 16);
    return fallback;
  }

  /** CSS hex text of the low 24 bits ("#ffcc00"). */
  static toHex(c: number): string {
    return "#" + (c & 0xffffff).toString(16).padStart(6, "0");
  }
}
