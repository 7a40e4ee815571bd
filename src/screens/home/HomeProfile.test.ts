// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { Gender } from "../../core/consts/Gender";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { GuideUtils } from "../../core/utils/GuideUtils";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import type { IBaseView } from "../../platform/framework/IBaseView";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIInput } from "../../platform/ui/UIInput";
import type { UIList } from "../../platform/ui/UIList";
import type { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIStage } from "../../platform/ui/UIStage";
import type { UIText } from "../../platform/ui/UIText";
import { useMetaTexts } from "../testing/MetaTexts";
import { RecordingController, ScreenFixture } from "../testing/ScreenFixture";
import { HeadIds } from "./HeadIds";
import { HomeController } from "./HomeController";
import { HomeScene } from "./HomeScene";
import { WakeupView } from "./WakeupView";

/**
 * JOIN and TASK get standing replies in beforeEach. NAME, KEEP and AVATAR are the routes
 * HomeProfile saves through, so a test that needs an answer on one of them sets its own reply
 * before acting.
 */
const JOIN = "adve.adveHandler.join";
const TASK = "task.taskHandler.getUnfetchedTask";
const NAME = "player.playerHandler.updateName";
const KEEP = "player.playerHandler.keepName";
const AVATAR = "player.playerHandler.updateAvatar";

/**
 * Rebuilt before each test. `rec` is the very object handed to the hub, so assertions on it see
 * what the reply callbacks in HomeProfile wrote.
 */
let fx: ScreenFixture;
let home: HomeController;
let rec: UserInfo;

/**
 * Throws instead of passing null on, so a test that forgot enterHub stops here with a clear
 * message.
 */
const hub = (): UIComponent => {
  const p = home.homeView.getRootUI();
  if (!p) throw new Error("no hub panel");
  return p;
};
/**
 * For tests that need a running guide. Those expecting none read `currentGuide` directly, since
 * this would throw.
 */
const guide = (): GuideUtils => {
  const g = home.profile.currentGuide;
  if (!g) throw new Error("no guide");
  return g;
};
/**
 * Looks the guide up again at each call, so the text follows the current step and the current
 * guide.
 */
const bubbleText = (name: string) => bubbleTextOf(guide(), name);
/**
 * The casts reach the window's `panel` field and drop its null. Before the window has built its
 * panel, the failure shows up at the following getChild.
 */
const winPanel = (view: object) => (view as { panel: UIComponent | null }).panel as UIComponent;
/**
 * Throws when no guide runs, but a guide without a cover makes the touch a silent no-op.
 */
const touchCover = () => guide().coverObject?.emit("click");

/**
 * The fields are merged into the shared record, so values from an earlier call in the same test
 * stay unless they are passed again. A second call reopens the hub on the same panel, which is how
 * the tests imitate leaving and coming back.
 */
function enterHub(fields: Partial<UserInfo> = {}): void {
  Object.assign(rec, fields);
  SceneManager.runScene(SceneConsts.Home, rec);
}

// The controller has to be registered before enterHub runs, because HomeScene.onEnter reaches it
// through ControllerManager under ControllerConst.Home.
beforeEach(() => {
  fx = new ScreenFixture();
  useMetaTexts();
  fx.server.replies.set(JOIN, { error: false, code: 200, adve: {}, curAdve: 1 });
  fx.server.replies.set(TASK, { error: false, code: 200, val: 0 });
  rec = Object.assign(new UserInfo(), { playerName: "player10001", head: "3", gender: 3, lv: 1, exp: 0 });
  home = new HomeController();
  ControllerManager.register(ControllerConst.Home, home);
  SceneManager.register(SceneConsts.Home, new HomeScene());
});

