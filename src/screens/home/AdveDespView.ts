import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import type { GameConst } from "../../core/consts/GameConst";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { ProfileHost } from "./HomeProfile";

/** What a level's information window is opened with. */
export interface AdveDespOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The level's name, "adve1" to "adve30". */
  zone: string;
  /** The info reply's `gift` as the server sent it: the possible drops. */
  gift: unknown;
}

/** The hub keys that start a level by its name. */
export type AdveStartKey = typeof GameConst.HOME_TO_ADVES_ZONE | typeof GameConst.HOME_TO_ADVED_ZONE;

/**
 * A level's information window on the hub: what the stars need, what may drop, and the challenge
 * button that starts the level. The goal and duel windows differ in their component, the target
 * lines and the key the challenge applies.
 */
export abstract class AdveDespView extends BaseSpriteView<AdveDespOpen, ProfileHost> {
  /** The key this window was opened under. */
  _key = 0;
  /** The level of this opening; "" once closed. */
  _zone = "";
  private panel: UIComponent | null = null;
  private list: UIList | null = null;
  private gifts: string[] = [];
  private challenged = false;

  protected abstract readonly componentName: string;
  /** The hub key the challenge button applies with the level name. */
  protected abstract readonly startKey: AdveStartKey;
  /** The goal window fills its target and hint. */
  protected fillTarget(_panel: UIComponent, _zone: string): void {}

  override open({ key, zone, gift }: AdveDespOpen): void {
    const panel = this.ensureBuilt();
    if (!panel) return;
    // A second opening while it is up replaces the first one's level: off the stage first.
    if (panel.onStage) this.takeDown(panel);
    this._key = key;
    this._zone = zone;
    this.challenged = false;
    const set = (name: string, value: string) => BaseSpriteView.setText(panel.getChild(name), value);
    set("txtTitle", this.getGameUI("adve", "txtDespTitle"));
    set("labBonus", this.getGameUI("adve", "labAdveBonus"));
    for (const n of [1, 2, 3]) set("txtLv" + n, this.levelText(this._zone, "star" + n));
    this.fillTarget(panel, this._zone);
    const cancel = panel.getChildAs("btnCancle", UIButton);
    if (cancel) cancel.title = this.getGameUI("common", "cancel");
    const go = panel.getChildAs("btnChallenge", UIButton);
    if (go) go.title = this.getGameUI("adve", "btnChallenge");

    this.gifts = [];
    if (this.list) this.list.numItems = 0;
    this.gifts = giftItems(gift);
    if (this.list) this.list.numItems = this.gifts.length;

    this.showModalPanel();
    panel.alpha = 0;
    UIRoot.inst.showOnStage(panel);
    this.showWinAlphaTween(panel);
    panel.center();
  }

  /** Item ids of the drops shown now. */
  get shownGifts(): readonly string[] {
    return this.gifts;
  }

  /** The level's texts from the adventure file; empty when the level has none. */
  protected levelText(zone: string, key: string): string {
    const v = (this.getAdveCfg(zone) as unknown as Record<string, unknown>)[key];
    return typeof v === "string" ? v : "";
  }

  private ensureBuilt(): UIComponent | null {
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, this.componentName);
    if (!panel) {
      console.error(`[home] cannot build ${this.componentName}`);
      return null;
    }
    this.panel = panel;
    this.list = panel.getChildAs("listBonus", UIList);
    if (this.list) {
      this.list.defaultItem = "ui://quenmarsh/cmpAdveBonusItem";
      this.list.itemRenderer = (i, row) => this.renderRow(i, row);
    }
    panel.getChild("btnCancle")?.onClick(this.onCancel, this);
    panel.getChild("btnChallenge")?.onClick(this.onChallenge, this);
    return panel;
  }

  private renderRow(index: number, row: UIObject): void {
    const c = row as UIComponent;
    const id = this.gifts[index] ?? "";
    const icon = c.getChildAs("iconItem", UILoader);
    if (icon) icon.url = id !== "" ? this.getPackageRes("item" + id) : "";
    BaseSpriteView.setText(c.getChild("txtVal"), "");
  }

  private onCancel(): void {
    this.closeSelf();
  }

  private onChallenge(): void {
    if (this.challenged) return;
    this.challenged = true;
    const zone = this._zone;
    if (zone === "") return;
    this.applyFunc(this.startKey, zone);
    this.closeSelf();
  }

  private closeSelf(): void {
    if (ViewManager.isShow(this._key)) ViewManager.close(this._key);
    else this.close();
  }

  private takeDown(panel: UIComponent): void {
    this.rmTween(panel);
    UIRoot.inst.removeFromStage(panel);
    this.hideModalPanel();
  }

  override close(): void {
    if (this.panel) this.takeDown(this.panel);
    this._zone = "";
    super.close();
  }
}

/** The drops' item ids; entries without an id are left out. */
export function giftItems(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const g of v) {
    const item = g !== null && typeof g === "object" ? (g as { item?: unknown }).item : undefined;
    if (typeof item === "string" && item !== "") out.push(item);
    else if (typeof item === "number" && Number.isFinite(item)) out.push(String(item));
  }
  return out;
}
