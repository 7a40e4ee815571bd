import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { FullScreenPanel } from "../../core/base/FullScreenPanel";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { UIEvent } from "../../platform/ui/UIEvents";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { PlayerRows } from "../social/PlayerRow";
import type { RankController } from "./RankController";
import { type RankRow, RankRows, type RankType } from "./RankRow";

/** The keys of the tabs, one per mode. */
type TabKey =
  | typeof GameConst.RANK_GET_TRAD
  | typeof GameConst.RANK_GET_RACE
  | typeof GameConst.RANK_GET_MARA
  | typeof GameConst.RANK_GET_DIG
  | typeof GameConst.RANK_GET_DOUBLE;

/** Tab buttons of "cmpRankType", in page order, with the key each applies. */
export const RANK_TABS: readonly { name: string; key: TabKey; type: RankType }[] = [
  { name: "btnTrad", key: GameConst.RANK_GET_TRAD, type: "trad" },
  { name: "btnRace", key: GameConst.RANK_GET_RACE, type: "race" },
  { name: "btnMara", key: GameConst.RANK_GET_MARA, type: "mara" },
  { name: "btnDig", key: GameConst.RANK_GET_DIG, type: "dig" },
  { name: "btnDouble", key: GameConst.RANK_GET_DOUBLE, type: "double" },
];

/** Row buttons and what each applies with the row's player name: on the common controller, or here. */
const ROW_BUTTONS: readonly (
  | { name: string; common: true; key: typeof GameConst.COMMON_TO_INFO | typeof GameConst.COMMON_CHALLENGE }
  | { name: string; common: false; key: typeof GameConst.RANK_ADD_FRIEND }
)[] = [
  { name: "btnInfo", common: true, key: GameConst.COMMON_TO_INFO },
  { name: "btnChallenge", common: true, key: GameConst.COMMON_CHALLENGE },
  { name: "btnFriend", common: false, key: GameConst.RANK_ADD_FRIEND },
];

/** What the ranking screen is opened with. */
export interface RankOpen {
  /** The player whose own line is shown; null keeps the one shown last. */
  record: UserInfo | null;
  /** The traditional list as the server gave it. */
  list: unknown;
  /** Own place (-1 unranked), as the server gave it. */
  place: unknown;
  /** Own value (0 none), as the server gave it. */
  value: unknown;
}

/**
 * The ranking panel: five mode tabs, the list of the mode with medals for the first three, and
 * the player's own place and value beneath. Built on the first opening and reused.
 */
export class RankView extends BaseSpriteView<RankOpen, RankController> {
  private _type: RankType = "trad";
  /**
   * Backs the virtual list: renderRow looks rows up here by index, so it must be replaced before
   * the item count changes.
   */
  private _ranks: RankRow[] = [];
  private _userInfo: UserInfo | null = null;
  private panel: UIComponent | null = null;
  private readonly frame = new FullScreenPanel(this, "default_bg", "defaultBg");
  private list: UIList | null = null;

  /** Mode of the list on screen. */
  get type(): RankType {
    return this._type;
  }

  /** Rows of the list on screen. */
  get ranks(): readonly RankRow[] {
    return this._ranks;
  }

  override open({ record, list, place, value }: RankOpen): void {
    this._type = "trad";
    if (record) this._userInfo = record;
    const panel = this.frame.show(() => this.ensurePanel());
    if (!panel) return;
    const tabs = panel.getChildAs("cmpRankType", UIComponent)?.getController("c1");
    if (tabs) tabs.selectedIndex = 0;
    this.loadList("trad", list);
    this.showOwn(place, value);
    BaseSpriteView.setText(
      panel.getChild("cmpPanelTitle.txtTitle"),
      this.getGameUI("ranklist", "txtRankliskTitle"),
    );
    panel.getChild("cmpPanelTitle.btnBackHome")?.onClick(this.onBack, this);
    for (const t of RANK_TABS) panel.getChild("cmpRankType." + t.name)?.onClick(this.onTab, this);
  }

  override close(): void {
    this.frame.hide(this.panel);
    super.close();
  }

  /** Shows a mode's list and selects its tab; a value that is no list changes nothing (false). */
  loadList(type: RankType, raw: unknown): boolean {
    const rows = RankRows.read(raw);
    if (!rows) return false;
    this.selectTab(type);
    this._type = type;
    this._ranks = rows;
    const notice = this.panel?.getChild("cmpNull");
    if (notice) notice.visible = rows.length === 0;
    if (rows.length === 0)
      BaseSpriteView.setText(this.panel?.getChild("cmpNull.txtNull"), this.getGameUI("common", "txtNull"));
    const list = this.list;
    if (list) {
      list.numItems = 0;
      list.numItems = rows.length;
      list.ensureBoundsCorrect();
    }
    return true;
  }

  /** The strip back on the mode whose list is on screen (after a refused reload). */
  backToShown(): void {
    this.selectTab(this._type);
  }

  private selectTab(type: RankType): void {
    const tabs = this.panel?.getChildAs("cmpRankType", UIComponent)?.getController("c1");
    const page = RANK_TABS.findIndex((t) => t.type === type);
    if (tabs && page >= 0) tabs.selectedIndex = page;
  }