describe("the first-run guide", () => {
  it("a new player's hub shows step 1 of 8 and opens the name window after the eighth touch", () => {
    enterHub({ isRecruit: true });
    expect([bubbleText("txtFlag"), bubbleText("txtTotal"), bubbleText("txtDesp")]).toEqual([
      "1",
      "8",
      "任务",
    ]);
    // Seven touches walk the counter from 1 to 8: i = 1 expects "2" and i = 7 expects "8". The
    // name window must stay closed during all of them.
    for (let i = 1; i < 8; i++) {
      touchCover();
      expect(bubbleText("txtFlag")).toBe(String(i + 1));
      expect(ViewManager.isShow(ViewConst.HomeEditName)).toBe(false);
    }
    expect(bubbleText("txtDesp")).toBe("商店");
    // Touching on the last step runs the guide's done action, HomeProfile.openNameWin, which
    // clears `currentGuide` and opens the window with the record's name.
    touchCover();
    expect(ViewManager.isShow(ViewConst.HomeEditName)).toBe(true);
    expect((winPanel(home.profile.nameWin).getChild("labName") as UIText).text).toBe("player10001");
    expect(home.profile.currentGuide).toBeNull();
    // "cmpModal" is the component name of the guide's cover, so an empty result means the cover
    // has left the hub panel.
    expect(hub().children.filter((c) => (c as UIComponent).componentName === "cmpModal")).toEqual([]);
    expect((hub().getChild("cmpBottomMenu.btnShop") as UIObject).visible).toBe(true);
  });

  // The touch moves the guide to its second step, which hides btnCtrl. Reopening without the
  // recruit mark makes hubOpened cancel that guide, and cancelling has to bring the button back as
  // well as drop the cover.
  it("a player who has a name gets no guide, and a guide cut short by leaving does not linger", () => {
    enterHub({ isRecruit: false });
    expect(home.profile.currentGuide).toBeNull();
    enterHub({ isRecruit: true });
    touchCover();
    // Another account without the guide opens the same, reused panel.
    enterHub({ isRecruit: false });
    expect(home.profile.currentGuide).toBeNull();
    expect(hub().children.filter((c) => (c as UIComponent).componentName === "cmpModal")).toEqual([]);
    expect((hub().getChild("cmpLeftMenu.btnCtrl") as UIObject).visible).toBe(true);
  });

  it("hides each real button while its icon stands in for it, and shows it again after the step", () => {
    enterHub({ isRecruit: true });
    const task = hub().getChild("cmpLeftMenu.btnTask") as UIObject;
    const ctrl = hub().getChild("cmpLeftMenu.btnCtrl") as UIObject;
    const icon = guide().iconObject as UIObject;
    expect(task.visible).toBe(false);
    expect(icon.parent).toBe(hub());
    expect(icon.touchable).toBe(false);
    // The icon is a child of the hub while the button sits inside a menu, so the button's corner
    // is converted to stage coordinates before comparing. At scale 1 no shift is added.
    expect([icon.x, icon.y]).toEqual([task.localToGlobal(0, 0).x, task.localToGlobal(0, 0).y]);
    touchCover();
    expect(task.visible).toBe(true);
    expect(icon.parent).toBeNull();
    expect(ctrl.visible).toBe(false);
  });

  it("takes the menu's vertical scale for the icon and shifts it by half the shrink", () => {
    // The first entry builds the panel without a guide, so the menu can be scaled before the
    // second entry's guide measures its buttons.
    enterHub({ isRecruit: false });
    const menu = hub().getChild("cmpLeftMenu") as UIObject;
    menu.setScale(0.5, 0.5);
    enterHub({ isRecruit: true });
    const task = hub().getChild("cmpLeftMenu.btnTask") as UIObject;
    const icon = guide().iconObject as UIObject;
    const at = task.localToGlobal(0, 0);
    expect([icon.scaleX, icon.scaleY]).toEqual([0.5, 0.5]);
    // Half of what the shrink removes is taken off the position: a button 100 wide at scale 0.5
    // loses 50, so its icon sits 25 further left. The height works the same way.
    expect(icon.x).toBeCloseTo(at.x - (task.width - task.width * 0.5) / 2);
    expect(icon.y).toBeCloseTo(at.y - (task.height - task.height * 0.5) / 2);
  });

  it('"up" puts the bubble above its icon, "right" below it', () => {
    enterHub({ isRecruit: true });
    const below = guide().iconObject as UIObject;
    // Fetched once at step 1 and measured again at step 4, so the test relies on the guide moving
    // one bubble rather than building a new one per step.
    const bubble = guide().bubbleContent?.parent as unknown as UIObject;
    // Here and below, one unit of slack absorbs rounding in the placement.
    expect(bubble.y).toBeGreaterThanOrEqual(below.localToGlobal(0, below.height).y - 1);
    // Three touches lead to step 4, whose bubble goes above the icon: its bottom edge must not
    // pass the icon's top.
    for (let i = 0; i < 3; i++) touchCover();
    const up = guide().iconObject as UIObject;
    expect(bubble.y + bubble.actualHeight).toBeLessThanOrEqual(up.localToGlobal(0, 0).y + 1);
  });

  it("the cover fills the stage, is taken off at the end, and a reopened hub starts clean", () => {
    enterHub({ isRecruit: true });
    const cover = guide().coverObject as UIComponent;
    expect([cover.x, cover.y, cover.width, cover.height]).toEqual([0, 0, UIStage.width, UIStage.height]);
    touchCover();
    // Leaving and coming back mid-guide: the old cover and the hidden button do not linger.
    enterHub({ isRecruit: true });
    // `cover` belongs to the cancelled guide. The new guide brings its own, hence exactly one
    // "cmpModal" below, and it starts again at step 1, so btnTask is hidden and btnCtrl is back.
    expect(cover.parent).toBeNull();
    expect((hub().getChild("cmpLeftMenu.btnCtrl") as UIObject).visible).toBe(true);
    expect((hub().getChild("cmpLeftMenu.btnTask") as UIObject).visible).toBe(false);
    expect(hub().children.filter((c) => (c as UIComponent).componentName === "cmpModal")).toHaveLength(1);
    expect(bubbleText("txtFlag")).toBe("1");
  });

  it("steps whose buttons this screen lacks are passed over; with none left the done action runs at once", () => {
    let done = 0;
    // Entered without the recruit mark so that the hub's own guide does not share the panel with
    // the guides built here.
    enterHub({ isRecruit: false });
    const g = new GuideUtils(hub(), "other", () => done++);
    g.show();
    // `step` counts from 0 while the bubble counts from 1. The first step of "other" is passed
    // over, giving step 1 and the text "2"; the next call then finishes the guide.
    expect(g.step).toBe(1);
    expect(bubbleTextOf(g, "txtFlag")).toBe("2");
    g.next();
    expect(done).toBe(1);
    expect(g.isFinished).toBe(true);
    const none = new GuideUtils(hub(), "missing", () => done++);
    // `done` goes from 1 to 2 inside show() itself, with no touch or next() needed.
    none.show();
    expect(done).toBe(2);
  });

  // The box is 200 by 150 and the sums use a 640 by 1136 stage with 8 units kept free at the edge.
  // A box at x = 560 would reach 760, so it moves to 640 - 200 - 8 = 432; one at y = 1100 moves to
  // 1136 - 150 - 8 = 978.
  it.each([
    ["inside", 100, 100, 100, 100],
    ["past the right edge", 560, 100, 640 - 200 - 8, 100],
    ["past the bottom", 100, 1100, 100, 1136 - 150 - 8],
    ["past both", 600, 1000, 640 - 200 - 8, 1136 - 150 - 8],
    ["left and top are not corrected", -30, -20, -30, -20],
  ])("a bubble %s ends at the right place", (_label, x, y, ex, ey) => {
    // A plain object stands in for the bubble, and keepInside changes its x and y in place.
    const box = { x, y, actualWidth: 200, actualHeight: 150 } as unknown as UIObject;
    GuideUtils.keepInside(box);
    expect([box.x, box.y]).toEqual([ex, ey]);
  });
});

