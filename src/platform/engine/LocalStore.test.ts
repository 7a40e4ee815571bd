// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStore } from "./LocalStore";

// Stubbed globals go back before the clear, because calling `clear` on a localStorage stubbed as
// undefined would throw.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("LocalStore", () => {
  it("keeps text by key", () => {
    expect(LocalStore.getItem("bgMusicFlag")).toBeNull();
    expect(LocalStore.setItem("bgMusicFlag", "0")).toBe(true);
    expect(LocalStore.getItem("bgMusicFlag")).toBe("0");
    LocalStore.removeItem("bgMusicFlag");
    expect(LocalStore.getItem("bgMusicFlag")).toBeNull();
  });

  it("reports a full store instead of throwing", () => {
    // The store is found here and only the write throws, so this reaches the catch in `setItem`.
    vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(LocalStore.setItem("arrowPos", "x".repeat(10))).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      "storage access that throws (blocked cookies)",
      () => {
        // Even `typeof localStorage` runs this getter, so the lookup itself has to sit inside a
        // try. Being configurable lets the property be defined again afterwards.
        Object.defineProperty(globalThis, "localStorage", {
          configurable: true,
          get() {
            throw new DOMException("denied", "SecurityError");
          },
        });
      },
    ],
    ["no storage at all", () => vi.stubGlobal("localStorage", undefined)],
  ])("works without storage: %s", (_name, breakIt) => {
    // The descriptor is taken before the row breaks storage, and restored in `finally` so a failed
    // expectation cannot leave later rows without it.
    const saved = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    breakIt();
    try {
      expect(LocalStore.getItem("musicVolume")).toBeNull();
      expect(LocalStore.setItem("musicVolume", "50")).toBe(false);
      expect(() => LocalStore.removeItem("musicVolume")).not.toThrow();
    } finally {
      if (saved) Object.defineProperty(globalThis, "localStorage", saved);
    }
  });
});
