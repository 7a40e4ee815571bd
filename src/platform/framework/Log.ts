/**
 * The framework's diagnostic lines; warnings always show, debug lines (scenes entered, views
 * opened) only when the settings' "IsDebug" switches them on.
 */
export class Log {
  /** Switched on by the start-up when the settings ask for a debug build. */
  static debugOn = false;
  /** Verbosity of debug lines (kept for the start-up setting). */
  static debugLevel = 5;

  static warn(...args: unknown[]): void {
    console.warn("[fw]", ...args);
  }

  static error(...args: unknown[]): void {
    console.error("[fw]", ...args);
  }

  static debug(...args: unknown[]): void {
    if (Log.debugOn) console.debug("[fw]", ...args);
  }
}
