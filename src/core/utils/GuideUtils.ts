import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { UIText } from "../../platform/ui/UIText";
import { UIWindow } from "../../platform/ui/UIWindow";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { LangResService } from "../service/LangResService";

/** One step of a guide as the guide file gives it. */
export interface GuideStep {
  /** Child name or dotted path of the button the step is about. */
  target: string;
  /** Package component drawn in the button's place above the cover. */
  icon: string;
  /** Child name or dotted path of the component whose vertical scale the icon takes. */
  scale: string;
  /** "up" puts the bubble above the icon, anything else below. */
  popDir: string;
  /** The bubble's text. */
  desp: string;
}

/** Margin kept from the right and bottom edges when the bubble would leave the stage. */
const EDGE = 8;

type DoneFn = (...args: unknown[]) => unknown;

/**
 * A first-run guide over a screen: darkens it, stands a copy of one button at a time above the
 * cover with a numbered speech bubble beside it; each touch on the cover goes to the next step.
 * Made anew for every run; the cover and icons hang in the root component and leave with it.
 */
export class GuideUtils {
  /** The guide's steps as read from the guide file (empty when it has none). */
  readonly steps: readonly GuideStep[];
  private counter = 0;
  private bubble: UIWindow | null = null;
  private cover: UIComponent | null = null;
  private icon: UIObject | null = null;
  /** The real button of the current step, hidden while its icon stands in for it. */
  private hidden: UIObject | null = null;
  private finished = false;

  constructor(
    private readonly root: UIComponent,
    name: string,
    private readonly done: DoneFn | null = null,
    private readonly doneCtx: unknown = null,
    private readonly doneArgs: readonly unknown[] = [],
  ) {
    this.steps = GuideUtils.readSteps(LangResService.getGameGuide(name));
  }

  /** The steps of a guide file entry; entries that are not whole steps are left out. */
  static readSteps(raw: unknown): GuideStep[] {
    if (!Array.isArray(raw)) return [];
    const out: GuideStep[] = [];
    for (const s of raw) {
      if (s === null || typeof s !== "object") continue;
      const r = s as Record<string, unknown>;
      const text = (k: string) => (typeof r[k] === "string" ? (r[k] as string) : null);
      const target = text("target");
      const icon = text("icon");
      if (!target || !icon) continue;
      out.push({
        target,
        icon,
        scale: text("scale") ?? "",
        popDir: text("popDir") ?? "",
        desp: text("desp") ?? "",
      });
    }
    return out;
  }

  /** Index of the step on screen (from 0). */
  get step(): number {
    return this.counter;
  }

  /** True once the guide is over: its last step touched away, nothing to show, or ended early. */
  get isFinished(): boolean {
    return this.finished;
  }

  /** The bubble's content ("cmpGuide"), once built. */
  get bubbleContent(): UIComponent | null {
    return this.bubble?.contentPane ?? null;
  }

  /** The darkening cover, once built. */
  get coverObject(): UIComponent | null {
    return this.cover;
  }

  /** The stand-in of the current step's button, while a step is shown. */
  get iconObject(): UIObject | null {
    return this.icon;
  }

  /** Starts at step 1. */
  show(): void {
    if (!this.bubble) this.build();
    const cover = this.cover;
    if (!cover) {
      this.finish();
      return;
    }
    cover.setXY(0, 0);
    cover.setSize(UIStage.width, UIStage.height);
    this.root.addChild(cover);
    cover.makeFullScreen();
    this.counter = 0;
    this.setText("txtTotal", String(this.steps.length));
    cover.onClick(this.next, this);
    this.showFrom(0);
  }

  /** The cover's touch: ends the current step and shows the next, or ends the guide. */
  next(): void {
    if (this.finished) return;
    this.endStep();
    this.counter++;
    UIRoot.inst.hidePopup();
    this.showFrom(this.counter);
  }

