import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import { ShopType } from "../../core/consts/ShopType";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import type { BagController } from "./BagController";
import { ItemWin } from "./ItemWin";
import { UsableList } from "./UsableList";

/** What the strength window is opened with, as the server gave it. */
export interface StrengthUpgradeOpen {
  /** The key the window is registered under; it closes itself under this key. */
  key: number;
  /** The player's strength. */
  strength: unknown;
  /** The usable potions. */
  items: unknown;
}

/** Drinking strength potions: the strength bar above the list of usable potions. */
export class StrengthUpgradeWin extends ItemWin<StrengthUpgradeOpen, BagController> {
  protected readonly panelName = "cmpStrengthUpgrade";
  /** The usable potions with the buy button. */
  readonly items = new UsableList(
    (n) => this.getPackageRes(n),
    (id) => peerText(this.getGameObj("item", id).name),
    (id) => this.applyFunc(GameConst.BAG_USE_STRENGTH, id),
    () => this.applyControllerFunc(ControllerConst.Home, GameConst.HOME_TO_SHOP),
  );

  override open({ key, strength, items }: StrengthUpgradeOpen): void {
    const panel = this.begin(key);
    if (!panel) return;
    this.items.attach(panel, this.getGameUI("common", "buy"));
    const bar = panel.getChildAs("progStrength", UIProgressBar);
    if (bar) {
      bar.min = 0;
      bar.max = GlobalCfg.MAX_STRENGTH;
      bar.value = NumberUtils.toNum(strength, 0);
    }
    StrengthUpgradeWin.setText(panel.getChild("labItem"), this.getGameUI("bag", "labUseItem"));
    this.items.setItems(items);
    this.show(panel, this.getGameUI("bag", "labAddStrength"));
  }

  /** A reply's new list of potions; a reply without one leaves the list. */
  setItems(items: unknown): void {
    this.items.setItems(items);
  }

  /** The bar follows a new strength; a missing or negative figure leaves it. */
  refreshStrength(strength: unknown): void {
    const s = NumberUtils.toNum(strength, -1);
    const bar = this.panel?.getChildAs("progStrength", UIProgressBar);
    // 0 passes, so spent strength empties the bar.
    if (bar && s >= 0) bar.value = s;
  }

  /** The bag's items changed while the window was open; reload them only when the player stays. */
  protected override closedByButton(): void {
    this.applyFunc(GameConst.BAG_GET_ITEMS, ShopType.ITEM);
  }
}
