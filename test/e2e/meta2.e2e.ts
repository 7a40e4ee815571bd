import { afterEach, describe, expect, it } from "vitest";
import { communityOf } from "../../server/game/Community";
import { GameServices } from "../../server/game/GameServices";
import type { PlayerRecord } from "../../server/game/PlayerStore";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { openHub, waitFor, whenReady } from "./GameWatch";
import { type GameSession, openGame } from "./harness";

/** Each step walks several screens with real touches; a loaded machine can take a while. */
const SLOW = 180_000;

/** A new player's first visit: guide, nickname, friends, rankings, avatar and the awakening notice. */
describe("guide, names, friends and rankings against the stand-in", () => {
  // Set by newPlayer or knownPlayer at the start of a test. The helper closures read it when they
  // are called, so none of them works before one of those two has finished.
  let game: GameSession;
  let account = "";

  // The optional call matters when the very first opening fails: game is then still undefined, and
  // a plain call would hide the real error behind a second one.
  afterEach(async () => {
    await game?.close();
  });

  /** A brand-new player signed in by the store: the hub opens with the first-run guide. */
  async function newPlayer(): Promise<void> {
    game = await openGame();
    await whenReady(game);
    await game.tap("btnChannelLogin", 60000);
    await game.waitForScene(SceneConsts.Home);
    account = game.server.control.sessions().find((s) => s.uid !== null)?.uid ?? "";
  }

  /** A player past the guide, at the hub. */
  async function knownPlayer(): Promise<void> {
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block, not as an assignment to the two shared variables.
    ({ game, account } = await openHub());
  }

  /** Walks the guide's eight steps; the name window opens after the last. */
  async function walkGuide(): Promise<void> {
    // Touching before the first bubble is up would lose a touch, and the count of steps below
    // would then be off by one.
    await game.waitForTextAt("cmpGuide/txtFlag", "1");
    // Seven touches lead from step 1 to step 8, each confirmed by the number in the bubble, so two
    // touches never fall on the same step. The eighth touch, after the loop, ends the guide.
    for (let step = 2; step <= 8; step++) {
      await touchCover();
      await game.waitForTextAt("cmpGuide/txtFlag", String(step));
    }
    await touchCover();
    await waitUntil("the name window", async () => (await views()).includes(ViewConst.HomeEditName));
  }

  // Looks the record up again on each call, so a check made after a save sees the new values. The
  // ranking test also writes through it to prepare a score.
  const player = (): PlayerRecord => {
    const p = GameServices.players(game.server.app).get(account);
    if (!p) throw new Error("no player on the stand-in");
    return p;
  };
  // A missing node gives null instead of throwing, so a toBe check fails with a readable
  // difference and a waitUntil simply tries again.
  const text = async (path: string) => (await game.find(path))?.text ?? null;
  const views = () => game.views();

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 10000) =>
    waitFor(game, what, fn, timeoutMs);

  // Polled, because a message that depends on the server's answer appears some time after the tap.
  const toastShown = (t: string) =>
    waitUntil(`the toast "${t}"`, async () => (await game.texts()).includes(t));

  /** Types into a text field the way a player does: touch it, type, touch elsewhere. */
  async function typeInto(path: string, value: string): Promise<void> {
    // The tap gives the field the focus; without it the keys would go elsewhere. Selecting all and
    // deleting comes next, since the field may be prefilled or hold the text of an earlier
    // attempt.
    await game.tap(path);
    await game.page.keyboard.press("Control+A");
    await game.page.keyboard.press("Backspace");
    if (value) await game.page.keyboard.type(value);
    await game.page.keyboard.press("Enter");
  }

  /** A touch on the guide's cover away from the bubble and the icon. */
  async function touchCover(): Promise<void> {
    // The point is worked out from the cover's present box, so it holds for any stage height: a
    // cover at 0,0 of 640 by 1000 is touched at 448,450.
    const box = await game.find("cmpModal");
    if (!box) throw new Error("no guide cover");
    await game.tapAt(box.x + box.width * 0.7, box.y + box.height * 0.45);
  }

  it(
    "signs a new player in by the store and walks the eight-step guide to the name window",
    async () => {
      await newPlayer();
      // The record's recruit is 1 while the name is still to be chosen; the next test sees it turn
      // to 0 when a name is saved.
      expect(player().recruit).toBe(1);

      await game.waitForSettled("cmpGuide");
      await game.waitForTextAt("cmpGuide/txtFlag", "1");
      expect(await text("cmpGuide/txtTotal")).toBe("8");
      // Paired with the check after the guide, where the same button must be visible again. A
      // missing button gives undefined and fails both.
      expect((await game.find("cmpLeftMenu/btnTask"))?.visible).toBe(false);
      await game.screenshot("meta2-guide-1");
      // Stops at step 8 with the last touch still to come, so that the lines below can prove the
      // name window does not open early.
      for (let step = 2; step <= 8; step++) {
        await touchCover();
        await game.waitForTextAt("cmpGuide/txtFlag", String(step));
      }
      await game.screenshot("meta2-guide-8", "cmpGuide");
      expect(await views()).not.toContain(ViewConst.HomeEditName);
      await touchCover();
      await waitUntil("the name window", async () => (await views()).includes(ViewConst.HomeEditName));
      // The cover has to be gone, not merely hidden under the window, before the hub can be used
      // again.
      expect(await game.find("cmpModal")).toBeNull();
      expect((await game.find("cmpLeftMenu/btnTask"))?.visible).toBe(true);
      // The window starts out with the name the server already gave the player.
      expect(await text("cmpNameEdit/labName")).toBe(player().playerName);
      await game.screenshot("meta2-name", "cmpNameEdit/btnExcute");
    },
    SLOW,
  );

  it(
    "refuses a bad and a taken name with their messages, then saves a good one",
    async () => {
      await newPlayer();
      await walkGuide();
      // The space is what breaks the rule: the message allows Chinese characters, letters, digits
      // and underscores.
      await typeInto("cmpNameEdit/txtName", "ab c");
      await game.tap("cmpNameEdit/btnExcute");
      await toastShown("名字只能使用汉字、字母、数字和下划线");

      // This name keeps to the allowed characters, so only the check for a name in use can refuse
      // it. It belongs to a player the friends test finds by search.
      await typeInto("cmpNameEdit/txtName", "方块达人");
      await game.tap("cmpNameEdit/btnExcute");
      await toastShown("名字“方块达人”已被占用");
      // Both refusals must leave the window open and the record untouched, so the player can try
      // again.
      expect(await views()).toContain(ViewConst.HomeEditName);
      expect(player().recruit).toBe(1);

      await typeInto("cmpNameEdit/txtName", "星星_01");
      await game.tap("cmpNameEdit/btnExcute");
      await waitUntil("the window to close", async () => !(await views()).includes(ViewConst.HomeEditName));
      // Read only after the window has closed, so the comparison does not run ahead of the save.
      expect([player().playerName, player().recruit]).toEqual(["星星_01", 0]);
      // The second argument is the failure message: the page's console output is printed along
      // with any unexpected error.
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );

  it(
    "the friends screen lists the friends, an empty blacklist, a search, and adds and blacklists",
    async () => {
      await knownPlayer();
      await game.tap("cmpBottomMenu/btnSocial");
      await game.waitForScene(SceneConsts.Social);
      await game.waitForSettled("listSocial/cmpFriendItem");
      // Later steps rely on this resident being the first row, as the blacklist button tapped
      // there is the one of the first friend.
      await game.waitForTextAt("listSocial/cmpFriendItem/txtName", "星河漫步");
      await game.screenshot("meta2-social-friends");

      await game.tap("cmpSocialType/btnBlacklist");
      await game.waitForVisible("cmpNull/txtNull");
      expect(await text("cmpNull/txtNull")).toBe("暂无数据");
      await game.screenshot("meta2-social-blacklist-empty");

      // A search with nothing typed has to be stopped with a message. Had it reached the server,
      // it would be the first recorded request and the check of the sent name below would fail.
      await game.tap("btnSearch");
      await toastShown("请输入要搜索的昵称");
      await typeInto("txtSearch", "方块");
      await game.tap("btnSearch");
      await game.waitForVisible("listSocial/cmpPlayerItem");
      // The name travels as base64 of its UTF-8 bytes, so it is decoded before comparing. Two
      // characters are enough to find the four-character name that contains them.
      const [search] = game.server.control.sent("player.playerHandler.getSearchInfo");
      expect(Buffer.from(String(search?.body.name), "base64").toString("utf8")).toBe("方块");
      expect(await text("listSocial/cmpPlayerItem/txtName")).toBe("方块达人");
      await game.screenshot("meta2-social-search", "listSocial/cmpPlayerItem");

      await game.tap("listSocial/cmpPlayerItem/btnFriend");
      await toastShown("已添加方块达人为好友");
      await waitUntil("three friends", async () => (await game.texts()).includes("方块达人"));
      // Adding a friend brings the list back from search rows to friend rows; the blacklist button
      // of the next step exists only on the latter.
      await waitUntil("the friend rows", async () => (await game.find("listSocial/cmpFriendItem")) !== null);

      // The first friend row is the first resident; blacklist them through the confirmation.
      await game.tap("listSocial/cmpFriendItem/btnBlack");
      await waitUntil("the confirmation", async () => (await views()).includes(ViewConst.SocialConfirm));
      await game.screenshot("meta2-social-confirm", "cmpConfirmWin/btnExcute");
      await game.tap("cmpConfirmWin/btnExcute");
      await toastShown("已将星河漫步加入黑名单");
      await game.waitForVisible("listSocial/cmpBlackItem");
      expect(await text("listSocial/cmpBlackItem/txtName")).toBe("星河漫步");
      await game.screenshot("meta2-social-blacklist", "listSocial/cmpBlackItem");

      await game.tap("cmpPanelTitle/btnBackHome");
      await game.waitForScene(SceneConsts.Home);
      expect(await game.find("listSocial")).toBeNull();
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );

  it(
    "the ranking screen shows medals, the own line, the seconds of race and a friend request",
    async () => {
      await knownPlayer();
      // Both preparations are made on the server before the screen opens, so the lists it asks for
      // already include them.
      player().best = { race: 52 };
      expect(communityOf(game.server.app).black(account, "星河漫步").ok).toBe(true);
      await game.tap("cmpBottomMenu/btnRank");
      await game.waitForScene(SceneConsts.Rank);
      await game.waitForSettled("listRank/cmpRankItem");
      await game.waitForTextAt("cmpPlayerRank/txtName", player().playerName);
      // The player has no score in the list shown first, so the own line holds dashes for rank and
      // score.
      expect(await text("cmpPlayerRank/txtRank")).toBe("--");
      expect(await text("cmpPlayerRank/txtScore")).toBe("---");
      await game.screenshot("meta2-rank-trad");

      await game.tap("cmpRankType/btnRace");
      // The own score was dashes until now, so this text can only come from the race list. Fewer
      // seconds rank higher: 41 leads, and the player's 52 comes third.
      await waitUntil("the race list", async () => (await text("cmpPlayerRank/txtScore")) === "52 秒");
      expect(await text("cmpPlayerRank/txtRank")).toBe("3");
      expect(await text("listRank/cmpRankItem/txtRecord")).toBe("41 秒");
      await game.screenshot("meta2-rank-race", "listRank/cmpRankItem");

      // The first racer is on the player's blacklist: the refusal names them.
      await game.tap("listRank/cmpRankItem/btnFriend");
      await toastShown("星河漫步在你的黑名单中");

      await game.tap("cmpPanelTitle/btnBackHome");
      await game.waitForScene(SceneConsts.Home);
      expect(await game.find("listRank")).toBeNull();
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );

  it(
    "the own card's avatar opens the avatar window; a female avatar is saved and shown",
    async () => {
      await knownPlayer();
      // Two avatars are tapped in turn: the one in the hub's top menu opens the player card, and
      // the one on that card opens the avatar window.
      await game.tap("cmpTopMenu/cmpAvatar/loadHead");
      await waitUntil("the player card", async () => (await views()).includes(ViewConst.PlayerDetail));
      await game.tap("cmpPlayerInfo/cmpAvatar/loadHead");
      await waitUntil("the avatar window", async () => (await views()).includes(ViewConst.HomeEditHead));
      await game.screenshot("meta2-head-male", "cmpHeadEdit/btnFemale");
      await game.tap("cmpHeadEdit/btnFemale");
      await game.tap("listHeads/cmpHeadEditItem");
      await game.screenshot("meta2-head-female", "listHeads/cmpHeadEditItem");
      await game.tap("cmpHeadEdit/btnEdit");
      await waitUntil("the window to close", async () => !(await views()).includes(ViewConst.HomeEditHead));
      // The chosen avatar is stored as a string and the gender as a number, and the one save
      // changes both.
      expect([player().gender, player().head]).toEqual([2, "11"]);
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );

  it(
    "an awakening push shows the notice over the screen; a touch closes it",
    async () => {
      await knownPlayer();
      // The push comes from the server with no action by the player, and carries two skill ids in
      // one comma-separated string.
      game.server.control.push(account, "onWakeup", { skill: "610001,610005" });
      await waitUntil("the notice", async () => (await views()).includes(ViewConst.HomeWakeup));
      await game.waitForTextAt("cmpWakeup/txtDesp", "让对手的方块下落更快");
      await game.screenshot("meta2-wakeup", "cmpWakeup");
      // A touch in the corner of the screen is enough; no button has to be hit.
      await game.tapAt(30, 30);
      await waitUntil("the notice to close", async () => !(await views()).includes(ViewConst.HomeWakeup));
      expect(await game.find("cmpWakeup")).toBeNull();
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );
});
