// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UILoader } from "../../platform/ui/UILoader";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import type { UIText } from "../../platform/ui/UIText";
import { RecordingController, ScreenFixture, useTexts } from "../testing/ScreenFixture";
import { achievePopShown, achieveShown, buffText } from "./AchieveState";
import { PlayerDetailWin } from "./PlayerDetailWin";

/**
 * Three catalogue entries used in two ways: as the `achieve` section of the texts the card reads,
 * and directly as the entry handed to `achieveShown`. Each id must also exist as a "cmpAchieve"
 * cell in the panel, because `cell` builds the child name from it.
 */
const ACHIEVE = {
  "90001": { name: "初战告捷", desp: "赢得[b]1[/b]场", val: 1 },
  "90005": { name: "消除大师", desp: "消除[b]10000[/b]行", val: 10000 },
  "90008": { name: "冒险之王", desp: "获得[b]90[/b]颗星", val: 90 },
};

/**
 * Unit words matter here: the best-result test expects them after the figures, so changing
 * `point`, `second` or `win` changes the expected strings there.
 */
const TEXTS = {
  gameMsg: { "503": "未知原因" },
  gameUI: {
    common: {
      unknow: "未知",
      point: "分",
      second: "秒",
      win: "胜场",
      trad: "经典",
      race: "竞速",
      mara: "马拉松",
      dig: "挖掘",
      double: "对战",
    },
    player: { labRecord: "历史最佳", labAchieve: "成就" },
  },
  gameObj: { common: { unknow: "未知" }, achieve: ACHIEVE, skill: {} },
};

/**
 * All three are rebuilt before each test, so keys recorded by `home` and a card left open by one
 * test do not reach the next.
 */
let fx: ScreenFixture;
let home: RecordingController;
let card: PlayerDetailWin;

/**
 * Figures are given both as numbers and as text (`maraScore` is "300"), and the name holds markup
 * that has to appear literally. `fields` is spread last, so a test overrides just the values it
 * names. `skills` lists a single id, which leaves the second skill button without one.
 */
const player = (fields: Record<string, unknown> = {}) => ({
  head: "4",
  playerName: "<b>小红</b>",
  lv: 3,
  exp: 450,
  expBuff: 0.155,
  goldBuff: 0,
  skills: "610001",
  btn: "",
  tradScore: 1200,
  raceScore: 58,
  maraScore: "300",
  diggerScore: 90,
  doubleWin: 7,
  ...fields,
});

/**
 * Opens through the registry rather than calling the card directly, so `ViewManager.isShow` and
 * `ViewManager.close` apply to it. The defaults give the player's own card with no progress
 * recorded.
 */
function open(p = player(), achieve: unknown = {}, self = true): void {
  ViewManager.open(ViewConst.PlayerDetail, { player: p, achieve, self });
}
/**
 * Looked up afresh on every call, so it follows the card of the current test. The cast hides a
 * missing window: without one, `text` and `cell` throw instead of returning something empty.
 */
const content = () => card.window?.contentPane as UIComponent;
const text = (path: string) => (content().getChild(path) as UIText).text;
const cell = (id: string) => content().getChild("cmpAchieve" + id) as UIComponent;

// The card gets `home` as its host and the same object is registered as the Home controller, so
// both routes end in one recorder. The view has to be registered before `open` can find it by key.
beforeEach(() => {
  fx = new ScreenFixture();
  useTexts(TEXTS);
  home = new RecordingController();
  ControllerManager.register(ControllerConst.Home, home);
  card = new PlayerDetailWin(home, LayerManager.UI_Popup);
  ViewManager.register(ViewConst.PlayerDetail, card);
});

describe("figures of the card", () => {
  // The fraction is cut, not rounded: 0.155 is 15.5 percent and shows 15. In floating point 0.29 *
  // 100 is slightly below 29, so a bare floor would give 28. Numeric text counts as its number,
  // other text as 0.
  it.each([
    [0.155, "+15%"],
    [0, "+0%"],
    [0.29, "+29%"],
    [1, "+100%"],
    ["0.5", "+50%"],
    ["lots", "+0%"],
  ])("a bonus of %j shows %s", (v, shown) => {
    expect(buffText(v)).toBe(shown);
  });

  it("fills name as plain text, level, bonuses, skills and the best results with their units", () => {
    open();
    expect(card.window?.isShowing).toBe(true);
    expect(card.window?.modal).toBe(true);
    expect(text("txtName")).toBe("<b>小红</b>");
    expect(text("txtLv")).toBe("3");
    expect([text("txtExpBuff"), text("txtGoldBuff")]).toEqual(["+15%", "+0%"]);
    expect((content().getChild("cmpAvatar.loadHead") as UILoader).url).toBe("ui://quenmarsh/head4");
    expect(content().getChild("btnSkill1")?.data).toBe("610001");
    // With no second skill id, the button carries the placeholder "skill2" as its data.
    expect(content().getChild("btnSkill2")?.data).toBe("skill2");
    expect([text("txtTrad"), text("txtRace"), text("txtMara"), text("txtDig"), text("txtDouble")]).toEqual([
      "1200 分",
      "58 秒",
      "300 分",
      "90 秒",
      "7 胜场",
    ]);
    expect([text("labRecord"), text("labTrad"), text("labDouble")]).toEqual(["历史最佳", "经典", "对战"]);
  });

  it("an avatar id that is not a plain key shows no picture", () => {
    open(player({ head: "../x" }));
    expect((content().getChild("cmpAvatar.loadHead") as UILoader).url).toBe("");
  });

  it("opening again while shown refills the same card in place", () => {
    open();
    const win = card.window;
    // No close in between: the window must stay the same object and be listed once among the shown
    // windows, not stacked a second time.
    open(player({ playerName: "小绿", lv: 9 }));
    expect(card.window).toBe(win);
    expect(card.window?.isShowing).toBe(true);
    expect([text("txtName"), text("txtLv")]).toEqual(["小绿", "9"]);
    expect(UIRoot.inst.shownWindows.filter((w) => w === win)).toHaveLength(1);
  });
});

