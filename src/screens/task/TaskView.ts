/*
 * Turns the raw entries of a tasks reply into list rows, and passes a press on a row's button to
 * the controller as a command key with one string. Opening builds the panel if needed, loads the
 * list and presents the panel last, so the rows are filled by then. Each row is worked out by
 * `taskRowState` from `entries` at the row's index, so that array and the list's count have to
 * change together. The button itself carries the id and kind it acts for, and the press handlers
 * read them back from there instead of looking up the entry.
 */
import { GameConst } from "../../core/consts/GameConst";
import { DialogWin } from "../../core/dialogs/DialogWin";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIEvent } from "../../platform/ui/UIEvents";
import { UIList } from "../../platform/ui/UIList";
import { UILoader } from "../../platform/ui/UILoader";
import { UIObject } from "../../platform/ui/UIObject";
import type { TaskController } from "./TaskController";
import { type TaskButtonName, taskRowState } from "./TaskRowState";

/**
 * Has to name every button of a row, since `renderRow` hides just the ones it finds here.
 */
const BUTTONS: readonly TaskButtonName[] = ["btnFetched", "btnFetch", "btnGo"];

/** What the task window is opened with. */
export interface TaskOpen {
  /** The key it is registered under; it closes itself under this key. */
  key: number;
  /** The tasks reply's `tasks` as the server sent it; undefined keeps the rows shown. */
  tasks?: unknown;
}

/** The daily task window: one row per task with its progress, reward and action. */
export class TaskView extends DialogWin<TaskOpen, TaskController> {
  protected readonly panelName = "cmpTaskWin";
  private list: UIList | null = null;
  private entries: unknown[] = [];

  override open({ key, tasks }: TaskOpen): void {
    this.viewKey = key;
    const panel = this.ensureBuilt();
    if (!panel) return;
    if (tasks !== undefined) this.loadList(tasks);
    panel.getChild("btnClose")?.onClick(this.onClose, this);
    this.present(panel);
  }

  /** Shows a task list: the empty notice for none, a row per entry; a reply without a list keeps the rows. */
  loadList(tasks: unknown): void {
    const panel = this.ensureBuilt();
    if (!panel || !this.list || !Array.isArray(tasks)) return;
    const entries = tasks;
    const empty = panel.getChild("cmpNull");
    if (empty) {
      empty.visible = entries.length === 0;
      if (entries.length === 0)
        DialogWin.setText(panel.getChild("cmpNull.txtNull"), this.getGameUI("common", "txtNull"));
    }
    // The count goes through 0 so that a new list as long as the old one, say 3 rows and 3 rows,
    // still changes it. The new entries are stored before the count is raised because the renderer
    // reads them by index. The copy keeps later changes to the reply's array out of the rows.
    this.entries = [];
    this.list.numItems = 0;
    this.entries = entries.slice();
    this.list.numItems = this.entries.length;
  }

  /** The raw task entries the rows are drawn from now. */
  get shownEntries(): readonly unknown[] {
    return this.entries;
  }

  private ensureBuilt(): UIComponent | null {
    // Read before `ensurePanel`, which may put a new panel in place; afterwards a fresh panel
    // could not be told from an old one, and its title and list renderer would stay unset.
    const had = this.panel !== null && !this.panel.isDisposed;
    const panel = this.ensurePanel();
    if (!panel) return null;
    if (!had || !this.list) {
      DialogWin.setText(panel.getChild("txtTitle"), this.getGameUI("task", "txtTitle"));
      this.list = panel.getChildAs("listTask", UIList);
      if (this.list) {
        this.list.defaultItem = "ui://quenmarsh/cmpTaskItem";
        this.list.itemRenderer = (i, row) => this.renderRow(i, row);
      }
    }
    return panel;
  }

  private renderRow(index: number, row: UIObject): void {
    const r = taskRowState(this.entries[index]);
    const c = row as UIComponent;
    DialogWin.setText(c.getChild("txtDesp"), this.taskText(r.kind));
    DialogWin.setText(c.getChild("txtProg"), r.prog);
    const icon = c.getChildAs("cmpItem1.loadIcon", UILoader);
    if (icon) icon.url = this.getPackageRes(r.icon);
    DialogWin.setText(c.getChild("cmpItem1.txtVal"), r.bonusText);
    // All three buttons are written on each draw, so a row drawn earlier for another entry keeps
    // no old button or hold. With val 3, achieve 5 and isBonus 0 the state is "3/5" and btnGo:
    // that button gets the id and kind, the other two are hidden with null data.
    for (const name of BUTTONS) {
      const btn = c.getChildAs(name, UIButton);
      if (!btn) continue;
      const shown = name === r.button;
      btn.visible = shown;
      btn.data = shown ? r.hold : null;
      btn.title = this.getGameUI("task", name);
      if (name === "btnFetch") btn.onClick(this.onFetch, this);
      else if (name === "btnGo") btn.onClick(this.onGo, this);
    }
  }

  private taskText(kind: string): string {
    const desp = kind ? this.getGameObj("task", kind).desp : undefined;
    return typeof desp === "string" ? desp : "";
  }

  /**
   * Gives null for a button whose data was cleared, and the press handlers then do nothing.
   */
  private held(ev: UIEvent): { id: string; task: string } | null {
    const btn = ev.currentTarget;
    if (!(btn instanceof UIObject)) return null;
    const d = btn.data as unknown;
    return d !== null && typeof d === "object" ? (d as { id: string; task: string }) : null;
  }

  private onFetch(ev: UIEvent): void {
    const h = this.held(ev);
    if (h) this.applyFunc(GameConst.TASK_FETCH_BONUS, h.id);
  }

  private onGo(ev: UIEvent): void {
    const h = this.held(ev);
    if (h) this.applyFunc(GameConst.TASK_GO, h.task);
  }

  private onClose(): void {
    this.hide();
  }
}
