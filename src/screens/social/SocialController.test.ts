// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { Base64Utils } from "../../platform/framework/utils/Base64Utils";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { UIInput } from "../../platform/ui/UIInput";
import type { UIList } from "../../platform/ui/UIList";
import type { UILoader } from "../../platform/ui/UILoader";
import type { UIText } from "../../platform/ui/UIText";
import { useMetaTexts } from "../testing/MetaTexts";
import { RecordingScene, ScreenFixture } from "../testing/ScreenFixture";
import { PlayerRows } from "./PlayerRow";
import { SocialController } from "./SocialController";
import { SocialScene } from "./SocialScene";

const FRIENDS = "social.socialHandler.getFriends";
const BLACKLIST = "social.socialHandler.getBlacklist";
const SEARCH = "player.playerHandler.getSearchInfo";

/**
 * Already in the form a row keeps, apart from online 1, which reads as true.
 */
const ann = { playerName: "安娜", lv: 12, head: "11", online: 1 };
/**
 * Level as text and head as a number, so reading has to convert both: "3" becomes 3 and 4 becomes
 * "4". Online 0 makes this the offline player of the tests below.
 */
const bob = { playerName: "Bob_7", lv: "3", head: 4, online: 0 };
const ok = (extra: Record<string, unknown> = {}) => ({ error: false, code: 200, ...extra });

let fx: ScreenFixture;
let ctrl: SocialController;
let record: UserInfo;

/**
 * Reaches into the view's private field. The view keeps its panel after leaving, so this also
 * works once the screen is closed; it throws only when no panel was built yet.
 */
const panel = (): UIComponent => {
  const p = (ctrl.socialView as unknown as { panel: UIComponent | null }).panel;
  if (!p) throw new Error("no panel");
  return p;
};
/**
 * List and rows are looked up anew on each call, so a check after a reload sees the row on screen
 * then, not one held from before.
 */
const list = () => panel().getChild("listSocial") as UIList;
const row = (i: number) => list().getRowAt(i) as UIComponent;
/**
 * Page 0 of the strip is the friends tab and page 1 the blacklist.
 */
const tab = () => (panel().getChild("cmpSocialType") as UIComponent).getController("c1")?.selectedIndex;
const nullShown = () => panel().getChild("cmpNull")?.visible;
/**
 * A path that matches nothing is skipped silently, so a misspelt button shows up only in the
 * expectations that follow.
 */
const click = (path: string, from: UIComponent = panel()) => from.getChild(path)?.emit("click");
/**
 * Presses OK on the registered window whether or not it is open, which lets a test press it again
 * after it has closed.
 */
const confirmOk = () => {
  const win = ViewManager.getView(ViewConst.SocialConfirm) as unknown as { panel: UIComponent };
  win.panel.getChild("btnExcute")?.emit("click");
};

/**
 * The friends list travels with the scene's arguments, so entering sends no request and the
 * server's log holds only what a test does afterwards.
 */
function enter(friends: unknown = [ann, bob]): void {
  SceneManager.runScene(SceneConsts.Social, record, friends);
}

// The controller registers its views and handlers as it is built, so a new one per test also gives
// new windows and no leftover record. The two list routes get a default success here; a test that
// needs another answer sets the same route again before it clicks.
beforeEach(() => {
  fx = new ScreenFixture();
  useMetaTexts();
  record = Object.assign(new UserInfo(), { playerName: "我自己", head: "2" });
  ctrl = new SocialController();
  ControllerManager.register(ControllerConst.Social, ctrl);
  SceneManager.register(SceneConsts.Social, new SocialScene());
  fx.server.replies.set(FRIENDS, ok({ friends: [ann] }));
  fx.server.replies.set(BLACKLIST, ok({ list: [bob] }));
});

describe("reading player lists", () => {
  // The first two cases spell out each field. The later ones build their expected rows with
  // PlayerRows.one, so they prove only the field they override. "../x" loses its picture because
  // dots and slashes fall outside the id pattern, yet the player stays in the list.
  it.each([
    ["a list of good rows", [ann], [{ playerName: "安娜", lv: 12, head: "11", online: true }]],
    ["numbers as text and a numeric head", [bob], [{ playerName: "Bob_7", lv: 3, head: "4", online: false }]],
    ["rows without a name left out", [{ lv: 3 }, null, 5, { playerName: "" }, ann], [PlayerRows.one(ann)]],
    [
      "a head that is no plain id shown as none",
      [{ ...ann, head: "../x" }],
      [{ ...PlayerRows.one(ann), head: "" }],
    ],
    ["online only when exactly 1", [{ ...ann, online: 2 }], [{ ...PlayerRows.one(ann), online: false }]],
  ])("%s", (_label, raw, rows) => {
    expect(PlayerRows.read(raw)).toEqual(rows);
  });

  // Null has to stay distinct from an empty array: an empty list clears the rows and shows the
  // notice, while no list leaves the screen alone.
  it.each([[undefined], [null], [{}], ["x"]])("%j is no list", (raw) => {
    expect(PlayerRows.read(raw)).toBeNull();
  });
});

