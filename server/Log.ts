/** The stand-in's own diagnostics; `quiet` silences info and warnings (errors always show). */
export const log = {
  quiet: false,
  info(...args: unknown[]): void {
    if (!log.quiet) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (!log.quiet) console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
