import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { FullScreenPanel } from "../../core/base/FullScreenPanel";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { UIEvent } from "../../platform/ui/UIEvents";
import { UIInput } from "../../platform/ui/UIInput";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import type { UIPageController } from "../../platform/ui/UIPageController";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { type PlayerRow, PlayerRows } from "./PlayerRow";
import type { SocialController } from "./SocialController";

/** Which list the panel shows: friends, blacklist or a name search. */
export type SocialType = "friend" | "blacklist" | "player";

/** Row component of each list type. */
export const SOCIAL_ROW: Readonly<Record<SocialType, string>> = {
  friend: "ui://quenmarsh/cmpFriendItem",
  blacklist: "ui://quenmarsh/cmpBlackItem",
  player: "ui://quenmarsh/cmpPlayerItem",
};

/** Buttons of a row and the key each applies with the row's player name: on the common controller, or here. */
const ROW_BUTTONS: readonly (
  | { name: string; common: true; key: typeof GameConst.COMMON_TO_INFO | typeof GameConst.COMMON_CHALLENGE }
  | {
      name: string;
      common?: false;
      key:
        | typeof GameConst.SOCIAL_RM_FRIEND
        | typeof GameConst.SOCIAL_BLACK
        | typeof GameConst.SOCIAL_RM_BLACK
        | typeof GameConst.SOCIAL_MAKE_FRIEND;
      /** The list to come back to after the change is the friends list. */
      asFriend?: boolean;
    }
)[] = [
  { name: "btnInfo", common: true, key: GameConst.COMMON_TO_INFO },
  { name: "btnChallenge", common: true, key: GameConst.COMMON_CHALLENGE },
  { name: "btnRm", key: GameConst.SOCIAL_RM_FRIEND, asFriend: true },
  { name: "btnBlack", key: GameConst.SOCIAL_BLACK },
  { name: "btnUnBlack", key: GameConst.SOCIAL_RM_BLACK },
  { name: "btnFriend", key: GameConst.SOCIAL_MAKE_FRIEND },
];

/** Title keys of the row buttons in the "social" texts. */
const ROW_TITLES: readonly string[] = ["btnRm", "btnBlack", "btnUnBlack", "btnFriend", "btnChallenge"];

/** What the friends screen is opened with. */
export interface SocialOpen {
  /** The friends list as the server gave it. */
  friends: unknown;
}

/**
 * The friends panel: a search field, the friends and blacklist tabs and one virtual list whose
 * rows depend on what it shows. Built on the first opening and reused.
 */
export class SocialView extends BaseSpriteView<SocialOpen, SocialController> {
  /** The list asked for last; tabs, searches and successful requests change it. */
  type: SocialType = "friend";
  /**
   * Replaced as a whole by each accepted list; the renderer looks rows up here by index.
   */
  private entries: PlayerRow[] = [];
  /** The type the shown entries were loaded under, so rows keep their look if a later request fails. */
  private shownType: SocialType = "friend";
  private panel: UIComponent | null = null;
  private readonly frame = new FullScreenPanel(this, "default_bg", "defaultBg");
  private list: UIList | null = null;
  private search: UIInput | null = null;
  private tabs: UIPageController | null = null;
  private nullNotice: UIObject | null = null;

  override open({ friends }: SocialOpen): void {
    this.type = "friend";
    const panel = this.frame.show(() => this.ensurePanel());
    if (!panel) return;
    this.selectTab(0);
    this.loadList(friends);
    BaseSpriteView.setText(panel.getChild("cmpPanelTitle.txtTitle"), this.getGameUI("social", "txtTitle"));
    this.wire(panel);
  }

  override close(): void {
    this.frame.hide(this.panel);
    super.close();
  }

  /** Entries shown now (tests and the debug bridge read them). */
  get shown(): readonly PlayerRow[] {
    return this.entries;
  }

  /** The list type of the rows on screen. */
  get shownList(): SocialType {
    return this.shownType;
  }

  /** Shows a server list of a type; a value that is no list changes nothing but the strip (below). */
  loadList(raw: unknown, type: SocialType = this.type): void {
    const rows = PlayerRows.read(raw);
    if (!rows) {
      this.backToShown();
      return;
    }
    this.entries = rows;
    this.shownType = type;
    this.type = type;
    if (this.nullNotice) {
      this.nullNotice.visible = rows.length === 0;
      if (rows.length === 0)
        BaseSpriteView.setText(this.panel?.getChild("cmpNull.txtNull"), this.getGameUI("common", "txtNull"));
    }
    const list = this.list;
    if (!list) return;
    list.numItems = 0;
    list.numItems = rows.length;
    list.ensureBoundsCorrect();
  }

  /** After a refused reload: the strip and `type` name the list whose rows are on screen. */
  backToShown(): void {
    this.type = this.shownType;
    if (this.shownType === "friend") this.selectTab(0);
    else if (this.shownType === "blacklist") this.selectTab(1);
  }

  /** Selects a page of the tab strip: 0 friends, 1 blacklist. */
  selectTab(index: number): void {
    if (this.tabs) this.tabs.selectedIndex = index;
  }

