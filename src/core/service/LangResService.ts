/**
 * The seven language files, loaded once as the group "lang", and the look-ups
 * every screen uses. Keys are always looked up as text, so a message code given
 * as 503 or "503" finds the same entry. A missing entry or an empty text falls
 * back to a fixed text; a file that fails to load counts as an empty object, so
 * the group still completes and the look-ups fall back.
 */

export { LANG_FILES, LANG_GROUP, type LangFile, type LangLoader } from "./LangFiles";

import { LANG_FILES, type LangFile, type LangLoader } from "./LangFiles";

/** An object entry of gameObj (an item, skill, task, mode…). */
export type GameObjEntry = { readonly [field: string]: unknown };

/** One adventure level's texts. */
export interface AdveCfg {
  /** The level's goal. */
  readonly desp: string;
  /** A playing hint. */
  readonly tip: string;
  /** What one star needs (a run of dashes for a star without a condition of its own). */
  readonly star1: string;
  /** What two stars need. */
  readonly star2: string;
  /** What three stars need. */
  readonly star3: string;
  readonly [field: string]: unknown;
}

type Json = Record<string, unknown>;
type Callback = (this: unknown) => void;

/** Fetches each file over HTTP; a network error, a bad status or bad JSON gives undefined for that file. */
export const fetchLangLoader: LangLoader = {
  /** All files at once; `done` runs when the last has answered. */
  load(files, done) {
    const one = async (url: string): Promise<unknown> => {
      try {
        const res = await fetch(url);
        if (!res.ok) return undefined;
        return JSON.parse(await res.text());
      } catch {
        return undefined;
      }
    };
    void Promise.all(files.map((f) => one(f.url))).then((parsed) => {
      const data: Partial<Record<LangFile, unknown>> = {};
      files.forEach((f, i) => {
        data[f.name] = parsed[i];
      });
      done(data);
    });
  },
};

/**
 * The loader in use unless start-up or a test sets another: the resource manager,
 * imported on first use so this service stays free of display code; plain fetch
 * when that import fails.
 */
const defaultLoader: LangLoader = {
  load(files, done) {
    import("./ResLangLoader").then(
      (m) => {
        try {
          m.resLangLoader.load(files, done);
        } catch (e) {
          console.error("[lang] the resource manager could not load the language files", e);
          done({});
        }
      },
      (e: unknown) => {
        console.error("[lang] resource manager unavailable, fetching the language files directly", e);
        fetchLangLoader.load(files, done);
      },
    );
  },
  release(names) {
    import("./ResLangLoader").then(
      (m) => m.resLangLoader.release?.(names),
      () => {},
    );
  },
};

function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  return typeof v === "string" && v !== "" ? v : undefined;
}

function key(k: unknown): string {
  return typeof k === "string" ? k : typeof k === "number" ? String(k) : "";
}

/** Own entries only: an id such as "constructor" from the server must not reach Object.prototype. */
function own(obj: unknown, k: unknown): unknown {
  if (!isRecord(obj)) return undefined;
  const name = key(k);
  return Object.hasOwn(obj, name) ? obj[name] : undefined;
}

/** The language texts of the run and the look-ups on them (see the head of this file). */
export class LangResService {
  private static loader: LangLoader = defaultLoader;
  private static files: Partial<Record<LangFile, Json>> = {};
  private static waiting: Array<[Callback, unknown]> | null = null;
  private static completed = false;
  /** Bumped by clearLangRes so a load that was under way when cleared is ignored. */
  private static generation = 0;

  /** Replaces the file loader (the resource manager at start-up, a fake in tests). */
  static setLoader(loader: LangLoader): void {
    LangResService.loader = loader;
  }

  /** Makes the language texts available, then calls `callback` in `context`. */
  static loadRes(folder: string, lang: string, callback: Callback, context?: unknown): void {
    if (LangResService.completed) {
      LangResService.call(callback, context);
      return;
    }
    if (LangResService.waiting) {
      LangResService.waiting.push([callback, context]);
      return;
    }
    LangResService.waiting = [[callback, context]];
    const gen = LangResService.generation;
    const files = LANG_FILES.map((name) => ({ name, url: `${folder}${name}_${lang}.json` }));
    try {
      LangResService.loader.load(files, (data) => {
        if (gen === LangResService.generation) LangResService.finish(data);
      });
    } catch (e) {
      console.error("[lang] loading the language files failed", e);
      LangResService.finish({});
    }
  }

  /** Forgets the group so the next loadRes loads the files again (another language, say). */
  static clearLangRes(): void {
    LangResService.generation++;
    LangResService.waiting = null;
    LangResService.completed = false;
    LangResService.files = {};
    try {
      LangResService.loader.release?.(LANG_FILES);
    } catch (e) {
      console.error("[lang] releasing the language files failed", e);
    }
  }

