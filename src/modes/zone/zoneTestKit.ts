import { Container } from "pixi.js";
import { vi } from "vitest";
import { ZoneSound } from "../../model/ZoneSound";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { type GameClient, setClientProvider } from "../../platform/framework/GameClient";
import { SceneManager } from "../../platform/framework/SceneManager";
import { SoundManager } from "../../platform/framework/SoundManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UserInfo } from "../../shell/model/UserInfo";
import { LangResService } from "../../shell/service/LangResService";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { ZoneRequest } from "./ZoneRequest";

type Listener = (body: unknown) => void;

/** A request the game sent; the test answers it through the client. */
export interface SentRequest {
  route: string;
  msg: unknown;
  cb: (r: unknown) => void;
  answered: boolean;
}

/**
 * A game-server client that records what the game sends and lets the test push and answer.
 * `sent` and `answer` take routes without the mode's handler prefix.
 */
export class FakeZoneClient implements GameClient {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly requests: SentRequest[] = [];
  readonly notes: { route: string; msg: unknown }[] = [];

  constructor(private readonly prefix: string) {}

  on(route: string, fn: Listener): void {
    if (!this.listeners.has(route)) this.listeners.set(route, new Set());
    this.listeners.get(route)?.add(fn);
  }
  off(route: string, fn: Listener): void {
    this.listeners.get(route)?.delete(fn);
  }
  request(route: string, msg: unknown, cb: (r: unknown) => void): void {
    this.requests.push({ route, msg, cb, answered: false });
  }
  notify(route: string, msg: unknown): void {
    this.notes.push({ route, msg });
  }
  count(route: string): number {
    return this.listeners.get(route)?.size ?? 0;
  }
  push(route: string, body: unknown): void {
    for (const fn of [...(this.listeners.get(route) ?? [])]) fn(body);
  }
  sent(route: string): SentRequest[] {
    return this.requests.filter((r) => r.route === this.prefix + route);
  }
  /** Answers the oldest open request of the route. */
  answer(route: string, reply: unknown): void {
    const r = this.requests.find((x) => x.route === this.prefix + route && !x.answered);
    if (!r) throw new Error("no open request " + route);
    r.answered = true;
    r.cb(reply);
  }
}

/** The language texts a test needs, loaded once, with the UI package. */
export function loadZoneTexts(texts: {
  gameMsg: Record<string, string>;
  gameUI: Record<string, object>;
}): void {
  LangResService.clearLangRes();
  LangResService.setLoader({ load: (_files, done) => done(texts) });
  LangResService.loadRes("lang/", "sc", () => {});
  QuenmarshPackage.add();
}

/** What a fresh play-screen test starts from. */
export interface ZoneStage {
  clock: ManualClock;
  client: FakeZoneClient;
  /** Sound effects played, in order. */
  sounds: string[];
}

/**
 * Fresh clock, root, registries and client for one test; sound effects are written down instead of
 * played. `zoneSound` also catches the playfield's own sounds.
 */
export function resetZoneStage(
  prefix: string,
  opts: { wallNow?: number; zoneSound?: boolean } = {},
): ZoneStage {
  const clock = new ManualClock();
  setClock(clock);
  UIRoot.reset().init(new Container(), 640, 1136);
  ViewManager.clear();
  ControllerManager.clear();
  SceneManager.clear();
  const client = new FakeZoneClient(prefix);
  setClientProvider(() => client);
  const sounds: string[] = [];
  if (opts.zoneSound !== false) ZoneSound.backend = { play: (name) => sounds.push(name), stop: () => {} };
  vi.spyOn(SoundManager, "playEffect").mockImplementation((name) => {
    sounds.push(name);
  });
  const wall = opts.wallNow ?? 1_700_000_000_123;
  ZoneRequest.wallNow = () => wall;
  return { clock, client, sounds };
}

/** A first-level player with some gold, one skill and the default button layout. */
export function zonePlayer(name: string): UserInfo {
  const user = new UserInfo();
  user.playerName = name;
  user.gold = 100;
  user.exp = 0;
  user.lv = 1;
  user.skills = "610001";
  user.btn = "40000";
  return user;
}

/** A scene that writes down the arguments of each entry. */
export function recordingScene(into: unknown[][]): BaseScene {
  return new (class extends BaseScene {
    override onEnter(...args: unknown[]): void {
      into.push(args);
    }
  })();
}
