/** Phone numbers (11 digits from 1) and token-like runs are never written out, whoever logs them. */
const TEL = /(?<!\d)1\d{10}(?!\d)/g;
const TOKEN = /[A-Za-z0-9_-]{24,}/g;

/** A log argument with numbers and tokens masked; other values pass unchanged. */
export function scrub(v: unknown): unknown {
  return typeof v === "string" ? v.replace(TEL, "[tel]").replace(TOKEN, "[secret]") : v;
}

/** The stand-in's own diagnostics; `quiet` silences info and warnings (errors always show). */
export const log = {
  quiet: false,
  info(...args: unknown[]): void {
    if (!log.quiet) console.log(...args.map(scrub));
  },
  warn(...args: unknown[]): void {
    if (!log.quiet) console.warn(...args.map(scrub));
  },
  error(...args: unknown[]): void {
    console.error(...args.map(scrub));
  },
};