  /** Whether the group has loaded. */
  static get isLoaded(): boolean {
    return LangResService.completed;
  }

  /** A whole language file by its resource name; an empty object when absent or unreadable. */
  static getRes(name: LangFile): Json {
    return LangResService.files[name] ?? {};
  }

  /** Message text of a code (a server reply's code may be anything); message 503 when missing. */
  static getGameMsg(code: unknown): string {
    const msg = LangResService.getRes("gameMsg");
    return text(own(msg, code)) ?? text(msg["503"]) ?? "";
  }

  /** Label text; gameUI common unknow when the section or key is missing. */
  static getGameUI(section: string, k: string | number): string {
    const ui = LangResService.getRes("gameUI");
    return text(own(own(ui, section), k)) ?? LangResService.uiUnknow();
  }

  /** gameUI common unknow. */
  static uiUnknow(): string {
    const common = LangResService.getRes("gameUI").common;
    return (isRecord(common) ? text(common.unknow) : undefined) ?? "";
  }

  /** gameObj common unknow. */
  static objUnknow(): string {
    const common = LangResService.getRes("gameObj").common;
    return (isRecord(common) ? text(common.unknow) : undefined) ?? LangResService.uiUnknow();
  }

  /**
   * An object entry of gameObj. When missing, callers still get something with
   * fields: name and desp both hold the unknow text.
   */
  static getGameObj(section: string, k: unknown): GameObjEntry {
    const entry = own(own(LangResService.getRes("gameObj"), section), k);
    if (isRecord(entry)) return entry;
    const unknow = LangResService.objUnknow();
    return { name: unknow, desp: unknow };
  }

  /** A whole gameObj section, or undefined. */
  static getGameObjs(section: string): Json | undefined {
    const sec = own(LangResService.getRes("gameObj"), section);
    return isRecord(sec) ? sec : undefined;
  }

  /** An entry of the first-run guide's texts, as the file holds it; undefined when absent. */
  static getGameGuide(k: string): unknown {
    return own(LangResService.getRes("gameGuide"), k);
  }

  /** An entry of the story texts, as the file holds it; undefined when absent. */
  static getGameDrama(k: string): unknown {
    return own(LangResService.getRes("gameDrama"), k);
  }

  /** The privacy notice (a list of rich-text runs), as the file holds it; nothing shows it. */
  static getPrivacyDesp(): unknown {
    return LangResService.getRes("gamePrivacy").desp;
  }

  /** The agreement notice (a list of rich-text runs), as the file holds it; nothing shows it. */
  static getPrivacyDeal(): unknown {
    return LangResService.getRes("gamePrivacy").deal;
  }

  /** Address of the privacy policy, as the file holds it. */
  static getPrivacyUrl(): unknown {
    return LangResService.getRes("gamePrivacy").privacyUrl;
  }

  /** Address of the user agreement, as the file holds it. */
  static getAgreementUrl(): unknown {
    return LangResService.getRes("gamePrivacy").agreementUrl;
  }

  /** An entry of any language file; message 500 when missing. */
  static getResByCode(file: LangFile, code: unknown): unknown {
    const v = own(LangResService.getRes(file), code);
    if (v === undefined || v === null || v === "") return text(LangResService.getRes("gameMsg")["500"]) ?? "";
    return v;
  }

  /**
   * One adventure level's texts. The file has no fallback entry of its own, so
   * a missing level (or a missing text of a level) shows the unknow text.
   */
  static getAdveCfg(k: string): AdveCfg {
    const entry = own(LangResService.getRes("adve"), k);
    const src: Json = isRecord(entry) ? entry : {};
    const unknow = LangResService.objUnknow();
    const pick = (f: string) => text(src[f]) ?? unknow;
    return {
      ...src,
      desp: pick("desp"),
      tip: pick("tip"),
      star1: pick("star1"),
      star2: pick("star2"),
      star3: pick("star3"),
    };
  }

  private static finish(data: Partial<Record<LangFile, unknown>>): void {
    const files: Partial<Record<LangFile, Json>> = {};
    const bad: LangFile[] = [];
    for (const name of LANG_FILES) {
      const v = data[name];
      if (!isRecord(v)) bad.push(name);
      files[name] = isRecord(v) ? v : {};
    }
    if (bad.length > 0) console.warn(`[lang] missing or unreadable, look-ups fall back: ${bad.join(", ")}`);
    LangResService.files = files;
    const waiting = LangResService.waiting ?? [];
    LangResService.waiting = null;
    LangResService.completed = true;
    for (const [cb, ctx] of waiting) LangResService.call(cb, ctx);
  }

  private static call(cb: Callback, ctx: unknown): void {
    try {
      cb.call(ctx);
    } catch (e) {
      console.error("[lang] a language callback failed", e);
    }
  }
}
