/*
 * Draws the matchmaking lobby and reports back to its controller. Opening resets both cards and
 * the waiting time, starts the clock and then sends DOUBLE_INITED, on which the controller asks to
 * join the queue. Join pushes come back through showOwnWin and showOppo, and the latter ends the
 * waiting state. The panel and background are kept between openings, so whatever a pairing changes
 * has to be reset by the next open.
 */
import type { Container, Sprite } from "pixi.js";
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { type SkillFields, type SkillSlot, SkillUtils } from "../../core/utils/SkillUtils";
import { clock } from "../../platform/engine/Clock";
import { Display } from "../../platform/engine/Display";
import { SoundManager } from "../../platform/framework/SoundManager";
import { TimerManager } from "../../platform/framework/TimerManager";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UILoader } from "../../platform/ui/UILoader";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { DoubleController } from "./DoubleController";

/** What the lobby is opened with. */
export interface DoubleOpen {
  /** The player's card; null shows an empty one. */
  user: UserInfo | null;
}

/** The opponent as the join push describes it. */
export interface LobbyOppo {
  playerName: string;
  /** Wins the server counts for the opponent. */
  win: number;
  /** Avatar number and level. */
  head: number;
  lv: number;
  /** The opponent's skills; null shows empty slots. */
  skill: SkillFields | null;
  /** The opponent's tile style. */
  tile: string;
}

/**
 * Stands on both cards until a join push brings the real count.
 */
const UNKNOWN_WIN = "WIN : ??????";
/**
 * Pads to at least two digits and never cuts: 7 gives "07", 125 stays "125".
 */
const two = (v: number): string => (v < 10 ? "0" + v : String(v));
/**
 * Builds the avatar image name from a whole number not below zero: 3.7 gives "head3", -2 gives
 * "head0".
 */
const headOf = (v: unknown): string => "head" + Math.max(0, Math.floor(NumberUtils.toNum(v, 0)));

/**
 * The lobby: the player's card, the opponent's card (waiting until the server pairs them) and
 * the waiting clock. The back button leaves the queue until a pairing makes it untouchable.
 */
export class DoubleView extends BaseSpriteView<DoubleOpen, DoubleController> {
  private panel: UIComponent | null = null;
  private bg: Sprite | null = null;
  /**
   * Clock reading in milliseconds at the last open; onClock measures the waiting time from it.
   */
  private openedAt = 0;
  /**
   * Null exactly when no timer is held, which is what clockRunning reports.
   */
  private clockId: number | null = null;
  /**
   * Looked up again by each fill; while it is null, setBackTouchable does nothing.
   */
  private btnBack: UIButton | null = null;

  constructor(controller: DoubleController, parent: Container) {
    super(controller, parent);
  }

  override open({ user }: DoubleOpen): void {
    this.openedAt = clock().now();
    if (!this.bg) {
      this.bg = Display.bitmap("match_bg", "matchBg");
      this.bg.anchor.set(0.5);
    }
    // Set at every open, since the sprite is reused and the stage size may differ from last time.
    this.bg.position.set(UIStage.width / 2, UIStage.height / 2);
    this.addChildAt(this.bg, 0);

    const root = UIRoot.inst;
    // A panel kept from an earlier open is reused unless it was disposed in the meantime.
    if (!this.panel || this.panel.isDisposed) {
      this.panel = UIPackage.createObject(PACKAGE_NAME, "panelDouble");
      if (!this.panel) console.error("[double] cannot build panelDouble");
    }
    // The shared UI root is moved into this view, above the background; close takes it out again.
    this.addChild(root.displayObject);
    const panel = this.panel;
    if (panel) {
      panel.makeFullScreen();
      root.addChild(panel);
      this.fill(panel, user);
    }
    this.startClock();
    // Comes last because it leads to the join request: the cards are already reset, so fill cannot
    // wipe out what a push has shown. It is sent even when the panel could not be built.
    this.applyFunc(GameConst.DOUBLE_INITED);
  }

  private fill(panel: UIComponent, user: UserInfo | null): void {
    const set = (path: string, text: string) => BaseSpriteView.setText(panel.getChild(path), text);
    set("cmpPanelTitle.txtTitle", this.getGameUI("common", "double"));
    this.btnBack = panel.getChildAs("cmpPanelTitle.btnBackHome", UIButton);
    if (this.btnBack) {
      // A pairing in an earlier visit may have left this reused button untouchable and grey.
      this.btnBack.touchable = true;
      this.btnBack.grayed = false;
      this.btnBack.onClick(this.onBack, this);
    }
    set("cmpPInfo.txtName", user?.playerName ?? "");
    this.loader("cmpPInfo.loadHead", headOf(user?.head));
    set("cmpPInfo.txtLv", String(NumberUtils.toNum(user?.lv, 1)));
    set("cmpPInfo.txtWin", UNKNOWN_WIN);
    this.show("cmpPInfo.imgWaiting", false);
    this.skills("cmpPInfo", user?.skills, user?.btn);

    set("cmpOInfo.txtName", "????????");
    this.loader("cmpOInfo.loadHead", "defaultAvatar");
    set("cmpOInfo.txtLv", "??");
    set("cmpOInfo.txtWin", UNKNOWN_WIN);
    this.show("cmpOInfo.imgWaiting", true);
    this.skills("cmpOInfo", "", "");
    set("cmpMatchTime.txtMatching", this.getGameUI("double", "txtMatching"));
    // Without this a reused panel would show the previous visit's time until the first tick, a
    // second later.
    this.showTime(0);
  }

