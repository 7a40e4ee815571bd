import { ScreenRequest } from "../../core/base/ScreenRequest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { VIDEO_TASK } from "./TaskRowState";

/** What the claim needs of the hub view: the failed-reply rule, toasts and the figure count-up. */
export interface VideoRewardHost {
  replyFailed(reply: unknown): boolean;
  showTip(text: string, params?: Record<string, unknown> | null, ms?: number): void;
  getGameMsg(code: unknown): string;
  /** Counts the hub's gold, diamond and experience figures up to these values. */
  updateInfo(gold: unknown, diamond: unknown, exp: unknown): void;
}

/**
 * The reward of a watched video, claimed by the hub once the app is back and connected: the
 * diamonds are credited to the record, the hub counts up to them and the task list reloads.
 */
export class VideoReward {
  /** `per` and `val` go to the server as the native shell reported them; `record` is credited. */
  static claim(per: string, val: string, record: UserInfo | null, host: VideoRewardHost): void {
    ScreenRequest.send("task.taskHandler.endVideo", { taskId: VIDEO_TASK, per, val }, (reply) => {
      if (host.replyFailed(reply)) return;
      const bonus = NumberUtils.toNum((reply as Record<string, unknown>).bonus, 0);
      host.showTip(host.getGameMsg(19002), { diamond: bonus });
      if (record) {
        record.diamond = NumberUtils.toNum(record.diamond, 0) + bonus;
        host.updateInfo(record.gold, record.diamond, record.exp);
      }
      // Before the task window was first opened there is no task controller, and nothing to reload.
      if (ControllerManager.isExists(ControllerConst.Task))
        ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_REFRESH_LIST);
    });
  }
}
