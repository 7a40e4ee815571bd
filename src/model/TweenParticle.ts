import type { TextureRef } from "../platform/engine/Display";
import { ParticleEmitter } from "../platform/engine/ParticleEmitter";

/** Where a tweened emitter travels: a quadratic curve from start to end, or a circle round a centre. */
export interface TweenParticleOpts {
  /** Start and end of the curve. */
  startX?: number;
  startY?: number;
  endX?: number;
  endY?: number;
  /** Control point of the curve. */
  bezier?: { px: number; py: number };
  /** Centre of the circle. */
  posX?: number;
  posY?: number;
  /** Radius of the circle. */
  radin?: number;
}

const DEG = Math.PI / 180;
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * A particle emitter that an animation can move: tweening `bezier` from 0 to 1 runs it along the
 * curve, tweening `circle` (degrees) runs it round the circle. Both read back as 0.
 */
export class TweenParticle extends ParticleEmitter {
  /** Resource keys it was made from. */
  jsonName: string;
  textureName: string;
  readonly opts: TweenParticleOpts;

  constructor(texture: TextureRef, settings: unknown, opts: TweenParticleOpts = {}) {
    super(texture, settings);
    this.opts = opts ?? {};
    this.jsonName = typeof settings === "string" ? settings : "";
    this.textureName = typeof texture === "string" ? texture : "";
  }

  /** Place on the curve, from 0 at the start to 1 at the end. */
  get bezier(): number {
    return 0;
  }
  set bezier(t: number) {
    const o = this.opts;
    const k = num(t);
    const sx = num(o.startX);
    const sy = num(o.startY);
    const cx = num(o.bezier?.px);
    const cy = num(o.bezier?.py);
    const ex = num(o.endX);
    const ey = num(o.endY);
    const a = (1 - k) * (1 - k);
    const b = 2 * k * (1 - k);
    const c = k * k;
    this.emitterX = a * sx + b * cx + c * ex;
    this.emitterY = a * sy + b * cy + c * ey;
  }

  /** Angle on the circle in degrees, 0 at the top, growing clockwise. */
  get circle(): number {
    return 0;
  }
  set circle(deg: number) {
    const o = this.opts;
    const r = num(o.radin);
    const a = num(deg) * DEG;
    this.emitterX = num(o.posX) + r * Math.sin(a);
    this.emitterY = num(o.posY) - r * Math.cos(a);
  }
}
