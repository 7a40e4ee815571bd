import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UILoader } from "../../platform/ui/UILoader";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { OpponentRecord, RankEntry } from "./DoubleBody";
import type { DoubleZoneController } from "./DoubleZoneController";

/** What the online result window is opened with. */
export interface DoubleZoneEndOpen {
  /** The player's card; null shows an empty one. */
  user: UserInfo | null;
  /** The player's entry of the bonus push, as read. */
  own: RankEntry;
  oppo: OpponentRecord;
  /** The opponent's entry, as read. */
  other: RankEntry;
}

const n = (v: unknown): number => NumberUtils.toNum(v, 0);
/**
 * Text for one figure; a missing value comes out as "0" and never as "undefined".
 */
const shown = (v: unknown): string => String(n(v));

/** Avatar ids are only ever used behind the fixed "head" prefix. */
const headOf = (v: unknown): string => "head" + Math.max(0, Math.floor(n(v)));

/**
 * The online result window: both players side by side with their figures, the experience and
 * gold won, and exit, rematch and friend request. Each opening builds a new window.
 */
export class DoubleZoneEndView extends BaseSpriteView<DoubleZoneEndOpen, DoubleZoneController> {
  /** The opponent's name for the friend button. */
  _oppoName = "";
  /**
   * Null while no window stands, including after an opening that could not build its layout.
   */
  private cmp: UIComponent | null = null;
  private exitUsed = false;
  private replayUsed = false;

  override open({ user, own, oppo, other }: DoubleZoneEndOpen): void {
    this.dropComponent();
    const won = own.isWin === 1;
    const cmp = UIPackage.createObject(PACKAGE_NAME, won ? "cmpDoubleSEnd" : "cmpDoubleFEnd");
    if (!cmp) {
      console.error("[double] cannot build the result window");
      return;
    }
    this.cmp = cmp;
    this._oppoName = oppo.playerName;
    this.exitUsed = this.replayUsed = false;
    this.fill(cmp, user, own, oppo, other);

    cmp.getChildAs("btnExit", UIButton)?.onClick(this.onExit, this);
    cmp.getChildAs("btnReplay", UIButton)?.onClick(this.onReplay, this);
    cmp.getChildAs("btnFriend", UIButton)?.onClick(this.onFriend, this);
    this.showModalPanel();
    cmp.alpha = 0;
    UIRoot.inst.showOnStage(cmp);
    cmp.center();
    this.showWinAlphaTween(cmp);
  }

  private fill(
    cmp: UIComponent,
    user: UserInfo | null,
    own: RankEntry,
    oppo: OpponentRecord,
    other: RankEntry,
  ): void {
    // Names are plain text boxes: a name never becomes markup.
    const set = (path: string, value: string) => BaseSpriteView.setText(cmp.getChild(path), value);
    const head = (path: string, id: unknown) => {
      const l = cmp.getChildAs(path, UILoader);
      if (l) l.url = this.getPackageRes(headOf(id));
    };
    set("txtPName", user?.playerName ?? "");
    head("cmpPAvatar.loadHead", user?.head);
    set("cmpPAvatar.txtLv", shown(user?.lv));
    set("txtOName", oppo.playerName);
    head("cmpOAvatar.loadHead", oppo.head);
    set("cmpOAvatar.txtLv", shown(oppo.lv));
    const a = own.bonus;
    const b = other.bonus;
    const rows: [string, unknown, unknown, string][] = [
      ["cmpScore", a?.exp, b?.exp, this.getGameUI("common", "point")],
      ["cmpRmRow", a?.rmRows, b?.rmRows, this.getGameUI("common", "rmRow")],
      ["cmpAttack", a?.attack, b?.attack, this.getGameUI("common", "attack")],
      ["cmpSkill", a?.skill, b?.skill, this.getGameUI("adveZone", "labSkill")],
    ];
    for (const [row, mine, theirs, label] of rows) {
      set(`${row}.txtPVal`, shown(mine));
      set(`${row}.txtOVal`, shown(theirs));
      set(`${row}.labRecord`, label);
    }
    const exp = cmp.getChildAs("cmpExp", UIButton);
    if (exp) exp.title = String(n(a?.exp) + n(a?.addExp));
    const gold = cmp.getChildAs("cmpGold", UIButton);
    if (gold) gold.title = String(n(a?.coin) + n(a?.addCoin));
    const titled = (name: string, text: string) => {
      const btn = cmp.getChildAs(name, UIButton);
      if (btn) btn.title = text;
    };
    titled("btnExit", this.getGameUI("common", "exit"));
    titled("btnReplay", this.getGameUI("doubleZone", "btnRematch"));
    titled("btnFriend", this.getGameUI("player", "btnFriend"));
  }

  private onExit(): void {
    if (this.exitUsed) return;
    this.exitUsed = true;
    this.applyFunc(GameConst.DOUBLE_ZONE_TO_HOME);
  }

  private onReplay(): void {
    // A flag of its own, so a spent rematch button leaves exit usable.
    if (this.replayUsed) return;
    this.replayUsed = true;
    this.applyFunc(GameConst.DOUBLE_ZONE_REPLAY);
  }

  /** Each press sends a request; the window stays. */
  private onFriend(): void {
    if (this._oppoName === "") return;
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_MAKE_FRIEND, this._oppoName);
  }

  private dropComponent(): void {
    const cmp = this.cmp;
    if (!cmp) return;
    // Cleared before the clean-up starts, so a nested call finds nothing left to drop.
    this.cmp = null;
    // Listeners are removed by function and owner, so these pairs must match the onClick calls in
    // open.
    for (const [name, fn] of [
      ["btnExit", this.onExit],
      ["btnReplay", this.onReplay],
      ["btnFriend", this.onFriend],
    ] as const)
      cmp.getChild(name)?.offClick(fn, this);
    // Stopped before disposal, or the fade could go on writing to a disposed window.
    this.rmTween(cmp);
    UIRoot.inst.removeFromStage(cmp);
    cmp.dispose();
  }

  override close(): void {
    this.dropComponent();
    // Hidden here and not in dropComponent, because a reopening drops the old window but still
    // wants the panel.
    this.hideModalPanel();
    super.close();
  }

  /** The window on the stage now, for tests. */
  get component(): UIComponent | null {
    return this.cmp;
  }
}
