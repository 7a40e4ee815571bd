import { Container, Sprite, type Texture } from "pixi.js";
import { clock } from "./Clock";
import { Display, type TextureRef } from "./Display";
import { Lookup } from "./Lookup";
import { type ParticleConfig, ParticleSettings } from "./ParticleSettings";

interface Particle {
  sprite: Sprite;
  /** ms lived so far and ms it lives in all. */
  age: number;
  life: number;
  /** Position inside the emitter, velocity in points per second. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Start and end values of size (points), alpha and rotation (degrees); the particle blends between them over its life. */
  size0: number;
  size1: number;
  alpha0: number;
  alpha1: number;
  rot0: number;
  rot1: number;
}

const DEG = Math.PI / 180;

/**
 * A small gravity particle emitter on the game clock. A dead particle's sprite stays a child at
 * alpha 0 and is the next one born: a burst neither allocates nor changes the display list, which
 * would make the renderer rebuild the layer's draw list in every frame a particle is born or dies.
 */
export class ParticleEmitter extends Container {
  /** Emitter position inside this container; particles keep the place they were born at. */
  emitterX = 0;
  emitterY = 0;
  /** The parsed settings in use. */
  readonly config: ParticleConfig;
  private readonly texture: Texture;
  private readonly live: Particle[] = [];
  /** Sprites of dead particles, children at alpha 0. */
  private readonly pool: Sprite[] = [];
  /** Records of dead particles, for the next ones born. */
  private readonly spare: Particle[] = [];
  private readonly onFrame = (dt: number): void => this.step(dt);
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

  /** Particles alive now, still emitting or not. */
  get particleCount(): number {
    return this.live.length;
  }

  /** True from `start` until `stop` or the end of the start's duration; live particles may outlast it. */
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
      for (const p of this.live) this.recycle(p);
      this.live.length = 0;
      this.detach();
    }
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.stop(true);
    this.detach();
    this.pool.length = 0;
    this.spare.length = 0;
    for (const c of this.removeChildren()) c.destroy();
    super.destroy(options);
  }

  /** Moves the system forward by `dt` ms (the clock calls this every frame). */
  step(dt: number): void {
    const c = this.config;
    const s = dt / 1000;
    const gx = c.gravityX * s;
    const gy = c.gravityY * s;
    const perPoint = 1 / (this.texture.width || 1);
    const live = this.live;
    // The dead leave and the living close up in one pass, in their order.
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const p = live[i];
      p.age += dt;
      if (p.age >= p.life) {
        this.recycle(p);
        continue;
      }
      p.vx += gx;
      p.vy += gy;
      p.x += p.vx * s;
      p.y += p.vy * s;
      const k = p.age / p.life;
      const sp = p.sprite;
      sp.position.set(p.x, p.y);
      sp.scale.set(Math.max(0, p.size0 + (p.size1 - p.size0) * k) * perPoint);
      sp.alpha = Math.max(0, Math.min(1, p.alpha0 + (p.alpha1 - p.alpha0) * k));
      sp.rotation = (p.rot0 + (p.rot1 - p.rot0) * k) * DEG;
      live[kept++] = p;
    }
    live.length = kept;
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
    let sprite = this.pool.pop();
    if (!sprite) {
      sprite = new Sprite(this.texture);
      sprite.anchor.set(0.5);
      sprite.blendMode = c.blend === "add" ? "add" : "normal";
      this.addChild(sprite);
    }
    const angle = this.vary(c.emitAngle, c.emitAngleVariance) * DEG;
    const speed = this.vary(c.speed, c.speedVariance);
    const p = this.spare.pop() ?? ({} as Particle);
    p.sprite = sprite;
    p.age = 0;
    p.life = Math.max(1, this.vary(c.lifespan, c.lifespanVariance));
    p.x = this.vary(this.emitterX, c.emitterXVariance);
    p.y = this.vary(this.emitterY, c.emitterYVariance);
    p.vx = Math.cos(angle) * speed;
    p.vy = Math.sin(angle) * speed;
    p.size0 = this.vary(c.startSize, c.startSizeVariance);
    p.size1 = this.vary(c.endSize, c.endSizeVariance);
    p.alpha0 = this.vary(c.startAlpha, c.startAlphaVariance);
    p.alpha1 = this.vary(c.endAlpha, c.endAlphaVariance);
    p.rot0 = this.vary(c.startRotation, c.startRotationVariance);
    p.rot1 = this.vary(c.endRotation, c.endRotationVariance);
    sprite.position.set(p.x, p.y);
    sprite.scale.set(Math.max(0, p.size0) / (this.texture.width || 1));
    sprite.alpha = Math.max(0, Math.min(1, p.alpha0));
    sprite.rotation = p.rot0 * DEG;
    this.live.push(p);
  }

  /** A dead particle's sprite stays on at alpha 0 until it is born again. */
  private recycle(p: Particle): void {
    p.sprite.alpha = 0;
    this.pool.push(p.sprite);
    this.spare.push(p);
  }

  private attach(): void {
    if (!this.unhook) this.unhook = clock().onFrame(this.onFrame);
  }

  private detach(): void {
    this.unhook?.();
    this.unhook = null;
  }
}