/**
 * A missing bubble or label reads as "", so it shows up as a text mismatch rather than a thrown
 * error.
 */
function bubbleTextOf(g: GuideUtils, name: string): string {
  const t = g.bubbleContent?.getChild(name) as UIText | undefined;
  return t?.text ?? "";
}

describe("the name window", () => {
  // Opens the window straight through ViewManager, without playing the guide to its end first.
  const open = () =>
    ViewManager.open(ViewConst.HomeEditName, { key: ViewConst.HomeEditName, playerName: "player10001" });
  const input = () => winPanel(home.profile.nameWin).getChild("txtName") as UIInput;
  const ok = () => winPanel(home.profile.nameWin).getChild("btnExcute")?.emit("click");

  // "ab c" holds a space and gets the character message, while "abc" is made of allowed characters
  // and fails on length. Comparing the whole toast list also proves that one refusal gives one
  // message.
  it.each([
    ["", "请输入名字"],
    ["ab c", "名字只能使用汉字、字母、数字和下划线"],
    ["abc", "名字太短"],
    ["abcdefghijklm", "名字太长"],
  ])("%j is refused with its message and nothing is sent", (typed, msg) => {
    enterHub();
    open();
    input().text = typed;
    ok();
    expect(fx.toasts()).toEqual([msg]);
    expect(fx.server.routes()).not.toContain(NAME);
  });

  it("a good name is saved as typed: window closed, record renamed and no longer new", () => {
    // The reply is in place before the click because the assertions follow at once, with no
    // waiting.
    fx.server.replies.set(NAME, { error: false, code: 200 });
    enterHub({ isRecruit: true });
    open();
    input().text = "星河_01";
    ok();
    expect(fx.server.sent.at(-1)).toEqual({ route: NAME, msg: { name: "星河_01" } });
    expect(ViewManager.isShow(ViewConst.HomeEditName)).toBe(false);
    expect([rec.playerName, rec.isRecruit]).toEqual(["星河_01", false]);
  });

  it("a taken name names itself in the message; the window stays and the record is unchanged", () => {
    // confirmName passes the typed name as a message parameter, which is how it ends up in the
    // toast. The failed reply then returns before the window is hidden or the record touched.
    fx.server.replies.set(NAME, { error: true, code: 4001 });
    enterHub({ isRecruit: true });
    open();
    input().text = "方块达人";
    ok();
    expect(fx.toasts()).toEqual(["名字“方块达人”已被占用"]);
    expect(ViewManager.isShow(ViewConst.HomeEditName)).toBe(true);
    expect([rec.playerName, rec.isRecruit]).toEqual(["player10001", true]);
  });

  it.each([
    ["granted", { error: false, code: 200 }, false],
    ["refused", { error: true, code: 500 }, true],
  ])("keeping the name closes at once; %s, the player stays new: %s", (_label, reply, stillNew) => {
    fx.server.replies.set(KEEP, reply);
    // Holding the replies separates the two effects: the window must be closed while the answer is
    // still pending, and the recruit mark changes only after flush, and only when the reply is a
    // success.
    fx.server.hold = true;
    enterHub({ isRecruit: true });
    open();
    winPanel(home.profile.nameWin).getChild("btnCancel")?.emit("click");
    expect(ViewManager.isShow(ViewConst.HomeEditName)).toBe(false);
    fx.server.flush();
    expect(rec.isRecruit).toBe(stillNew);
  });

  // The second opening passes the player's name again, yet the half-typed text must win over it.
  it("the typed text stays between openings", () => {
    enterHub();
    open();
    input().text = "半截名字";
    home.profile.nameWin.hide();
    open();
    expect(input().text).toBe("半截名字");
  });
});