  /** Empties the search field. */
  clearSearch(): void {
    if (this.search) this.search.text = "";
  }

  private ensurePanel(): UIComponent | null {
    // A disposed panel is built anew, and the child references below are then fetched again so
    // that none points into the old one.
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelSocial");
    if (!panel) {
      console.error("[social] cannot build panelSocial");
      return null;
    }
    this.panel = panel;
    this.search = panel.getChildAs("txtSearch", UIInput);
    if (this.search) this.search.prompt = this.getGameUI("social", "txtSearch");
    this.tabs = panel.getChildAs("cmpSocialType", UIComponent)?.getController("c1") ?? null;
    this.nullNotice = panel.getChild("cmpNull");
    const tabFriend = panel.getChildAs("cmpSocialType.btnFriend", UIButton);
    if (tabFriend) tabFriend.title = this.getGameUI("social", "tabFriend");
    const tabBlack = panel.getChildAs("cmpSocialType.btnBlacklist", UIButton);
    if (tabBlack) tabBlack.title = this.getGameUI("social", "tabBlack");
    const btnSearch = panel.getChildAs("btnSearch", UIButton);
    if (btnSearch) btnSearch.title = this.getGameUI("social", "btnSearch");

    const list = panel.getChildAs("listSocial", UIList);
    this.list = list;
    if (list) {
      list.virtual = true;
      // Looks at `shownType` on every call. `type` would be wrong here, since a tab press changes
      // it before the reply is in.
      list.itemProvider = () => SOCIAL_ROW[this.shownType];
      list.itemRenderer = (i, row) => this.renderRow(i, row);
    }
    return panel;
  }

  /** Binding again on a later opening adds nothing: the kit keeps one handler per function and context. */
  private wire(panel: UIComponent): void {
    panel.getChild("cmpPanelTitle.btnBackHome")?.onClick(this.onBack, this);
    panel.getChild("cmpSocialType.btnFriend")?.onClick(this.onFriendTab, this);
    panel.getChild("cmpSocialType.btnBlacklist")?.onClick(this.onBlackTab, this);
    panel.getChild("btnClearInput")?.onClick(this.clearSearch, this);
    panel.getChild("btnSearch")?.onClick(this.onSearch, this);
  }

  private renderRow(index: number, row: UIObject): void {
    const e = this.entries[index];
    // An index past the entries, or a row of another kind, is left undrawn.
    if (!e || !(row instanceof UIComponent)) return;
    BaseSpriteView.setText(row.getChild("txtName"), e.playerName);
    BaseSpriteView.setText(row.getChild("cmpAvatar.txtLv"), String(e.lv));
    const head = row.getChildAs("cmpAvatar.loadHead", UILoader);
    if (head) head.url = this.headUrl(e.head);
    for (const b of ROW_BUTTONS) {
      const btn = row.getChildAs(b.name, UIButton);
      // Each row component has only some of these buttons, so a missing one is normal.
      if (!btn) continue;
      // A virtual list reuses its rows, so the name is written on every draw; a press then acts on
      // the player the row shows now.
      btn.data = e.playerName;
      btn.onClick(this.onRowButton, this);
    }
    for (const t of ROW_TITLES) {
      const btn = row.getChildAs(t, UIButton);
      if (btn) btn.title = this.getGameUI("social", t);
    }
    const challenge = row.getChildAs("btnChallenge", UIButton);
    if (challenge) {
      challenge.icon = this.getPackageRes(e.online ? "socialChallenge" : "socialChallengeGray");
      // Set both ways each time, because a reused row may have shown an offline player before.
      challenge.touchable = e.online;
    }
  }

  private headUrl(head: string): string {
    const img = PlayerRows.headImage(head);
    return img === "" ? "" : this.getPackageRes(img);
  }

  private onRowButton(ev: UIEvent): void {
    const btn = ev.currentTarget as UIObject | null;
    const name = btn?.data;
    if (!btn || typeof name !== "string" || name === "") return;
    const b = ROW_BUTTONS.find((x) => x.name === btn.name);
    if (!b) return;
    if (!b.common && b.asFriend) this.type = "friend";
    if (b.common) this.applyControllerFunc(ControllerConst.Common, b.key, name);
    else this.applyFunc(b.key, name);
  }

  private onBack(): void {
    this.applyFunc(GameConst.SOCIAL_TO_HOME);
  }

  private onFriendTab(): void {
    this.type = "friend";
    this.applyFunc(GameConst.SOCIAL_GET_FRIENDS);
  }

  private onBlackTab(): void {
    this.type = "blacklist";
    this.applyFunc(GameConst.SOCIAL_GET_BLACKLIST);
  }

  private onSearch(): void {
    const text = this.search?.text ?? "";
    // Only a fully empty field is stopped; spaces count as text.
    if (text === "") {
      this.showTip(this.getGameMsg(5027));
      return;
    }
    this.type = "player";
    this.applyFunc(GameConst.SOCIAL_SEARCH, text);
    // The text was already read, so clearing is harmless to the request. It happens whether or not
    // the search succeeds.
    this.clearSearch();
  }
}
