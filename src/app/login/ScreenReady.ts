import { clock } from "../../platform/engine/Clock";
import { FontMap } from "../../platform/engine/FontMap";
import { ProtectedStorage, protectedStorage } from "../../platform/native/ProtectedStorage";

/** The game font start-up maps; asking again shares its load. */
const FONT = { family: "font_ttf", url: "resource/assets/font/font.ttf" } as const;
/** The first screen waits no longer than this for the font. */
export const FONT_WAIT_MS = 3000;

/**
 * What a first screen waits for: the stored sign-in (read once per run) and, for a bounded
 * time, the game font, because texts drawn before it arrives would keep the fallback glyphs.
 */
export class ScreenReady {
  private static storage: Promise<void> | null = null;

  /** Resolves once protected storage has been read; the first call starts the read. */
  static storageLoaded(): Promise<void> {
    if (protectedStorage.isLoaded) return Promise.resolve();
    ScreenReady.storage ??= protectedStorage.load(ProtectedStorage.browserBackend());
    return ScreenReady.storage;
  }

  /** Resolves once the game font is mapped, or failed, or FONT_WAIT_MS have passed. Never rejects. */
  static font(): Promise<void> {
    return new Promise<void>((resolve) => {
      const cap = clock().setTimeout(resolve, FONT_WAIT_MS);
      FontMap.map(FONT.family, FONT.url).then(
        () => {
          clock().clear(cap);
          resolve();
        },
        () => resolve(),
      );
    });
  }

  /** Both of the above. */
  static all(): Promise<void> {
    return Promise.all([ScreenReady.storageLoaded(), ScreenReady.font()]).then(() => undefined);
  }
}
