import { Container, type DestroyOptions, type FederatedPointerEvent, type Graphics } from "pixi.js";
import { BitmapNumber } from "../../platform/engine/BitmapNumber";
import { Tweens } from "../../platform/engine/Tweens";
import type { AnyController, BaseController } from "../../platform/framework/BaseController";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import type { IBaseView } from "../../platform/framework/IBaseView";
import type { MessageArgs, MessagesOf } from "../../platform/framework/Openings";
import { SoundManager } from "../../platform/framework/SoundManager";
import { Tip } from "../../platform/framework/Tip";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIEvent } from "../../platform/ui/UIEvents";
import { UILoader } from "../../platform/ui/UILoader";
import { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import type { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { GlobalCfg } from "../consts/GlobalCfg";
import type { DialogKey, DialogOpen, KeyTipKey, KeyTipOpen } from "../dialogs/DialogOpen";
import { type AdveCfg, type GameObjEntry, LangResService } from "../service/LangResService";
import { lastLvRow, lvRow } from "../utils/LvUtils";
import { peerText } from "../utils/PeerText";
import { ServerReply } from "./ServerReply";

/** Longest toast text. */
const TIP_MAX = 1024;

/** Something whose alpha (and position) tweens can move: a pixi container or a kit object. */
export type Tweenable = Container | UIObject;

/** A text field the count-up writes to. */
export interface TextTarget {
  text: string;
}

/** The message map of a controller type. */
type MapOf<C extends AnyController> = NonNullable<C["messageMap"]>;

/** Mark shown when a level was crossed or experience was gained. */
type Mark = Tweenable;

const SKILL_POP_NAME = "winSkillDesp";
const TOP_EXP = 174000;

/**
 * The base of every screen view, window and dialog. The view registry drives its life cycle;
 * it carries what all views share: toasts, keyed dialogs, the modal pane and fade of windows,
 * text look-ups, the skill pop-up, level bars and count-ups, and the one failed-reply rule.
 */
export class BaseSpriteView<A = void, C extends AnyController = AnyController>
  extends Container
  implements IBaseView<A>
{
  /** The controller that registered this view; `applyFunc` goes through it, checked by its message map. */
  protected readonly controller: C;
  /** Layer the view hangs in while open: UI_Main for screens, UI_Popup for windows. */
  readonly myParent: Container;
  private _isInit = false;
  private lastTip: Tip | null = null;
  private skillPop: UIComponent | null = null;
  private modalPane: Graphics | null = null;
  /** Running count-ups by target, so a new one on the same field replaces the old. */
  private readonly countUps = new Map<object, object>();

  constructor(controller: C, parent: Container) {
    super();
    this.controller = controller;
    this.myParent = parent;
    this.label = this.constructor.name;
  }

  // ---- life cycle (driven by the view registry) ----

  isInit(): boolean {
    return this._isInit;
  }

  /** Open in its layer and visible. A window counts as shown even while its layer is off stage. */
  isShow(): boolean {
    return this.parent === this.myParent && this.visible;
  }

  addToParent(): void {
    this.myParent.addChild(this);
  }

  override removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  /** No view has resource lists of its own, so both steps run at once. */
  loadResource(loaded: () => void, ready: () => void): void {
    loaded();
    ready();
  }

  initUI(): void {
    this._isInit = true;
  }

  initData(): void {}

  /** Fills and shows the view from the record of this opening (`A`, declared by each view). */
  open(_args: A): void {}

  close(): void {}

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  override destroy(options?: DestroyOptions): void {
    this.hidePopWin();
    this.hideModalPanel();
    for (const target of [...this.countUps.keys()]) this.stopCountUp(target);
    super.destroy(options);
  }

  // ---- messages to controllers ----

  /** Sends a message key to this view's controller, checked against that controller's map. */
  applyFunc<K extends keyof MapOf<C> & number>(key: K, ...args: MessageArgs<MapOf<C>, K>): unknown {
    return (this.controller as BaseController<MapOf<C>>).applyFunc(key, ...args);
  }

  /** Sends a message key to the controller registered under `controllerKey`. */
  applyControllerFunc<CK extends number, K extends keyof MessagesOf<CK> & number>(
    controllerKey: CK,
    key: K,
    ...args: MessageArgs<MessagesOf<CK>, K>
  ): unknown {
    return ControllerManager.applyFunc(controllerKey, key, ...args);
  }

  // ---- game-server replies ----

  /**
   * True when a game-server reply failed; its message is then shown as a toast. Callers return
   * at once and keep their state.
   */
  replyFailed(reply: unknown): boolean {
    return ServerReply.failed(reply, (code) => this.showTip(this.getGameMsg(code)));
  }

  // ---- toasts and keyed windows ----

  /** Shows a toast; `params` fill its placeholders; it stays `ms` milliseconds (3000 by default). */
  showTip(text: string, params?: Record<string, unknown> | null, ms?: number): void {
    const shown = params ? StringUtils.replaceParams(text, params) : peerText(text, "", TIP_MAX);
    this.lastTip = Tip.show(shown, typeof ms === "number" ? ms : undefined);
  }

  /** Hides the last toast this view showed; toasts of other views stay. */
  hideTip(): void {
    this.lastTip?.hide();
    this.lastTip = null;
  }

  /** Opens the tip window registered under `key` afresh with the text, for `ms` milliseconds. */
  showKeyTip(key: KeyTipKey, text: string, ms: number): void {
    this.reopen(key, { key, text, ms });
  }

  /** Opens the confirm registered under `key` afresh; OK runs `callback` once (or just closes). */
  showConfirmWin(
    key: DialogKey,
    okTitle: string,
    text: string,
    callback?: () => void,
    context?: unknown,
  ): void {
    this.reopen(key, { key, button: okTitle, text, callback, context });
  }

  /** Closes the confirm under `key` when it is open. */
  hideConfirmWin(key: number): void {
    if (ViewManager.isShow(key)) ViewManager.close(key);
  }

  /** Opens the alert registered under `key` afresh; its button runs `callback` once (or just closes). */
  showAlertWin(
    key: DialogKey,
    btnTitle: string,
    text: string,
    callback?: () => void,
    context?: unknown,
  ): void {
    this.reopen(key, { key, button: btnTitle, text, callback, context });
  }

  /** Closes the alert under `key` when it is open. */
  hideAlertWin(key: number): void {
    if (ViewManager.isShow(key)) ViewManager.close(key);
  }

  /** Each opening starts from a closed window, so old button actions cannot linger. */
  private reopen(key: DialogKey | KeyTipKey, args: DialogOpen | KeyTipOpen): void {
    if (ViewManager.isShow(key)) ViewManager.close(key);
    // The public helpers pair each kind of key with its record; the tip kind has no key declared yet,
    // so the pair is checked there rather than here.
    (ViewManager.open as (key: number, args: unknown) => void)(key, args);
  }

  // ---- windows ----

  /**
   * Puts this view's modal pane on the stage (above what is there, below the panel the window
   * adds next). One pane per view: showing it again reuses it where it lies.
   */
  showModalPanel(): void {
    const pane = this.modalPane;
    if (pane && !pane.destroyed) {
      if (!pane.parent) UIRoot.inst.showOnStage(pane);
      return;
    }
    this.modalPane = UIRoot.inst.createModalPane();
    this.modalPane.label = "modalPane";
  }

  /** Takes this view's modal pane off the stage and destroys it; the next show makes a new one. */
  hideModalPanel(): void {
    const pane = this.modalPane;
    if (!pane) return;
    this.modalPane = null;
    Tweens.removeTweens(pane);
    pane.parent?.removeChild(pane);
    pane.destroy();
  }

  /** True while this view's modal pane is on the stage. */
  get hasModalPanel(): boolean {
    return this.modalPane?.parent != null;
  }

  /** Fades a window in: alpha 0 to 1 in TWEEN_TIME with back-in easing. */
  showWinAlphaTween(obj: Tweenable): void {
    Tweens.removeTweens(obj);
    obj.alpha = 0;
    Tweens.get(obj)
      .to({ alpha: 1 }, GlobalCfg.TWEEN_TIME, "backIn")
      .call(() => Tweens.removeTweens(obj));
  }

  /** Stops every tween on `obj`; null is fine. */
  rmTween(obj: object | null | undefined): void {
    if (obj) Tweens.removeTweens(obj);
  }

  // ---- texts ----

  /** Message text of a code in the player's language; message 503 when the code is unknown. */
  getGameMsg(code: unknown): string {
    return LangResService.getGameMsg(code);
  }

  /** Label text; the "unknow" text when the section or key is missing. */
  getGameUI(section: string, key: string | number): string {
    return LangResService.getGameUI(section, key);
  }

  /** Object texts; a missing entry still has `name` and `desp` (the "unknow" text). */
  getGameObj(section: string, key: unknown): GameObjEntry {
    return LangResService.getGameObj(section, key);
  }

  /** One adventure level's texts; a missing text shows the "unknow" text. */
  getAdveCfg(key: string): AdveCfg {
    return LangResService.getAdveCfg(key);
  }

  /** Kit url ("ui://quenmarsh/<name>") of an image or component of the package. */
  getPackageRes(name: string): string {
    return UIPackage.getItemURL(PACKAGE_NAME, name);
  }

  // ---- skill pop-up ----

  /** Touch on a skill slot: a locked slot tells its unlock level, a skill shows its texts. */
  showSkillDesp(ev: UIEvent | UIObject): void {
    const slot = ev instanceof UIObject ? ev : ev.currentTarget;
    if (!(slot instanceof UIObject)) return;
    const data = slot.data;
    if (data === "skill2") {
      this.showTip(this.getGameMsg(4031));
      return;
    }
    if (data === "skill3") {
      this.showTip(this.getGameMsg(4032));
      return;
    }
    // "skill1" only marks an empty first slot; there is nothing to tell about it.
    if (data === "skill1" || data == null || data === "") return;
    const id = peerText(data);

    this.hidePopWin();
    const pop = UIPackage.createObject(PACKAGE_NAME, "cmpSkillDesp");
    if (!pop) return;
    const icon = pop.getChild("cmpSkill.icon");
    if (icon instanceof UILoader) icon.url = this.getPackageRes("skill" + id);
    const entry = this.getGameObj("skill", id);
    const unknow = LangResService.objUnknow();
    const field = (f: string) => {
      const v = entry[f];
      return typeof v === "string" && v !== "" ? v : unknow;
    };
    BaseSpriteView.setText(pop.getChild("txtName"), field("name"));
    BaseSpriteView.setText(pop.getChild("txtDesp"), field("desp"));

    const at = slot.localToGlobal(0, 0);
    pop.setXY(...BaseSpriteView.clampToStage(at.x, at.y, pop.actualWidth, pop.actualHeight));
    pop.displayObject.label = SKILL_POP_NAME;
    UIRoot.inst.showOnStage(pop);
    this.skillPop = pop;
    UIStage.stage.on("pointerdowncapture", this.onStageTouchForPop, this);
  }

  /** Closes this view's skill pop-up, when one is shown. */
  hidePopWin(): void {
    const pop = this.skillPop;
    if (!pop) return;
    this.skillPop = null;
    UIStage.stage.off("pointerdowncapture", this.onStageTouchForPop, this);
    UIRoot.inst.removeFromStage(pop);
    pop.dispose();
  }

  private onStageTouchForPop(_e: FederatedPointerEvent): void {
    this.hidePopWin();
  }

  /** Keeps a box of the given size inside the stage, its top-left at (x, y) where it fits. */
  static clampToStage(x: number, y: number, w: number, h: number): [number, number] {
    const sw = UIStage.width;
    const sh = UIStage.height;
    if (x < 0) x = 0;
    if (y < 0) y = 0;
    if (x + w > sw) x = sw - w;
    if (y + h > sh) y = sh - h;
    return [Math.round(x), Math.round(y)];
  }

  // ---- levels and numbers ----

  /** Sets a level bar to the experience inside the level's row; no level or no experience empties it. */
  showLvProg(bar: UIProgressBar | null | undefined, lv: unknown, exp: unknown): void {
    if (!bar) return;
    const level = Number(lv);
    const value = Number(exp);
    const row = level ? lvRow(level) : null;
    if (!row || !value || !Number.isFinite(value)) {
      // Views are reused: an empty bar beats the previous player's progress.
      bar.min = 0;
      bar.max = 0;
      bar.value = 0;
      return;
    }
    bar.min = row.min;
    bar.max = row.max;
    bar.value = value;
  }

  /** Runs a level bar from one experience to another across the levels crossed, with marks. */
  showLvProgPlus(
    bar: UIProgressBar | null | undefined,
    fromLv: unknown,
    fromExp: unknown,
    toExp: unknown,
    lvText?: TextTarget | null,
    lvUpMark?: Mark | null,
    expMark?: Mark | null,
    withPrefix?: unknown,
  ): void {
    const from = Number(fromLv);
    const a0 = Number(fromExp);
    let to = Number(toExp);
    if (!bar || !from || !a0 || !to || ![from, a0, to].every(Number.isFinite)) return;
    to = Math.min(to, lastLvRow()?.max ?? to);

    let h = 0;
    for (let p = from; ; p++) {
      const row = lvRow(p);
      if (!row || row.min > to) break;
      h = p;
    }

    let crossed = false;
    for (let p = from; p <= h; p++) {
      const row = lvRow(p);
      if (!row) break;
      const a = Math.max(a0, row.min);
      const b = Math.min(to, row.max);
      bar.min = row.min;
      bar.max = row.max;
      bar.value = a;
      this.playNum4Prog(bar, a, b);
      if (lvText) lvText.text = withPrefix === true ? "LV." + p : String(p);
      if (lvUpMark && p > from) crossed = true;
    }

    if (crossed && lvUpMark) {
      const y = lvUpMark.y;
      lvUpMark.visible = true;
      lvUpMark.alpha = 0;
      Tweens.removeTweens(lvUpMark);
      Tweens.get(lvUpMark)
        .to({ alpha: 1, y: y - 12 }, 1000, "sineIn")
        .call(() => Tweens.removeTweens(lvUpMark));
    }
    if (expMark && a0 < TOP_EXP) {
      const y = expMark.y;
      expMark.visible = true;
      expMark.alpha = 0;
      Tweens.removeTweens(expMark);
      Tweens.get(expMark)
        .to({ alpha: 1, y: y - 12 }, 1000, "sineIn")
        .to({ alpha: 0 }, 1000, "sineIn")
        .call(() => Tweens.removeTweens(expMark));
    }
  }

  /** Counts a text field from one number to another in 0.5 s, writing whole numbers. */
  playNum4Txt(txt: TextTarget | null | undefined, from: unknown, to: unknown): void {
    if (!txt) return;
    this.countUp(txt, Number(from), Number(to), 500, (v) => {
      txt.text = String(v);
    });
  }

  /** Moves a bar's value from one number to another in 1 s, writing whole numbers. */
  playNum4Prog(bar: UIProgressBar | null | undefined, from: unknown, to: unknown): void {
    if (!bar) return;
    this.countUp(bar, Number(from), Number(to), 1000, (v) => {
      bar.value = v;
    });
  }

  /** A newer count-up on the same target replaces the running one, so two never fight. */
  private countUp(target: object, from: number, to: number, ms: number, write: (v: number) => void): void {
    this.stopCountUp(target);
    const a = Number.isFinite(from) ? from : 0;
    const b = Number.isFinite(to) ? to : a;
    const counter = { v: a };
    this.countUps.set(target, counter);
    write(Math.trunc(a));
    Tweens.get(counter, { onChange: () => write(Math.trunc(counter.v)) })
      .to({ v: b }, ms, "linear")
      .call(() => {
        write(Math.trunc(b));
        this.stopCountUp(target);
      });
  }

  private stopCountUp(target: object): void {
    const counter = this.countUps.get(target);
    if (!counter) return;
    this.countUps.delete(target);
    Tweens.removeTweens(counter);
  }

  // ---- sounds and hooks ----

  /** Plays the win sound, or `sound` when given; silent while effects are off. */
  playWinEffect(sound?: string): void {
    SoundManager.playEffect(sound || "sound_success");
  }

  /** Plays the lose sound, or `sound` when given; silent while effects are off. */
  playLoseEffect(sound?: string): void {
    SoundManager.playEffect(sound || "sound_fail");
  }

  /** The playfield plays its music at the start signal; other views have none. */
  playBattleBgm(): void {}

  /** The home view gives its panel for the first-run guide; other views have none. */
  getRootUI(): UIComponent | null {
    return null;
  }

  // ---- effects ----

  /** Stops the tweens on an effect object and takes it off its parent; null is fine. */
  clearTweenEffe(obj: Tweenable | null | undefined): void {
    if (!obj) return;
    Tweens.removeTweens(obj);
    BaseSpriteView.detach(obj);
  }

  /** Same, and frees the bitmap-number glyphs built for the object first. */
  clearTweenEffeWithFont(obj: Tweenable | null | undefined): void {
    if (!obj) return;
    Tweens.removeTweens(obj);
    // Clearing the text drops the glyph sprites the number was drawn with.
    if (obj instanceof BitmapNumber) obj.text = "";
    BaseSpriteView.detach(obj);
  }

  private static detach(obj: Tweenable): void {
    if (obj instanceof UIObject) obj.removeFromParent();
    else obj.parent?.removeChild(obj);
  }

  /** Writes a text into a kit text field (or anything with a text). */
  static setText(obj: unknown, text: string): void {
    if (obj && typeof obj === "object" && "text" in obj) (obj as TextTarget).text = text;
  }
}
