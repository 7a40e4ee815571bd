import { Rectangle, type Spritesheet, Texture } from "pixi.js";
import { clock } from "../engine/Clock";
import { Lookup } from "../engine/Lookup";
import { PixiResLoader } from "./PixiResLoader";
import type { ResItem, ResListFile, ResLoader, ResLoadResult, ResProgress, ResType } from "./ResTypes";

const TYPES: readonly ResType[] = ["json", "image", "sheet", "sound", "font", "text"];

interface Entry {
  item: ResItem;
  state: "idle" | "loading" | "loaded" | "failed";
  value?: unknown;
  /** The load under way, shared by every caller of the key meanwhile; a release orphans it. */
  pending?: Promise<boolean>;
}

function isSheet(v: unknown): v is Spritesheet {
  return (
    typeof v === "object" && v !== null && "textures" in v && typeof (v as Spritesheet).textures === "object"
  );
}

function isTexture(v: unknown): v is Texture {
  return typeof v === "object" && v !== null && "frame" in v && "source" in v;
}

/**
 * The resource manager: resource lists, groups loaded together with one completion, and
 * synchronous lookups once loaded. Loads never reject and never wait forever: every file
 * either arrives or is reported failed (after `fileTimeoutMs` on the game clock at most).
 */
export class ResManager {
  /** How long one file may take before it counts as failed. */
  fileTimeoutMs = 30000;
  /** Called with (loaded, total) while groups load; the launch page's bar listens here. */
  onProgress: ResProgress | null = null;
  private loader: ResLoader | null;
  private readonly makeLoader: () => ResLoader;
  private readonly entries = new Map<string, Entry>();
  private readonly groups = new Map<string, string[]>();
  private readonly loadedGroups = new Set<string>();
  private readonly warned = new Set<string>();
  private readonly clips = new Map<string, { frames: Texture[]; fps: number }>();

  constructor(makeLoader: () => ResLoader) {
    this.makeLoader = makeLoader;
    this.loader = null;
  }

  /** Swaps the loader (tests). */
  setLoader(loader: ResLoader): void {
    this.loader = loader;
  }

  /** Forgets every list, group and loaded value (tests). */
  reset(): void {
    this.entries.clear();
    this.groups.clear();
    this.loadedGroups.clear();
    this.warned.clear();
    this.clips.clear();
  }

  private get io(): ResLoader {
    if (!this.loader) this.loader = this.makeLoader();
    return this.loader;
  }

  /**
   * Loads resource lists; each file's urls are taken relative to `root` (default "resource/").
   * A list that is missing or broken is reported in `failed`; the others still count.
   */
  async loadConfig(urls: string[], root = "resource/"): Promise<ResLoadResult> {
    const failed: string[] = [];
    await Promise.all(
      urls.map(async (url) => {
        try {
          const text = await this.withTimeout(this.io.fetchText(url), url);
          this.addList(JSON.parse(text) as ResListFile, root);
        } catch (e) {
          console.warn("[res] resource list failed", url, e);
          failed.push(url);
        }
      }),
    );
    return { ok: failed.length === 0, failed };
  }

  /** Adds the contents of a resource list already in hand. Bad entries are skipped and logged. */
  addList(list: ResListFile, root = "resource/"): void {
    const rs = Array.isArray(list?.resources) ? list.resources : [];
    for (const r of rs) {
      if (
        !r ||
        typeof r.name !== "string" ||
        typeof r.url !== "string" ||
        !TYPES.includes(r.type as ResType)
      ) {
        console.warn("[res] bad resource entry", r);
        continue;
      }
      this.addResource({ name: r.name, type: r.type as ResType, url: ResManager.join(root, r.url) });
    }
    const gs = Array.isArray(list?.groups) ? list.groups : [];
    for (const g of gs) {
      if (!g || typeof g.name !== "string") continue;
      this.createGroup(g.name, ResManager.keyList(g.keys), true);
    }
  }

  /** Adds (or replaces, when the url or type changed) one resource made at run time. */
  addResource(item: ResItem): void {
    const old = this.entries.get(item.name);
    if (old && old.item.url === item.url && old.item.type === item.type) return;
    if (old?.state === "loaded") this.io.unload(old.item, old.value);
    this.entries.set(item.name, { item: { ...item }, state: "idle" });
  }

  /** Makes a group of existing keys; false when the name is taken and `override` is off. */
  createGroup(name: string, keys: string[], override = false): boolean {
    if (this.groups.has(name) && !override) return false;
    this.groups.set(name, [...new Set(keys.filter((k) => typeof k === "string" && k !== ""))]);
    this.loadedGroups.delete(name);
    return true;
  }

  hasGroup(name: string): boolean {
    return this.groups.has(name);
  }

  /** True after a load in which every key of the group arrived, until it is released or redefined. */
  isGroupLoaded(name: string): boolean {
    return this.loadedGroups.has(name);
  }

