import { Easing } from "@tweenjs/tween.js";
import { type Clock, clock } from "./Clock";

/** Maps progress 0..1 to eased progress (which may overshoot). */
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
  private stopped = false;
  private scheduled = false;
  /** The timed step in flight (a `to` or a `wait`), with its start time. */
  private current: Exclude<Step, { kind: "call" }> | null = null;
  private t0 = 0;
  /**
   * What the `to` in flight moves: holder, field, start value and change, kept in flat lists that
   * every step of the chain reuses, so a running tween allocates nothing per frame.
   */
  private readonly holders: Bag[] = [];
  private readonly fields: string[] = [];
  private readonly from: number[] = [];
  private readonly delta: number[] = [];
  private readonly ends: number[] = [];
  private clampAlpha = false;

  constructor(
    target: object,
    private readonly opts: TweenOptions,
    private readonly owner: Tweens,
  ) {
    this.target = target;
  }

  /** Moves the fields to `props` over `ms` ms, from wherever they stand when this step starts. */
  to(props: TweenProps, ms: number, ease: EaseName | EaseFn = "linear"): this {
    const fn = typeof ease === "function" ? ease : (Ease[ease] ?? Ease.linear);
    this.steps.push({ kind: "to", props, ms: Math.max(0, Number(ms) || 0), ease: fn });
    this.schedule();
    return this;
  }

  /** Holds the chain for `ms` ms; a negative or non-numeric wait is 0. */
  wait(ms: number): this {
    this.steps.push({ kind: "wait", ms: Math.max(0, Number(ms) || 0) });
    this.schedule();
    return this;
  }

  /** Runs `fn` when the chain reaches this step; a throwing `fn` is logged and the chain goes on. */
  call(fn: () => void): this {
    this.steps.push({ kind: "call", fn });
    this.schedule();
    return this;
  }

  /** Ends the chain where it stands; no further step or callback runs. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.current = null;
    this.owner.active.delete(this);
    this.holders.length = 0;
    this.owner.forget(this);
  }

  /** False once stopped or run to its end. */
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
    if (this.current) this.owner.active.add(this);
  }

  /**
   * @internal brings the chain to `now`: a step that ends starts the next one at its end time,
   * and that one is brought up to now at once.
   */
  update(now: number): void {
    // Each pass ends a step or returns; a loop of zero-length steps is cut by `advance`.
    for (let guard = this.steps.length + 2; guard > 0 && !this.stopped; guard--) {
      const step = this.current;
      if (!step) return;
      const end = this.t0 + step.ms;
      const k = step.ms > 0 ? (now - this.t0) / step.ms : 1;
      if (step.kind === "to") this.apply(k >= 1 ? -1 : step.ease(Math.max(0, k)));
      if (k < 1 || this.stopped) return;
      this.current = null;
      // Stays in the running set while it goes on to its next step, so it is not visited twice.
      this.advance(end);
      if (!this.current) this.owner.active.delete(this);
    }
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
      this.startStep(step, time);
      return;
    }
  }

  private hasDuration(): boolean {
    return this.steps.some((s) => s.kind !== "call" && s.ms > 0);
  }

  private startStep(step: Exclude<Step, { kind: "call" }>, time: number): void {
    this.current = step;
    this.t0 = time;
    this.holders.length = 0;
    this.fields.length = 0;
    this.from.length = 0;
    this.delta.length = 0;
    this.ends.length = 0;
    this.clampAlpha = false;
    if (step.kind === "to") this.resolve(step.props);
  }

  /** Start values are read when the step starts, so a step goes on from where the last one left. */
  private resolve(props: TweenProps): void {
    const target = this.target as Bag;
    for (const k in props) {
      const v = props[k];
      if ((k === "scaleX" || k === "scaleY") && !(k in target) && isBag(target.scale)) {
        this.slot(target.scale, k === "scaleX" ? "x" : "y", v);
      } else if (isBag(v)) {
        const holder = target[k];
        if (!isBag(holder)) continue;
        for (const sub in v) this.slot(holder, sub, v[sub]);
      } else {
        this.slot(target, k, v);
        if (k === "alpha") this.clampAlpha = true;
      }
    }
  }

  private slot(holder: Bag, field: string, end: unknown): void {
    if (typeof end !== "number" || !Number.isFinite(end)) return;
    const start = holder[field];
    // A field the object lacks is left alone; one that is not a number starts from 0.
    if (start === undefined || typeof start === "function") return;
    const from = Number(start) || 0;
    this.holders.push(holder);
    this.fields.push(field);
    this.from.push(from);
    this.delta.push(end - from);
    this.ends.push(end);
  }

  /** Sets the fields at eased progress `e`; -1 puts them exactly on their end values. */
  private apply(e: number): void {
    const h = this.holders;
    if (e === -1) for (let i = 0; i < h.length; i++) h[i][this.fields[i]] = this.ends[i];
    else for (let i = 0; i < h.length; i++) h[i][this.fields[i]] = this.from[i] + this.delta[i] * e;
    // Overshooting easings (back) must not push alpha outside 0..1.
    const target = this.target as Bag;
    if (this.clampAlpha && typeof target.alpha === "number") {
      target.alpha = Math.min(1, Math.max(0, target.alpha));
    }
    if (this.opts.onChange) {
      try {
        this.opts.onChange(this.target);
      } catch (e) {
        console.error("[tween] change callback failed", e);
      }
    }
  }
}

/** Tweens on the game clock, updated from the clock's frame callback. */
export class Tweens {
  private static shared: Tweens | null = null;
  /** @internal the chains with a timed step in flight. */
  readonly active = new Set<TweenChain>();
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

  /** What `Tweens.get` does, on this manager. */
  create(target: object, opts: TweenOptions): TweenChain {
    this.drive();
    const chain = new TweenChain(target, opts, this);
    let set = this.byTarget.get(target);
    if (!set) this.byTarget.set(target, (set = new Set()));
    set.add(chain);
    return chain;
  }

  /** What `Tweens.removeTweens` does, on this manager. */
  removeTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const c of [...set]) c.stop();
    this.byTarget.delete(target);
  }

  /** What `Tweens.removeAll` does, on this manager. */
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
    for (const chain of this.active) chain.update(now);
  }
}
