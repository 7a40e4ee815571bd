/*
 * Answers the hub's game requests from a table in memory and gives the test a set of hooks on
 * `window.__home`. The stub client goes in before the scene and the controller are created, and
 * the hooks are published with the debug ready flag once setup has resolved. A single `UserInfo`
 * record backs all `home` calls, so fields set by one call stay for the next, while reply
 * overrides last only until the next call.
 */
import { ControllerConst } from "../../../src/core/consts/ControllerConst";
import { GameConst } from "../../../src/core/consts/GameConst";
import { SceneConsts } from "../../../src/core/consts/SceneConsts";
import { UserInfo } from "../../../src/core/model/UserInfo";
import { setDebugReady } from "../../../src/platform/debug/DebugBridge";
import { ControllerManager } from "../../../src/platform/framework/ControllerManager";
import { type GameClient, setClientProvider } from "../../../src/platform/framework/GameClient";
import { SceneManager } from "../../../src/platform/framework/SceneManager";
import { HomeController } from "../../../src/screens/home/HomeController";
import { HomeScene } from "../../../src/screens/home/HomeScene";
import { bareStage } from "./BareStage";

// The hub and the mode picker on a bare stage with a scripted game server, so their looks can be
// checked without signing in.

export interface HomeHooks {
  /** Runs the hub with a record; `replies` override the scripted answers by route. */
  home(fields: Partial<UserInfo>, replies?: Record<string, unknown>): void;
  picker(): void;
  apply(key: string, ...args: unknown[]): void;
  /** Routes requested so far, in order. */
  sent: string[];
}

async function setup(): Promise<HomeHooks> {
  const _stage = await bareStage();

  const sent: string[] = [];
  let replies: Record<string, unknown> = {};
  const scripted: Record<string, unknown> = {
    "adve.adveHandler.join": {
      error: false,
      code: 200,
      adve: { adve1: 3, adve2: 2, adve3: 1, adve4: 0, adve5: 0 },
      curAdve: 4,
    },
    "task.taskHandler.getUnfetchedTask": { error: false, code: 200, val: 2 },
    "single.singleHandler.reqOfflineStatus": { error: false, code: 200 },
    "single.singleHandler.chk": { error: true, code: 4033, val: 0 },
  };
  const client: GameClient = {
    on: () => undefined,
    off: () => undefined,
    notify: () => undefined,
    request(route, _msg, cb) {
      sent.push(route);
      // `in` is used for the overrides so that a route overridden with `undefined` or null is
      // answered with just that; a plain `??` would fall through to the scripted answer. The reply
      // is chosen at request time, so a later `home` call does not change an answer already on its
      // way.
      const reply = route in replies ? replies[route] : (scripted[route] ?? { error: true, code: 404 });
      window.setTimeout(() => cb(reply), 30);
    },
  };
  setClientProvider(() => client);

  SceneManager.register(SceneConsts.Home, new HomeScene());
  ControllerManager.register(ControllerConst.Home, new HomeController());
  const record = new UserInfo();
  Object.assign(record, {
    playerName: "星河方块手",
    head: "7",
    lv: 12,
    exp: 2780,
    gold: 12880,
    diamond: 360,
    strength: 17,
  });

  return {
    sent,
    home(fields, over) {
      Object.assign(record, fields);
      // Leaving `over` out empties the table, which ends the overrides of the call before.
      replies = over ?? {};
      SceneManager.runScene(SceneConsts.Home, record);
    },
    picker() {
      ControllerManager.applyFunc(ControllerConst.Home, GameConst.HOME_TO_BATTLE);
    },
    apply(key, ...args) {
      const k = (GameConst as Record<string, unknown>)[key];
      // The key's prefix picks the receiver: `BATTLE_...` goes to the battle controller, while
      // `HOME_TO_BATTLE` begins with `HOME_` and goes to the hub's. An unknown key is skipped
      // silently.
      const ctrl = key.startsWith("BATTLE_") ? ControllerConst.Battle : ControllerConst.Home;
      // Keys come by name from the test, so the controller is messaged unchecked.
      if (typeof k === "number") ControllerManager.getController(ctrl)?.applyFunc(k, ...args);
    },
  };
}

setup().then(
  (hooks) => {
    // Set ahead of the ready flag, so a test that waits for the flag finds the hooks in place.
    (window as unknown as { __home: HomeHooks }).__home = hooks;
    setDebugReady(true);
  },
  (e: unknown) => console.error("[home page] setup failed", e),
);
