// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIList } from "../../platform/ui/UIList";
import type { UILoader } from "../../platform/ui/UILoader";
import { UIStage } from "../../platform/ui/UIStage";
import type { UIText } from "../../platform/ui/UIText";
import { RecordingController, RecordingScene, ScreenFixture, useTexts } from "../testing/ScreenFixture";
import { TaskController } from "./TaskController";
import { bonusShown, taskRowState } from "./TaskRowState";
import { VideoReward } from "./VideoReward";

/**
 * Drives the daily tasks from end to end: the controller, its two windows, the row-state function
 * and the reward-video claim run against scripted server replies. A test stores replies by route,
 * then applies a controller key or emits a click, and checks the requests, toasts and window state
 * that follow. Replies come back within the click itself unless `hold` is set, so they must be
 * stored before the action, and assertions can follow it directly. The fixture, controllers and
 * shell log are rebuilt before each test, and the helpers below read whichever instances are
 * current.
 */
const TEXTS = {
  gameMsg: { "503": "未知原因", "13006": "奖励已领取", "19002": "领取成功，获得{diamond}钻石" },
  gameUI: {
    common: { txtNull: "暂无数据", unknow: "未知" },
    task: {
      txtTitle: "每日任务",
      btnGo: "前往",
      btnFetch: "领取",
      btnFetched: "已领取",
      txtBonus: "获得奖励",
    },
  },
  gameObj: {
    common: { unknow: "未知" },
    task: { "26001": { desp: "每日登录" }, "26004": { desp: "累计消除40行" }, "26005": { desp: "观看视频" } },
  },
};

let fx: ScreenFixture;
/**
 * Takes the place of the hub's controller, so the refresh sent after a claim is recorded as a key
 * with its arguments.
 */
let home: RecordingController;
/**
 * Messages the controller passed to the native shell, in order; an empty array proves that no
 * video was started.
 */
let sentToShell: string[];
let ctrl: TaskController;

/**
 * The defaults describe an open, unfetched task at 0 of 40. `fields` is spread last and therefore
 * wins: entry({ val: 40 }) is a reached task, and adding isBonus: 1 makes it a fetched one.
 */
const entry = (fields: Record<string, unknown>) => ({
  id: "1001",
  task: "26004",
  val: 0,
  achieve: 40,
  bonus: { gold: 300 },
  isBonus: 0,
  ...fields,
});

/**
 * The panel is read through a cast and is null until the window has been built, so a test that
 * forgot TASK_INIT stops here with a clear message.
 */
function taskWin(): UIComponent {
  const p = (ctrl.taskView as unknown as { panel: UIComponent | null }).panel;
  if (!p) throw new Error("task window not built");
  return p;
}
const list = () => taskWin().getChild("listTask") as UIList;
/**
 * Looked up afresh on each call, so a check made after a reload reads the row as it is now and not
 * one kept from before.
 */
const row = (i: number) => list().getRowAt(i) as UIComponent;
const rowText = (i: number, path: string) => (row(i).getChild(path) as UIText).text;
/**
 * Returns the names of the visible buttons in this fixed order. Comparing with a one-element array
 * thus also proves that the other two are hidden; a missing button counts as hidden.
 */
const shownButtons = (i: number) =>
  ["btnFetched", "btnFetch", "btnGo"].filter((n) => row(i).getChild(n)?.visible === true);
/**
 * Has no null check, unlike taskWin: use it only after the reward window has been opened once in
 * the test.
 */
const bonusPanel = () => (ctrl.bonusView as unknown as { panel: UIComponent | null }).panel as UIComponent;

beforeEach(() => {
  fx = new ScreenFixture();
  useTexts(TEXTS);
  home = new RecordingController();
  ControllerManager.register(ControllerConst.Home, home);
  sentToShell = [];
  // Constructing the controller also registers both windows with ViewManager, so ViewManager.open
  // works on them from here on. The shell port only logs what is sent, and its install does
  // nothing.
  ctrl = new TaskController({ send: (c) => sentToShell.push(c), install: () => {} });
  ControllerManager.register(ControllerConst.Task, ctrl);
});

