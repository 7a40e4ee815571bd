import { clock } from "../../platform/engine/Clock";
import { TimerManager } from "../../platform/framework/TimerManager";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIEvents } from "../../platform/ui/UIEvents";
import type { UIObject } from "../../platform/ui/UIObject";

/** Anything with a text: the count and price fields. */
interface TextField {
  text: string;
}

/** Repeat period of a held stepper button. */
export const STEP_REPEAT_MS = 500;

/**
 * The count stepper of the sell and purchase windows: a press steps by one at once, a held
 * button keeps stepping every half second, faster the longer it is held. The window's clamp
 * bounds every step. Only touch begin and end drive it, so a quick tap steps exactly once.
 */
export class CountStepper {
  /** The count shown; 1 after every `bind`. */
  count = 1;
  private unitPrice = 0;
  private comp: UIComponent | null = null;
  private txtVal: TextField | null = null;
  private txtPrice: TextField | null = null;
  private btnAdd: UIObject | null = null;
  private btnSub: UIObject | null = null;
  private timer: number | null = null;
  private pressAt = 0;
  private dir = 0;

  constructor(private readonly clamp: (n: number) => number) {}

  /** Step size of a repeat tick after the button has been held `heldMs`. */
  static stepFor(heldMs: number): number {
    if (heldMs < 5000) return 5;
    if (heldMs < 10000) return 10;
    return 20;
  }

  /** Attaches to the stepper component and the price text; the count starts at 1. */
  bind(comp: UIComponent, priceText: TextField | null, unitPrice: number): void {
    if (this.comp !== comp) this.unbind();
    this.comp = comp;
    this.txtVal = (comp.getChild("txtVal") as unknown as TextField | null) ?? null;
    this.txtPrice = priceText;
    this.unitPrice = unitPrice;
    this.btnAdd = comp.getChild("btnAddVal");
    this.btnSub = comp.getChild("btnSubVal");
    for (const b of [this.btnAdd, this.btnSub]) {
      if (!b) continue;
      b.on(UIEvents.TOUCH_BEGIN, this.onBegin, this);
      b.on(UIEvents.TOUCH_END, this.onEnd, this);
      b.on(UIEvents.RELEASE_OUTSIDE, this.onEnd, this);
      b.on(UIEvents.TOUCH_CANCEL, this.onEnd, this);
    }
    this.stop();
    this.setCount(1);
  }

  /** Detaches from the buttons and stops a running repeat (window closed). */
  unbind(): void {
    this.stop();
    for (const b of [this.btnAdd, this.btnSub]) {
      if (!b) continue;
      b.off(UIEvents.TOUCH_BEGIN, this.onBegin, this);
      b.off(UIEvents.TOUCH_END, this.onEnd, this);
      b.off(UIEvents.RELEASE_OUTSIDE, this.onEnd, this);
      b.off(UIEvents.TOUCH_CANCEL, this.onEnd, this);
    }
    this.btnAdd = null;
    this.btnSub = null;
    this.comp = null;
  }

  /** Shows a count chosen outside the stepper (minimum and maximum buttons). */
  setCount(n: number): void {
    this.count = n;
    if (this.txtVal) this.txtVal.text = String(n);
    this.showPrice();
  }

  /** True while a held button keeps stepping. */
  get repeating(): boolean {
    return this.timer !== null;
  }

  /** Stops a held button's repeat; the count stays. */
  stop(): void {
    if (this.timer !== null) TimerManager.remove(this.timer);
    this.timer = null;
  }

  /** Presses the add (+1) or subtract (-1) button; tests and the touch handler use it. */
  press(dir: 1 | -1): void {
    this.stop();
    this.dir = dir;
    this.step(1);
    this.pressAt = clock().now();
    this.timer = TimerManager.doTimer(STEP_REPEAT_MS, 0, this.tick, this);
  }

  /** Lets go of the button: the repeat stops and the price shows the count. */
  release(): void {
    this.stop();
    this.showPrice();
  }

  private onBegin(ev: { currentTarget: unknown }): void {
    this.press(ev.currentTarget === this.btnSub ? -1 : 1);
  }

  private onEnd(): void {
    this.release();
  }

  private tick(): void {
    this.step(CountStepper.stepFor(clock().now() - this.pressAt));
  }

  private step(by: number): void {
    this.setCount(this.clamp(this.count + this.dir * by));
  }

  private showPrice(): void {
    if (this.txtPrice) this.txtPrice.text = String(this.count * this.unitPrice);
  }
}
