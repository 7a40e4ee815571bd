// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { UserInfo } from "../../core/model/UserInfo";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIList } from "../../platform/ui/UIList";
import type { UILoader } from "../../platform/ui/UILoader";
import type { UIText } from "../../platform/ui/UIText";
import { useMetaTexts } from "../testing/MetaTexts";
import { RecordingScene, ScreenFixture } from "../testing/ScreenFixture";
import { RANK_ROUTES, RankController } from "./RankController";
import { RankRows } from "./RankRow";
import { RankScene } from "./RankScene";

/**
 * The values differ on purpose: Bob's `val` is a string, as a reply may carry it, and `online` is
 * 1 or 0 instead of a boolean. Cid and Dee fill the third and fourth places.
 */
const ann = { playerName: "安娜", lv: 30, head: "11", online: 1, val: 48200 };
const bob = { playerName: "Bob_7", lv: 9, head: "4", online: 0, val: "39100" };
const cid = { playerName: "Cid", lv: 5, head: "6", online: 1, val: 100 };
const dee = { playerName: "Dee", lv: 2, head: "7", online: 0, val: 50 };

let fx: ScreenFixture;
let ctrl: RankController;
let record: UserInfo;

/**
 * The cast reaches the view's private field, which TypeScript guards only at compile time. It
 * throws until `enter` has built the panel.
 */
const panel = (): UIComponent => {
  const p = (ctrl.rankView as unknown as { panel: UIComponent | null }).panel;
  if (!p) throw new Error("no panel");
  return p;
};
/**
 * A function, not a constant, so every use looks at the panel of the running test.
 */
const list = () => panel().getChild("listRank") as UIList;
const row = (i: number) => list().getRowAt(i) as UIComponent;
const text = (path: string, from: UIComponent = panel()) => (from.getChild(path) as UIText).text;
const medal = (i: number) => (row(i).getChild("loadMetal") as UILoader).url;
/**
 * The own line as a pair, place first and then value, to compare both at once.
 */
const own = () => [text("cmpPlayerRank.txtRank"), text("cmpPlayerRank.txtScore")];

/**
 * Goes the whole way a player does: the scene's `onEnter`, then RANK_INIT, then the view. The
 * defaults -1 and 0 mean unranked and without a value.
 */
function enter(list: unknown = [ann, bob], place: unknown = -1, score: unknown = 0): void {
  SceneManager.runScene(SceneConsts.Rank, record, list, place, score);
}

beforeEach(() => {
  fx = new ScreenFixture();
  useMetaTexts();
  record = Object.assign(new UserInfo(), { playerName: "我自己", head: "2", lv: 7 });
  ctrl = new RankController();
  // `RankScene` finds the controller by this key, so it has to be registered before any test calls
  // `enter`.
  ControllerManager.register(ControllerConst.Rank, ctrl);
  SceneManager.register(SceneConsts.Rank, new RankScene());
});

describe("ranking texts", () => {
  // Places count from 0. Index 3 is the first past the three medals, and 40 shows that far places
  // share the same plate.
  it.each([
    [0, "rankGold"],
    [1, "rankSliver"],
    [2, "rankCopper"],
    [3, "rankOther"],
    [40, "rankOther"],
  ])("place %i has medal %s", (i, name) => {
    expect(RankRows.medal(i)).toBe(name);
  });

  // Numbers and numeric strings must read alike: "-1" becomes -1 and gives "--", while "4500"
  // becomes 4500 and gives "4500 秒".
  it.each([
    [-1, 0, "--", "---"],
    ["-1", "0", "--", "---"],
    [3, 120, "3", "120 秒"],
    [1, "4500", "1", "4500 秒"],
  ])("own place %j and value %j read %s and %s", (place, score, p, s) => {
    expect([RankRows.placeText(place), RankRows.scoreText(score, "秒")]).toEqual([p, s]);
  });
});

