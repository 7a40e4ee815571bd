import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { AnyController } from "../../platform/framework/BaseController";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { AdveBonus, BonusItem } from "./AdveBody";
import type { AdveZoneController } from "./AdveZoneController";

/** Catalogue ids of the experience and gold rows. */
export const EXP_ITEM = "700020";
export const GOLD_ITEM = "700019";

const n = (v: unknown): number => NumberUtils.toNum(v, 0);

/**
 * The rows of the result window, in a new list: the items won in the order received, then the
 * experience and the gold when their sums are above 0. The bonus itself is left as it came, so
 * opening the window again with it shows the same rows.
 */
export function bonusRows(bonus: AdveBonus): BonusItem[] {
  // A bonus without a list shows the experience and gold rows alone.
  const rows: BonusItem[] = (bonus.items ?? []).map((r) => ({ ...r }));
  const exp = n(bonus.exp) + n(bonus.addExp);
  const gold = n(bonus.coin) + n(bonus.addCoin);
  if (exp > 0) rows.push({ item: EXP_ITEM, val: exp });
  if (gold > 0) rows.push({ item: GOLD_ITEM, val: gold });
  return rows;
}

/** What the adventure's result window is opened with. */
export interface AdveEndOpen {
  /** The level's rewards as the bonus push gave them. */
  bonus: AdveBonus;
  /** Stars won, 0 (lost) to 3. */
  stars: number;
  /** The level type of a goal level, "adouble" for a duel: it picks the replay key. */
  mode: string;
}

/** The result window of an adventure level: stars, score, rewards, exit and replay. */
export class AdveEndView extends BaseSpriteView<AdveEndOpen, AdveZoneController> {
  /** Level type of a goal level, "adouble" for a duel: it picks the replay key. */
  _mode = "";
  private rows: BonusItem[] = [];
  private cmp: UIComponent | null = null;
  private list: UIList | null = null;
  private exitUsed = false;
  private replayUsed = false;

  override open({ bonus, stars, mode }: AdveEndOpen): void {
    this._mode = mode;
    this.dropComponent();
    const cmp = UIPackage.createObject(PACKAGE_NAME, stars === 0 ? "cmpAdveFEnd" : "cmpAdveSEnd");
    if (!cmp) {
      console.error("[adve] cannot build the result window");
      return;
    }
    this.cmp = cmp;
    this.exitUsed = this.replayUsed = false;
    this.list = cmp.getChildAs("listBonus", UIList);
    if (this.list) {
      this.list.defaultItem = "ui://quenmarsh/cmpAdveBonusItem";
      this.list.itemRenderer = (i, row) => this.renderRow(i, row);
    }
    const light = cmp.getChild("light");
    if (light) light.visible = false;
    const star = cmp.getChildAs("loadStar", UILoader);
    if (star) star.url = this.getPackageRes("gameStar" + stars);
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
    BaseSpriteView.setText(cmp.getChild("txtScore"), String(n(bonus.score)));
    this.rows = [];
    if (this.list) this.list.numItems = 0;
    this.rows = bonusRows(bonus);
    if (this.list) {
      this.list.numItems = this.rows.length;
      this.list.ensureBoundsCorrect();
    }
    this.showModalPanel();
    cmp.alpha = 0;
    cmp.center();
    UIRoot.inst.showOnStage(cmp);
    this.showWinAlphaTween(cmp);
  }

  /** The rows shown now. */
  get shownRows(): readonly BonusItem[] {
    return this.rows;
  }

  private renderRow(index: number, row: UIObject): void {
    const r = this.rows[index];
    const c = row as UIComponent;
    const icon = c.getChildAs("iconItem", UILoader);
    if (icon) icon.url = r && r.item !== "" ? this.getPackageRes("item" + r.item) : "";
    BaseSpriteView.setText(c.getChild("txtVal"), r && r.item !== "" ? String(r.val) : "");
  }

  private onExit(): void {
    if (this.exitUsed) return;
    this.exitUsed = true;
    this.applyFunc(GameConst.ADVE_TO_HOME);
  }

  private onReplay(): void {
    if (this.replayUsed) return;
    this.replayUsed = true;
    // The replay key is the level kind's own: only the duel's or the goal level's controller has it.
    const c: AnyController = this.controller;
    c.applyFunc(this._mode === GameModel.ADouble ? GameConst.ADVEZONE_D_REPLAY : GameConst.ADVEZONE_S_REPLAY);
  }

  private dropComponent(): void {
    const cmp = this.cmp;
    if (!cmp) return;
    this.cmp = null;
    cmp.getChild("btnExit")?.offClick(this.onExit, this);
    cmp.getChild("btnReplay")?.offClick(this.onReplay, this);
    this.rmTween(cmp);
    UIRoot.inst.removeFromStage(cmp);
    cmp.dispose();
    this.list = null;
  }

  override close(): void {
    this.dropComponent();
    this.hideModalPanel();
    super.close();
  }
}
