/**
 * Lines that should reach the console once per run, such as a button whose screen does not
 * exist in this build yet: pressing it again must not flood the log.
 */
export class LogOnce {
  private static readonly seen = new Set<string>();

  /** Logs `text` the first time it is given; true when it was logged now. */
  static info(text: string): boolean {
    if (LogOnce.seen.has(text)) return false;
    LogOnce.seen.add(text);
    console.info(text);
    return true;
  }

  /** Forgets what was logged (tests). */
  static reset(): void {
    LogOnce.seen.clear();
  }
}