describe("the ranking panel", () => {
  it("opens on the traditional tab: rows with place, name, value and unit, and the own line", () => {
    enter([ann, bob], 5, 900);
    expect(ctrl.rankView.type).toBe("trad");
    expect(list().numItems).toBe(2);
    expect([text("txtRank", row(0)), text("txtName", row(0)), text("txtRecord", row(0))]).toEqual([
      "1",
      "安娜",
      "48200 分",
    ]);
    // Bob's string "39100" has been read as a number and joined to the unit of the traditional
    // mode.
    expect(text("txtRecord", row(1))).toBe("39100 分");
    expect(text("cmpAvatar.txtLv", row(0))).toBe("30");
    expect(text("cmpPlayerRank.txtName")).toBe("我自己");
    expect(text("cmpPlayerRank.cmpAvatar.txtLv")).toBe("7");
    // The record's head "2" becomes the picture name "head2" inside the package.
    expect((panel().getChild("cmpPlayerRank.cmpAvatar.loadHead") as UILoader).url).toBe(
      "ui://quenmarsh/head2",
    );
    expect(own()).toEqual(["5", "900 分"]);
    expect(text("cmpPanelTitle.txtTitle")).toBe("排行榜");
  });

  it("unranked: the own line shows -- and ---", () => {
    enter([ann], -1, 0);
    expect(own()).toEqual(["--", "---"]);
  });

  it("two entries get gold and silver only; four entries reach the plain plate", () => {
    enter([ann, bob]);
    expect([medal(0), medal(1)]).toEqual(["ui://quenmarsh/rankGold", "ui://quenmarsh/rankSliver"]);
    // The second entry reuses the panel. `loadList` sets the item count to 0 and then to 4, so the
    // rows are drawn from the new data.
    enter([ann, bob, cid, dee]);
    expect([medal(2), medal(3)]).toEqual(["ui://quenmarsh/rankCopper", "ui://quenmarsh/rankOther"]);
  });

  // An empty array is still a list: `RankRows.read` returns no rows rather than null, so
  // `loadList` accepts it and turns the notice on.
  it("an empty list shows the empty notice", () => {
    enter([]);
    expect(panel().getChild("cmpNull")?.visible).toBe(true);
    expect(text("cmpNull.txtNull")).toBe("暂无数据");
  });

  // Each row button carries its player's name in `data`, and `onRowButton` sends that name to the
  // common controller. The calls are compared in order, so a name taken from the wrong row would
  // fail.
  it("an offline player's challenge is grey and ignores presses; the row buttons name their player", () => {
    enter([ann, bob]);
    const off = row(1).getChild("btnChallenge") as UIButton;
    expect(off.icon).toBe("ui://quenmarsh/socialChallengeGray");
    expect(off.touchable).toBe(false);
    expect((row(0).getChild("btnChallenge") as UIButton).icon).toBe("ui://quenmarsh/socialChallenge");
    row(0).getChild("btnChallenge")?.emit("click");
    row(1).getChild("btnInfo")?.emit("click");
    expect(fx.common.calls).toEqual([
      { key: GameConst.COMMON_CHALLENGE, args: ["安娜"] },
      { key: GameConst.COMMON_TO_INFO, args: ["Bob_7"] },
    ]);
  });

  it.each([
    ["btnTrad", "trad"],
    ["btnRace", "race"],
    ["btnMara", "mara"],
    ["btnDig", "dig"],
    ["btnDouble", "double"],
  ] as const)("%s asks for the %s list", (btn, type) => {
    enter();
    panel()
      .getChild("cmpRankType." + btn)
      ?.emit("click");
    // Exactly one request is expected: entering sends none, since the traditional list arrives
    // with the scene.
    expect(fx.server.sent).toEqual([{ route: RANK_ROUTES[type], msg: {} }]);
  });

  // The own value gets its unit from the view's current mode. `loadList` must therefore set the
  // mode before `showOwn` runs, or 100 would still be shown in 分.
  it("switching to race shows seconds in the rows and the own value", () => {
    fx.server.replies.set(RANK_ROUTES.race, { error: false, code: 200, list: [cid], rank: 1, score: 100 });
    enter();
    panel().getChild("cmpRankType.btnRace")?.emit("click");
    expect(ctrl.rankView.type).toBe("race");
    expect(text("txtRecord", row(0))).toBe("100 秒");
    expect(own()).toEqual(["1", "100 秒"]);
  });

  // In all four cases no list reaches `loadList`, which returns false before changing anything,
  // and `backToShown` then resets the strip.
  it.each([
    ["an error reply", { error: true, code: 500 }],
    ["no reply body", null],
    ["a reply with neither list nor place", { error: false, code: 200 }],
    // A place without its list would put a dig value beside the traditional rows.
    ["a reply with a place but no list", { error: false, code: 200, rank: 1, score: 30 }],
  ])("%s keeps the list, the mode, the strip and the own line, without a message", (_label, reply) => {
    fx.server.replies.set(RANK_ROUTES.dig, reply);
    enter([ann, bob], 4, 700);
    // The page is moved by hand to 3, the position of dig in `RANK_TABS`, because the emitted
    // click alone does not show that the strip is put back. Trad is position 0, which is expected
    // afterwards.
    const c1 = (panel().getChild("cmpRankType") as UIComponent).getController("c1");
    if (c1) c1.selectedIndex = 3; // the strip turns its page at the press
    panel().getChild("cmpRankType.btnDig")?.emit("click");
    expect(ctrl.rankView.type).toBe("trad");
    expect(c1?.selectedIndex).toBe(0);
    expect(list().numItems).toBe(2);
    expect(own()).toEqual(["4", "700 分"]);
    // A failed tab request stays silent, unlike a refused friend request.
    expect(fx.toasts()).toEqual([]);
  });

  it("a slow reply of a tab already left does not replace the newer list; a double tap on friend sends once", () => {
    fx.server.replies.set(RANK_ROUTES.race, { error: false, code: 200, list: [cid], rank: 1, score: 100 });
    fx.server.replies.set(RANK_ROUTES.dig, { error: false, code: 200, list: [dee], rank: 2, score: 50 });
    fx.server.replies.set("social.socialHandler.friend", { error: false, code: 200 });
    enter([ann, bob]);
    // Replies wait until `flush`, so both tab requests are under way at the same time.
    fx.server.hold = true;
    panel().getChild("cmpRankType.btnRace")?.emit("click");
    panel().getChild("cmpRankType.btnDig")?.emit("click");
    // Answers dig first and race second. The race reply then carries an older ticket than the
    // latest press and is dropped, though it arrives last.
    fx.server.flush([1, 0]);
    expect(ctrl.rankView.type).toBe("dig");
    expect(ctrl.rankView.ranks.map((r) => r.playerName)).toEqual(["Dee"]);
    // Holding is still on, so the first friend request has no answer when the second press comes,
    // and the gate lets only one through.
    row(0).getChild("btnFriend")?.emit("click");
    row(0).getChild("btnFriend")?.emit("click");
    expect(fx.server.routes().filter((r) => r === "social.socialHandler.friend")).toHaveLength(1);
  });

  it("the friend button sends the request and names the player in 5008, or in the refusal", () => {
    enter([ann, bob]);
    fx.server.replies.set("social.socialHandler.friend", { error: false, code: 200 });
    row(1).getChild("btnFriend")?.emit("click");
    // The reply is swapped between the presses: Bob's request succeeds and shows message 5008,
    // while the next is refused and shows the message of its own code, 5001. Both texts have the
    // name filled in.
    fx.server.replies.set("social.socialHandler.friend", { error: true, code: 5001 });
    row(0).getChild("btnFriend")?.emit("click");
    expect(fx.server.sent).toEqual([
      { route: "social.socialHandler.friend", msg: { name: "Bob_7" } },
      { route: "social.socialHandler.friend", msg: { name: "安娜" } },
    ]);
    expect(fx.toasts()).toEqual(["已添加Bob_7为好友", "安娜已经是你的好友"]);
  });

  // The race tab is loaded first so that the second entry has something to reset: the mode and the
  // strip both have to return to trad.
  it("reopening starts on the traditional tab again; back runs the hub with the record", () => {
    fx.server.replies.set(RANK_ROUTES.race, { error: false, code: 200, list: [cid], rank: 1, score: 100 });
    enter();
    panel().getChild("cmpRankType.btnRace")?.emit("click");
    enter([ann]);
    expect(ctrl.rankView.type).toBe("trad");
    expect((panel().getChild("cmpRankType") as UIComponent).getController("c1")?.selectedIndex).toBe(0);
    // Stands in for the hub and records its entry arguments; one entry holding just the record
    // proves that the way back passes it on once.
    const hub = new RecordingScene();
    SceneManager.register(SceneConsts.Home, hub);
    panel().getChild("cmpPanelTitle.btnBackHome")?.emit("click");
    expect(hub.entries).toEqual([[record]]);
    // The panel has left the display tree but the view still holds it for the next opening.
    expect(panel().parent).toBeNull();
  });
});
