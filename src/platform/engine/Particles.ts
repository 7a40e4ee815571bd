import type { Container } from "pixi.js";
import type { TextureRef } from "./Display";
import { ParticleEmitter } from "./ParticleEmitter";

/** Emitters by name, so an effect can start and stop its burst by a key. */
export class Particles {
  private static readonly byKey = new Map<string, ParticleEmitter>();

  /** Makes (or reuses) the emitter of `key`, puts it on `parent` and starts it. */
  static start(
    key: string,
    parent: Container,
    texture: TextureRef,
    settings: unknown,
    at: { x: number; y: number },
    durationMs?: number,
  ): ParticleEmitter {
    let e = Particles.byKey.get(key);
    if (!e || e.destroyed) {
      e = new ParticleEmitter(texture, settings);
      Particles.byKey.set(key, e);
    }
    e.emitterX = at.x;
    e.emitterY = at.y;
    if (e.parent !== parent) parent.addChild(e);
    e.start(durationMs);
    return e;
  }

  /** Stops the emitter of `key`; with `remove` also takes it off the display and forgets it. */
  static stop(key: string, remove = false): void {
    const e = Particles.byKey.get(key);
    if (!e) return;
    if (remove) {
      Particles.byKey.delete(key);
      e.parent?.removeChild(e);
      e.destroy();
    } else {
      e.stop();
    }
  }

  /** The emitter of `key`, stopped or not, until it is stopped with `remove`. */
  static get(key: string): ParticleEmitter | undefined {
    return Particles.byKey.get(key);
  }

  /** Stops, removes and forgets every emitter. */
  static stopAll(): void {
    for (const k of [...Particles.byKey.keys()]) Particles.stop(k, true);
  }
}