describe("achievements", () => {
  it.each([
    ["above the target", { "90001": 3 }, "1/1", false],
    ["at the target", { "90001": "1" }, "1/1", false],
    ["below the target", { "90005": 250 }, "250/10000", true],
    ["missing", {}, "0/1", true],
  ])("progress %s", (_what, achieve, prog, masked) => {
    // The "missing" row has an empty progress map and so no key to take the id from; it falls back
    // to "90001", whose target of 1 gives "0/1".
    const id = Object.keys(achieve)[0] ?? "90001";
    const s = achieveShown(id, ACHIEVE[id as keyof typeof ACHIEVE], achieve);
    expect(s.progText).toBe(prog);
    expect(s.mask).toBe(masked);
  });

  // Percentages are cut as well: 250 of 10000 is 2.5 percent and shows "2%". The 29 and 57 rows
  // guard against floating-point products that land just under the whole number.
  it.each([
    [{ prog: 3, target: 1 }, null, true],
    [{ prog: 1, target: 1 }, null, true],
    [{ prog: 29, target: 100 }, "29%", false],
    [{ prog: 57, target: 100 }, "57%", false],
    [{ prog: 250, target: 10000 }, "2%", false],
    [{ prog: 0, target: 90 }, "0%", false],
  ])("the pop-up of %j shows %j, mark %s", (d, progText, mark) => {
    expect(achievePopShown({ name: "", id: "90001", desp: "", ...d })).toEqual({ progText, mark });
  });

  it("each catalogue entry fills its cell; a touch opens its pop-up inside the stage, the next touch closes it", () => {
    // 120 exceeds the target of 90 and is capped to "90/90", while "90005" has no entry and stays
    // veiled at zero.
    open(player(), { "90001": 1, "90008": 120 });
    expect((cell("90001").getChild("txtProg") as UIText).text).toBe("1/1");
    expect(cell("90001").getChild("imgMask")?.visible).toBe(false);
    expect((cell("90005").getChild("txtProg") as UIText).text).toBe("0/10000");
    expect(cell("90005").getChild("imgMask")?.visible).toBe(true);
    expect((cell("90008").getChild("txtProg") as UIText).text).toBe("90/90");
    expect((cell("90001").getChild("icon") as UILoader).url).toBe("ui://quenmarsh/90001");

    cell("90008").emit("click");
    // Kept in a variable because `shownAchievePop` turns null on closing, and the disposal check
    // below still needs the object.
    const pop = card.shownAchievePop as UIComponent;
    expect(pop.name).toBe("winAchieveDesp");
    expect(pop.onStage).toBe(true);
    // Past the target counts as reached: the mark, not a percentage.
    expect(pop.getChild("txtProg")?.visible).toBe(false);
    expect(pop.getChild("imgMark")?.visible).toBe(true);
    expect(pop.x).toBeGreaterThanOrEqual(0);
    expect(pop.x + pop.actualWidth).toBeLessThanOrEqual(UIStage.width);
    expect(pop.y + pop.actualHeight).toBeLessThanOrEqual(UIStage.height);

    UIStage.stage.emit("pointerdowncapture", {} as never);
    expect(card.shownAchievePop).toBeNull();
    expect(pop.isDisposed).toBe(true);

    cell("90001").emit("click");
    expect(card.shownAchievePop?.getChild("imgMark")?.visible).toBe(true);
    expect(card.shownAchievePop?.getChild("txtProg")?.visible).toBe(false);
  });

  it("closing the card takes both pop-ups off the stage", () => {
    open(player(), { "90001": 1 });
    cell("90001").emit("click");
    content().getChild("btnSkill1")?.emit("click");
    // Searches the children of the stage's layers by label, and is a function so that the same
    // search runs before and after closing.
    const skillPopShown = () =>
      fx.stage.children.flatMap((l) => l.children).some((c) => c.label === "winSkillDesp");
    // Without this check the later expectation of false would also pass if the pop-up had never
    // opened.
    expect(skillPopShown()).toBe(true);
    ViewManager.close(ViewConst.PlayerDetail);
    expect(card.shownAchievePop).toBeNull();
    expect(skillPopShown()).toBe(false);
    expect(card.window?.isShowing).toBe(false);
  });
});

describe("the avatar and the close button", () => {
  // Only the player's own card leads to the avatar editor; on another player's card the same touch
  // must send nothing.
  it.each([
    [true, [GameConst.HOME_TO_EDIT_HEAD]],
    [false, []],
  ])("own card %s: touching the avatar applies %j", (self, keys) => {
    open(player(), {}, self);
    content().getChild("cmpAvatar.loadHead")?.emit("click");
    expect(home.keys()).toEqual(keys);
  });

  it("setHead shows a new avatar on the card", () => {
    open();
    card.setHead(7);
    expect((content().getChild("cmpAvatar.loadHead") as UILoader).url).toBe("ui://quenmarsh/head7");
  });

  it("the close button closes the card through the view registry", () => {
    open();
    content().getChild("btnClose")?.emit("click");
    // Registry and window are checked separately, since a window that merely hid itself could
    // leave the view registered as shown.
    expect(ViewManager.isShow(ViewConst.PlayerDetail)).toBe(false);
    expect(card.window?.isShowing).toBe(false);
  });
});