describe("a task row", () => {
  it.each([
    ["progress past the goal is capped and fetchable", { val: 7, achieve: 5 }, "5/5", "btnFetch"],
    ["progress exactly at the goal is fetchable", { val: 5, achieve: "5" }, "5/5", "btnFetch"],
    ["an open task leads to its game", { val: "2", achieve: 5 }, "2/5", "btnGo"],
    [
      "a fetched reward shows only the done mark, whatever the progress",
      { val: 9, achieve: 5, isBonus: 1 },
      "5/5",
      "btnFetched",
    ],
    ["a fetched open task is still only done", { val: 0, achieve: 5, isBonus: "1" }, "0/5", "btnFetched"],
    ["junk numbers count as zero", { val: "abc", achieve: null }, "0/0", "btnFetch"],
  ])("%s", (_what, fields, prog, button) => {
    // Needs no window, as the state is computed from the entry alone. With val 7 and achieve 5 the
    // progress is capped to "5/5" and the button is btnFetch; "abc" and null both become 0, and 0
    // of 0 counts as reached.
    const s = taskRowState(entry(fields));
    expect(s.prog).toBe(prog);
    expect(s.button).toBe(button);
    // `hold` is what a row's button passes on, so a fetched row, which has nothing left to press,
    // holds null.
    expect(s.hold).toEqual(button === "btnFetched" ? null : { id: "1001", task: "26004" });
  });

  it.each([
    [{ diamond: 5 }, "item700039", "X5"],
    [{ gold: "300" }, "item700019", "X300"],
    [{}, "item700019", "X0"],
  ])("bonus %j shows %s %s", (bonus, icon, text) => {
    // An empty bonus falls back to the gold picture with X0 here, whereas bonusShown gives null
    // for a bonus that names neither currency.
    expect(taskRowState(entry({ bonus }))).toMatchObject({ icon, bonusText: text });
  });

  it("an id or kind that is not a plain key is held as empty, never passed on as markup", () => {
    // val 40 meets the default goal of 40, so the row is fetchable and must hold something; each
    // bad field is blanked on its own and the object itself stays.
    expect(taskRowState(entry({ id: "<b>1</b>", task: "[img]x[/img]", val: 40 })).hold).toEqual({
      id: "",
      task: "",
    });
  });
});

describe("the task window", () => {
  it("opens over the hub with a row per task: text, progress, reward and the one button that applies", () => {
    const rec = new UserInfo();
    const tasks = [
      entry({ id: "1", task: "26001", val: 1, achieve: 1, bonus: { gold: 100 } }),
      entry({ id: "2", task: "26005", val: 0, achieve: 1, bonus: { diamond: 20 } }),
      entry({ id: "3", task: "26004", val: 40, achieve: 40, isBonus: 1 }),
    ];
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_INIT, rec, tasks);
    expect(ViewManager.isShow(ViewConst.Task)).toBe(true);
    // toBe compares identity: the controller must keep this very record, since it is later handed
    // to the mode picker.
    expect(ctrl.userInfo).toBe(rec);
    expect(taskWin().onStage).toBe(true);
    expect(taskWin().getChild("cmpNull")?.visible).toBe(false);
    expect(list().numItems).toBe(3);
    expect(rowText(0, "txtDesp")).toBe("每日登录");
    expect(rowText(0, "txtProg")).toBe("1/1");
    expect(rowText(1, "cmpItem1.txtVal")).toBe("X20");
    expect((row(1).getChild("cmpItem1.loadIcon") as UILoader).url).toBe("ui://quenmarsh/item700039");
    // Follows from the three entries: 1 of 1 can be fetched, 0 of 1 is still open, and 40 of 40
    // with isBonus 1 is done.
    expect([shownButtons(0), shownButtons(1), shownButtons(2)]).toEqual([
      ["btnFetch"],
      ["btnGo"],
      ["btnFetched"],
    ]);
    expect((row(0).getChild("btnFetch") as UIButton).title).toBe("领取");
  });

  it("an empty list shows the empty notice with its text", () => {
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_INIT, new UserInfo(), []);
    const empty = taskWin().getChild("cmpNull") as UIComponent;
    expect(empty.visible).toBe(true);
    expect((empty.getChild("txtNull") as UIText).text).toBe("暂无数据");
    expect(list().numItems).toBe(0);
  });

  it("the close button takes the window and its modal pane off the stage", () => {
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_INIT, new UserInfo(), [entry({})]);
    expect(ctrl.taskView.hasModalPanel).toBe(true);
    taskWin().getChild("btnClose")?.emit("click");
    expect(ViewManager.isShow(ViewConst.Task)).toBe(false);
    expect(taskWin().onStage).toBe(false);
    expect(ctrl.taskView.hasModalPanel).toBe(false);
  });
});

