/*
 * Runs the start-up sound settings against a fake store and a recorder, comparing the exact
 * sequence of calls. Stored values come first, then the given defaults, then 50, and the tests
 * walk down that chain with missing, damaged and blocked storage.
 */
import { describe, expect, it } from "vitest";
import { SoundSettings } from "./SoundSettings";

/**
 * Applies the settings once and returns the calls in order; uiScale starts as null, so a scale
 * that is never set differs from a scale of 0.
 */
function run(stored: Record<string, string>, defaults = { musicVolume: "50", effectVolume: "50" }) {
  const calls: string[] = [];
  const sound = {
    setBgOn: (on: boolean) => calls.push("bg " + on),
    setEffectOn: (on: boolean) => calls.push("effect " + on),
    setBgVolume: (v: number) => calls.push("bgVol " + v),
    setEffectVolume: (v: number) => calls.push("effectVol " + v),
  };
  let uiScale: number | null = null;
  SoundSettings.apply({ getItem: (k) => stored[k] ?? null }, sound, (s) => (uiScale = s), defaults);
  return { calls, uiScale };
}

describe("SoundSettings.apply", () => {
  // A switch that is off gets no volume call, so the lists also prove what is left out. Only the
  // text "0" turns a sound off, which is why "yes" and "" count as on.
  it.each([
    ["first run: defaults / 100", {}, ["bg true", "bgVol 0.5", "effect true", "effectVol 0.5"], 0.5],
    [
      "music off, effects at 30",
      { bgMusicFlag: "0", effectMusicFlag: "1", effectVolume: "30" },
      ["bg false", "effect true", "effectVol 0.3"],
      0.3,
    ],
    [
      "effects off mutes the kit's button sounds",
      { bgMusicFlag: "1", musicVolume: "80", effectMusicFlag: "0" },
      ["bg true", "bgVol 0.8", "effect false"],
      0,
    ],
    [
      "stored volumes 0 and 100 are kept",
      { musicVolume: "0", effectVolume: "100" },
      ["bg true", "bgVol 0", "effect true", "effectVol 1"],
      1,
    ],
    [
      "an unknown flag text counts as on",
      { bgMusicFlag: "yes", effectMusicFlag: "" },
      ["bg true", "bgVol 0.5", "effect true", "effectVol 0.5"],
      0.5,
    ],
  ])("%s", (_label, stored, calls, uiScale) => {
    expect(run(stored)).toEqual({ calls, uiScale });
  });

  // The check accepts one to three digits and nothing else: "1e2" and " 30" fail although Number
  // would read them, and "101" passes the pattern but exceeds 100.
  it.each(["abc", "-5", "101", "2.5", "1e2", " 30", "999999"])(
    "a damaged stored volume %j counts as absent",
    (bad) => {
      expect(run({ musicVolume: bad, effectVolume: bad }).calls).toEqual([
        "bg true",
        "bgVol 0.5",
        "effect true",
        "effectVol 0.5",
      ]);
    },
  );

  // Each volume falls back by itself: music takes its default of 20, while "oops" sends effects on
  // to 50.
  it("uses the global defaults when nothing is stored, and 50 when a default is damaged", () => {
    expect(run({}, { musicVolume: "20", effectVolume: "oops" }).calls).toEqual([
      "bg true",
      "bgVol 0.2",
      "effect true",
      "effectVol 0.5",
    ]);
  });

  it("a storage that throws behaves like a first run", () => {
    const calls: string[] = [];
    const sound = {
      setBgOn: (on: boolean) => calls.push("bg " + on),
      setEffectOn: (on: boolean) => calls.push("effect " + on),
      setBgVolume: (v: number) => calls.push("bgVol " + v),
      setEffectVolume: (v: number) => calls.push("effectVol " + v),
    };
    const store = {
      getItem: (): string => {
        // The error is caught on every read and treated as an absent value, so both flags count as
        // on and both volumes come from the defaults.
        throw new Error("blocked");
      },
    };
    SoundSettings.apply(store, sound, () => {}, { musicVolume: "50", effectVolume: "50" });
    expect(calls).toEqual(["bg true", "bgVol 0.5", "effect true", "effectVol 0.5"]);
  });
});
