/*
 * Runs the hub scene against canned replies and lets a test send controller messages and open
 * windows by name through `window.__meta2`. Each request is noted with its message in `sent` and
 * answered from one fixed table, so a test can check both what the screens show and what they ask
 * for. The user record is shared by the scene and the test, and changes made through `home` add up
 * over the life of the page. The client provider is set before the scene and controller exist, and
 * the hooks appear only after setup has resolved.
 */
import { ControllerConst } from "../../../src/core/consts/ControllerConst";
import { GameConst } from "../../../src/core/consts/GameConst";
import { SceneConsts } from "../../../src/core/consts/SceneConsts";
import { ViewConst } from "../../../src/core/consts/ViewConst";
import { UserInfo } from "../../../src/core/model/UserInfo";
import { setDebugReady } from "../../../src/platform/debug/DebugBridge";
import { ControllerManager } from "../../../src/platform/framework/ControllerManager";
import { type GameClient, setClientProvider } from "../../../src/platform/framework/GameClient";
import { SceneManager } from "../../../src/platform/framework/SceneManager";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { HomeController } from "../../../src/screens/home/HomeController";
import { HomeScene } from "../../../src/screens/home/HomeScene";
import { bareStage } from "./BareStage";

// Friends, rankings, the first-run guide and the profile windows on a bare stage with a scripted
// game server, so their looks can be checked without signing in.

export interface Meta2Hooks {
  home(fields: Partial<UserInfo>): void;
  /**
   * `ctrl` is one of the short names mapped in `setup` (`home`, `social`, `rank`), and `key` is
   * the name of a `GameConst` member, not its number.
   */
  apply(ctrl: string, key: string, ...args: unknown[]): void;
  open(view: string, record?: unknown): void;
  record: UserInfo;
  sent: { route: string; msg: unknown }[];
}

const people = [
  { playerName: "星河漫步", lv: 32, head: "12", online: 1 },
  { playerName: "方块达人", lv: 27, head: "3", online: 1 },
  { playerName: "Nova_77", lv: 21, head: "7", online: 0 },
  { playerName: "清风徐来", lv: 18, head: "15", online: 1 },
  { playerName: "TetraFox", lv: 15, head: "9", online: 0 },
  { playerName: "小小旋风", lv: 11, head: "18", online: 1 },
  { playerName: "PixelRain", lv: 8, head: "5", online: 0 },
];
/**
 * Pairs each score with a person by position and keeps the order given: `[41, 47]` yields the
 * first person with 41 and the second with 47. The modulo lets a list run past the seven people,
 * so an eighth score would go to the first person again.
 */
const ranked = (vals: number[]) => vals.map((val, i) => ({ ...people[i % people.length], val }));

async function setup(): Promise<Meta2Hooks> {
  const _stage = await bareStage();

  const sent: { route: string; msg: unknown }[] = [];
  // The slices keep friends (the first five) and the blacklist (the last two) apart, while the
  // search result overlaps the friends. The three rankings differ on purpose of display: seven
  // rows without a place for the player, two rows with rank 2, and an empty list. `updateName` is
  // the one listed route that fails.
  const scripted: Record<string, unknown> = {
    "adve.adveHandler.join": { error: false, code: 200, adve: { adve1: 3, adve2: 1 }, curAdve: 3 },
    "task.taskHandler.getUnfetchedTask": { error: false, code: 200, val: 1 },
    "social.socialHandler.getFriends": { error: false, code: 200, friends: people.slice(0, 5) },
    "social.socialHandler.getBlacklist": { error: false, code: 200, list: people.slice(5, 7) },
    "player.playerHandler.getSearchInfo": { error: false, code: 200, player: people.slice(2, 4) },
    "social.socialHandler.friend": { error: false, code: 200 },
    "ranklist.ranklistHandler.getTradRank": {
      error: false,
      code: 200,
      list: ranked([48200, 39100, 30500, 24800, 18300, 12100, 7600]),
      rank: -1,
      score: 0,
    },
    "ranklist.ranklistHandler.getRaceRank": {
      error: false,
      code: 200,
      list: ranked([41, 47]),
      rank: 2,
      score: 47,
    },
    "ranklist.ranklistHandler.getDigRank": { error: false, code: 200, list: [], rank: -1, score: 0 },
    "player.playerHandler.updateName": { error: true, code: 4001 },
    "player.playerHandler.updateAvatar": { error: false, code: 200 },
  };
  const client: GameClient = {
    on: () => undefined,
    off: () => undefined,
    notify: () => undefined,
    request(route, msg, cb) {
      sent.push({ route, msg });
      // The delay means a caller gets its answer only after `request` has returned. A route
      // without an entry gets an error reply with code 404, so its callback still runs.
      window.setTimeout(() => cb(scripted[route] ?? { error: true, code: 404 }), 30);
    },
  };
  setClientProvider(() => client);

  SceneManager.register(SceneConsts.Home, new HomeScene());
  ControllerManager.register(ControllerConst.Home, new HomeController());
  const record = new UserInfo();
  Object.assign(record, {
    playerName: "player10001",
    head: "1",
    gender: 3,
    lv: 12,
    exp: 2780,
    gold: 12880,
    diamond: 360,
    strength: 17,
    isRecruit: false,
  });
  const ctrls: Record<string, number> = {
    home: ControllerConst.Home,
    social: ControllerConst.Social,
    rank: ControllerConst.Rank,
  };

  return {
    record,
    sent,
    home(fields) {
      Object.assign(record, fields);
      SceneManager.runScene(SceneConsts.Home, record);
    },
    // Keys come by name from the test, so messages and openings here are unchecked.
    apply(ctrl, key, ...args) {
      const k = (GameConst as Record<string, unknown>)[key];
      // An unlisted controller name falls back to key 0, and the message is dropped if no
      // controller is found there.
      if (typeof k === "number") ControllerManager.getController(ctrls[ctrl] ?? 0)?.applyFunc(k, ...args);
    },
    // `record` here is the argument and hides the page's user record of the same name; a window
    // opened without it gets `undefined`, not that user.
    open(view, record) {
      const k = (ViewConst as Record<string, unknown>)[view];
      const open = ViewManager.open as (key: number, record?: unknown) => void;
      if (typeof k === "number") open(k, record);
    },
  };
}

setup().then(
  (hooks) => {
    // Published before the ready flag, so whoever waits for the flag can call the hooks at once.
    // If setup rejects, neither is set and the error goes to the console.
    (window as unknown as { __meta2: Meta2Hooks }).__meta2 = hooks;
    setDebugReady(true);
  },
  (e: unknown) => console.error("[meta2 page] setup failed", e),
);
