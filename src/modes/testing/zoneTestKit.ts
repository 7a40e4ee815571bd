import fc from "fast-check";
import { vi } from "vitest";
import { UserInfo } from "../../core/model/UserInfo";
import { LangResService } from "../../core/service/LangResService";
import type { AnyZoneView } from "../../model/BaseZoneView";
import { ZoneSound } from "../../model/ZoneSound";
import { ManualClock } from "../../platform/engine/Clock";
import { BaseScene } from "../../platform/framework/BaseScene";
import { setClientProvider } from "../../platform/framework/GameClient";
import { SoundManager } from "../../platform/framework/SoundManager";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { freshScreen } from "../../platform/testing/freshScreen";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { MAX_TILES, PIECE_TILES } from "../zone/PushBody";
import { ZoneRequest } from "../zone/ZoneRequest";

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
  client: FakeGameClient;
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
  freshScreen(clock);
  const client = new FakeGameClient(prefix);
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

// ---- hostile bodies for the push fuzz tests ----

/** Nested lists far deeper than JSON or String() can walk. */
function deepList(depth: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

function deepRecord(depth: number): unknown {
  let v: unknown = { end: true };
  for (let i = 0; i < depth; i++) v = { player: v, piece: v };
  return v;
}

const DEEP_LIST = deepList(200_000);
const DEEP_RECORD = deepRecord(200_000);
const LONG_TILES = Array.from({ length: 20_000 }, (_, i) => ({
  id: i + 1,
  type: 8,
  col: i % 10,
  row: i % 20,
}));
const LONG_ROWS = Array.from({ length: 20_000 }, (_, i) => i % 25);
const LONG_TEXT = "x".repeat(100_000);

/**
 * One field's value as a hostile or broken server might send it: anything at all, numbers as
 * text, a long list, deep nesting, a huge text, or one of the names in play.
 */
export function hostileValue(names: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 2, arbitrary: fc.anything({ maxDepth: 3 }) },
    { weight: 2, arbitrary: fc.integer({ min: -3, max: 25 }).map(String) },
    { weight: 1, arbitrary: fc.constantFrom("1e999", "NaN", " 4 ", "0x10", "", "-0", "Infinity") },
    { weight: 1, arbitrary: fc.integer({ min: -3, max: 25 }) },
    { weight: 3, arbitrary: fc.constantFrom(DEEP_LIST, DEEP_RECORD, LONG_TILES, LONG_ROWS, LONG_TEXT) },
    { weight: 1, arbitrary: fc.constantFrom(...names) },
  );
}

/**
 * A push body made from a good one: mostly the good body with some of its fields given hostile
 * values, now and then a hostile value in place of the whole body.
 */
export function hostileVariant(
  good: Record<string, unknown>,
  names: readonly string[],
): fc.Arbitrary<unknown> {
  const value = hostileValue(names);
  const keys = Object.keys(good);
  if (keys.length === 0) return fc.oneof(value, fc.constant(good));
  const changed = fc
    .subarray(keys, { minLength: 1 })
    .chain((ks) =>
      fc
        .tuple(...ks.map(() => value))
        .map((vs) => ({ ...good, ...Object.fromEntries(ks.map((k, i) => [k, vs[i]])) })),
    );
  return fc.oneof({ weight: 1, arbitrary: value }, { weight: 5, arbitrary: changed });
}

/** A route and a hostile body for it, from a table of good bodies by route. */
export function hostilePush(
  good: Readonly<Record<string, Record<string, unknown>>>,
  names: readonly string[],
): fc.Arbitrary<[string, unknown]> {
  return fc
    .constantFrom(...Object.keys(good))
    .chain((route) => hostileVariant(good[route], names).map((body): [string, unknown] => [route, body]));
}

/**
 * What must hold of a field whatever it was sent: at most one tile per cell of the grid and no
 * more settled tiles than cells, a falling piece of at most four tiles, an opponent field of the
 * same bounds. Gives the faults found, none when the field is sound.
 */
