import { CanvasTextMetrics, TextStyle } from "pixi.js";

/** Width and height of a text in a style, in points. */
export interface TextSize {
  width: number;
  height: number;
}

/**
 * Measures text with the canvas when there is one, and estimates it otherwise (unit tests have
 * no canvas): CJK glyphs one em wide, others about 0.55 em.
 */
export class TextMeasure {
  private static canvasWorks: boolean | null = null;

  /** Size of the text in the style; the estimate once the canvas has failed. */
  static measure(text: string, style: TextStyle): TextSize {
    if (TextMeasure.canvasWorks !== false) {
      try {
        const m = CanvasTextMetrics.measureText(text || " ", style);
        TextMeasure.canvasWorks = true;
        return { width: text ? m.width : 0, height: m.height };
      } catch {
        TextMeasure.canvasWorks = false;
      }
    }
    return TextMeasure.estimate(text, style);
  }

  /** Rough size without a canvas; honours line breaks and word wrap width. */
  static estimate(text: string, style: TextStyle): TextSize {
    const size =
      typeof style.fontSize === "number" ? style.fontSize : Number.parseFloat(String(style.fontSize)) || 24;
    const lineH = size * 1.25 + (style.leading ?? 0);
    const wrap = style.wordWrap ? style.wordWrapWidth : Number.POSITIVE_INFINITY;
    let lines = 0;
    let maxW = 0;
    for (const line of (text ?? "").split("\n")) {
      let w = 0;
      let rows = 1;
      for (const ch of line) {
        const cw = TextMeasure.charWidth(ch) * size;
        if (w + cw > wrap && w > 0) {
          rows++;
          maxW = Math.max(maxW, w);
          w = 0;
        }
        w += cw;
      }
      maxW = Math.max(maxW, w);
      lines += rows;
    }
    return { width: text ? Math.ceil(maxW) : 0, height: Math.ceil(lines * lineH) };
  }

  private static charWidth(ch: string): number {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x2e80) return 1;
    if (ch === " ") return 0.3;
    return 0.55;
  }

  /** A style object for measuring (tests use it with `estimate`). */
  static style(fontSize: number, bold = false): TextStyle {
    return new TextStyle({ fontSize, fontWeight: bold ? "bold" : "normal" });
  }
}