describe("fetching a reward", () => {
  // At 40 of 40 and unfetched, so row 0 offers btnFetch in every test of this group.
  const reached = [entry({ id: "7", val: 40 })];

  beforeEach(() => {
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_INIT, new UserInfo(), reached);
  });

  it("shows the reward, reloads the list, then refreshes the hub, in that order", () => {
    fx.server.replies.set("task.taskHandler.bonusTask", { error: false, code: 200, bonus: { diamond: 5 } });
    fx.server.replies.set("task.taskHandler.getTasks", {
      error: false,
      code: 200,
      tasks: [entry({ id: "7", val: 40, isBonus: 1 })],
    });
    row(0).getChild("btnFetch")?.emit("click");
    expect(fx.server.sent[0]).toEqual({ route: "task.taskHandler.bonusTask", msg: { taskId: "7" } });
    expect(fx.server.routes()).toEqual(["task.taskHandler.bonusTask", "task.taskHandler.getTasks"]);
    expect(ViewManager.isShow(ViewConst.TaskBonus)).toBe(true);
    // The reward window uses its own diamond picture and a bare count, "5", where a task row shows
    // item700039 and "X5".
    expect((bonusPanel().getChild("loadIcon") as UILoader).url).toBe("ui://quenmarsh/iconDiamond");
    expect((bonusPanel().getChild("txtVal") as UIText).text).toBe("5");
    // The button changes because the getTasks reply carries isBonus 1; the claim reply by itself
    // does not touch the rows.
    expect(shownButtons(0)).toEqual(["btnFetched"]);
    expect(home.calls).toEqual([{ key: GameConst.HOME_INIT, args: [] }]);
  });

  it("closes the reward window of an earlier fetch before the request", () => {
    fx.server.replies.set("task.taskHandler.bonusTask", { error: false, code: 200, bonus: { gold: 100 } });
    // The reload returns the task still unfetched, which keeps btnFetch available for the second
    // click.
    fx.server.replies.set("task.taskHandler.getTasks", { error: false, code: 200, tasks: reached });
    row(0).getChild("btnFetch")?.emit("click");
    expect(ViewManager.isShow(ViewConst.TaskBonus)).toBe(true);
    // Holding the replies opens a gap between click and answer, the only time at which the early
    // close can be observed.
    fx.server.hold = true;
    row(0).getChild("btnFetch")?.emit("click");
    expect(ViewManager.isShow(ViewConst.TaskBonus)).toBe(false);
    fx.server.flush();
    expect(ViewManager.isShow(ViewConst.TaskBonus)).toBe(true);
    expect((bonusPanel().getChild("txtVal") as UIText).text).toBe("100");
  });

  it("two taps before the reply fetch once; a reload reply without a list keeps the rows", () => {
    fx.server.replies.set("task.taskHandler.bonusTask", { error: false, code: 200, bonus: { gold: 100 } });
    fx.server.replies.set("task.taskHandler.getTasks", { error: false, code: 200 });
    fx.server.hold = true;
    row(0).getChild("btnFetch")?.emit("click");
    row(0).getChild("btnFetch")?.emit("click");
    fx.server.flush();
    // The first flush delivers the claim reply, whose handler sends getTasks; this one is for the
    // reply to that request.
    fx.server.flush();
    expect(fx.server.routes()).toEqual(["task.taskHandler.bonusTask", "task.taskHandler.getTasks"]);
    expect(list().numItems).toBe(1);
    // The reply had no `tasks`, so loadList received undefined and had to leave the entries from
    // the opening in place.
    expect(ctrl.taskView.shownEntries).toHaveLength(1);
  });

  it("a failed fetch toasts and changes nothing else", () => {
    fx.server.replies.set("task.taskHandler.bonusTask", { error: true, code: 13006 });
    row(0).getChild("btnFetch")?.emit("click");
    expect(fx.toasts()).toEqual(["奖励已领取"]);
    expect(ViewManager.isShow(ViewConst.TaskBonus)).toBe(false);
    // The handler returns as soon as the reply counts as failed, so neither the reload nor the hub
    // refresh is reached.
    expect(fx.server.routes()).toEqual(["task.taskHandler.bonusTask"]);
    expect(home.calls).toEqual([]);
    expect(shownButtons(0)).toEqual(["btnFetch"]);
  });

  it("a bonus naming neither currency leaves the reward window's picture and count as they were", () => {
    // This first opening sets the picture and the count of 30 that the later one must leave alone.
    // The key is passed along because the window closes itself under it.
    ViewManager.open(ViewConst.TaskBonus, { key: ViewConst.TaskBonus, bonus: { gold: 30 } });
    ViewManager.close(ViewConst.TaskBonus);
    ViewManager.open(ViewConst.TaskBonus, { key: ViewConst.TaskBonus, bonus: { stars: 3 } });
    expect((bonusPanel().getChild("loadIcon") as UILoader).url).toBe("ui://quenmarsh/item700019");
    expect((bonusPanel().getChild("txtVal") as UIText).text).toBe("30");
    expect(bonusShown({ stars: 3 })).toBeNull();
  });

  it("the reward window closes at the first touch anywhere and stops listening", () => {
    // Other code may listen on the stage too, so the counts are compared with this starting value
    // and not with zero.
    const before = UIStage.stage.listenerCount("pointerdowncapture");
    ViewManager.open(ViewConst.TaskBonus, { key: ViewConst.TaskBonus, bonus: { gold: 30 } });
    expect(UIStage.stage.listenerCount("pointerdowncapture")).toBe(before + 1);
    // The handler ignores its event, so an empty object is enough.
    UIStage.stage.emit("pointerdowncapture", {} as never);
    expect(ViewManager.isShow(ViewConst.TaskBonus)).toBe(false);
    expect(bonusPanel().onStage).toBe(false);
    expect(UIStage.stage.listenerCount("pointerdowncapture")).toBe(before);
  });
});