  private loader(path: string, image: string): void {
    const l = this.panel?.getChildAs(path, UILoader);
    if (l) l.url = this.getPackageRes(image);
  }

  private show(path: string, on: boolean): void {
    const o = this.panel?.getChild(path);
    if (o) o.visible = on;
  }

  private skills(card: string, ids: string | null | undefined, style: string | null | undefined): void {
    const group = this.panel?.getChildAs(`${card}.cmpSkillGroup`, UIComponent);
    // A missing group or slot becomes null here, so the check below catches both and draws no
    // skills at all rather than some of them.
    const slots = [1, 2, 3].map((i) => group?.getChild(`cmpSkill${i}`) ?? null);
    if (slots.some((s) => s === null)) return;
    const [a, b, c] = slots as unknown as SkillSlot[];
    SkillUtils.showSkills(ids ?? "", style ?? "", a, b, c);
  }

  private onBack(): void {
    this.applyFunc(GameConst.DOUBLE_TO_BATTLE);
  }

  /** The player's own win count from the join push. */
  showOwnWin(win: number): void {
    BaseSpriteView.setText(
      this.panel?.getChild("cmpPInfo.txtWin"),
      `${this.getGameUI("common", "win")}:${win}`,
    );
  }

  /** The server paired us: the opponent's card fills in, the clock stops, back is off. */
  showOppo(o: LobbyOppo): void {
    const set = (path: string, text: string) => BaseSpriteView.setText(this.panel?.getChild(path), text);
    set("cmpOInfo.txtName", o.playerName);
    this.loader("cmpOInfo.loadHead", headOf(o.head));
    set("cmpOInfo.txtLv", String(o.lv));
    set("cmpOInfo.txtWin", `${this.getGameUI("common", "win")}:${o.win}`);
    this.show("cmpOInfo.imgWaiting", false);
    // The push carries skills as an object, while the slots are filled from a string like the
    // player's own.
    this.skills("cmpOInfo", SkillUtils.getStrFromObj(o.skill), "");
    SoundManager.playEffect("sound_matched");
    this.stopClock();
    // Stays off until the next open, or until the controller turns it back on after failing to
    // leave a broken pairing.
    this.setBackTouchable(false);
  }

  /** The back button takes touches (and looks it) or not. */
  setBackTouchable(on: boolean): void {
    if (!this.btnBack) return;
    this.btnBack.touchable = on;
    this.btnBack.grayed = !on;
  }

  /** True while back takes touches. */
  get backTouchable(): boolean {
    return this.btnBack?.touchable === true;
  }

  // ---- waiting clock ----

  private startClock(): void {
    // A timer still running would lose its id to the new one and could no longer be removed.
    this.stopClock();
    this.clockId = TimerManager.doTimer(1000, 0, this.onClock, this);
  }

  private stopClock(): void {
    if (this.clockId !== null) TimerManager.remove(this.clockId);
    this.clockId = null;
  }

  /** True while the waiting clock counts. */
  get clockRunning(): boolean {
    return this.clockId !== null;
  }

  private onClock(): void {
    // Worked out from the clock rather than by counting ticks, so late ticks add no error: 65,400
    // ms after opening gives 65, shown as 01 and 05.
    this.showTime(Math.floor((clock().now() - this.openedAt) / 1000));
  }

  private showTime(seconds: number): void {
    // Guards against a negative time if the clock is set back. Minutes do not roll over into
    // hours: 3725 seconds show as 62 and 05.
    const s = Math.max(0, seconds);
    BaseSpriteView.setText(this.panel?.getChild("cmpMatchTime.cmpCostTime.txtMin"), two(Math.floor(s / 60)));
    BaseSpriteView.setText(this.panel?.getChild("cmpMatchTime.cmpCostTime.txtSec"), two(s % 60));
  }

  override close(): void {
    this.stopClock();
    // Must name the same function and owner as onClick in fill, or the reused button would keep
    // its old handler.
    this.btnBack?.offClick(this.onBack, this);
    const root = UIRoot.inst;
    root.closeAllWindows();
    // The panel is detached but not disposed, so the next open can use it again.
    if (this.panel && this.panel.parent === root) root.removeChild(this.panel);
    root.displayObject.parent?.removeChild(root.displayObject);
    this.bg?.parent?.removeChild(this.bg);
  }
}
