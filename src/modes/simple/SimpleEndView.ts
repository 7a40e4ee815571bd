/*
 * Builds the window that ends a single-player game from the end push, and turns its two buttons
 * into controller calls. Opening first drops whatever an earlier opening left, then builds the
 * layout, wires the buttons, fills the texts and only then puts the window on the stage. The built
 * component and its light are held in fields so that closing or reopening can stop the tweens,
 * unhook the buttons and dispose of it.
 */
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { Tweens } from "../../platform/engine/Tweens";
import { SoundManager } from "../../platform/framework/SoundManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { OverBody } from "../zone/PushBody";
import type { SimpleController } from "./SimpleController";

/** Milliseconds of one turn of the light behind a new best. */
const LIGHT_TURN_MS = 15000;

const n = (v: unknown): number => NumberUtils.toNum(v, 0);

/** The best result as shown: "Best : <value> <unit>" for a number above 0, else "Best : ---". */
export function bestLine(record: unknown, unit: string): string {
  // A value that is missing or does not read as a number falls back to 0 and so shows the dashes;
  // 35 with unit "s" gives "Best : 35 s".
  const r = NumberUtils.toNum(record, 0);
  return r > 0 ? `Best : ${r} ${unit}` : "Best : ---";
}

/** What the single-player result window is opened with. */
export interface SimpleEndOpen {
  /** The mode of the game; sent along with a replay. */
  mode: string;
  /** The end push as read. */
  over: OverBody;
}

/** The single-player result window: the lost or the finished game's layout, exit and replay. */
export class SimpleEndView extends BaseSpriteView<SimpleEndOpen, SimpleController> {
  /** The mode of the game. */
  _model = "";
  private cmp: UIComponent | null = null;
  private light: UIObject | null = null;
  /**
   * Each flag lets its button act once per opening, so a double click sends one request.
   */
  private exitUsed = false;
  private replayUsed = false;

  override open({ mode, over: b }: SimpleEndOpen): void {
    this._model = mode;
    this.dropComponent();
    const cmp = UIPackage.createObject(PACKAGE_NAME, b.lose === 1 ? "cmpSimpleFEnd" : "cmpSimpleSEnd");
    if (!cmp) {
      console.error("[simple] cannot build the result window");
      return;
    }
    // Stored only after the null check: a failed build returns with no component held and no modal
    // panel shown.
    this.cmp = cmp;
    this.exitUsed = this.replayUsed = false;

    const exit = cmp.getChildAs("btnExit", UIButton);
    if (exit) {
      exit.title = this.getGameUI("common", "exit");
      exit.onClick(this.onExit, this);
    }
    const replay = cmp.getChildAs("btnReplay", UIButton);
    if (replay) {
      replay.title = this.getGameUI("common", "replay");
      replay.onClick(this.onReplay, this);
    }
    this.light = cmp.getChild("light");
    // Must come before fillTexts, which shows the light again for a new best.
    if (this.light) this.light.visible = false;
    this.fillTexts(cmp, b);

    this.showModalPanel();
    cmp.alpha = 0;
    UIRoot.inst.showOnStage(cmp);
    cmp.center();
    this.showWinAlphaTween(cmp);
  }

  private fillTexts(cmp: UIComponent, b: OverBody): void {
    const set = (path: string, value: string) => BaseSpriteView.setText(cmp.getChild(path), value);
    // Only null means an untimed game; a cost time of 0 still counts as timed and shows 0 with the
    // seconds unit.
    const timed = b.costTime !== null;
    const unit = this.getGameUI("common", timed ? "second" : "point");
    const value = timed ? b.costTime : (b.bonus?.score ?? 0);
    set("txtScore", `${value} ${unit}`);
    set("cmpRecord.txtRecord", bestLine(b.record, unit));
    const score = cmp.getChild("txtScore");
    const rec = cmp.getChild("cmpRecord");
    // Centres the record block by its own width: 640 wide with a 200 wide block gives x 220.
    if (score && rec) rec.setXY(Math.round((cmp.width - rec.width) / 2), score.y + 92);
    const bonus = b.bonus;
    // Base and added amounts are shown as one sum, 30 and 5 as "35"; without a bonus it is "0".
    set("txtExp", String(n(bonus?.exp) + n(bonus?.addExp)));
    set("txtGold", String(n(bonus?.coin) + n(bonus?.addCoin)));
    set("labExp", this.getGameUI("simpleZone", "labExp"));
    set("labGold", this.getGameUI("simpleZone", "labGold"));
    if (b.highAchieve === 1) {
      SoundManager.playEffect("sound_achieve");
      const light = this.light;
      if (light) {
        light.visible = true;
        light.rotation = 0;
        // The tween loops until it is removed, which dropComponent does.
        Tweens.get(light, { loop: true }).to({ rotation: 360 }, LIGHT_TURN_MS, "linear");
      }
    }
  }

  private onExit(): void {
    if (this.exitUsed) return;
    this.exitUsed = true;
    this.applyFunc(GameConst.SIMPLE_ZONE_HOME);
    // Checked after the exit call, so the window is closed here only if it is still showing.
    if (ViewManager.isShow(ViewConst.SimpleZoneEnd)) ViewManager.close(ViewConst.SimpleZoneEnd);
  }

  private onReplay(): void {
    if (this.replayUsed) return;
    this.replayUsed = true;
    this.applyFunc(GameConst.S_REPLAY, this._model);
  }

  /** True while the turning light's tween runs. */
  get lightTurning(): boolean {
    return this.light !== null && Tweens.count(this.light) > 0;
  }

  /**
   * Can run with nothing built, and a second call does nothing, since the fields are cleared on
   * the first.
   */
  private dropComponent(): void {
    const cmp = this.cmp;
    if (this.light) Tweens.removeTweens(this.light);
    this.light = null;
    if (!cmp) return;
    this.cmp = null;
    cmp.getChild("btnExit")?.offClick(this.onExit, this);
    cmp.getChild("btnReplay")?.offClick(this.onReplay, this);
    this.rmTween(cmp);
    UIRoot.inst.removeFromStage(cmp);
    cmp.dispose();
  }

  override close(): void {
    this.hideModalPanel();
    this.dropComponent();
  }
}
