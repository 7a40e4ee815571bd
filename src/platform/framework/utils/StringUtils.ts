/** Text helpers. */
export class StringUtils {
  /**
   * Fills placeholders like "{name}" from the parameters in one pass. Values go in literally: a
   * value that itself holds "{val}" is not filled again. Unknown placeholders stay as written.
   */
  static replaceParams(text: string, params: Record<string, unknown> | null | undefined): string {
    const s = typeof text === "string" ? text : "";
    if (!params) return s;
    return s.replace(/\{([^{}]+)\}/g, (whole, key: string) =>
      Object.hasOwn(params, key) ? StringUtils.text(params[key]) : whole,
    );
  }

  /** A value as text: strings and finite numbers only; an object never goes through String(). */
  private static text(v: unknown): string {
    if (typeof v === "string") return v;
    return typeof v === "number" && Number.isFinite(v) ? String(v) : "";
  }
}
