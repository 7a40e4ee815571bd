/*
 * Checks the player's decisions by what reaches a fake backend. The fake writes play, stop and
 * volume calls as strings into one log, so a test compares the calls together with their order,
 * and an empty log proves that nothing was sent. Its key set and lock flag stand in for the loaded
 * sounds and the browser's autoplay hold. The helper makes a new player and fake for each test,
 * because the player remembers its music between calls.
 */
import { describe, expect, it } from "vitest";
import type { SoundBackend } from "./SoundBackend";
import { SoundPlayer } from "./SoundPlayer";

class FakeBackend implements SoundBackend {
  known = new Set(["bgm_home", "bgm_game", "sound_pos"]);
  locked = false;
  log: string[] = [];
  exists(key: string): boolean {
    return this.known.has(key);
  }
  play(key: string, loop: boolean, volume: number): void {
    this.log.push(`play ${key}${loop ? " loop" : ""} ${volume}`);
  }
  stop(key: string): void {
    this.log.push(`stop ${key}`);
  }
  setVolume(key: string, volume: number): void {
    this.log.push(`volume ${key} ${volume}`);
  }
  unlocked(): boolean {
    return !this.locked;
  }
  async unlock(): Promise<void> {
    this.locked = false;
  }
}

function player(): { p: SoundPlayer; b: FakeBackend } {
  const b = new FakeBackend();
  const p = new SoundPlayer(b);
  // Set while nothing plays, so the setter sends no volume call and the log starts empty.
  p.musicVolume = 0.5;
  return { p, b };
}

describe("SoundPlayer", () => {
  it("plays music in a loop once: the same key again is a no-op, another key replaces it", () => {
    const { p, b } = player();
    p.playMusic("bgm_home");
    p.playMusic("bgm_home");
    p.playMusic("bgm_game");
    expect(b.log).toEqual(["play bgm_home loop 0.5", "stop bgm_home", "play bgm_game loop 0.5"]);
  });

  it("keeps the wanted music through the switch being off and resumes it when on", () => {
    const { p, b } = player();
    p.musicOn = false;
    p.playMusic("bgm_home");
    expect(b.log).toEqual([]);
    p.musicOn = true;
    expect(b.log).toEqual(["play bgm_home loop 0.5"]);
    p.musicOn = false;
    expect(b.log.at(-1)).toBe("stop bgm_home");
    expect(p.currentMusic).toBe("bgm_home");
  });

  it("switches effects separately from music and scales their volume", () => {
    const { p, b } = player();
    p.effectVolume = 0.8;
    // The effect volume and the call's own scale multiply: 0.8 × 0.5 = 0.4.
    p.playEffect("sound_pos", 0.5);
    p.effectOn = false;
    p.playEffect("sound_pos");
    p.playMusic("bgm_home");
    expect(b.log).toEqual(["play sound_pos 0.4", "play bgm_home loop 0.5"]);
  });

  it.each([
    [1.7, 1],
    [-3, 0],
    [Number.NaN, 0],
    [0.3, 0.3],
  ])("clamps volume %s to %s", (v, expected) => {
    const { p } = player();
    p.musicVolume = v;
    p.effectVolume = v;
    expect(p.musicVolume).toBe(expected);
    expect(p.effectVolume).toBe(expected);
  });

  it("starts blocked music at the first gesture, once", async () => {
    const { p, b } = player();
    b.locked = true;
    p.playMusic("bgm_home");
    p.playEffect("sound_pos");
    expect(b.log).toEqual([]);
    await p.onGesture();
    // By now the playing key equals the wanted one, so nothing starts again. The effect asked for
    // under the lock was dropped, not queued, and stays out of the log.
    await p.onGesture();
    expect(b.log).toEqual(["play bgm_home loop 0.5"]);
  });

  it("ignores unknown keys and stops by key", () => {
    const { p, b } = player();
    const warn = console.warn;
    console.warn = () => {};
    try {
      // Leaves this key wanted but nothing playing, so the next music starts without a stop entry.
      p.playMusic("no_such");
      p.playEffect("no_such");
    } finally {
      console.warn = warn;
    }
    p.playMusic("bgm_game");
    p.stop("sound_pos");
    // Stopping the wanted key also clears the player's music state, so the same key plays again
    // below instead of counting as already playing.
    p.stop("bgm_game");
    p.playMusic("bgm_game");
    expect(b.log).toEqual([
      "play bgm_game loop 0.5",
      "stop sound_pos",
      "stop bgm_game",
      "play bgm_game loop 0.5",
    ]);
  });
});
