import { OneAtATime } from "../../core/base/OneAtATime";
import { ReplyToast } from "../../core/base/ReplyToast";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { defaultNative, type NativePort } from "../../core/native/NativePort";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type BonusOpen, BonusView } from "./BonusView";
import { VIDEO_TASK } from "./TaskRowState";
import { type TaskOpen, TaskView } from "./TaskView";

/** The task window's message keys and what internal callers send with them. */
export interface TaskMessages {
  /** Opens the window for the record (null keeps the last one) with the tasks reply's raw list. */
  [GameConst.TASK_INIT]: (record: UserInfo | null, tasks: unknown) => void;
  /** The go button of a task of this kind: the reward video for the video task, else the mode picker. */
  [GameConst.TASK_GO]: (kind: string) => void;
  /** The fetch button: claims the reward of the task with this id. */
  [GameConst.TASK_FETCH_BONUS]: (id: string) => void;
  /** Reloads the list from the server (after a claim, or a video reward the hub claimed). */
  [GameConst.TASK_REFRESH_LIST]: () => void;
}

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.Task]: TaskOpen;
    [ViewConst.TaskBonus]: BonusOpen;
  }
  interface ControllerMessages {
    [ControllerConst.Task]: TaskMessages;
  }
}

type Reply = Record<string, unknown>;

/**
 * The daily tasks: opens the task window over the hub, leads an open task to where it is done
 * (the mode picker, or the reward video through the native shell) and fetches reached rewards.
 * Made on the first opening of the task window and kept for the run.
 */
export class TaskController extends BaseController<TaskMessages> {
  /** The player record the window was opened with. */
  private _userInfo: UserInfo | null = null;
  readonly taskView: TaskView;
  readonly bonusView: BonusView;
  /** One fetch or video start at a time: a double tap must not claim twice. */
  private readonly gate = new OneAtATime(ScreenRequest.send);

  /** `native`: the bridge to the native shell that plays the reward video (tests pass a fake). */
  constructor(private readonly native: NativePort = defaultNative) {
    super();
    this.taskView = new TaskView(this, LayerManager.UI_Popup);
    this.bonusView = new BonusView(this, LayerManager.UI_Popup);
    ViewManager.register(ViewConst.Task, this.taskView);
    ViewManager.register(ViewConst.TaskBonus, this.bonusView);
    this.registerFunc(GameConst.TASK_INIT, this.taskInit, this);
    this.registerFunc(GameConst.TASK_GO, this.taskGo, this);
    this.registerFunc(GameConst.TASK_FETCH_BONUS, this.fetchBonus, this);
    this.registerFunc(GameConst.TASK_REFRESH_LIST, this.refreshList, this);
  }

  /** The record the window was last opened with. */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  private taskInit(record: UserInfo | null, tasks: unknown): void {
    if (record) this._userInfo = record;
    ViewManager.open(ViewConst.Task, { key: ViewConst.Task, tasks });
  }

  private taskGo(kind: string): void {
    if (kind === VIDEO_TASK) {
      // The window stays open; the reward is claimed when the app comes back from the video.
      this.gate.request(ViewConst.Task, "task.taskHandler.startVideo", { taskId: VIDEO_TASK }, (reply) => {
        if (ReplyToast.failed(reply)) return;
        this.native.send("WatchVideo");
      });
      return;
    }
    SceneManager.runScene(SceneConsts.Battle, this._userInfo);
  }

  private fetchBonus(id: string): void {
    if (this.gate.isBusy(ViewConst.Task)) return;
    if (ViewManager.isShow(ViewConst.TaskBonus)) ViewManager.close(ViewConst.TaskBonus);
    this.gate.request(ViewConst.Task, "task.taskHandler.bonusTask", { taskId: id }, (reply) => {
      if (ReplyToast.failed(reply)) return;
      ViewManager.open(ViewConst.TaskBonus, { key: ViewConst.TaskBonus, bonus: (reply as Reply).bonus });
      this.refreshList();
      this.applyControllerFunc(ControllerConst.Home, GameConst.HOME_INIT);
    });
  }

  /** Reloads the list into the task window, also while it is closed, so its next opening is current. */
  private refreshList(): void {
    ScreenRequest.send("task.taskHandler.getTasks", {}, (reply) => {
      if (ReplyToast.failed(reply)) return;
      this.taskView.loadList((reply as Reply).tasks);
    });
  }
}