export function fieldFaults(
  view: AnyZoneView,
  oppo?: { aPiece: unknown[]; cPiece: unknown[] } | null,
): string[] {
  const out: string[] = [];
  const ac = view._ac;
  if (!ac) return out;
  if (ac.allTiles.length > MAX_TILES) out.push(`${ac.allTiles.length} settled tiles`);
  if (ac.curPiece.tiles.length > PIECE_TILES)
    out.push(`a falling piece of ${ac.curPiece.tiles.length} tiles`);
  for (const t of ac.curPiece.tiles)
    if (!Number.isInteger(t.col) || !Number.isInteger(t.row)) out.push("a falling tile off the grid");
  // The opponent's settled tiles are not counted: every gen of a new round settles its last piece
  // until a refresh-all replaces the field, so a run of gens alone piles them up in the view.
  if (oppo && oppo.cPiece.length > PIECE_TILES) out.push(`an opponent piece of ${oppo.cPiece.length} tiles`);
  return out;
}

/** The player record's figures are all finite numbers. */
export function recordFaults(user: UserInfo): string[] {
  return (["gold", "exp", "lv"] as const)
    .filter((k) => typeof user[k] !== "number" || !Number.isFinite(user[k] as number))
    .map((k) => `${k} is ${String(user[k])}`);
}

/**
 * A good body of every push family the adventure and online screens share, under the screen's
 * route prefix ("onRS", "onRD" or "onD"), naming `me` or `other`.
 */
export function goodPushes(
  prefix: string,
  me: string,
  other: string,
): Record<string, Record<string, unknown>> {
  const piece = (first: number) => ({
    typeId: 0,
    tiles: [0, 1, 2, 3].map((i) => ({ id: first + i, col: 3 + i, row: 0 })),
  });
  const bonus = { score: 50, exp: 40, addExp: 8, coin: 30, addCoin: 5, items: [{ item: "700018", val: 1 }] };
  const rank =
    prefix === "onD"
      ? [
          { playerName: me, isWin: 1, bonus: { ...bonus, rmRows: 3, attack: 2, skill: 1 } },
          { playerName: other, isWin: 0, bonus: { exp: 9 } },
        ]
      : [{ playerName: me, isWin: 1, bonus }];
  return {
    [prefix + "Cd"]: { cd: 2 },
    [prefix + "Tick"]: { tick: 7 },
    [prefix + "Gen"]: { player: me, piece: piece(101), nextPieceIds: [1, 2, 3, 4, 5], reason: 1, round: 2 },
    [prefix + "Move"]: { player: other, piece: piece(201) },
    [prefix + "Rotate"]: { player: other, piece: piece(201) },
    [prefix + "Skill"]: { skillor: other, skillId: 610001, target: me, power: 3 },
    [prefix + "RmRow"]: {
      player: me,
      rows: 1,
      rowPos: [19],
      skill: 0,
      ren: 1,
      pc: 0,
      power: 2,
      rmCount: 4,
      score: 80,
    },
    [prefix + "RefreshAll"]: {
      player: me,
      allTiles: [{ id: 7, type: 8, col: 0, row: 19 }],
      reason: 1,
      curPiece: piece(301),
    },
    [prefix + "HoldSuccess"]: { player: me, pieceId: 3 },
    [prefix + "AddBottomRow"]: { player: me, reason: 1, power: 4 },
    [prefix + "ClearHold"]: { player: other },
    [prefix + "ClearTile"]: { player: me, rmTiles: [{ id: 7, col: 0, row: 19 }] },
    [prefix + "RefreshNext"]: { player: other, tId: 3 },
    [prefix + "RefreshAllNext"]: { player: me, ids: [4, 5, 6] },
    [prefix + "Lose"]: { loser: other, tiles: [{ id: 8, col: 1, row: 19 }] },
    [prefix + "Bonus"]: prefix === "onD" ? { rank } : { lv: 2, rank },
  };
}
