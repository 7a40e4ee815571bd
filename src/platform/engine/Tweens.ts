import { Easing, Tween } from "@tweenjs/tween.js";
import { type Clock, clock } from "./Clock";

export type EaseFn = (k: number) => number;
export type EaseName =
  "linear" | "sineIn" | "sineInOut" | "cubicIn" | "cubicInOut" | "backIn" | "backInOut" | "circInOut";

/** The easings game code may name. */
export const Ease: Readonly<Record<EaseName, EaseFn>> = {
  linear: Easing.Linear.None,
  sineIn: Easing.Sinusoidal.In,
  sineInOut: Easing.Sinusoidal.InOut,
  cubicIn: Easing.Cubic.In,
  cubicInOut: Easing.Cubic.InOut,
  backIn: Easing.Back.In,
  backInOut: Easing.Back.InOut,
  circInOut: Easing.Circular.InOut,
};

/** Target values; "scaleX"/"scaleY" reach `scale.x`/`scale.y`, nested records reach nested fields. */
export type TweenProps = Record<string, number | Record<string, number>>;

export interface TweenOptions {
  /** Start over when the last step ends. */
  loop?: boolean;
  /** Called after every update of a `to` step. */
  onChange?: (target: object) => void;
}

type Step =
  | { kind: "to"; props: TweenProps; ms: number; ease: EaseFn }
  | { kind: "wait"; ms: number }
  | { kind: "call"; fn: () => void };

type Bag = Record<string, unknown>;

function isBag(v: unknown): v is Bag {
  return typeof v === "object" && v !== null;
}

/**
 * A sequence of steps on one target: `to`, `wait`, `call`. Steps run back to back on the
 * game clock; a step starts exactly when the one before it ends, so chains keep time.
 */
export class TweenChain {
  /** The object whose properties move. */
  readonly target: object;
  private readonly steps: Step[] = [];
  private index = -1;
  private running: Tween<Bag> | null = null;
  private stopped = false;
  private scheduled = false;

  constructor(
    target: object,
    private readonly opts: TweenOptions,
    private readonly owner: Tweens,
  ) {
    this.target = target;
  }

  to(props: TweenProps, ms: number, ease: EaseName | EaseFn = "linear"): this {
    const fn = typeof ease === "function" ? ease : (Ease[ease] ?? Ease.linear);
    this.steps.push({ kind: "to", props, ms: Math.max(0, Number(ms) || 0), ease: fn });
    this.schedule();
    return this;
  }

  wait(ms: number): this {
    this.steps.push({ kind: "wait", ms: Math.max(0, Number(ms) || 0) });
    this.schedule();
    return this;
  }

  call(fn: () => void): this {
    this.steps.push({ kind: "call", fn });
    this.schedule();
    return this;
  }

  /** Ends the chain where it stands; no further step or callback runs. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.running) {
      this.owner.active.delete(this.running);
      this.running.stop();
      this.running = null;
    }
    this.owner.forget(this);
  }

  get active(): boolean {
    return !this.stopped;
  }

  /** First step starts on the clock's next frame, after the caller has added all steps. */
  private schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    this.owner.defer(this);
  }

  /** @internal starts the chain at `time`. */
  begin(time: number): void {
    if (this.stopped) return;
    this.advance(time);
  }

  private advance(time: number): void {
    // A chain of only zero-length steps with loop on would spin; one pass per call at most.
    let budget = this.steps.length + 1;
    while (!this.stopped && budget-- > 0) {
      this.index += 1;
      if (this.index >= this.steps.length) {
        if (this.opts.loop && this.steps.length > 0 && this.hasDuration()) {
          this.index = -1;
          continue;
        }
        this.stop();
        return;
      }
      const step = this.steps[this.index];
      if (step.kind === "call") {
        try {
          step.fn();
        } catch (e) {
          console.error("[tween] call step failed", e);
        }
        continue;
      }
      this.startTween(step, time);
      return;
    }
  }

  private hasDuration(): boolean {
    return this.steps.some((s) => s.kind !== "call" && s.ms > 0);
  }

  private startTween(step: Exclude<Step, { kind: "call" }>, time: number): void {
    const target = this.target as Bag;
    const end = time + step.ms;
    let tw: Tween<Bag>;
    if (step.kind === "wait") {
      tw = new Tween<Bag>({}).to({}, step.ms);
    } else {
      const props = this.mapProps(step.props);
      const clampAlpha = "alpha" in props;
      tw = new Tween<Bag>(target)
        .to(props, step.ms)
        .easing(step.ease)
        .onUpdate(() => {
          // Overshooting easings (back) must not push alpha outside 0..1.
          if (clampAlpha && typeof target.alpha === "number") {
            target.alpha = Math.min(1, Math.max(0, target.alpha));
          }
          if (this.opts.onChange) {
            try {
              this.opts.onChange(this.target);
            } catch (e) {
              console.error("[tween] change callback failed", e);
            }
          }
        });
    }
    tw.onComplete(() => {
      this.owner.active.delete(tw);
      if (this.running === tw) this.running = null;
      this.advance(end);
    });
    this.running = tw;
    this.owner.active.add(tw);
    tw.start(time);
  }

  private mapProps(props: TweenProps): Bag {
    const out: Bag = {};
    const target = this.target as Bag;
    for (const [k, v] of Object.entries(props)) {
      if ((k === "scaleX" || k === "scaleY") && !(k in target) && isBag(target.scale)) {
        const sub = (out.scale as Record<string, number> | undefined) ?? {};
        sub[k === "scaleX" ? "x" : "y"] = Number(v);
        out.scale = sub;
      } else if (typeof v === "number" && Number.isFinite(v)) {
        out[k] = v;
      } else if (isBag(v)) {
        out[k] = { ...((out[k] as Bag | undefined) ?? {}), ...v };
      }
    }
    return out;
  }
}

