/*
 * Shows one owned tile style, with two arrows that step through its piece previews and one button
 * that applies or removes it. open stores the row's id and state, points the carousel at the
 * panel's loader and then binds the button by that state; later clicks work on what the last open
 * left.
 */
import { GameConst } from "../../core/consts/GameConst";
import { UILoader } from "../../platform/ui/UILoader";
import type { BagController } from "./BagController";
import type { BagDetailOpen } from "./BagRows";
import { ItemWin } from "./ItemWin";
import { TileCarousel } from "./TileCarousel";

/** An owned tile style: its preview carousel, and apply or remove. */
export class TileDetailWin extends ItemWin<BagDetailOpen, BagController> {
  protected readonly panelName = "cmpBTileDetail";
  /** Style shown. */
  itemId = "";
  /** 1 when the style shown is applied. */
  inUse = 0;
  /** The style's piece previews. */
  readonly carousel = new TileCarousel((n) => this.getPackageRes(n));

  override open({ key, row: r }: BagDetailOpen): void {
    const panel = this.begin(key);
    if (!panel) return;
    this.itemId = r.itemId;
    this.inUse = r.inUse;
    TileDetailWin.setText(panel.getChild("txtName"), r.name);
    TileDetailWin.setText(panel.getChild("txtDesp"), r.desp);
    // Without a "loadIcon" loader the carousel still steps its position but draws nothing.
    this.carousel.reset(r.itemId, panel.getChildAs("loadIcon", UILoader));
    panel.getChild("btnLeft")?.onClick(this.onLeft, this);
    panel.getChild("btnRight")?.onClick(this.onRight, this);
    // Exactly 1 counts as applied and binds removal; any other value binds apply, which also sends
    // the style's id.
    this.bindApply(panel, this.inUse === 1, this.onUse, this.onRecycle);
    this.show(panel, this.getGameUI("bag", "txtTileDetailWinTitle"));
  }

  private onLeft(): void {
    this.carousel.left();
  }

  private onRight(): void {
    this.carousel.right();
  }

  private onUse(): void {
    this.applyFunc(GameConst.BAG_SET_TILE, this.itemId);
  }

  private onRecycle(): void {
    this.applyFunc(GameConst.BAG_RECYCLE_TILE);
  }
}
