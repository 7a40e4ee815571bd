import type { Texture } from "pixi.js";

export type TextureLookup = (key: string) => Texture | null;
export type DataLookup = (key: string) => unknown;

/**
 * The engine draws by resource key but must not depend on the resource manager, so the
 * manager plugs its lookups in here when it loads. Until then every key resolves to nothing.
 */
export class Lookup {
  private static textureFn: TextureLookup = () => null;
  private static dataFn: DataLookup = () => undefined;

  /** The resource manager plugs in its texture lookup; a throwing lookup reads as an unknown key. */
  static setTextureLookup(fn: TextureLookup): void {
    Lookup.textureFn = fn;
  }

  /** The resource manager plugs in its lookup of parsed JSON by key. */
  static setDataLookup(fn: DataLookup): void {
    Lookup.dataFn = fn;
  }

  /** Texture of "sheet#frame" or a plain name; null when unknown. */
  static texture(key: string): Texture | null {
    try {
      return Lookup.textureFn(key);
    } catch (e) {
      console.error("[lookup] texture lookup failed", key, e);
      return null;
    }
  }

  /** Loaded data (parsed JSON, text) of a resource key; undefined when unknown. */
  static data(key: string): unknown {
    try {
      return Lookup.dataFn(key);
    } catch (e) {
      console.error("[lookup] data lookup failed", key, e);
      return undefined;
    }
  }
}