describe("going to a task", () => {
  it("the video task asks the server, then the shell plays the video; the window stays", () => {
    fx.server.replies.set("task.taskHandler.startVideo", { error: false, code: 200 });
    // val 0 of 1 leaves the task open, which is what makes btnGo the visible button.
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_INIT, new UserInfo(), [
      entry({ task: "26005", achieve: 1 }),
    ]);
    row(0).getChild("btnGo")?.emit("click");
    // taskId carries the task kind, 26005, and not the entry's id 1001; a claim, by contrast,
    // sends the id.
    expect(fx.server.sent).toEqual([{ route: "task.taskHandler.startVideo", msg: { taskId: "26005" } }]);
    expect(sentToShell).toEqual(["WatchVideo"]);
    expect(ViewManager.isShow(ViewConst.Task)).toBe(true);
  });

  it("a refused video start toasts and plays nothing", () => {
    // A null reply counts as a failure, and the toast expected below is the text stored under 503.
    fx.server.replies.set("task.taskHandler.startVideo", null);
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_GO, "26005");
    expect(sentToShell).toEqual([]);
    expect(fx.toasts()).toEqual(["未知原因"]);
  });

  it("any other task runs the mode picker with the kept record", () => {
    const picker = new RecordingScene();
    SceneManager.register(SceneConsts.Battle, picker);
    ControllerManager.register(ControllerConst.Battle, new RecordingController());
    const rec = new UserInfo();
    ControllerManager.applyFunc(ControllerConst.Task, GameConst.TASK_INIT, rec, [entry({})]);
    row(0).getChild("btnGo")?.emit("click");
    // One run of the scene with the record as its sole argument; sending nothing to the server is
    // checked next.
    expect(picker.entries).toEqual([[rec]]);
    expect(fx.server.sent).toEqual([]);
  });
});

