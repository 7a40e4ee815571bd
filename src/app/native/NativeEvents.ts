/** What the login handler makes of an event text. */
export type LoginEvent =
  | { kind: "signin"; text: string }
  | { kind: "signout" }
  | { kind: "antiaddiction" }
  | { kind: "vornix"; text: string }
  | { kind: "qelm"; text: string }
  | { kind: "resume" }
  | { kind: "none" };

/** What the common handler makes of an event text. */
export type CommonEvent =
  { kind: "resume" } | { kind: "reward"; per: string; val: string } | { kind: "none" };

/** What the update handler makes of an event text. */
export type UpdateEvent =
  | { kind: "noPermission" }
  | { kind: "nothing" }
  | { kind: "downloadFailed" }
  | { kind: "hotfixed" }
  | { kind: "downloadNext" }
  | { kind: "rejectPermission" }
  | { kind: "progress"; percent: number | null; total: string; done: string }
  | { kind: "none" };

/** The shell's event of the app coming back to the foreground. */
export const APP_RESUME = "APP_RESUME";
const REWARD_PREFIX = "APP_RESUME_REWARD_";

const UPDATE_WORDS: Record<string, UpdateEvent> = {
  NOINSTALLPERMISSION: { kind: "noPermission" },
  NETWORK_DOWNLOADING: { kind: "nothing" },
  APKDOWNLOADED: { kind: "nothing" },
  DOWNLOADFAILED: { kind: "downloadFailed" },
  HOTFIXED: { kind: "hotfixed" },
  HOTFIXDOWNLOADINGNEXT: { kind: "downloadNext" },
  REJECT_PERMISSION: { kind: "rejectPermission" },
};

/**
 * The three readings of the shell's decoded event texts. Each handler tests its cases in its own
 * fixed order and the first match wins; a text that matches none means nothing.
 */
export class NativeEvents {
  /** The login controller's reading: sign-in roads, sign-out, the anti-addiction stop, resume. */
  static login(text: string): LoginEvent {
    if (text.startsWith("SIGNIN")) return { kind: "signin", text };
    if (text.startsWith("SIGNOUT")) return { kind: "signout" };
    if (text.startsWith("ANTIADDICTION")) return { kind: "antiaddiction" };
    if (text.startsWith("VORNIX|")) return { kind: "vornix", text };
    if (text.startsWith("QELM|")) return { kind: "qelm", text };
    if (text === APP_RESUME) return { kind: "resume" };
    return { kind: "none" };
  }

  /** The common controller's reading: a resume, or the return from a reward video with its fields. */
  static common(text: string): CommonEvent {
    if (text === APP_RESUME) return { kind: "resume" };
    if (text.startsWith(REWARD_PREFIX)) {
      const parts = text.split("_");
      return { kind: "reward", per: parts[3] ?? "", val: parts[4] ?? "" };
    }
    return { kind: "none" };
  }

  /** The update screen's reading: its words, and download progress with percent, total and done. */
  static update(text: string): UpdateEvent {
    const word = Object.hasOwn(UPDATE_WORDS, text) ? UPDATE_WORDS[text] : undefined;
    if (word) return word;
    if (text.startsWith("APKDOWNLOADING_") || text.startsWith("HOTFIXDOWNLOADING_")) {
      const parts = text.split("_");
      return {
        kind: "progress",
        percent: NativeEvents.percent(parts[1]),
        total: parts[2] ?? "",
        done: parts[3] ?? "",
      };
    }
    return { kind: "none" };
  }

  /** A whole percentage clamped to 0..100; null when the field is no number at all. */
  static percent(field: string | undefined): number | null {
    if (field === undefined) return null;
    const s = field.trim();
    if (!/^[+-]?\d+(\.\d+)?$/.test(s)) return null;
    const n = Math.trunc(Number(s));
    if (!Number.isFinite(n)) return null;
    return Math.min(100, Math.max(0, n));
  }
}