  /** Keys of a group (empty for an unknown group). */
  groupKeys(name: string): readonly string[] {
    return this.groups.get(name) ?? [];
  }

  /**
   * Loads several groups at once with one completion. Unknown groups and keys fail the load
   * (and are listed) but do not stop the rest from loading.
   */
  async loadGroups(names: string[], onProgress?: ResProgress): Promise<ResLoadResult> {
    const failed: string[] = [];
    const keys = new Set<string>();
    for (const g of names) {
      const list = this.groups.get(g);
      if (!list) {
        console.warn("[res] unknown group", g);
        failed.push(g);
        continue;
      }
      for (const k of list) keys.add(k);
    }
    const total = keys.size;
    let done = 0;
    const report = () => {
      for (const fn of [onProgress, this.onProgress]) {
        if (!fn) continue;
        try {
          fn(done, total);
        } catch (e) {
          console.error("[res] progress handler failed", e);
        }
      }
    };
    report();
    await Promise.all(
      [...keys].map(async (k) => {
        const ok = await this.loadKey(k);
        if (!ok) failed.push(k);
        done += 1;
        report();
      }),
    );
    for (const g of names) {
      const list = this.groups.get(g);
      if (list?.every((k) => this.entries.get(k)?.state === "loaded")) this.loadedGroups.add(g);
    }
    return { ok: failed.length === 0, failed };
  }

  loadGroup(name: string, onProgress?: ResProgress): Promise<ResLoadResult> {
    return this.loadGroups([name], onProgress);
  }

  /** Loads one resource by key; the value, or undefined when it failed or is unknown. */
  async getResAsync(key: string): Promise<unknown> {
    const name = key.split("#")[0];
    const ok = await this.loadKey(name);
    return ok ? this.getRes(key) : undefined;
  }

  /**
   * Frees the group's resources that no other loaded group still needs, so the next
   * `loadGroups` fetches them again.
   */
  releaseGroup(name: string): void {
    const keys = this.groups.get(name);
    if (!keys) return;
    this.loadedGroups.delete(name);
    this.clips.clear();
    const kept = new Set<string>();
    for (const g of this.loadedGroups) for (const k of this.groups.get(g) ?? []) kept.add(k);
    for (const k of keys) {
      if (kept.has(k)) continue;
      const e = this.entries.get(k);
      if (!e || e.state === "idle") continue;
      if (e.state === "loaded") this.io.unload(e.item, e.value);
      e.state = "idle";
      e.value = undefined;
      e.pending = undefined;
    }
  }

  /** True when `key` (or the sheet of "sheet#frame") is loaded. */
  hasRes(key: string): boolean {
    return this.entries.get(key.split("#")[0])?.state === "loaded";
  }

  /**
   * The loaded value of `key`: parsed JSON, text, a texture, a sheet, a sound; for
   * "sheet#frame" the frame's texture. Undefined (logged once) when not loaded.
   */
  getRes(key: string): unknown {
    const hash = key.indexOf("#");
    if (hash >= 0) return this.frame(key.slice(0, hash), key.slice(hash + 1)) ?? this.miss(key);
    const e = this.entries.get(key);
    if (e?.state === "loaded") return e.value;
    return this.miss(key);
  }

  /**
   * Texture of "sheet#frame", of an image resource, or of a frame of that name in any
   * loaded sheet. Null (logged once) when unknown.
   */
  getTexture(key: string): Texture | null {
    if (typeof key !== "string" || key === "") return null;
    const hash = key.indexOf("#");
    if (hash >= 0) return this.frame(key.slice(0, hash), key.slice(hash + 1)) ?? this.missTexture(key);
    const e = this.entries.get(key);
    if (e?.state === "loaded") {
      if (isTexture(e.value)) return e.value;
      if (isSheet(e.value)) return this.missTexture(key);
    }
    for (const other of this.entries.values()) {
      if (other.state === "loaded" && isSheet(other.value)) {
        const t = other.value.textures[key];
        if (t) return t;
      }
    }
    return this.missTexture(key);
  }

  /**
   * Frames and rate of a generated clip `name`: the description `name_json` (frame
   * rectangles in `frames`, their order in `animations[name]`, `fps`) cut from the picture
   * `name_tex`; a `name_json` loaded as a sheet works too. Null (logged once) when missing.
   */
  getClip(name: string): { frames: Texture[]; fps: number } | null {
    const cached = this.clips.get(name);
    if (cached) return cached;
    const e = this.entries.get(`${name}_json`);
    let clip: { frames: Texture[]; fps: number } | null = null;
    if (e?.state === "loaded" && isSheet(e.value)) {
      const sheet = e.value;
      const order = sheet.animations?.[name];
      const frames = order && order.length > 0 ? order : Object.values(sheet.textures);
      clip = { frames, fps: ResManager.fps((sheet.data as { fps?: unknown }).fps) };
    } else if (e?.state === "loaded") {
      const tex = this.entries.get(`${name}_tex`);
      if (tex?.state === "loaded" && isTexture(tex.value))
        clip = ResManager.cutClip(name, e.value, tex.value);
    }
    if (!clip || clip.frames.length === 0) {
      this.miss(`${name}_json`);
      return null;
    }
    this.clips.set(name, clip);
    return clip;
  }