describe("the avatar window", () => {
  const view = () => home.profile.headWin;
  const heads = () => winPanel(view()).getChild("listHeads") as UIList;
  const touchRow = (i: number) => heads().getRowAt(i)?.emit("click");
  // The page index of the gender controller: 0 is the male page, 1 the female page.
  const page = () => winPanel(view()).getController("ctrlGender")?.selectedIndex;
  // Goes through the hub's key rather than ViewManager, so the window is filled from the record's
  // current gender and avatar.
  const openHead = () => ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_TO_EDIT_HEAD);
  const save = () => winPanel(view()).getChild("btnEdit")?.emit("click");

  // An unknown or absent gender falls back to the male page. The male list starts at id 1 and the
  // female list at id 11, with ten ids on either page.
  it.each([
    [Gender.MALE, 0, "1"],
    [Gender.FEMALE, 1, "11"],
    [Gender.UNKNOWN, 0, "1"],
    [undefined, 0, "1"],
  ])("gender %j opens on page %i, listing from id %s", (gender, p, first) => {
    enterHub({ gender });
    openHead();
    expect(page()).toBe(p);
    expect(view().shownIds[0]).toBe(first);
    expect(view().shownIds).toHaveLength(10);
  });

  it("marks the record's avatar, and the gender buttons reload the list", () => {
    enterHub({ gender: Gender.MALE, head: "4" });
    openHead();
    // Id "4" is the fourth entry of a list starting at "1", hence index 3. The female page does
    // not contain it, so the selection there drops to -1.
    expect(heads().selectedIndex).toBe(3);
    winPanel(view()).getChild("btnFemale")?.emit("click");
    expect(page()).toBe(1);
    expect(view().shownIds[0]).toBe("11");
    expect(heads().selectedIndex).toBe(-1);
    const load = (heads().getRowAt(0) as UIComponent).getChild("loadHead") as UILoader;
    expect(load.url).toBe("ui://quenmarsh/head11");
  });

  it("sends the avatar touched in this opening with the gender of its page, never one from an earlier opening", () => {
    // The refusal leaves the window open and the record male with its old avatar, which the later
    // openings depend on.
    fx.server.replies.set(AVATAR, { error: true, code: 4014 });
    enterHub({ gender: Gender.MALE });
    openHead();
    touchRow(2);
    // Turning to the other page without touching there keeps the male avatar with its gender.
    winPanel(view()).getChild("btnFemale")?.emit("click");
    save();
    expect(fx.server.sent.at(-1)).toEqual({ route: AVATAR, msg: { gender: "1", head: "3" } });
    view().hide();
    // Empties the log so that the checks below see just the requests made from here on.
    fx.server.sent.length = 0;
    // A new opening starts from the record: the earlier touch is gone, so saving sends nothing.
    openHead();
    expect(page()).toBe(0);
    // With nothing touched, saving closes the window, so it has to be opened again for the next
    // part.
    save();
    expect(fx.server.sent).toEqual([]);
    openHead();
    winPanel(view()).getChild("btnFemale")?.emit("click");
    touchRow(1);
    // With the reply held back the first save stays pending, and the second must not add a
    // request. Row 1 of the female page is id "12", sent with gender "2".
    fx.server.hold = true;
    save();
    save();
    expect(fx.server.sent).toEqual([{ route: AVATAR, msg: { gender: "2", head: "12" } }]);
  });

  it("a saved avatar closes the window and shows on the record, the top bar, the balloon and the card", () => {
    fx.server.replies.set(AVATAR, { error: false, code: 200 });
    const card = new FakeView();
    // The slot is freed first so the fake can take it. HomeProfile.editHead looks the card up when
    // the save succeeds and calls setHead if it has one, so the swap works even after the
    // controller was built.
    ViewManager.unregister(ViewConst.PlayerDetail);
    ViewManager.register(ViewConst.PlayerDetail, card);
    enterHub({ gender: Gender.MALE, head: "3" });
    openHead();
    winPanel(view()).getChild("btnFemale")?.emit("click");
    touchRow(4);
    save();
    expect(ViewManager.isShow(ViewConst.HomeEditHead)).toBe(false);
    // Row 4 of the list starting at 11 is id "15". The gender saved is that of the page it was
    // touched on.
    expect([rec.head, rec.gender]).toEqual(["15", 2]);
    expect((hub().getChild("cmpTopMenu.cmpAvatar.loadHead") as UILoader).url).toBe("ui://quenmarsh/head15");
    expect((hub().getChild("cmpAdve.cmpBalloon.loadHead") as UILoader).url).toBe("ui://quenmarsh/head15");
    expect(card.heads).toEqual(["15"]);
  });

  it("a refused save keeps the window open and the record as it was", () => {
    fx.server.replies.set(AVATAR, { error: true, code: 4014 });
    enterHub({ gender: Gender.MALE, head: "3" });
    openHead();
    touchRow(0);
    save();
    expect(ViewManager.isShow(ViewConst.HomeEditHead)).toBe(true);
    expect([rec.head, rec.gender]).toEqual(["3", Gender.MALE]);
    expect(fx.toasts()).toHaveLength(1);
  });

  it("saving before any row was touched sends nothing and closes", () => {
    enterHub();
    openHead();
    save();
    expect(fx.server.routes()).not.toContain(AVATAR);
    expect(ViewManager.isShow(ViewConst.HomeEditHead)).toBe(false);
  });

  // Without a file both lists fall back to ten ids. In the second case "x/y" and the bare 3 are
  // dropped, leaving one male id, while the numeric id 12 is accepted.
  it.each([
    ["no file", null, { male: 10, female: 10 }],
    [
      "a file with one bad entry",
      { male: [{ id: "1" }, { id: "x/y" }, 3], female: [{ id: 12 }] },
      { male: 1, female: 1 },
    ],
  ])("reads the avatar list: %s", (_label, raw, sizes) => {
    const sets = HeadIds.read(raw);
    expect({ male: sets.male.length, female: sets.female.length }).toEqual(sizes);
  });
});

