import type { Container } from "pixi.js";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { type SkillFields, SkillUtils } from "../../core/utils/SkillUtils";
import { BaseZoneView } from "../../model/BaseZoneView";
import { ModeZoneView } from "../../model/ModeZoneView";
import { GameAcService } from "../../model/service/GameAcService";
import type { TileRecord } from "../../model/TileRecord";
import { ADVE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { AdveSController } from "./AdveSController";

/** Level types whose counter is the clock. */
const TIMED: readonly string[] = [GameModel.Dig, GameModel.Obstacle, GameModel.Survive];

const shown = (v: unknown): string => (v == null || typeof v === "object" ? "" : String(v));

/** What the goal level's playfield is opened with. */
export interface AdveSOpen {
  /** The player: skills, button and tile style; null plays with the defaults. */
  user: UserInfo | null;
  /** Preset tiles of the level, as read from the create reply. */
  tiles: TileRecord[];
  /** The level type, a game-model text. */
  type: string;
  /** The level's goal: a number, or the reply's text as it came. */
  goal: number | string;
  /** Level name, "adve1" to "adve30". */
  zone: string;
  /** Type ids of the next pieces. */
  next: number[];
  /** The level's own skills, which replace the player's; null for none. */
  skills: SkillFields | null;
}

/**
 * The goal level's playfield: one field, a title bar with back, clock, level number and pause,
 * and the title row with the level's goal and its counter. It has no opponent field.
 */
export class AdveSView extends ModeZoneView<AdveSOpen, AdveSController> {
  /** The level type of this opening. */
  _type = "";
  private btnPause: UIButton | null = null;
  private btnBack: UIButton | null = null;
  private battleTitle: UIComponent | null = null;

  constructor(controller: AdveSController, parent: Container) {
    super(controller, parent, ADVE_HOOK_KEYS);
  }

  /** The player's view component inside the zone. */
  getCmpPView(): UIComponent | null {
    return this._cmpPView;
  }

  override getGameModel(): string {
    return this._type;
  }

  // ---- opening ----

  override open({ user, tiles, type, goal, zone, next, skills }: AdveSOpen): void {
    this._type = type;
    const own = skills ? SkillUtils.getStrFromObj(skills) : "";
    this.openZone({
      createUI: () => {
        this.createUI();
        const set = (name: string, value: string) =>
          BaseZoneView.setText(this.battleTitle?.getChild(name), value);
        set("labScore", this.getGameUI("common", "score"));
        this.setTitle(
          StringUtils.replaceParams(this.getGameUI("adveZone", "labTitle"), { lv: zone.slice(4) }),
        );
        this.btnBack?.onClick(this.onBack, this);
        this.btnPause?.onClick(this.onPause, this);
        this.setPauseTouchable(false);
      },
      afterReset: () => this.setBattleTitle(goal),
      skills: own !== "" ? own : user?.skills,
      buttonStyle: user?.btn,
      inited: GameConst.ADVEZONE_S_INITED,
      fill: () => {
        this._ac = new GameAcService(user?.tileStyle ?? "");
        if (tiles.length > 0) this.scInitTiles(tiles);
        this.scPNext(next);
      },
    });
  }

  /** Builds the panel once, puts it full screen into the kit's root and finds its parts. */
  private createUI(): void {
    const ui = this.buildPanel("panelAdveSZone", "adve");
    if (!ui) return;
    this.battleTitle = this._cmpPZone?.getChildAs("cmpBattleTitle", UIComponent) ?? null;
    const title = ui.getChildAs("cmpPanelTitle", UIComponent);
    this.btnPause = title?.getChildAs("btnPause", UIButton) ?? null;
    this.btnBack = title?.getChildAs("btnBack", UIButton) ?? null;
  }

  private onBack(): void {
    this.back();
  }

  private onPause(): void {
    this.pause();
  }

  /** The back button: the quit confirm. */
  back(): void {
    this.controller.back();
  }

  /** The pause button. */
  pause(): void {
    this.applyFunc(GameConst.ADVEZONE_S_PAUSE);
  }

  // ---- the title row ----

  /** The goal and the counter's label and start, by the level type. */
  setBattleTitle(goal: number | string): void {
    const g = shown(goal);
    const set = (name: string, value: string) =>
      BaseZoneView.setText(this.battleTitle?.getChild(name), value);
    set("labAchieve", this.getGameUI("adve", "labAdveTarget"));
    const t = this._type;
    if (t === GameModel.Line || t === GameModel.Race) {
      set("labScore", this.getGameUI("common", "lines"));
      set("txtAchieve", g + "L");
      set("txtScore", "0L");
    } else if (TIMED.includes(t)) {
      set("labScore", this.getGameUI("common", "times"));
      set("txtAchieve", g + "S");
      set("txtScore", "0S");
    } else {
      const label: Record<string, [string, string]> = {
        [GameModel.Score]: ["common", "score"],
        [GameModel.Tetris]: ["common", "tetris"],
        [GameModel.HOLD]: ["adveZone", "labHold"],
        [GameModel.Skill]: ["adveZone", "labSkill"],
        [GameModel.Ren]: ["adveZone", "labRen"],
      };
      // A type this build does not know shows its goal against a plain count.
      const [section, key] = label[t] ?? ["common", "score"];
      set("labScore", this.getGameUI(section, key));
      set("txtAchieve", g);
      set("txtScore", "0");
    }
  }

  /** The pause button takes touches (and looks it) or not. */
  setPauseTouchable(on: boolean): void {
    const b = this.btnPause;
    if (!b) return;
    b.touchable = on;
    b.grayed = !on;
  }

  /** True while the pause button takes touches. */
  get pauseTouchable(): boolean {
    return this.btnPause?.touchable === true;
  }

  /** The counter of the title row, as text ("12L", "35S", "4"). */
  scPScore(text: string): void {
    BaseZoneView.setText(this.battleTitle?.getChild("txtScore"), text);
  }

  /** The counter as a number (0 when it is not one). */
  get counter(): number {
    const t = this.battleTitle?.getChild("txtScore") as { text?: string } | null;
    return NumberUtils.toNum(t?.text, 0);
  }

  private addOne(): void {
    this.scPScore(String(this.counter + 1));
  }

  /** One more four-row clear on the counter. */
  scPTetris(): void {
    this.addOne();
  }

  /** One more granted hold on the counter. */
  scPHoldTimes(): void {
    this.addOne();
  }

  /** One more granted skill on the counter. */
  scPSkillTimes(): void {
    this.addOne();
  }

  /** The best combo as the server counts it. */
  scPRen(value: unknown): void {
    this.scPScore(shown(value));
  }

  /** The clock; holding-out and dig levels count their seconds in the title row too. */
  override scCostTime(seconds: Parameters<BaseZoneView["scCostTime"]>[0], force?: boolean): void {
    super.scCostTime(seconds, force);
    // The clock stays still once the field has ended, and so does the counter.
    if (!TIMED.includes(this._type) || (this._ac?.isEnd === true && force !== true)) return;
    this.scPScore(Math.max(0, Math.floor(NumberUtils.toNum(seconds, 0))) + "S");
  }

  // ---- closing ----

  override close(): void {
    this.btnPause?.offClick(this.onPause, this);
    this.btnBack?.offClick(this.onBack, this);
    this.dropPanel();
    super.close();
  }
}