describe("the reward-video claim", () => {
  // The claim's host, borrowing failure handling, toasts and texts from the real task window while
  // updateInfo only records its arguments. The arrow functions call through `view`, so its methods
  // keep their `this`.
  function host() {
    const calls: unknown[][] = [];
    const view = ctrl.taskView;
    return {
      calls,
      replyFailed: (r: unknown) => view.replyFailed(r),
      showTip: (t: string, p?: Record<string, unknown> | null) => view.showTip(t, p),
      getGameMsg: (c: unknown) => view.getGameMsg(c),
      updateInfo: (...a: unknown[]) => calls.push(a),
    };
  }

  it("credits the diamonds, counts the hub up and reloads the task list", () => {
    fx.server.replies.set("task.taskHandler.endVideo", { error: false, code: 200, bonus: "20" });
    fx.server.replies.set("task.taskHandler.getTasks", { error: false, code: 200, tasks: [entry({})] });
    // The balance is a string on purpose: "7" plus the reply's "20" must give the number 27, not
    // the joined text "720".
    const rec = Object.assign(new UserInfo(), { diamond: "7" as unknown as number, gold: 50, exp: 300 });
    const h = host();
    VideoReward.claim("1", "20", rec, h);
    expect(fx.server.sent[0]).toEqual({
      route: "task.taskHandler.endVideo",
      msg: { taskId: "26005", per: "1", val: "20" },
    });
    expect(fx.toasts()).toEqual(["领取成功，获得20钻石"]);
    expect(rec.diamond).toBe(27);
    // The hub receives the new totals in the order gold, diamonds, experience, not the amount
    // gained.
    expect(h.calls).toEqual([[50, 27, 300]]);
    expect(fx.server.routes()).toEqual(["task.taskHandler.endVideo", "task.taskHandler.getTasks"]);
    // The window was never opened in this test, yet the reload fills its entries.
    expect(ctrl.taskView.shownEntries).toHaveLength(1);
  });

  it("before the task window ever existed the reload is dropped", () => {
    // Removes the task controller registered in beforeEach, so the reload message finds no
    // receiver and getTasks is not sent.
    ControllerManager.clear();
    fx.server.replies.set("task.taskHandler.endVideo", { error: false, code: 200, bonus: 5 });
    VideoReward.claim("1", "5", new UserInfo(), host());
    expect(fx.server.routes()).toEqual(["task.taskHandler.endVideo"]);
  });

  it("a failed claim toasts and credits nothing", () => {
    fx.server.replies.set("task.taskHandler.endVideo", { error: true, code: 13006 });
    const rec = Object.assign(new UserInfo(), { diamond: 3 });
    const h = host();
    VideoReward.claim("1", "20", rec, h);
    expect(rec.diamond).toBe(3);
    expect(h.calls).toEqual([]);
    expect(fx.toasts()).toEqual(["奖励已领取"]);
  });
});
