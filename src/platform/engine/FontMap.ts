/**
 * Maps a font family name to a font file, so texts asking for that family use the bundled
 * font on every machine. Never throws: a font that fails leaves the fallback fonts in use.
 */
export class FontMap {
  private static readonly mapped = new Map<string, Promise<boolean>>();

  /** Loads `url` as `family`; true once the face is ready. Mapping the same pair twice loads once. */
  static map(family: string, url: string): Promise<boolean> {
    const key = `${family}\n${url}`;
    const known = FontMap.mapped.get(key);
    if (known) return known;
    const p = FontMap.load(family, url);
    FontMap.mapped.set(key, p);
    return p;
  }

  private static async load(family: string, url: string): Promise<boolean> {
    if (typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts) return false;
    try {
      const face = new FontFace(family, `url(${JSON.stringify(url)})`);
      await face.load();
      document.fonts.add(face);
      return true;
    } catch (e) {
      console.warn("[font] could not load", family, url, e);
      return false;
    }
  }
}
