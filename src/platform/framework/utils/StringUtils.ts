/** Text helpers. */
export class StringUtils {
  /**
   * Fills placeholders like "{name}" from the parameters in one pass. Values go in literally: a
   * value that itself holds "{val}" is not filled again. Unknown placeholders stay as written.
   */
  static replaceParams(text: string, params: Record<string, unknown> | null | undefined): string {
    const s = text == null ? "" : String(text);
    if (!params) return s;
    return s.replace(/\{([^{}]+)\}/g, (whole, key: string) =>
      Object.hasOwn(params, key) ? String(params[key] ?? "") : whole,
    );
  }
}
