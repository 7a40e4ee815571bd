/**
 * Settings of the gravity particle emitter, as the particle-settings JSON files hold them.
 * Every field is optional in a file; `ParticleSettings.normalize` fills the defaults and
 * throws nothing on junk, so a bad file gives a dull effect rather than a crash.
 */
export interface ParticleConfig {
  /** Particles started per second. */
  emissionRate: number;
  /** Most particles alive at once. */
  maxParticles: number;
  /** Life of one particle in ms, ± variance. */
  lifespan: number;
  lifespanVariance: number;
  /** Emitter position offset and random spread around it. */
  emitterX: number;
  emitterY: number;
  emitterXVariance: number;
  emitterYVariance: number;
  /** Start speed in points per second and direction in degrees (0 = right, 90 = down). */
  speed: number;
  speedVariance: number;
  emitAngle: number;
  emitAngleVariance: number;
  /** Acceleration in points per second squared. */
  gravityX: number;
  gravityY: number;
  /** Size in points (the texture is scaled to it), start and end, ± variance. */
  startSize: number;
  startSizeVariance: number;
  endSize: number;
  endSizeVariance: number;
  /** Opacity 0..1 at birth and at death, ± variance; the emitter clamps the blend into 0..1. */
  startAlpha: number;
  startAlphaVariance: number;
  endAlpha: number;
  endAlphaVariance: number;
  /** Rotation in degrees, start and end, ± variance. */
  startRotation: number;
  startRotationVariance: number;
  endRotation: number;
  endRotationVariance: number;
  /** "normal" or "add". */
  blend: "normal" | "add";
}

const DEFAULTS: ParticleConfig = {
  emissionRate: 50,
  maxParticles: 100,
  lifespan: 1000,
  lifespanVariance: 0,
  emitterX: 0,
  emitterY: 0,
  emitterXVariance: 0,
  emitterYVariance: 0,
  speed: 100,
  speedVariance: 0,
  emitAngle: 270,
  emitAngleVariance: 0,
  gravityX: 0,
  gravityY: 0,
  startSize: 20,
  startSizeVariance: 0,
  endSize: 20,
  endSizeVariance: 0,
  startAlpha: 1,
  startAlphaVariance: 0,
  endAlpha: 0,
  endAlphaVariance: 0,
  startRotation: 0,
  startRotationVariance: 0,
  endRotation: 0,
  endRotationVariance: 0,
  blend: "normal",
};

function num(v: unknown, dflt: number): number {
  const n = typeof v === "string" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? n : dflt;
}

export class ParticleSettings {
  static readonly defaults: Readonly<ParticleConfig> = DEFAULTS;

  /**
   * Reads a settings record. Accepts the flat field names above (variances also as `...Var`, the
   * emit angle also as `angle`) and, for files written by other tools, `emitter`/`emitterVariance`/
   * `gravity` as {x, y} and `blendMode` as text. Rate and count are clamped, life is at least 1 ms.
   */
  static normalize(raw: unknown): ParticleConfig {
    const src = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
    const out: ParticleConfig = { ...DEFAULTS };
    for (const k of Object.keys(DEFAULTS) as (keyof ParticleConfig)[]) {
      if (k === "blend") continue;
      // Short forms: "lifespanVar" for "lifespanVariance", "angle"/"angleVar" for the emit angle.
      const short = k.endsWith("Variance") ? `${k.slice(0, -"iance".length)}` : k;
      const alt = k === "emitAngle" ? "angle" : k === "emitAngleVariance" ? "angleVar" : short;
      (out[k] as number) = num(src[k] ?? src[alt], DEFAULTS[k] as number);
    }
    const xy = (v: unknown): { x?: unknown; y?: unknown } =>
      typeof v === "object" && v !== null ? (v as { x?: unknown; y?: unknown }) : {};
    if (src.emitter !== undefined) {
      out.emitterX = num(xy(src.emitter).x, out.emitterX);
      out.emitterY = num(xy(src.emitter).y, out.emitterY);
    }
    if (src.emitterVariance !== undefined) {
      out.emitterXVariance = num(xy(src.emitterVariance).x, out.emitterXVariance);
      out.emitterYVariance = num(xy(src.emitterVariance).y, out.emitterYVariance);
    }
    if (src.gravity !== undefined) {
      out.gravityX = num(xy(src.gravity).x, out.gravityX);
      out.gravityY = num(xy(src.gravity).y, out.gravityY);
    }
    const blend = String(src.blend ?? src.blendMode ?? "normal").toLowerCase();
    out.blend = blend === "add" || blend === "additive" ? "add" : "normal";
    out.emissionRate = Math.max(0, Math.min(10000, out.emissionRate));
    out.maxParticles = Math.max(0, Math.min(2000, Math.floor(out.maxParticles)));
    out.lifespan = Math.max(1, out.lifespan);
    return out;
  }
}