describe("the friends panel", () => {
  it("opens on the friends tab with a friend row per entry, names as plain text", () => {
    // A name written as markup has to reach the text field character for character, since another
    // player chose it.
    const evil = { ...ann, playerName: "[color=#ff0000]x[/color]" };
    enter([evil, bob]);
    expect(ctrl.socialView.type).toBe("friend");
    expect(tab()).toBe(0);
    expect(nullShown()).toBe(false);
    expect(list().numItems).toBe(2);
    expect((row(0).getChild("txtName") as UIText).text).toBe("[color=#ff0000]x[/color]");
    expect((row(0).getChild("cmpAvatar.txtLv") as UIText).text).toBe("12");
    expect((row(0).getChild("cmpAvatar.loadHead") as UILoader).url).toBe("ui://quenmarsh/head11");
    // The remove button exists in friend rows and not in blacklist rows, so the tests use it to
    // tell which row look was drawn.
    expect(row(0).getChild("btnRm")).not.toBeNull();
    expect((panel().getChild("cmpPanelTitle.txtTitle") as UIText).text).toBe("好友");
  });

  it("an offline friend's challenge button is grey and takes no presses; an online one challenges", () => {
    enter();
    const on = row(0).getChild("btnChallenge") as UIButton;
    const off = row(1).getChild("btnChallenge") as UIButton;
    expect(on.icon).toBe("ui://quenmarsh/socialChallenge");
    expect(on.touchable).toBe(true);
    expect(off.icon).toBe("ui://quenmarsh/socialChallengeGray");
    expect(off.touchable).toBe(false);
    on.emit("click");
    // The info button has to keep working for an offline player. Both buttons pass on the player's
    // name, not the row.
    click("btnInfo", row(1));
    expect(fx.common.calls).toEqual([
      { key: GameConst.COMMON_CHALLENGE, args: ["安娜"] },
      { key: GameConst.COMMON_TO_INFO, args: ["Bob_7"] },
    ]);
  });

  it.each([
    ["an empty list", [], true],
    ["a list", [ann], false],
  ])("%s sets the empty notice", (_label, friends, shown) => {
    enter(friends);
    expect(nullShown()).toBe(shown);
    if (shown) expect((panel().getChild("cmpNull.txtNull") as UIText).text).toBe("暂无数据");
  });

  it("a missing list changes nothing that is shown", () => {
    enter();
    // Undefined stands for a reply that lacks its list field.
    ctrl.socialView.loadList(undefined);
    expect(list().numItems).toBe(2);
  });

  it("the blacklist tab asks for the blacklist and draws blacklist rows when it comes", () => {
    enter();
    click("cmpSocialType.btnBlacklist");
    expect(ctrl.socialView.type).toBe("blacklist");
    // Replies arrive within the click unless the fixture holds them, so the new rows can be
    // checked without waiting.
    expect(fx.server.routes()).toEqual([BLACKLIST]);
    expect(row(0).getChild("btnUnBlack")).not.toBeNull();
    expect(row(0).getChild("btnRm")).toBeNull();
  });

  it("a failed list request keeps the shown rows and their look, with the toast, and the strip on their tab", () => {
    enter();
    fx.server.replies.set(BLACKLIST, { error: true, code: 5001 });
    click("cmpSocialType.btnBlacklist");
    expect(ctrl.socialView.type).toBe("friend");
    expect(tab()).toBe(0);
    expect(list().numItems).toBe(2);
    // Draws the rows again, so a row look taken from the pressed tab instead of the listed one
    // would show up in the next check.
    list().refreshVirtualList();
    expect(row(0).getChild("btnRm")).not.toBeNull();
    // The placeholder stays unfilled because a list request concerns no single player, so the
    // controller's failed() gets no name to put in.
    expect(fx.toasts()).toEqual(["{name}已经是你的好友"]);
  });

  it("back runs the hub with the record", () => {
    const hub = new RecordingScene();
    SceneManager.register(SceneConsts.Home, hub);
    enter();
    click("cmpPanelTitle.btnBackHome");
    // One entry whose only argument is the record: init stored it on entering and toHome passes it
    // on.
    expect(hub.entries).toEqual([[record]]);
  });

  it("leaving takes the panel, the root and the background away and closes the confirmation", () => {
    enter();
    // The question is opened first and checked to be showing; otherwise the last check would pass
    // without anything having been closed.
    click("btnRm", row(0));
    expect(ViewManager.isShow(ViewConst.SocialConfirm)).toBe(true);
    SceneManager.register(SceneConsts.Home, new RecordingScene());
    SceneManager.runScene(SceneConsts.Home);
    expect(panel().parent).toBeNull();
    expect(fx.stage.children.some((c) => c.label === "defaultBg")).toBe(false);
    expect(ViewManager.isShow(ViewConst.SocialConfirm)).toBe(false);
  });
});

