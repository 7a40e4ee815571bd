import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ShopType } from "../../core/consts/ShopType";
import type { UserInfo } from "../../core/model/UserInfo";
import { lastLvRow, lvRow } from "../../core/utils/LvUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { percentOf } from "../../core/utils/Percent";
import { SkillUtils } from "../../core/utils/SkillUtils";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import type { BagController } from "./BagController";
import { ItemWin } from "./ItemWin";
import { UsableList } from "./UsableList";

/** Background of a slot that shows a skill; a slot locked before must not keep its lock. */
const SLOT_BG = "bs_skill_slot";

/** What the experience and skill windows are opened with. */
export interface PlayerUpgradeOpen {
  /** The key the window is registered under; it closes itself under this key. */
  key: number;
  /** The shared player record the window shows and writes; null shows level 0 and no skills. */
  record: UserInfo | null;
  /** The usable items as the server gave them. */
  items: unknown;
  /** Which window: experience food or skill cards. */
  use: "food" | "skill";
}

/**
 * Feeding experience food or using skill cards: the player's level, experience, skills and
 * buffs above the list of usable items. One class, two windows (food and skill cards).
 */
export class PlayerUpgradeWin extends ItemWin<PlayerUpgradeOpen, BagController> {
  protected readonly panelName = "cmpPlayerUpgrade";
  /** The shared player record; using items writes its level, experience and skills. */
  record: UserInfo | null = null;
  /** Which items the list uses. */
  use: "food" | "skill" = "food";
  /** Level last shown, for the level-up toast. */
  lastLv = 0;
  /** The usable items with the buy button. */
  readonly items = new UsableList(
    (n) => this.getPackageRes(n),
    (id) => peerText(this.getGameObj("item", id).name),
    (id) => this.applyFunc(this.use === "food" ? GameConst.BAG_USE_FOOD : GameConst.BAG_USE_SKILL, id),
    () => this.applyControllerFunc(ControllerConst.Home, GameConst.HOME_TO_SHOP),
  );

  override open({ key, record, items, use }: PlayerUpgradeOpen): void {
    const panel = this.begin(key);
    if (!panel) return;
    this.record = record;
    this.use = use;
    const rec = this.record;
    this.lastLv = NumberUtils.toNum(rec?.lv, 0);
    this.items.attach(panel, this.getGameUI("common", "buy"));

    ItemWin.setUrl(panel.getChild("cmpAvatar.loadHead"), this.iconUrl("head", peerText(rec?.head)));
    this.showExp(this.lastLv, NumberUtils.toNum(rec?.exp, 0));
    this.showSkillSlots(rec?.skills);
    PlayerUpgradeWin.setText(panel.getChild("txtExpBuff"), PlayerUpgradeWin.buffText(rec?.expBuff));
    PlayerUpgradeWin.setText(panel.getChild("txtGoldBuff"), PlayerUpgradeWin.buffText(rec?.goldBuff));
    PlayerUpgradeWin.setText(panel.getChild("labItem"), this.getGameUI("bag", "labUseItem"));
    this.items.setItems(items);
    this.show(panel, this.getGameUI("bag", this.use === "food" ? "labAddExp" : "labRefreshSkill"));
  }

  /** "+10%" for a buff of 0.1; the per cent as a plain number, without floating-point dust. */
  static buffText(buff: unknown): string {
    return `+${percentOf(buff)}%`;
  }

  /** A reply's new list of usable items; a reply without one leaves the list. */
  setItems(items: unknown): void {
    this.items.setItems(items);
  }

  /** After food: level and experience shown and written into the record; a new level is told once. */
  refreshExpInfo(lv: unknown, exp: unknown): void {
    const l = NumberUtils.toNum(lv, this.lastLv);
    const e = NumberUtils.toNum(exp, 0);
    this.showExp(l, e);
    if (this.record) {
      this.record.lv = l;
      this.record.exp = e;
    }
    if (l !== this.lastLv) {
      this.showTip(`您已经升到${l}级`);
      this.lastLv = l;
    }
  }

  /** After a skill card (or an awakening): the slots show the new skills, kept in the record. */
  refreshSkill(skills: unknown): void {
    const s = typeof skills === "string" ? skills : "";
    this.showSkillSlots(s);
    if (this.record) this.record.skills = s;
  }

  override close(): void {
    this.hidePopWin();
    super.close();
  }

  /** The bag's items changed while the window was open; reload them only when the player stays. */
  protected override closedByButton(): void {
    this.applyFunc(GameConst.BAG_GET_ITEMS, ShopType.ITEM);
  }

  private showExp(lv: number, exp: number): void {
    const panel = this.panel;
    if (!panel) return;
    PlayerUpgradeWin.setText(panel.getChild("txtLv"), String(lv));
    const bar = panel.getChildAs("progExp", UIProgressBar);
    if (!bar) return;
    // A level past the table's end takes its last row.
    const row = lvRow(lv) ?? lastLvRow();
    bar.min = row?.min ?? 0;
    bar.max = row?.max ?? 0;
    bar.value = exp;
  }

  private showSkillSlots(skills: unknown): void {
    const panel = this.panel;
    if (!panel) return;
    const slots = [1, 2, 3].map((i) => panel.getChildAs("btnSkill" + i, UIComponent));
    if (!slots[0] || !slots[1] || !slots[2]) return;
    const [a, b, c] = slots as UIComponent[];
    for (const s of [a, b, c]) ItemWin.setUrl(s.getChild("loadBg"), this.getPackageRes(SLOT_BG));
    SkillUtils.showSkills(typeof skills === "string" ? skills : "", peerText(this.record?.btn), a, b, c);
    for (const s of slots) s?.onClick(this.showSkillDesp, this);
  }
}
