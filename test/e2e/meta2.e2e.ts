import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import type { PlayerRecord } from "../../server/game/PlayerStore";
import { SceneConsts } from "../../src/shell/consts/SceneConsts";
import { ViewConst } from "../../src/shell/consts/ViewConst";
import { sleep, waitFor, whenReady } from "./GameWatch";
import { type GameSession, openGame } from "./harness";

/** Each step walks several screens with real touches; a loaded machine can take a while. */
const SLOW = 180_000;

/** A new player's first visit: guide, nickname, friends, rankings, avatar and the awakening notice. */
describe("guide, names, friends and rankings against the stand-in", () => {
  let game: GameSession;
  let account = "";

  beforeAll(async () => {
    game = await openGame();
    await whenReady(game);
  }, 90000);

  afterAll(async () => {
    await game?.close();
  });

  // Looks the record up on every call, so each check sees the current state. It throws when there
  // is none and creates nothing, so a failed sign-in shows up here and not as a fresh player with
  // default values.
  const player = (): PlayerRecord => {
    const p = GameServices.players(game.server.app).get(account);
    if (!p) throw new Error("no player on the stand-in");
    return p;
  };
  const text = async (path: string) => (await game.find(path))?.text ?? null;
  const views = () => game.views();

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 10000) =>
    waitFor(game, what, fn, timeoutMs);

  // Searches all texts on the screen for an exact match, so the whole message has to be given,
  // names included.
  const toastShown = (t: string) =>
    waitUntil(`the toast "${t}"`, async () => (await game.texts()).includes(t));

  /** Types into a text field the way a player does: touch it, type, touch elsewhere. */
  async function typeInto(path: string, value: string): Promise<void> {
    await game.tap(path);
    // Selecting everything first makes the new value replace the old one; otherwise a second
    // attempt at a name would be added to the first.
    await game.page.keyboard.press("Control+A");
    await game.page.keyboard.press("Backspace");
    // An empty value types nothing, which leaves the field cleared.
    if (value) await game.page.keyboard.type(value);
    await game.page.keyboard.press("Enter");
  }

  /** A touch on the guide's cover away from the bubble and the icon. */
  async function touchCover(): Promise<void> {
    const box = await game.find("cmpModal");
    // Without the cover the guide has ended too early, and the error says so at once instead of
    // letting the touch land on the menus beneath.
    if (!box) throw new Error("no guide cover");
    await game.tapAt(box.x + box.width * 0.7, box.y + box.height * 0.45);
    await sleep(250);
  }

  it(
    "signs a new player in by the store and walks the eight-step guide to the name window",
    async () => {
      await game.waitForVisible("btnChannelLogin");
      await game.tap("btnChannelLogin");
      await game.waitForScene(SceneConsts.Home);
      account = game.server.control.sessions().find((s) => s.uid !== null)?.uid ?? "";
      // 1 marks a player who still has the first run ahead; saving a name turns it to 0 in the
      // next test.
      expect(player().recruit).toBe(1);

      await game.waitForVisible("cmpGuide");
      await sleep(400);
      expect([await text("cmpGuide/txtFlag"), await text("cmpGuide/txtTotal")]).toEqual(["1", "8"]);
      expect((await game.find("cmpLeftMenu/btnTask"))?.visible).toBe(false);
      await game.screenshot("meta2-guide-1");
      // The guide opens on step 1, so seven touches lead to step 8, and the number is checked
      // after each one. The name window needs one more touch, which is why it must still be absent
      // after the loop.
      for (let step = 2; step <= 8; step++) {
        await touchCover();
        expect(await text("cmpGuide/txtFlag")).toBe(String(step));
      }
      await game.screenshot("meta2-guide-8");
      expect(await views()).not.toContain(ViewConst.HomeEditName);
      await touchCover();
      await waitUntil("the name window", async () => (await views()).includes(ViewConst.HomeEditName));
      expect(await game.find("cmpModal")).toBeNull();
      expect((await game.find("cmpLeftMenu/btnTask"))?.visible).toBe(true);
      expect(await text("cmpNameEdit/labName")).toBe(player().playerName);
      await sleep(300);
      await game.screenshot("meta2-name");
    },
    SLOW,
  );

  it(
    "refuses a bad and a taken name with their messages, then saves a good one",
    async () => {
      // The blank in the middle is what breaks the rule quoted in the message.
      await typeInto("cmpNameEdit/txtName", "ab c");
      await game.tap("cmpNameEdit/btnExcute");
      await toastShown("名字只能使用汉字、字母、数字和下划线");

      await typeInto("cmpNameEdit/txtName", "方块达人");
      await game.tap("cmpNameEdit/btnExcute");
      await toastShown("名字“方块达人”已被占用");
      expect(await views()).toContain(ViewConst.HomeEditName);
      // A refused name must not end the first run, so the mark is still 1 and the window stays
      // open for the next try.
      expect(player().recruit).toBe(1);

      await typeInto("cmpNameEdit/txtName", "星星_01");
      await game.tap("cmpNameEdit/btnExcute");
      await waitUntil("the window to close", async () => !(await views()).includes(ViewConst.HomeEditName));
      expect([player().playerName, player().recruit]).toEqual(["星星_01", 0]);
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );

  it(
    "the friends screen lists the friends, an empty blacklist, a search, and adds and blacklists",
    async () => {
      await sleep(400);
      await game.tap("cmpBottomMenu/btnSocial");
      await game.waitForScene(SceneConsts.Social);
      await game.waitForVisible("listSocial/cmpFriendItem");
      await sleep(400);
      expect(await text("listSocial/cmpFriendItem/txtName")).toBe("星河漫步");
      await game.screenshot("meta2-social-friends");

      await game.tap("cmpSocialType/btnBlacklist");
      await game.waitForVisible("cmpNull/txtNull");
      expect(await text("cmpNull/txtNull")).toBe("暂无数据");
      await game.screenshot("meta2-social-blacklist-empty");

      // The field is still empty here, so this touch must bring up the hint and send no request.
      await game.tap("btnSearch");
      await toastShown("请输入要搜索的昵称");
      await typeInto("txtSearch", "方块");
      await game.tap("btnSearch");
      await game.waitForVisible("listSocial/cmpPlayerItem");
      // Takes the first search request of the session. Had the empty search above been sent as
      // well, it would be the one found here, and the decoded name would not match.
      const [search] = game.server.control.sent("player.playerHandler.getSearchInfo");
      // The client sends the name as Base64 over its UTF-8 bytes, so it is decoded in the same way
      // before it is compared.
      expect(Buffer.from(String(search?.body.name), "base64").toString("utf8")).toBe("方块");
      expect(await text("listSocial/cmpPlayerItem/txtName")).toBe("方块达人");
      await sleep(300);
      await game.screenshot("meta2-social-search");

      await game.tap("listSocial/cmpPlayerItem/btnFriend");
      await toastShown("已添加方块达人为好友");
      await waitUntil("three friends", async () => (await game.texts()).includes("方块达人"));
      // The new friend's name was already on the search row, so finding it as a text does not
      // prove that the list has changed. A friend row does.
      await waitUntil("the friend rows", async () => (await game.find("listSocial/cmpFriendItem")) !== null);

      // The first friend row is the first resident; blacklist them through the confirmation.
      await game.tap("listSocial/cmpFriendItem/btnBlack");
      await waitUntil("the confirmation", async () => (await views()).includes(ViewConst.SocialConfirm));
      await sleep(300);
      await game.screenshot("meta2-social-confirm");
      await game.tap("cmpConfirmWin/btnExcute");
      await toastShown("已将星河漫步加入黑名单");
      await game.waitForVisible("listSocial/cmpBlackItem");
      expect(await text("listSocial/cmpBlackItem/txtName")).toBe("星河漫步");
      await sleep(300);
      await game.screenshot("meta2-social-blacklist");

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
      // Replaces the whole set of records, leaving race as the only mode with a score. The first
      // list therefore has to show dashes on the own line, and the race list a real rank.
      player().best = { race: 52 };
      await sleep(400);
      await game.tap("cmpBottomMenu/btnRank");
      await game.waitForScene(SceneConsts.Rank);
      await game.waitForVisible("listRank/cmpRankItem");
      await sleep(400);
      expect(await text("cmpPlayerRank/txtRank")).toBe("--");
      expect(await text("cmpPlayerRank/txtScore")).toBe("---");
      expect(await text("cmpPlayerRank/txtName")).toBe("星星_01");
      await game.screenshot("meta2-rank-trad");

      await game.tap("cmpRankType/btnRace");
      // The rows look alike in both lists, so the wait is for the own score, which turns from
      // dashes to 52 seconds once the race data is in.
      await waitUntil("the race list", async () => (await text("cmpPlayerRank/txtScore")) === "52 秒");
      expect(await text("cmpPlayerRank/txtRank")).toBe("3");
      expect(await text("listRank/cmpRankItem/txtRecord")).toBe("41 秒");
      await sleep(300);
      await game.screenshot("meta2-rank-race");

      // The first racer was blacklisted a moment ago: the refusal names them.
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
      await sleep(400);
      await game.tap("cmpTopMenu/cmpAvatar/loadHead");
      await waitUntil("the player card", async () => (await views()).includes(ViewConst.PlayerDetail));
      await sleep(400);
      // This is the avatar on the player card, not the one in the top menu that opened the card;
      // the leading part of the path tells them apart.
      await game.tap("cmpPlayerInfo/cmpAvatar/loadHead");
      await waitUntil("the avatar window", async () => (await views()).includes(ViewConst.HomeEditHead));
      await sleep(300);
      await game.screenshot("meta2-head-male");
      await game.tap("cmpHeadEdit/btnFemale");
      await sleep(300);
      await game.tap("listHeads/cmpHeadEditItem");
      await sleep(200);
      await game.screenshot("meta2-head-female");
      await game.tap("cmpHeadEdit/btnEdit");
      await waitUntil("the window to close", async () => !(await views()).includes(ViewConst.HomeEditHead));
      // Read after the window has closed, which the test takes as the sign that the save is
      // through; both fields must have changed together.
      expect([player().gender, player().head]).toEqual([2, "11"]);
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );

  it(
    "an awakening push shows the notice over the screen; a touch closes it",
    async () => {
      // Goes to the signed-in player without any touch before it, so the notice has to appear on
      // whatever screen the previous test left open.
      game.server.control.push(account, "onWakeup", { skill: "610001,610005" });
      await waitUntil("the notice", async () => (await views()).includes(ViewConst.HomeWakeup));
      await sleep(400);
      expect(await text("cmpWakeup/txtDesp")).toBe("让对手的方块下落更快");
      await game.screenshot("meta2-wakeup");
      await game.tapAt(30, 30);
      await waitUntil("the notice to close", async () => !(await views()).includes(ViewConst.HomeWakeup));
      expect(await game.find("cmpWakeup")).toBeNull();
      expect(game.errors, game.console.join("\n")).toEqual([]);
    },
    SLOW,
  );
});
