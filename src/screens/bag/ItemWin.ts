import { CoinType } from "../../core/consts/CoinType";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { AnyController, BaseController } from "../../platform/framework/BaseController";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIListener } from "../../platform/ui/UIEvents";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { BagRows } from "./BagRows";

/**
 * The frame of the bag's and the shop's item windows: the component is made on the first open
 * and kept, "btnClose" closes under the key of the last open, and every open ends by showing the
 * modal pane, putting the component on the stage, fading it in and centring it. `A` is the
 * record each window is opened with, `C` the controller that owns it.
 */
export abstract class ItemWin<A, C extends AnyController = BaseController> extends DialogWin<A, C> {
  /**
   * Starts an open: remembers the key, makes or finds the component and binds the close button.
   * Null when the package cannot build the component (the window then stays closed).
   */
  protected begin(key: number): UIComponent | null {
    this.viewKey = key;
    const panel = this.ensurePanel();
    if (!panel) return null;
    panel.getChild("btnClose")?.onClick(this.onCloseBtn, this);
    return panel;
  }

  /** Fills the title, shows the window. */
  protected show(panel: UIComponent, title: string): void {
    ItemWin.setText(panel.getChild("txtTitle"), title);
    this.present(panel);
  }

  /**
   * Gives "btnUse" of a style window exactly one action, the one the style's state calls for:
   * remove when applied, apply when not. The component is kept between opens, so the action of
   * the last open comes off first.
   */
  protected bindApply(panel: UIComponent, applied: boolean, onUse: UIListener, onRecycle: UIListener): void {
    const use = panel.getChildAs("btnUse", UIButton);
    if (!use) return;
    use.offClick(onUse, this);
    use.offClick(onRecycle, this);
    use.title = this.getGameUI("common", applied ? "recycle" : "use");
    use.onClick(applied ? onRecycle : onUse, this);
  }

  private onCloseBtn(): void {
    this.hide();
    this.closedByButton();
  }

  /** After the player closed the window with its close button (not when a scene change closes it). */
  protected closedByButton(): void {}

  /** The package image url of an id under a prefix; "" (no image) for an unsafe id. */
  protected iconUrl(prefix: string, itemId: string): string {
    const name = BagRows.imageName(prefix, itemId);
    return name ? this.getPackageRes(name) : "";
  }

  /** Sets the picture of a loader, or the icon of a button; anything else is left alone. */
  protected static setUrl(obj: UIObject | null, url: string): void {
    if (obj instanceof UILoader) obj.url = url;
    else if (obj instanceof UIButton) obj.icon = url;
  }

  /**
   * The price button's look by coin: diamonds orange with the diamond, anything else blue with
   * the coin; its price text shows the unit price.
   */
  protected setPriceLook(btn: UIComponent | null, coin: unknown, price: number): void {
    if (!btn) return;
    const diamond = NumberUtils.toNum(coin, -1) === CoinType.DIAMOND;
    ItemWin.setUrl(btn.getChild("loadType"), this.getPackageRes(diamond ? "iconDiamond" : "iconCoin"));
    ItemWin.setUrl(btn.getChild("loadPriceBg"), this.getPackageRes(diamond ? "btnOrangeBgL" : "btnBlueBgL"));
    ItemWin.setText(btn.getChild("txtPrice"), String(price));
  }
}