describe("search", () => {
  const input = () => panel().getChild("txtSearch") as UIInput;

  // The controller's search sends whatever text it is given, so an empty one has to be stopped
  // before it gets there.
  it("an empty field shows 5027 and sends nothing", () => {
    enter();
    click("btnSearch");
    expect(fx.toasts()).toEqual(["请输入要搜索的昵称"]);
    expect(fx.server.sent).toEqual([]);
  });

  it("sends the text as Base64 of its UTF-8 bytes, empties the field and shows the found players", () => {
    fx.server.replies.set(SEARCH, ok({ player: [bob] }));
    enter();
    // Mixes three-byte and two-byte UTF-8 characters with a space, which an encoding limited to
    // single-byte characters could not carry.
    input().text = "方块 é";
    click("btnSearch");
    expect(fx.server.sent).toEqual([{ route: SEARCH, msg: { name: Base64Utils.encode("方块 é") } }]);
    // Decoding back guards the check above, which compares encode with itself and would pass even
    // if encode lost characters.
    expect(Base64Utils.decode((fx.server.sent[0].msg as { name: string }).name)).toBe("方块 é");
    expect(input().text).toBe("");
    expect(ctrl.socialView.type).toBe("player");
    expect(row(0).getChild("btnFriend")).not.toBeNull();
  });

  it("no match shows the empty notice", () => {
    fx.server.replies.set(SEARCH, ok({ player: [] }));
    enter();
    input().text = "zz";
    click("btnSearch");
    expect(nullShown()).toBe(true);
  });

  it("adding a found player empties the field, names them in 5008 and reloads the friends tab", () => {
    fx.server.replies.set(SEARCH, ok({ player: [bob] }));
    fx.server.replies.set("social.socialHandler.friend", ok());
    enter();
    input().text = "Bob";
    click("btnSearch");
    // Searching has already emptied the field, so new text is typed here to show that the
    // successful friend request clears it as well.
    input().text = "half typed";
    click("btnFriend", row(0));
    // The first request is the search and is skipped. The list reload comes second because it is
    // sent from the friend request's reply.
    expect(fx.server.sent.slice(1)).toEqual([
      { route: "social.socialHandler.friend", msg: { name: "Bob_7" } },
      { route: FRIENDS, msg: {} },
    ]);
    expect(input().text).toBe("");
    expect(fx.toasts()).toEqual(["已添加Bob_7为好友"]);
    expect(ctrl.socialView.type).toBe("friend");
    expect(tab()).toBe(0);
    expect(row(0).getChild("btnRm")).not.toBeNull();
  });

  it("a refused friend request names the player in its message and changes nothing", () => {
    fx.server.replies.set(SEARCH, ok({ player: [bob] }));
    fx.server.replies.set("social.socialHandler.friend", { error: true, code: 5001 });
    enter();
    input().text = "Bob";
    click("btnSearch");
    click("btnFriend", row(0));
    // The same code 5001 left its placeholder open in the failed list request; here makeFriend
    // passes the name along and it is filled in.
    expect(fx.toasts()).toEqual(["Bob_7已经是你的好友"]);
    // The refusal returns before the tab changes or a reload is sent, so the search results stay.
    expect(ctrl.socialView.type).toBe("player");
  });
});

