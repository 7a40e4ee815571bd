import { Container, Sprite, type Texture } from "pixi.js";
import { clock } from "./Clock";
import { Display, type TextureRef } from "./Display";
import { Lookup } from "./Lookup";
import { type ParticleConfig, ParticleSettings } from "./ParticleSettings";

interface Particle {
  sprite: Sprite;
  age: number;
  life: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  size0: number;
  size1: number;
  alpha0: number;
  alpha1: number;
  rot0: number;
  rot1: number;
}

const DEG = Math.PI / 180;

/**
 * A small gravity particle emitter on the game clock. Dead particles go back to a pool of
 * sprites, so a long burst does not allocate per particle.
 */
export class ParticleEmitter extends Container {
  /** Emitter position inside this container; particles keep the place they were born at. */
  emitterX = 0;
  emitterY = 0;
  /** The parsed settings in use. */
  readonly config: ParticleConfig;
  private readonly texture: Texture;
  private readonly live: Particle[] = [];
  private readonly pool: Sprite[] = [];
  private emitting = false;
  private emitLeft = Number.POSITIVE_INFINITY;
  private carry = 0;
  private unhook: (() => void) | null = null;
  /** Random source; tests replace it to get a fixed burst. */
  random: () => number = Math.random;

  /** `settings` is a settings record or the resource key of one (e.g. "dropStar_json"). */
  constructor(texture: TextureRef, settings: unknown) {
    super();
    this.texture = Display.resolve(texture);
    this.config = ParticleSettings.normalize(typeof settings === "string" ? Lookup.data(settings) : settings);
    this.emitterX = this.config.emitterX;
    this.emitterY = this.config.emitterY;
  }

  get particleCount(): number {
    return this.live.length;
  }

  get isEmitting(): boolean {
    return this.emitting;
  }

  /** Starts emitting, for `durationMs` or (without it) until `stop`. Live particles go on either way. */
  start(durationMs?: number): void {
    this.emitting = true;
    this.emitLeft = durationMs !== undefined && durationMs >= 0 ? durationMs : Number.POSITIVE_INFINITY;
    this.attach();
  }

  /** Stops emitting; with `clear` also removes the particles alive now. */
  stop(clear = false): void {
    this.emitting = false;
    if (clear) {
      for (const p of this.live.splice(0)) this.recycle(p.sprite);
      this.detach();
    }
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.stop(true);
    this.detach();
    for (const s of this.pool.splice(0)) s.destroy();
    super.destroy(options);
  }

  /** Moves the system forward by `dt` ms (the clock calls this every frame). */
  step(dt: number): void {
    const c = this.config;
    const s = dt / 1000;
    for (let i = this.live.length - 1; i >= 0; i--) {
      const p = this.live[i];
      p.age += dt;
      if (p.age >= p.life) {
        this.live.splice(i, 1);
        this.recycle(p.sprite);
        continue;
      }
      p.vx += c.gravityX * s;
      p.vy += c.gravityY * s;
      p.x += p.vx * s;
      p.y += p.vy * s;
      const k = p.age / p.life;
      const size = p.size0 + (p.size1 - p.size0) * k;
      const sp = p.sprite;
      sp.position.set(p.x, p.y);
      const tw = this.texture.width || 1;
      sp.scale.set(Math.max(0, size) / tw);
      sp.alpha = Math.max(0, Math.min(1, p.alpha0 + (p.alpha1 - p.alpha0) * k));
      sp.rotation = (p.rot0 + (p.rot1 - p.rot0) * k) * DEG;
    }
    // Born after the move, so a new particle starts at age 0 where the emitter is.
    if (this.emitting) {
      const span = Math.min(dt, this.emitLeft);
      this.carry += (span * c.emissionRate) / 1000;
      while (this.carry >= 1) {
        this.carry -= 1;
        if (this.live.length < c.maxParticles) this.spawn();
      }
      this.emitLeft -= dt;
      if (this.emitLeft <= 0) this.emitting = false;
    }
    if (!this.emitting && this.live.length === 0) this.detach();
  }

  private vary(base: number, variance: number): number {
    return base + variance * (this.random() * 2 - 1);
  }

  private spawn(): void {
    const c = this.config;
    const sprite = this.pool.pop() ?? new Sprite(this.texture);
    sprite.anchor.set(0.5);
    sprite.blendMode = c.blend === "add" ? "add" : "normal";
    const angle = this.vary(c.emitAngle, c.emitAngleVariance) * DEG;
    const speed = this.vary(c.speed, c.speedVariance);
    const p: Particle = {
      sprite,
      age: 0,
      life: Math.max(1, this.vary(c.lifespan, c.lifespanVariance)),
      x: this.vary(this.emitterX, c.emitterXVariance),
      y: this.vary(this.emitterY, c.emitterYVariance),
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed,
      size0: this.vary(c.startSize, c.startSizeVariance),
      size1: this.vary(c.endSize, c.endSizeVariance),
      alpha0: this.vary(c.startAlpha, c.startAlphaVariance),
      alpha1: this.vary(c.endAlpha, c.endAlphaVariance),
      rot0: this.vary(c.startRotation, c.startRotationVariance),
      rot1: this.vary(c.endRotation, c.endRotationVariance),
    };
    sprite.position.set(p.x, p.y);
    sprite.scale.set(Math.max(0, p.size0) / (this.texture.width || 1));
    sprite.alpha = Math.max(0, Math.min(1, p.alpha0));
    this.addChild(sprite);
    this.live.push(p);
  }

  private recycle(sprite: Sprite): void {
    this.removeChild(sprite);
    this.pool.push(sprite);
  }

  private attach(): void {
    if (!this.unhook) this.unhook = clock().onFrame((dt) => this.step(dt));
  }

  private detach(): void {
    this.unhook?.();
    this.unhook = null;
  }
}
