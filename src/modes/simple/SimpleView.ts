import type { Container } from "pixi.js";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { BaseZoneView } from "../../model/BaseZoneView";
import { ModeZoneView } from "../../model/ModeZoneView";
import { GameAcService } from "../../model/service/GameAcService";
import { SIMPLE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import { TimerManager } from "../../platform/framework/TimerManager";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { SimpleController } from "./SimpleController";

/** Countdown counter while no countdown runs. */
const CD_IDLE = 4;

/**
 * The caller picks the fallback; `rebuild` uses -1 where 0 would be a valid value.
 */
const n = (v: unknown, def = 0): number => NumberUtils.toNum(v, def);
/**
 * Null and objects become blank text, while 0 is still shown as "0".
 */
const shown = (v: unknown): string => (v == null ? "" : typeof v === "object" ? "" : String(v));

/** What the single-player playfield is opened with. */
export interface SimpleOpen {
  /** The player: skills, button and tile style; null plays with the defaults. */
  user: UserInfo | null;
  /** "trad", "race", "mara" or "dig". */
  mode: string;
  /** Best result of all players in the mode, as the server gave it (shown as text). */
  record: unknown;
  /** The player's own best, likewise. */
  record4Me: unknown;
  /** Milliseconds already played: a kept game's, 0 for a new one. */
  elapsed: number;
}

/**
 * The single-player playfield: one field, a title bar with back, clock, mode and pause, and the
 * score block. It counts down locally before the server starts the game.
 */
export class SimpleView extends ModeZoneView<SimpleOpen, SimpleController> {
  /** The mode of this opening. */
  _model = "";
  /** Countdown counter: 4 while idle, then 4, 3, 2, 1 as the images show. */
  _cd = CD_IDLE;
  /**
   * Non-null exactly while a countdown is pending; `countingDown` reads its state from this
   * handle.
   */
  private cdTimer: number | null = null;
  private btnPause: UIButton | null = null;
  private btnBack: UIButton | null = null;

  constructor(controller: SimpleController, parent: Container) {
    super(controller, parent, SIMPLE_HOOK_KEYS);
  }

  /** This screen has one field: the player's zone. */
  getCmpPView(): UIComponent | null {
    return this._cmpPZone;
  }

  // ---- opening ----

  override open({ user, mode, record, record4Me, elapsed }: SimpleOpen): void {
    this._model = mode;
    this.openZone({
      createUI: () => this.createUI(this._model, record, record4Me),
      skills: user?.skills,
      buttonStyle: user?.btn,
      inited: GameConst.SIMPLE_INITED,
      fill: () => {
        this.initCostTime(Math.floor(Math.max(0, elapsed) / 1000));
        this._ac = new GameAcService(user?.tileStyle ?? "");
      },
    });
  }

  /** Builds the panel once, puts it full screen into the kit's root and fills the title and scores. */
  createUI(mode: string, record: unknown, record4Me: unknown): void {
    const ui = this.buildPanel("panelSimple", "simple");
    if (!ui) return;

    const title = ui.getChildAs("cmpPanelTitle", UIComponent);
    const scores = this._cmpPZone?.getChildAs("cmpBattleTitle", UIComponent) ?? null;
    const set = (c: UIComponent | null, name: string, value: string) =>
      BaseZoneView.setText(c?.getChild(name), value);
    // In these two modes the best results are times, so 75 reads "75S"; in other modes the number
    // stands alone. The running score differs again: Race counts rows there, Dig counts seconds.
    const timed = mode === GameModel.Race || mode === GameModel.Dig;
    const best = (v: unknown) => (timed ? shown(v) + "S" : shown(v));
    set(scores, "txtAchieve", best(record4Me));
    set(scores, "txtRecord", best(record));
    if (mode === GameModel.Race) {
      set(scores, "txtScore", "0L");
      set(scores, "labScore", this.getGameUI("simpleZone", "labRmRows"));
    } else if (mode === GameModel.Dig) {
      set(scores, "txtScore", "0S");
      set(scores, "labScore", this.getGameUI("common", "times"));
    } else {
      set(scores, "txtScore", "0");
      set(scores, "labScore", this.getGameUI("simpleZone", "labScore"));
    }
    set(scores, "labAchieve", this.getGameUI("simpleZone", "labAchieve"));
    set(scores, "labRecord", this.getGameUI("simpleZone", "labRecord"));
    set(title, "txtTitle", this.getGameUI("common", mode));

    this.btnPause = title?.getChildAs("btnPause", UIButton) ?? null;
    if (this.btnPause) {
      // The pause button stays dead until the countdown ends, when `showCD` adds the listener
      // again. Removing it here keeps a reused panel from holding one from the last game.
      this.btnPause.offClick(this.onPause, this);
      this.btnPause.touchable = false;
      this.btnPause.grayed = true;
    }
    this.btnBack = title?.getChildAs("btnBack", UIButton) ?? null;
    // Unlike pause, back works during the countdown as well.
    this.btnBack?.onClick(this.onBack, this);
  }

  private onPause(): void {
    this.applyFunc(GameConst.S_PAUSE);
  }

  private onBack(): void {
    this.controller.showQuitConfirm();
  }

  // ---- countdown ----

  /** The local countdown: 3, 2, 1, GO a second apart, then the pause button and the start. */
  override showCD(): void {
    // Ends a countdown still running, so two timers cannot lower the same counter or start the
    // game twice.
    this.stopCD();
    this._cd = CD_IDLE;
    this.cdTimer = TimerManager.doTimer(
      GlobalCfg.GAME_CD_INTERVAL,
      4,
      () => {
        // Counter 4 shows "3" (with the sound), 3 shows "2", 2 shows "1", 1 shows "GO".
        super.showCD(this._cd - 1);
        // Lowered after the image call, so the four ticks pass 3, 2, 1 and 0 to the base method.
        this._cd--;
      },
      this,
      () => {
        // Cleared before the start key is applied, so code reacting to it sees `countingDown` as
        // false.
        this.cdTimer = null;
        this._cd = CD_IDLE;
        if (this.btnPause) {
          this.btnPause.touchable = true;
          this.btnPause.grayed = false;
          this.btnPause.onClick(this.onPause, this);
        }
        this.applyFunc(GameConst.SIMPLE_ZONE_START);
      },
    );
  }

  private stopCD(): void {
    // Removing the timer also cancels its completion step, so a stopped countdown never applies
    // the start key. Calling this with no timer is harmless.
    if (this.cdTimer !== null) TimerManager.remove(this.cdTimer);
    this.cdTimer = null;
  }

  /** True while the countdown runs. */
  get countingDown(): boolean {
    return this.cdTimer !== null;
  }

  // ---- score line ----

  /** The score line shows the points (the traditional and marathon modes). */
  scAddScore(value: unknown): void {
    // Replaces the shown text with the given total; nothing is added to the old value. The row and
    // time variants work alike.
    this.setScore(shown(value));
  }

  /** The score line shows the rows cleared, "12L" (the race mode). */
  scAddRmRow(rows: unknown): void {
    this.setScore(shown(rows) + "L");
  }

  /** The score line shows the seconds played, "35S" (the dig mode). */
  scAddCostTime(seconds: unknown): void {
    this.setScore(shown(seconds) + "S");
  }

  private setScore(value: string): void {
    const scores = this._cmpPZone?.getChildAs("cmpBattleTitle", UIComponent) ?? null;
    BaseZoneView.setText(scores?.getChild("txtScore"), value);
  }

  /** A resumed game: score line, hold slot, clock and power as the server kept them. */
  rebuild(data: unknown): void {
    // A body that is not an object leaves the field as `open` set it.
    if (data == null || typeof data !== "object") return;
    const d = data as Record<string, unknown>;
    // Rounded up here, while `open` rounds down: 12345 ms gives 13.
    const secs = Math.ceil(Math.max(0, n(d.costTime)) / 1000);
    if (this._model === GameModel.Race) this.scAddRmRow(n(d.removeRows));
    else if (this._model === GameModel.Dig) this.scAddCostTime(secs);
    else this.scAddScore(n(d.score));
    // With -1 as the fallback, a missing id is not mistaken for piece 0; ids outside 0 to 6 leave
    // the hold slot untouched.
    const hold = n(d.holdPieceId, -1);
    if (hold >= 0 && hold <= 6) this.scPHold(hold);
    this.scCostTime(secs, true);
    this.scPower(n(d.powerRmRows), true);
  }

  // ---- closing ----

  /** The local countdown stops too, so it cannot start a game on a dropped field. */
  override clearAllData(): void {
    // Stopped first, so no tick or start key arrives after the field has been cleared.
    this.stopCD();
    super.clearAllData();
  }

  override close(): void {
    this.stopCD();
    this.btnPause?.offClick(this.onPause, this);
    this.btnBack?.offClick(this.onBack, this);
    super.close();
  }
}
