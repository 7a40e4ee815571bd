import { existsSync } from "node:fs";
import { join } from "node:path";
import { GlobalFonts } from "@napi-rs/canvas";
import type { Ctx } from "./Shapes";

/**
 * The bundled CJK font. Art text and the game's "font_ttf" family both come from the same
 * subset web font, so Chinese texts look the same on every machine.
 */
const fontDir = join(process.cwd(), "node_modules/@fontsource/noto-sans-sc/files");
const file = (weight: number) => join(fontDir, `noto-sans-sc-chinese-simplified-${weight}-normal.woff2`);

/** Weight served to the game as resource/assets/font/font.ttf. */
export const GAME_FONT_WEIGHT = 500;
export const GAME_FONT_SOURCE = file(GAME_FONT_WEIGHT);

export const FACE_HEAVY = "GenHeavy";
export const FACE_BOLD = "GenBold";

let registered = false;

export function registerFonts(): void {
  if (registered) return;
  for (const [w, face] of [
    [900, FACE_HEAVY],
    [700, FACE_BOLD],
  ] as const) {
    const path = file(w);
    if (!existsSync(path))
      throw new Error(`font file missing: ${path} (is @fontsource/noto-sans-sc installed?)`);
    GlobalFonts.registerFromPath(path, face);
  }
  registered = true;
}

export interface TextStyle {
  size: number;
  face?: string;
  /** One colour or a vertical gradient [top, bottom]. */
  fill: string | readonly [string, string];
  stroke?: string;
  strokeWidth?: number;
  shadow?: string;
  shadowBlur?: number;
  shadowY?: number;
}

export function setFont(g: Ctx, style: TextStyle): void {
  g.font = `${style.size}px ${style.face ?? FACE_HEAVY}`;
}

export function measure(g: Ctx, text: string, style: TextStyle): number {
  setFont(g, style);
  return g.measureText(text).width;
}

/** Draws text centred on (cx, cy): stroke under fill, optional drop shadow under both. */
export function drawText(g: Ctx, text: string, cx: number, cy: number, style: TextStyle): void {
  g.save();
  setFont(g, style);
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineJoin = "round";
  // Cap-height centring: the em box of CJK fonts sits a little low.
  const y = cy + style.size * 0.02;
  if (style.shadow) {
    g.shadowColor = style.shadow;
    g.shadowBlur = style.shadowBlur ?? style.size * 0.12;
    g.shadowOffsetY = style.shadowY ?? style.size * 0.06;
  }
  if (style.stroke) {
    g.strokeStyle = style.stroke;
    g.lineWidth = style.strokeWidth ?? Math.max(2, style.size * 0.14);
    g.strokeText(text, cx, y);
    g.shadowColor = "transparent";
  }
  if (typeof style.fill === "string") {
    g.fillStyle = style.fill;
  } else {
    const grad = g.createLinearGradient(0, cy - style.size / 2, 0, cy + style.size / 2);
    grad.addColorStop(0, style.fill[0]);
    grad.addColorStop(1, style.fill[1]);
    g.fillStyle = grad;
  }
  g.fillText(text, cx, y);
  g.restore();
}
