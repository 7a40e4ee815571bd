/*
 * Checks the sound switches, volumes and button clicks against a memory store and a backend that
 * writes each call as a line of text. `SoundManager` is static, so the setup before each test puts
 * in fresh fakes and turns both switches on. Tests then compare the recorded lines, emptying
 * `calls` first where their own preparation has already reached the backend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UIConfig } from "../ui/UIConfig";
import { type FlagStorage, type SoundBackend, SoundManager } from "./SoundManager";

let stored: Map<string, string>;
let calls: string[];

beforeEach(() => {
  stored = new Map();
  calls = [];
  const storage: FlagStorage = {
    getItem: (k) => stored.get(k) ?? null,
    setItem: (k, v) => void stored.set(k, v),
  };
  const backend: SoundBackend = {
    playEffect: (n, v) => calls.push(`effect ${n} ${v}`),
    playMusic: (n, v) => calls.push(`music ${n} ${v}`),
    stopMusic: () => calls.push("stop"),
    setMusicVolume: (v) => calls.push(`volume ${v}`),
  };
  SoundManager.storage = storage;
  SoundManager.backend = backend;
  SoundManager.setBgOn(true);
  SoundManager.setEffectOn(true);
  // Forgets music left by an earlier test, which switching music on would resume. This records a
  // "stop" itself, so `calls` is emptied afterwards.
  SoundManager.stopBg();
  calls = [];
});

describe("sound manager", () => {
  it.each([
    [true, true, "1", "1"],
    [false, true, "0", "1"],
    [true, false, "1", "0"],
  ])("music %s, effects %s store %s and %s", (bg, fx, bgFlag, fxFlag) => {
    SoundManager.setBgOn(bg);
    SoundManager.setEffectOn(fx);
    expect([stored.get("bgMusicFlag"), stored.get("effectMusicFlag")]).toEqual([bgFlag, fxFlag]);
  });

  it.each([
    [0.3, 0.3],
    [1.7, 1],
    [-2, 0],
    [Number.NaN, 0],
  ])("clamps a volume of %s to %s", (v, clamped) => {
    // NaN is not finite and becomes 0, while 1.7 and -2 are cut to the nearest bound.
    SoundManager.setBgVolume(v);
    SoundManager.setEffectVolume(v);
    expect([SoundManager.bgVolume, SoundManager.effectVolume]).toEqual([clamped, clamped]);
  });

  it("plays effects only while on, and resumes the wanted music when switched on", () => {
    SoundManager.setEffectVolume(0.5);
    SoundManager.setBgVolume(0.4);
    calls = [];
    SoundManager.playEffect("sound_click");
    SoundManager.setEffectOn(false);
    SoundManager.playEffect("sound_click");
    SoundManager.setBgOn(false);
    SoundManager.playBg("music_bg");
    SoundManager.setBgOn(true);
    // The second effect is dropped. `playBg` while off only remembers the name, and switching on
    // then plays it at 0.4.
    expect(calls).toEqual(["effect sound_click 0.5", "stop", "music music_bg 0.4"]);
  });
});

describe("button clicks follow the effect setting", () => {
  it("a click plays at the effect volume, is silenced by the switch and comes back with it", () => {
    SoundManager.wireUI();
    SoundManager.setEffectVolume(0.3);
    calls = [];
    const click = () => UIConfig.playSound(UIConfig.buttonSound);
    click();
    SoundManager.setEffectVolume(0.8);
    click();
    SoundManager.setEffectOn(false);
    click();
    SoundManager.setEffectOn(true);
    click();
    // Four clicks give three lines, as the third falls while effects are off. The switch leaves
    // the stored volume alone, so the last plays at 0.8 again.
    expect(calls).toEqual(["effect sound_click 0.3", "effect sound_click 0.8", "effect sound_click 0.8"]);
  });
});