describe("confirmed changes", () => {
  it("removing a friend asks with the name, then removes, reloads and closes", () => {
    fx.server.replies.set("social.socialHandler.rm", ok());
    enter();
    click("btnRm", row(0));
    const win = ViewManager.getView(ViewConst.SocialConfirm) as unknown as { panel: UIComponent };
    expect((win.panel.getChild("txtDesp") as UIText).text).toBe("确定要删除好友安娜吗？");
    // Opening the question sends nothing; the request waits for OK.
    expect(fx.server.sent).toEqual([]);
    confirmOk();
    expect(fx.server.routes()).toEqual(["social.socialHandler.rm", FRIENDS]);
    expect(ViewManager.isShow(ViewConst.SocialConfirm)).toBe(false);
  });

  it("blacklisting sends `black`, toasts 5011 with the name and selects the reloaded blacklist tab", () => {
    fx.server.replies.set("social.socialHandler.black", ok());
    enter();
    click("btnBlack", row(1));
    confirmOk();
    // This route takes the player under `black`, while the other three changes use `name`.
    expect(fx.server.sent[0]).toEqual({ route: "social.socialHandler.black", msg: { black: "Bob_7" } });
    expect(fx.server.routes()[1]).toBe(BLACKLIST);
    expect(fx.toasts()).toEqual(["已将Bob_7加入黑名单"]);
    // The type is set before the reload and confirmed by its reply, so the strip and the rows
    // agree at the end.
    expect(ctrl.socialView.type).toBe("blacklist");
    expect(tab()).toBe(1);
    expect(ViewManager.isShow(ViewConst.SocialConfirm)).toBe(false);
  });

  it("a refused blacklisting sends once, toasts and closes the question (its OK acts once per opening)", () => {
    fx.server.replies.set("social.socialHandler.black", { error: true, code: 5023 });
    enter();
    click("btnBlack", row(0));
    confirmOk();
    // The first press was already refused by now and no request is pending, so it is the
    // question's once-per-opening rule that has to swallow this one.
    confirmOk();
    expect(fx.server.routes()).toEqual(["social.socialHandler.black"]);
    expect(fx.toasts()).toEqual(["加入黑名单失败，安娜"]);
    expect(ViewManager.isShow(ViewConst.SocialConfirm)).toBe(false);
    // Asked again, the question can be answered again.
    click("btnBlack", row(0));
    confirmOk();
    // Exactly two requests after three presses: one for each opening.
    expect(fx.server.routes()).toEqual(["social.socialHandler.black", "social.socialHandler.black"]);
  });

  it("two taps on a row's friend button before the reply send one request", () => {
    fx.server.hold = true;
    fx.server.replies.set("social.socialHandler.friend", ok());
    enter();
    // Sent straight to the controller, so the request gate is what drops the second call and not
    // the state of a button. The held reply keeps the first one pending in between.
    ControllerManager.applyFunc(ControllerConst.Social, GameConst.SOCIAL_MAKE_FRIEND, "安娜");
    ControllerManager.applyFunc(ControllerConst.Social, GameConst.SOCIAL_MAKE_FRIEND, "安娜");
    expect(fx.server.routes().filter((r) => r === "social.socialHandler.friend")).toHaveLength(1);
  });

  it("a slow friends list that comes after the blacklist was asked for does not replace it", () => {
    fx.server.hold = true;
    // An empty blacklist makes the outcome clear: 0 rows if it stays, 1 if the late friends reply
    // with its single entry replaces it.
    fx.server.replies.set(BLACKLIST, { ...ok(), list: [] });
    enter();
    click("cmpSocialType.btnFriend");
    click("cmpSocialType.btnBlacklist");
    // Request 1, the blacklist, is answered before request 0, the friends list. By then the
    // friends ticket is no longer the latest, so its reply is dropped.
    fx.server.flush([1, 0]);
    expect(ctrl.socialView.shownList).toBe("blacklist");
    expect(list().numItems).toBe(0);
  });

  it("taking a player off the blacklist reloads it, closes and toasts 5012", () => {
    fx.server.replies.set("social.socialHandler.rmBlack", ok());
    enter();
    click("cmpSocialType.btnBlacklist");
    click("btnUnBlack", row(0));
    confirmOk();
    // The first request, made by pressing the tab, is skipped. What follows is the removal and
    // then the reload sent from its reply.
    expect(fx.server.sent.slice(1)).toEqual([
      { route: "social.socialHandler.rmBlack", msg: { name: "Bob_7" } },
      { route: BLACKLIST, msg: {} },
    ]);
    expect(fx.toasts()).toEqual(["已将Bob_7移出黑名单"]);
  });
});