/** Tweens on the game clock, updated from the clock's frame callback. */
export class Tweens {
  private static shared: Tweens | null = null;
  /**
   * @internal the running steps. Kept here rather than in the library's group, whose update lists
   * its tweens into a new array every frame.
   */
  readonly active = new Set<Tween<Bag>>();
  private readonly byTarget = new Map<object, Set<TweenChain>>();
  private readonly pending: { chain: TweenChain; time: number }[] = [];
  private driver: Clock | null = null;
  private offFrame: (() => void) | null = null;

  /** The game's tween manager. */
  static get instance(): Tweens {
    if (!Tweens.shared) Tweens.shared = new Tweens();
    return Tweens.shared;
  }

  /** A new chain on `target`; add steps with `to`, `wait`, `call`. */
  static get(target: object, opts: TweenOptions = {}): TweenChain {
    return Tweens.instance.create(target, opts);
  }

  /** Stops every chain of `target`. */
  static removeTweens(target: object): void {
    Tweens.instance.removeTarget(target);
  }

  /** Stops every chain. */
  static removeAll(): void {
    Tweens.instance.stopAll();
  }

  /** Number of live chains, of one target or in all. */
  static count(target?: object): number {
    const t = Tweens.instance;
    if (target) return t.byTarget.get(target)?.size ?? 0;
    let n = 0;
    for (const s of t.byTarget.values()) n += s.size;
    return n;
  }

  create(target: object, opts: TweenOptions): TweenChain {
    this.drive();
    const chain = new TweenChain(target, opts, this);
    let set = this.byTarget.get(target);
    if (!set) this.byTarget.set(target, (set = new Set()));
    set.add(chain);
    return chain;
  }

  removeTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const c of [...set]) c.stop();
    this.byTarget.delete(target);
  }

  stopAll(): void {
    for (const set of [...this.byTarget.values()]) for (const c of [...set]) c.stop();
    this.byTarget.clear();
    this.pending.length = 0;
    this.active.clear();
  }

  /** @internal */
  defer(chain: TweenChain): void {
    this.drive();
    this.pending.push({ chain, time: clock().now() });
  }

  /** @internal */
  forget(chain: TweenChain): void {
    const set = this.byTarget.get(chain.target);
    if (!set) return;
    set.delete(chain);
    if (set.size === 0) this.byTarget.delete(chain.target);
  }

  /** Follows the clock in use; tests swap clocks, and the tweens must move with the new one. */
  private drive(): void {
    const c = clock();
    if (this.driver === c) return;
    this.offFrame?.();
    this.driver = c;
    this.offFrame = c.onFrame((dt, now) => this.update(dt, now));
  }

  private update(_dt: number, now: number): void {
    const pending = this.pending;
    const count = pending.length;
    if (count > 0) {
      // A chain starts at the time it was made (a timer's due time, say), so a 200 ms tween
      // ends 200 ms after it was asked for, not one frame late. Chains made while starting wait
      // for the next frame.
      for (let i = 0; i < count; i++) pending[i].chain.begin(Math.min(pending[i].time, now));
      pending.copyWithin(0, count);
      pending.length -= count;
    }
    // A display object destroyed under a running tween would make every update throw and
    // stall all tweens; its tweens end with it instead.
    for (const target of this.byTarget.keys()) {
      if ((target as { destroyed?: unknown }).destroyed === true) this.removeTarget(target);
    }
    // A step that ends starts the next one here, and that one is brought up to now at once.
    for (const tw of this.active) tw.update(now, false);
  }
}
