import { Application, type Container, type Renderer } from "pixi.js";
import { clock } from "./Clock";
import { FrameGate } from "./FrameGate";

export interface StageOptions {
  /** Element the canvas fills; default document.body. */
  parent?: HTMLElement;
  /** Frame cap; the game is tuned for 60 and must not run faster on 90/120 Hz screens. */
  maxFps?: number;
  /** Most touch points followed at once; extra fingers are ignored. */
  maxTouches?: number;
  /** Renderer order to try; WebGL first, then the canvas renderer where WebGL is missing. */
  preference?: ("webgl" | "webgpu" | "canvas")[];
  /** Clear colour as 0xRRGGBB; default a deep navy. */
  background?: number;
}

/**
 * The stage: a design surface 640 points wide, as tall as the window's shape asks
 * (640 × height / width), drawn at the device's pixel density and CSS-scaled to fill the
 * window. The ticker (capped at 60 fps) drives the game clock.
 */
export class Stage {
  /** Width of the design surface in points, on every screen. */
  static readonly DESIGN_WIDTH = 640;
  /** Design height the surface is laid out for; a landscape window shows a column of this shape. */
  static readonly DESIGN_HEIGHT = 1136;
  private static current: Stage | null = null;
  /** The PixiJS application. */
  readonly app: Application;
  /** Root of everything the game shows, in design points. */
  readonly root: Container;
  private _height = 1136;
  private readonly resizeFns = new Set<(w: number, h: number) => void>();
  private gate = new FrameGate(60);
  private loopId = 0;
  private looping = false;

  private constructor(app: Application) {
    this.app = app;
    this.root = app.stage;
    this.root.label = "stage";
  }

  /** The running stage (null before `Stage.create`). */
  static get instance(): Stage | null {
    return Stage.current;
  }

  /** Makes the canvas, fits it to the window and starts the frame loop; call once at start-up. */
  static async create(opts: StageOptions = {}): Promise<Stage> {
    const parent = opts.parent ?? document.body;
    const app = new Application();
    const { h, resolution } = Stage.measure();
    await app.init({
      width: Stage.DESIGN_WIDTH,
      height: h,
      resolution,
      autoDensity: false,
      antialias: true,
      background: opts.background ?? 0x0b1640,
      preference: opts.preference ?? ["webgl", "canvas"],
      // Frames come from our own loop (startLoop); nothing pauses it when the page is hidden,
      // the game hears about the app going away from the native shell only.
      autoStart: false,
      sharedTicker: false,
    });
    const stage = new Stage(app);
    Stage.current = stage;
    stage._height = h;
    const canvas = app.canvas;
    canvas.style.position = "absolute";
    stage.place();
    canvas.style.touchAction = "none";
    canvas.style.display = "block";
    parent.appendChild(canvas);
    stage.limitTouches(opts.maxTouches ?? 2);
    const ticker = app.ticker;
    // The clock follows real time (elapsedMS is not capped), so timers keep pace after a stall.
    ticker.add(() => clock().tick(ticker.elapsedMS));
    stage.gate = new FrameGate(opts.maxFps ?? 60);
    stage.startLoop();
    window.addEventListener("resize", () => stage.fit());
    return stage;
  }

  /**
   * Drives the ticker from display refreshes through the frame cap. (The ticker's own cap
   * rounds frame times down and drops a frame now and then on 60 Hz screens.)
   */
  startLoop(): void {
    if (this.looping) return;
    this.looping = true;
    const ticker = this.app.ticker;
    let first = true;
    const loop = (t: number) => {
      if (!this.looping) return;
      this.loopId = requestAnimationFrame(loop);
      if (first) {
        // No frame has run yet: measure the first one from here, not from page load.
        first = false;
        ticker.lastTime = t;
        return;
      }
      if (this.gate.due(t)) ticker.update(t);
    };
    this.loopId = requestAnimationFrame(loop);
  }

  /** Stops driving frames (benchmarks step frames by hand). */
  stopLoop(): void {
    this.looping = false;
    cancelAnimationFrame(this.loopId);
  }

