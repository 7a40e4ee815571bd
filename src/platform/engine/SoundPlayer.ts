import type { SoundBackend } from "./SoundBackend";

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * Effects and looping music by resource key, with separate switches and volumes (0..1).
 * Playing the music that already plays does nothing; music asked for while the browser
 * still blocks audio starts at the player's first touch.
 */
export class SoundPlayer {
  private static shared: SoundPlayer | null = null;
  private _musicOn = true;
  private _effectOn = true;
  private _musicVolume = 1;
  private _effectVolume = 1;
  /** Music key the game wants playing (kept while the switch is off, to resume it). */
  private wanted: string | null = null;
  /** Music key actually started on the backend. */
  private playing: string | null = null;
  private gestureHooked = false;
  private readonly missing = new Set<string>();

  constructor(private readonly backend: SoundBackend) {}

  /** The game's sound player; created on first use with the given backend maker. */
  static instance(make: () => SoundBackend): SoundPlayer {
    if (!SoundPlayer.shared) SoundPlayer.shared = new SoundPlayer(make());
    return SoundPlayer.shared;
  }

  /** Music switch: off stops the music, on starts again the music the game last asked for. */
  get musicOn(): boolean {
    return this._musicOn;
  }

  set musicOn(on: boolean) {
    this._musicOn = on;
    if (!on) this.halt();
    else if (this.wanted) this.playMusic(this.wanted);
  }

  get effectOn(): boolean {
    return this._effectOn;
  }

  set effectOn(on: boolean) {
    this._effectOn = on;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    if (this.playing) this.backend.setVolume(this.playing, this._musicVolume);
  }

  get effectVolume(): number {
    return this._effectVolume;
  }

  set effectVolume(v: number) {
    this._effectVolume = clamp01(v);
  }

  /** Key of the music playing now (or waiting for the first touch), or null. */
  get currentMusic(): string | null {
    return this.wanted;
  }

  /** Loops `key` as the background music; the same key again is a no-op. */
  playMusic(key: string): void {
    if (this.wanted !== key && this.playing) this.halt();
    this.wanted = key;
    if (!this._musicOn || this.playing === key) return;
    if (!this.known(key)) return;
    if (!this.backend.unlocked()) {
      this.waitForGesture();
      return;
    }
    this.backend.play(key, true, this._musicVolume);
    this.playing = key;
  }

  /** Stops the music and forgets it, so switching music on again plays nothing. */
  stopMusic(): void {
    this.wanted = null;
    this.halt();
  }

  /** One shot of the effect `key` at `scale` × the effect volume. */
  playEffect(key: string, scale = 1): void {
    if (!this._effectOn || !this.known(key)) return;
    if (!this.backend.unlocked()) return;
    this.backend.play(key, false, clamp01(this._effectVolume * scale));
  }

  /** Stops every instance of `key`, music or effect. */
  stop(key: string): void {
    if (key === this.wanted) {
      this.stopMusic();
      return;
    }
    if (this.backend.exists(key)) this.backend.stop(key);
  }

  /** @internal called on the first user gesture while audio is blocked. */
  async onGesture(): Promise<void> {
    try {
      await this.backend.unlock();
    } catch (e) {
      console.warn("[sound] unlock failed", e);
    }
    if (this.backend.unlocked() && this.wanted && this._musicOn && this.playing !== this.wanted) {
      this.playMusic(this.wanted);
    }
  }

  private halt(): void {
    if (this.playing) this.backend.stop(this.playing);
    this.playing = null;
  }

  private known(key: string): boolean {
    if (this.backend.exists(key)) return true;
    if (!this.missing.has(key)) {
      this.missing.add(key);
      console.warn("[sound] unknown sound", key);
    }
    return false;
  }

  private waitForGesture(): void {
    if (this.gestureHooked || typeof window === "undefined") return;
    this.gestureHooked = true;
    const events = ["pointerdown", "touchend", "keydown"] as const;
    const handler = () => {
      for (const ev of events) window.removeEventListener(ev, handler, true);
      this.gestureHooked = false;
      void this.onGesture();
    };
    for (const ev of events) window.addEventListener(ev, handler, true);
  }
}
