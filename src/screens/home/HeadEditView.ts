import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import type { UserInfo } from "../../core/model/UserInfo";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { type UIEvent, UIEvents } from "../../platform/ui/UIEvents";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import type { UIPageController } from "../../platform/ui/UIPageController";
import { PlayerRows } from "../social/PlayerRow";
import { HeadIds, type HeadSets } from "./HeadIds";
import type { ProfileHost } from "./HomeProfile";

/** What the avatar picker is opened with. */
export interface HeadEditOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The player whose avatar and gender the picker starts on; null keeps the last opening's. */
  record: UserInfo | null;
}

/**
 * The avatar picker: a male and a female page of avatars. Each opening starts on the record's
 * avatar and gender; saving sends the avatar touched in this opening with the gender of the page
 * it was touched on, so an avatar and its gender always go together.
 */
export class HeadEditView extends DialogWin<HeadEditOpen, ProfileHost> {
  protected readonly panelName = "cmpHeadEdit";
  private record: UserInfo | null = null;
  private sets: HeadSets | null = null;
  private ids: string[] = [];
  /** Set by touching a row; cleared at every opening. */
  private selectedId: string | null = null;
  /** Page the selected avatar was touched on. */
  private selectedPage = 0;
  private list: UIList | null = null;
  private gender: UIPageController | null = null;

  override open({ key, record }: HeadEditOpen): void {
    if (this.panelShown) this.hide();
    this.viewKey = key;
    if (record) this.record = record;
    this.selectedId = null;
    this.selectedPage = 0;
    const panel = this.ensurePanel();
    if (!panel) return;
    if (!this.list) this.setUp(panel);
    this.sets ??= HeadIds.load();
    DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("setting", "txtAvatarEditTitle"));
    const page = HeadIds.pageOf(this.record?.gender);
    if (this.gender) this.gender.selectedIndex = page;
    this.listIds(page === 1 ? this.sets.female : this.sets.male);
    panel.getChild("btnMale")?.onClick(this.onMale, this);
    panel.getChild("btnFemale")?.onClick(this.onFemale, this);
    panel.getChild("btnClose")?.onClick(this.hide, this);
    panel.getChild("btnEdit")?.onClick(this.onEdit, this);
    this.present(panel);
  }

  /** The ids listed on the page shown now. */
  get shownIds(): readonly string[] {
    return this.ids;
  }

  /** The id that OK would save: touched in this opening, null while none was. */
  get selected(): string | null {
    return this.selectedId;
  }

  private setUp(panel: UIComponent): void {
    this.gender = panel.getController("ctrlGender");
    const edit = panel.getChildAs("btnEdit", UIButton);
    if (edit) edit.title = this.getGameUI("common", "OK");
    const list = panel.getChildAs("listHeads", UIList);
    this.list = list;
    if (!list) return;
    list.virtual = true;
    list.selectionMode = "single";
    list.defaultItem = "ui://quenmarsh/cmpHeadEditItem";
    list.itemRenderer = (i, row) => this.renderRow(i, row);
    list.on(UIEvents.CLICK_ITEM, this.onRow, this);
  }

  private listIds(ids: readonly string[]): void {
    this.ids = [...ids];
    const list = this.list;
    if (!list) return;
    // Both stock pages hold 10 ids, so a page switch would set 10 over 10; going through 0 makes
    // the count change.
    list.numItems = 0;
    list.numItems = this.ids.length;
    const head = PlayerRows.headId(this.record?.head);
    // The highlight follows the record's head, not the touched id. Id "3" is row 2 of the stock
    // male page and gives -1, no highlight, on the female one.
    list.selectedIndex = head === "" ? -1 : this.ids.indexOf(head);
  }

  private renderRow(index: number, row: UIObject): void {
    const id = this.ids[index];
    if (id === undefined || !(row instanceof UIComponent)) return;
    // onRow reads the id back from here, so it must be set on each render: a virtual list reuses
    // its rows for other indexes.
    row.data = id;
    const l = row.getChildAs("loadHead", UILoader);
    if (l) l.url = this.getPackageRes("head" + id);
  }

  private onRow(ev: UIEvent): void {
    const row = ev.target as UIObject | null;
    const id = row?.data;
    if (typeof id !== "string" || id === "") return;
    this.selectedId = id;
    this.selectedPage = this.gender?.selectedIndex ?? 0;
  }

  // The buttons switch the page in the package too; setting it here keeps page and list together.
  private onMale(): void {
    if (this.gender) this.gender.selectedIndex = 0;
    if (this.sets) this.listIds(this.sets.male);
  }

  private onFemale(): void {
    if (this.gender) this.gender.selectedIndex = 1;
    if (this.sets) this.listIds(this.sets.female);
  }

  private onEdit(): void {
    // Nothing touched yet means nothing to change.
    if (this.selectedId === null) {
      this.hide();
      return;
    }
    this.applyFunc(GameConst.HOME_EDIT_HEAD, HeadIds.genderOf(this.selectedPage), this.selectedId);
  }
}