  /** Stage width in design points (always 640). */
  get width(): number {
    return Stage.DESIGN_WIDTH;
  }

  /** Stage height in design points. */
  get height(): number {
    return this._height;
  }

  get renderer(): Renderer {
    return this.app.renderer;
  }

  /** Renderer kind in use: "webgl", "webgpu" or "canvas". */
  get rendererName(): string {
    return this.app.renderer.name;
  }

  /** CSS pixels per design point. */
  get cssScale(): number {
    const rect = this.app.canvas.getBoundingClientRect();
    return rect.width > 0 ? rect.width / Stage.DESIGN_WIDTH : 1;
  }

  /** Page (CSS pixel) position of a stage point. */
  toPage(x: number, y: number): { x: number; y: number } {
    const rect = this.app.canvas.getBoundingClientRect();
    const s = rect.width / Stage.DESIGN_WIDTH;
    return { x: rect.left + x * s, y: rect.top + y * s };
  }

  /** Calls `fn` with the new size after each re-fit; returns the function that removes it. */
  onResize(fn: (w: number, h: number) => void): () => void {
    this.resizeFns.add(fn);
    return () => this.resizeFns.delete(fn);
  }

  /** Re-fits the stage to the window (phones rotate, the URL bar comes and goes). */
  fit(): void {
    const { h, resolution } = Stage.measure();
    this.app.renderer.resize(Stage.DESIGN_WIDTH, h, resolution);
    this._height = h;
    this.place();
    for (const fn of [...this.resizeFns]) {
      try {
        fn(Stage.DESIGN_WIDTH, h);
      } catch (e) {
        console.error("[stage] resize handler failed", e);
      }
    }
  }

  /**
   * CSS box of the canvas. A portrait window is filled edge to edge; a landscape one (a
   * desktop browser) gets a centred portrait column, so the game stays playable there.
   */
  private static box(): { left: number; top: number; width: number; height: number } {
    const cw = Math.max(1, window.innerWidth || document.documentElement.clientWidth || 360);
    const ch = Math.max(1, window.innerHeight || document.documentElement.clientHeight || 640);
    if (cw <= ch) return { left: 0, top: 0, width: cw, height: ch };
    const width = (ch * Stage.DESIGN_WIDTH) / Stage.DESIGN_HEIGHT;
    return { left: (cw - width) / 2, top: 0, width, height: ch };
  }

  private static measure(): { h: number; resolution: number } {
    const b = Stage.box();
    const dpr = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    const h = Math.round((Stage.DESIGN_WIDTH * b.height) / b.width);
    // Backing pixels match the device's pixels, so text and edges stay sharp.
    return { h, resolution: (b.width * dpr) / Stage.DESIGN_WIDTH };
  }

  private place(): void {
    const b = Stage.box();
    const st = this.app.canvas.style;
    st.left = `${b.left}px`;
    st.top = `${b.top}px`;
    st.width = `${b.width}px`;
    st.height = `${b.height}px`;
  }

  private limitTouches(max: number): void {
    const active = new Set<number>();
    const blocked = new Set<number>();
    const canvas = this.app.canvas;
    // Window capture runs before the renderer's own listeners, so an extra finger never
    // reaches the game at all: not its press, not its moves, not its release.
    const down = (e: PointerEvent) => {
      if (e.pointerType !== "touch" || e.target !== canvas) return;
      if (!active.has(e.pointerId) && active.size >= max) {
        blocked.add(e.pointerId);
        e.stopImmediatePropagation();
        e.preventDefault();
        return;
      }
      active.add(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (blocked.has(e.pointerId)) e.stopImmediatePropagation();
    };
    const up = (e: PointerEvent) => {
      if (e.pointerType !== "touch") return;
      active.delete(e.pointerId);
      if (blocked.delete(e.pointerId)) e.stopImmediatePropagation();
    };
    window.addEventListener("pointerdown", down, true);
    window.addEventListener("pointermove", move, true);
    window.addEventListener("pointerup", up, true);
    window.addEventListener("pointercancel", up, true);
  }
}
