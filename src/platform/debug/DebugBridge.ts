import type { Container } from "pixi.js";
import { clock } from "../engine/Clock";
import { Display } from "../engine/Display";
import type { Stage } from "../engine/Stage";

/** What the screen framework tells the bridge: the running scene and the open views. */
export interface DebugSource {
  /** Key number of the running scene, or null. */
  scene(): number | null;
  /** Key numbers of the open views. */
  views(): number[];
  /** Component name of a display object made from the UI package, if it is one. */
  componentName?(obj: Container): string | undefined;
}

/** An object found by path: its box in page (CSS) pixels and what it shows. */
export interface FoundObject {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  alpha: number;
  /** Its alpha times that of every parent: below 1 while a window around it fades in. */
  shownAlpha: number;
  text: string | null;
}

/** The read-only queries tests make on `window.__game`. */
export interface DebugApi {
  /** True once start-up has shown its first screen. */
  readonly ready: boolean;
  scene(): number | null;
  views(): number[];
  /** The first object on a "a/b/c" path of labels or component names; null when there is none. */
  find(path: string): FoundObject | null;
  /** The texts showing on the stage, in display order. */
  texts(): string[];
  /** Stage size in design points and the renderer kind; null before the stage exists. */
  stage(): { width: number; height: number; renderer: string } | null;
  /** The game clock: its time and how many timers wait on it. */
  clock(): { now: number; timers: number };
}

declare global {
  interface Window {
    __game?: DebugApi;
  }
}

/**
 * The debug bridge: present only with debug=1 in the page URL, and it only reads. Secrets
 * never pass through it: it reports names, boxes and visible texts, nothing else.
 */
export class DebugBridge {
  private static source: DebugSource | null = null;
  private static isReady = false;
  private static stageRef: Stage | null = null;

  /** The framework registers its registries here. */
  static setSource(src: DebugSource | null): void {
    DebugBridge.source = src;
  }

  /** Start-up calls this when the first screen runs. */
  static setReady(ready = true): void {
    DebugBridge.isReady = ready;
  }

  /** True when the page URL carries debug=1. */
  static enabled(search = typeof location === "undefined" ? "" : location.search): boolean {
    return new URLSearchParams(search).get("debug") === "1";
  }

  /** Puts `window.__game` in place when the URL asks for it. */
  static install(stage: Stage): void {
    DebugBridge.stageRef = stage;
    if (!DebugBridge.enabled() || typeof window === "undefined") return;
    const api = DebugBridge.api();
    Object.defineProperty(window, "__game", { value: api, writable: false, configurable: false });
  }

  /** The frozen query object; a query that fails logs and gives an empty answer. */
  static api(): DebugApi {
    const safe = <T>(fn: () => T, dflt: T): T => {
      try {
        return fn();
      } catch (e) {
        console.warn("[debug] query failed", e);
        return dflt;
      }
    };
    return Object.freeze({
      get ready() {
        return DebugBridge.isReady;
      },
      scene: () => safe(() => DebugBridge.source?.scene() ?? null, null),
      views: () => safe(() => [...(DebugBridge.source?.views() ?? [])], []),
      find: (path: string) => safe(() => DebugBridge.find(path), null),
      texts: () => safe(() => DebugBridge.texts(), []),
      clock: () => ({ now: clock().now(), timers: clock().timerCount }),
      stage: () => {
        const s = DebugBridge.stageRef;
        return s ? { width: s.width, height: s.height, renderer: s.rendererName } : null;
      },
    });
  }

  /** The names a path segment matches on `obj`: its label and its component name. */
  static nameOf(obj: Container): string[] {
    const names: string[] = [];
    if (obj.label) names.push(obj.label);
    const comp = DebugBridge.source?.componentName?.(obj);
    if (comp) names.push(comp);
    return names;
  }

  /** First match of the path in depth-first order, each segment below the one before it. */
  static findObject(root: Container, path: string): Container | null {
    const segs = path.split("/").filter((s) => s !== "");
    if (segs.length === 0) return null;
    const walk = (node: Container, i: number): Container | null => {
      for (const child of node.children as Container[]) {
        if (DebugBridge.nameOf(child).includes(segs[i])) {
          if (i === segs.length - 1) return child;
          const deeper = walk(child, i + 1);
          if (deeper) return deeper;
        }
        const below = walk(child, i);
        if (below) return below;
      }
      return null;
    };
    return walk(root, 0);
  }

  private static find(path: string): FoundObject | null {
    const stage = DebugBridge.stageRef;
    if (!stage) return null;
    const obj = DebugBridge.findObject(stage.root, path);
    if (!obj) return null;
    const b = obj.getBounds();
    const tl = stage.toPage(b.x, b.y);
    const br = stage.toPage(b.x + b.width, b.y + b.height);
    const t = (obj as unknown as { text?: unknown }).text;
    let shownAlpha = 1;
    for (let o: Container | null = obj; o; o = o.parent) shownAlpha *= o.alpha;
    return {
      x: tl.x,
      y: tl.y,
      width: br.x - tl.x,
      height: br.y - tl.y,
      visible: Display.visibleOnScreen(obj),
      alpha: obj.alpha,
      shownAlpha,
      text: typeof t === "string" ? t : null,
    };
  }

  private static texts(): string[] {
    const stage = DebugBridge.stageRef;
    if (!stage) return [];
    const out: string[] = [];
    const walk = (node: Container) => {
      if (!node.visible || node.alpha <= 0) return;
      const t = (node as unknown as { text?: unknown }).text;
      if (typeof t === "string") {
        if (t !== "") out.push(t);
        return;
      }
      for (const c of node.children as Container[]) walk(c);
    };
    walk(stage.root);
    return out;
  }
}

/** Registration hook for the screen framework. */
export function setDebugSource(src: DebugSource | null): void {
  DebugBridge.setSource(src);
}

/** Marks start-up finished (or not) for tests waiting on `window.__game.ready`. */
export function setDebugReady(ready = true): void {
  DebugBridge.setReady(ready);
}