  private static fps(v: unknown): number {
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : 24;
  }

  private static cutClip(
    name: string,
    data: unknown,
    tex: Texture,
  ): { frames: Texture[]; fps: number } | null {
    if (typeof data !== "object" || data === null) return null;
    const d = data as {
      frames?: Record<string, { frame?: { x: number; y: number; w: number; h: number } }>;
      animations?: Record<string, string[]>;
      fps?: unknown;
    };
    const rects = d.frames ?? {};
    const order = Array.isArray(d.animations?.[name]) ? d.animations[name] : Object.keys(rects);
    const frames: Texture[] = [];
    for (const f of order) {
      const r = rects[f]?.frame;
      if (!r || ![r.x, r.y, r.w, r.h].every(Number.isFinite)) continue;
      // Clamp to the picture: a bad rectangle must not read outside it.
      const x = Math.max(0, r.x);
      const y = Math.max(0, r.y);
      const w = Math.min(r.w, tex.width - x);
      const h = Math.min(r.h, tex.height - y);
      if (!(w >= 1 && h >= 1)) continue;
      frames.push(
        new Texture({ source: tex.source, frame: new Rectangle(tex.frame.x + x, tex.frame.y + y, w, h) }),
      );
    }
    return { frames, fps: ResManager.fps(d.fps) };
  }

  private frame(sheetKey: string, frameName: string): Texture | undefined {
    const e = this.entries.get(sheetKey);
    if (e?.state === "loaded" && isSheet(e.value)) return e.value.textures[frameName];
    return undefined;
  }

  private miss(key: string): undefined {
    if (!this.warned.has(key)) {
      this.warned.add(key);
      console.warn("[res] not loaded:", key);
    }
    return undefined;
  }

  private missTexture(key: string): null {
    this.miss(key);
    return null;
  }

  private loadKey(key: string): Promise<boolean> {
    const e = this.entries.get(key);
    if (!e) {
      console.warn("[res] unknown resource", key);
      return Promise.resolve(false);
    }
    if (e.state === "loaded") return Promise.resolve(true);
    if (e.state === "loading" && e.pending) return e.pending;
    e.state = "loading";
    const item = e.item;
    const pending = this.withTimeout(
      Promise.resolve().then(() => this.io.load(item)),
      item.url,
    ).then(
      (value) => {
        // Released or replaced while it loaded: drop the late value.
        if (this.entries.get(key) !== e || e.pending !== pending) {
          this.io.unload(item, value);
          return false;
        }
        e.state = "loaded";
        e.value = value;
        e.pending = undefined;
        return true;
      },
      (err: unknown) => {
        console.warn("[res] failed to load", key, item.url, err);
        if (this.entries.get(key) === e && e.pending === pending) {
          // Idle again, so a later load may retry.
          e.state = "idle";
          e.pending = undefined;
        }
        return false;
      },
    );
    e.pending = pending;
    return pending;
  }

  private withTimeout<T>(p: Promise<T>, what: string): Promise<T> {
    const ms = this.fileTimeoutMs;
    if (!(ms > 0)) return p;
    return new Promise<T>((resolve, reject) => {
      const timer = clock().setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${what}`)), ms);
      p.then(
        (v) => {
          clock().clear(timer);
          resolve(v);
        },
        (err: unknown) => {
          clock().clear(timer);
          reject(err);
        },
      );
    });
  }

  /** A group's keys from an array or comma-separated text, trimmed. */
  static keyList(keys: string[] | string | undefined): string[] {
    if (Array.isArray(keys)) return keys.map(String).map((k) => k.trim());
    if (typeof keys === "string")
      return keys
        .split(",")
        .map((k) => k.trim())
        .filter(Boolean);
    return [];
  }

  /** A list's url under `root`; absolute, rooted and data: urls stay as they are. */
  static join(root: string, url: string): string {
    if (/^([a-z]+:)?\/\//i.test(url) || url.startsWith("/") || url.startsWith("data:")) return url;
    if (root === "") return url;
    return root.endsWith("/") ? root + url : `${root}/${url}`;
  }
}

/** The game's resource manager. */
export const res = new ResManager(() => new PixiResLoader());

// The engine's bitmaps, numbers and particles resolve keys through this manager.
Lookup.setTextureLookup((key) => res.getTexture(key));
Lookup.setDataLookup((key) => (res.hasRes(key) ? res.getRes(key) : undefined));