  /**
   * Shows the first usable step from `index` on. A step whose button or menu is not on this
   * screen (a guide file written for another layout) is passed over; with none left the guide ends.
   */
  private showFrom(index: number): void {
    for (let i = index; i < this.steps.length; i++) {
      if (this.place(this.steps[i])) {
        this.counter = i;
        this.setText("txtFlag", String(i + 1));
        this.setText("txtDesp", this.steps[i].desp);
        this.popAt(this.steps[i]);
        return;
      }
    }
    this.counter = this.steps.length;
    this.finish();
  }

  private build(): void {
    const content = UIPackage.createObject(PACKAGE_NAME, "cmpGuide");
    const cover = UIPackage.createObject(PACKAGE_NAME, "cmpModal");
    if (!content || !cover) {
      console.error("[guide] cannot build the bubble or the cover");
      return;
    }
    const win = new UIWindow();
    win.contentPane = content;
    win.touchable = false;
    this.bubble = win;
    this.cover = cover;
  }

  private find(path: string): UIObject | null {
    if (path === "") return null;
    return this.root.getChild(path);
  }

  /** Stands the step's icon over its button; false when the step cannot be shown here. */
  private place(step: GuideStep): boolean {
    const target = this.find(step.target);
    const scaleOf = this.find(step.scale);
    if (!target || !scaleOf) return false;
    const icon = UIPackage.createObject(PACKAGE_NAME, step.icon);
    if (!icon) return false;
    const s = scaleOf.scaleY;
    const at = target.localToGlobal(0, 0);
    const p = this.root.globalToLocal(
      at.x - (target.width - target.width * s) / 2,
      at.y - (target.height - target.height * s) / 2,
    );
    icon.setXY(p.x, p.y);
    icon.setScale(s, s);
    icon.touchable = false;
    // The stand-in shows the real button's caption.
    const caption = icon instanceof UIComponent ? icon.getChild("btn") : null;
    if (caption instanceof UIButton && target instanceof UIButton) caption.title = target.title;
    target.visible = false;
    this.hidden = target;
    this.root.addChild(icon);
    this.icon = icon;
    return true;
  }

  private endStep(): void {
    if (this.hidden) this.hidden.visible = true;
    this.hidden = null;
    if (this.icon) {
      this.root.removeChild(this.icon);
      this.icon.dispose();
    }
    this.icon = null;
  }

  private popAt(step: GuideStep): void {
    const bubble = this.bubble;
    if (!bubble || !this.icon) return;
    UIRoot.inst.showPopup(bubble, this.icon, step.popDir === "up" ? "up" : "down");
    GuideUtils.keepInside(bubble);
  }

  /** Pulls a bubble back from the right and bottom edges; the left and top are left as they are. */
  static keepInside(obj: UIObject): void {
    const w = obj.actualWidth;
    const h = obj.actualHeight;
    if (obj.x + w > UIStage.width) obj.x = UIStage.width - w - EDGE;
    if (obj.y + h > UIStage.height) obj.y = UIStage.height - h - EDGE;
  }

  private setText(name: string, text: string): void {
    const t = this.bubble?.contentPane?.getChild(name);
    if (t instanceof UIText) t.text = text;
  }

  /**
   * Ends the guide without its done action: the root component is reused by later openings, so a
   * guide cut short must not leave its cover, an icon or a hidden button behind.
   */
  cancel(): void {
    if (this.finished) return;
    this.finished = true;
    this.takeDown();
  }

  private takeDown(): void {
    this.endStep();
    if (this.bubble) UIRoot.inst.hidePopup(this.bubble);
    if (this.cover) {
      this.cover.offClick(this.next, this);
      if (this.cover.parent === this.root) this.root.removeChild(this.cover);
    }
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.takeDown();
    if (!this.done) return;
    try {
      this.done.apply(this.doneCtx, [...this.doneArgs]);
    } catch (e) {
      console.error("[guide] done action failed", e);
    }
  }
}