  /** The player's own line: place ("--" unranked) and value with the unit of the shown mode ("---" none). */
  showOwn(place: unknown, value: unknown): void {
    const own = this.panel?.getChildAs("cmpPlayerRank", UIComponent);
    // Before the panel is built there is no own line, and the call does nothing.
    if (!own) return;
    const rec = this._userInfo;
    BaseSpriteView.setText(
      own.getChild("txtName"),
      typeof rec?.playerName === "string" ? rec.playerName : "",
    );
    const head = own.getChildAs("cmpAvatar.loadHead", UILoader);
    if (head) head.url = this.headUrl(rec?.head);
    // A fractional level is cut down, so 7.9 reads "7"; a missing one reads "0".
    BaseSpriteView.setText(
      own.getChild("cmpAvatar.txtLv"),
      String(Math.floor(NumberUtils.toNum(rec?.lv, 0))),
    );
    BaseSpriteView.setText(own.getChild("txtRank"), RankRows.placeText(place));
    // Uses the mode held at this moment: 900 in the traditional mode gets that mode's unit, and 0
    // becomes "---".
    BaseSpriteView.setText(own.getChild("txtScore"), RankRows.scoreText(value, this.unit()));
  }

  /** Unit text of the shown mode. */
  unit(): string {
    const u = this.getGameObj("gameModal", this._type).unit;
    // Falls back to an empty text when the mode's entry has no unit string.
    return typeof u === "string" ? u : "";
  }

  private ensurePanel(): UIComponent | null {
    // A disposed panel is not reused; building a new one also replaces the list reference and sets
    // the texts again.
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelRank");
    if (!panel) {
      console.error("[rank] cannot build panelRank");
      return null;
    }
    this.panel = panel;
    // Tab titles are set once per built panel, since they do not depend on the shown mode; the
    // type names double as text keys.
    for (const t of RANK_TABS) {
      const btn = panel.getChildAs("cmpRankType." + t.name, UIButton);
      if (btn) btn.title = this.getGameUI("common", t.type);
    }
    BaseSpriteView.setText(panel.getChild("cmpPlayerRank.txtLabel"), this.getGameUI("ranklist", "labMyRank"));
    const list = panel.getChildAs("listRank", UIList);
    this.list = list;
    if (list) {
      // Row components can serve different indexes while scrolling, so renderRow has to write
      // whatever depends on the entry, including visibility and touchability.
      list.virtual = true;
      list.defaultItem = "cmpRankItem";
      list.itemRenderer = (i, row) => this.renderRow(i, row);
    }
    return panel;
  }

  private renderRow(index: number, row: UIObject): void {
    const e = this._ranks[index];
    // An index beyond the current rows is left undrawn instead of failing.
    if (!e || !(row instanceof UIComponent)) return;
    BaseSpriteView.setText(row.getChild("txtRank"), String(index + 1));
    BaseSpriteView.setText(row.getChild("txtName"), e.playerName);
    BaseSpriteView.setText(row.getChild("txtRecord"), `${e.val} ${this.unit()}`);
    BaseSpriteView.setText(row.getChild("cmpAvatar.txtLv"), String(e.lv));
    const head = row.getChildAs("cmpAvatar.loadHead", UILoader);
    if (head) head.url = this.headUrl(e.head);
    for (const b of ROW_BUTTONS) {
      const btn = row.getChild(b.name);
      if (!btn) continue;
      // The name travels on the button, so onRowButton need not know the row's index; it is
      // rewritten at each rendering because the row may now show another player.
      btn.data = e.playerName;
      btn.onClick(this.onRowButton, this);
    }
    const friend = row.getChildAs("btnFriend", UIButton);
    if (friend) friend.title = this.getGameUI("social", "btnFriend");
    const challenge = row.getChildAs("btnChallenge", UIButton);
    if (challenge) {
      challenge.icon = this.getPackageRes(e.online ? "socialChallenge" : "socialChallengeGray");
      // Set in both directions, otherwise a row reused for an online player could stay locked
      // after showing an offline one.
      challenge.touchable = e.online;
    }
    const medal = row.getChildAs("loadMetal", UILoader);
    if (medal) medal.url = this.getPackageRes(RankRows.medal(index));
    // Places past the medals show their number on the plain plate.
    const rank = row.getChild("txtRank");
    // Index 0 to 2 hide the number behind their medal; index 3 is the first to show it, as "4".
    if (rank) rank.visible = index >= 3;
  }

  private headUrl(head: unknown): string {
    const img = PlayerRows.headImage(head);
    // Without a picture name the address must be empty too, which also clears the avatar of the
    // row's previous player.
    return img === "" ? "" : this.getPackageRes(img);
  }

  private onRowButton(ev: UIEvent): void {
    const btn = ev.currentTarget as UIObject | null;
    const name = btn?.data;
    if (!btn || typeof name !== "string" || name === "") return;
    // The button's name selects its entry in the table, so names there must match the component's
    // children.
    const b = ROW_BUTTONS.find((x) => x.name === btn.name);
    if (!b) return;
    // Info and challenge belong to the shared Common controller; the friend request goes to this
    // view's own controller.
    if (b.common) this.applyControllerFunc(ControllerConst.Common, b.key, name);
    else this.applyFunc(b.key, name);
  }

  private onTab(ev: UIEvent): void {
    const btn = ev.currentTarget as UIObject | null;
    const t = RANK_TABS.find((x) => x.name === btn?.name);
    // Sends the request without touching the mode or the rows, which change when loadList receives
    // an accepted list.
    if (t) this.applyFunc(t.key);
  }

  private onBack(): void {
    // The controller supplies the player record for the way back, so nothing is passed from here.
    this.applyFunc(GameConst.RANK_TO_HOME);
  }
}