describe("the awakening notice", () => {
  // Pushes on the route HomeProxy binds, whose listener hands the body to the hub's HOME_WAKEUP
  // key.
  const push = (body: unknown) => fx.server.push("onWakeup", body);
  const notice = () => winPanel(ViewManager.getView(ViewConst.HomeWakeup) as object);

  it("shows the last skill of the pushed text, at a fifth of the stage height", () => {
    enterHub();
    push({ skill: "610001,610005" });
    expect(ViewManager.isShow(ViewConst.HomeWakeup)).toBe(true);
    expect((notice().getChild("loadSkill") as UILoader).url).toBe("ui://quenmarsh/skill610005");
    expect((notice().getChild("txtDesp") as UIText).text).toBe("加速");
    expect((notice().getChild("txtTitle") as UIText).text).toBe("觉醒提示");
    // The position is rounded to a whole unit: a stage 1136 high gives 227.2, so y is 227.
    expect([notice().x, notice().y]).toEqual([0, Math.round(UIStage.height / 5)]);
  });

  it("tells a shown upgrade window the whole text, and a second push replaces the content", () => {
    const bag = new RecordingController();
    ControllerManager.register(ControllerConst.Bag, bag);
    ViewManager.register(ViewConst.BagExpUpgradeWin, new FakeView());
    // The upgrade window must be on show before the pushes arrive. The bag then receives the full
    // comma-separated text, unlike the notice, which picks out the last skill.
    ViewManager.open(ViewConst.BagExpUpgradeWin, {
      key: ViewConst.BagExpUpgradeWin,
      record: null,
      items: [],
      use: "food",
    });
    enterHub();
    push({ skill: "610001,610005" });
    push({ skill: "610001" });
    expect(bag.calls).toEqual([
      { key: GameConst.BAG_REFRESH_SKILL, args: ["610001,610005"] },
      { key: GameConst.BAG_REFRESH_SKILL, args: ["610001"] },
    ]);
    expect((notice().getChild("txtDesp") as UIText).text).toBe("落石");
  });

  it("the first touch anywhere closes it and stops listening", () => {
    enterHub();
    push({ skill: "610001" });
    const view = ViewManager.getView(ViewConst.HomeWakeup) as WakeupView;
    // Emitted on the stage in the capture phase, which comes before any target's own handler, so
    // it stands for a touch at any spot.
    UIStage.stage.emit("pointerdowncapture", {} as never);
    expect(ViewManager.isShow(ViewConst.HomeWakeup)).toBe(false);
    expect(view.isListening).toBe(false);
    expect(notice().parent).toBeNull();
  });

  // Spaces around an id are trimmed. A trailing comma makes the last entry empty, and the result
  // is then "" rather than the skill before it; text that is not a plain id also gives "".
  it.each([
    ["610001", "610001"],
    ["610001,610005", "610005"],
    ["610001, 610005 ", "610005"],
    ["610001,", ""],
    ["../x", ""],
    ["", ""],
  ])("skill text %j shows skill %j", (text, id) => {
    expect(WakeupView.lastSkill(text)).toBe(id);
  });
});

/** A registered view that only notes what it is told. */
class FakeView implements IBaseView {
  /**
   * Kept as a list, so a test can tell one call from several.
   */
  readonly heads: unknown[] = [];
  private shown = false;
  isInit = () => true;
  isShow = () => this.shown;
  addToParent(): void {}
  removeFromParent(): void {}
  /**
   * Calls back at once, in loaded-then-ready order, so opening the fake does not wait for any
   * resource.
   */
  loadResource(loaded: () => void, ready: () => void): void {
    loaded();
    ready();
  }
  initUI(): void {}
  initData(): void {}
  open(): void {
    this.shown = true;
  }
  close(): void {
    this.shown = false;
  }
  setVisible(): void {}
  destroy(): void {}
  /**
   * HomeProfile.editHead checks for this method by name at run time, so renaming it would make the
   * card update be skipped silently.
   */
  setHead(h: unknown): void {
    this.heads.push(h);
  }
}
