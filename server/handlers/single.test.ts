/*
 * Tests the single-player routes in two ways. The first group starts a real server on free ports
 * and plays over one WebSocket connection, collecting the server's pushes in a shared list. The
 * second group skips the network: it calls the registered handlers directly with random messages
 * and moves a manual clock by hand. Both check the player's figures afterwards through the same
 * player store the handlers use.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ManualClock } from "../../src/platform/engine/Clock";
import { PomeloClient, type PomeloMsg } from "../../src/platform/net/PomeloClient";
import { GameServices } from "../game/GameServices";
import { dropReport, type GenBody } from "../game/testKit";
import type { Session } from "../Session";
import { type StandIn, startStandIn } from "../StandIn";
import { StandInApp } from "../StandInApp";
import { connect, request } from "../WireClient";
import player from "./player";
import single from "./single";

/**
 * Polls every 5 ms until get returns something other than undefined, so null, false or 0 would
 * count as arrived. The value is read before the deadline is tested, which gives at least one try
 * even with ms at 0.
 */
async function until<T>(get: () => T | undefined, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = get();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error("nothing arrived in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe("single-player routes over the wire", () => {
  let server: StandIn;
  const client = new PomeloClient({ WebSocket });
  // Filled by the listeners below and never emptied, so a test that looks for the first or second
  // push of a route depends on what earlier tests caused.
  const pushes: { route: string; body: PomeloMsg }[] = [];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the client later connects to the port the
    // server reports. Parallel runs therefore do not collide.
    server = await startStandIn({
      httpPort: 0,
      gatePort: 0,
      connectorPort: 0,
      quiet: true,
      setup(app) {
        // Sign-in is not part of these routes; bind the session to an account directly.
        app.handlers.handle("test.testHandler.bind", (msg, { session }) => {
          app.bind(session, String(msg.uid));
          return { code: 200 };
        });
      },
    });
    await connect(client, server.connectorPort);
    // The listeners are in place before a game starts, so its first piece cannot be missed.
    for (const route of ["onSGen", "onSRmRow", "onSRefreshAll", "onSHoldSuccess", "onSOver", "onSLose"]) {
      client.on(route, (body: PomeloMsg) => pushes.push({ route, body }));
    }
  });

  afterAll(async () => {
    client.disconnect();
    await server.close();
  });

  // Has to run before the other tests of this group: they share the connection, and once it is
  // bound to an account the refusal no longer happens.
  it("refuses every route before sign-in", async () => {
    const reply = await request(client, "single.singleHandler.chk", { gameModel: "trad" });
    expect(reply).toMatchObject({ code: 500 });
    expect(reply?.error).toBeTruthy();
  });

  it("plays a game: check, create, start, locks, hold, quit", async () => {
    await request(client, "test.testHandler.bind", { uid: "wire" });
    // A new account has no record yet, so both record fields are 0.
    expect(await request(client, "single.singleHandler.chk", { gameModel: "mara" })).toEqual({
      error: false,
      code: 200,
      record: 0,
      record4Me: 0,
    });
    const created = await request(client, "single.singleHandler.create", { gameModel: "mara", ct: "1" });
    expect(created).toMatchObject({ error: false, speed: 800, tiles: [] });
    expect(created?.nextPieceIds).toHaveLength(5);
    expect(await request(client, "single.singleHandler.start")).toMatchObject({ error: false });
    // The push and the reply to start travel separately, so the test waits for the push instead of
    // expecting it to be there already.
    const first = (await until(() => pushes.find((p) => p.route === "onSGen")))?.body as unknown as GenBody;
    expect(first.round).toBe(1);
    // A single-player piece message must not carry a player field at all; an undefined value under
    // that key would still fail here.
    expect("player" in first).toBe(false);

    // A notification gets no reply. The only sign that the drop was accepted is the next onSGen
    // push, which is why the following step waits for the second one.
    client.notify("single.singleHandler.pos", dropReport(first, []) as unknown as PomeloMsg);
    const second = (await until(() => pushes.filter((p) => p.route === "onSGen")[1]))
      ?.body as unknown as GenBody;
    expect(second.round).toBe(2);

    expect(await request(client, "single.singleHandler.hold")).toEqual({ error: false, code: 200 });
    await until(() => pushes.find((p) => p.route === "onSHoldSuccess"));
    // The hold takes the piece in play, which is the one from round 2. A second hold for the same
    // piece is then refused.
    expect(pushes.find((p) => p.route === "onSHoldSuccess")?.body).toEqual({ pieceId: second.piece.typeId });
    expect((await request(client, "single.singleHandler.hold"))?.error).not.toBe(false);

    expect(await request(client, "single.singleHandler.pause")).toMatchObject({ error: false });
    expect(await request(client, "single.singleHandler.keepStatus")).toMatchObject({ error: false });
    // After keepStatus the server reports the unfinished game with its own code and the mode it
    // was played in.
    expect(await request(client, "single.singleHandler.reqOfflineStatus")).toMatchObject({
      code: 17003,
      model: "mara",
    });
    expect(await request(client, "single.singleHandler.quit", { gameModel: "mara", ct: "2" })).toMatchObject({
      error: false,
    });
    // The whole game costs one strength: a full 20 becomes 19, and hold, pause and quit take
    // nothing more.
    expect(GameServices.players(server.app).get("wire")?.strength).toBe(19);
  });

  it("answers the hub's map, red dot and online strength check", async () => {
    // Binds the same connection to another account, so the strength spent by the previous test
    // plays no part here.
    await request(client, "test.testHandler.bind", { uid: "hub" });
    const map = await request(client, "adve.adveHandler.join");
    expect(map).toMatchObject({ error: false, curAdve: 1 });
    expect(Object.keys((map?.adve as object) ?? {})).toHaveLength(30);
    expect(await request(client, "task.taskHandler.getUnfetchedTask")).toMatchObject({ val: 0 });
    expect(await request(client, "double.doubleHandler.chk")).toEqual({ error: false, code: 200 });
    // The server runs in this process, so the test can empty the strength directly on the stored
    // record and see the same route turn from success to refusal.
    GameServices.players(server.app).ensure("hub").strength = 0;
    expect(await request(client, "double.doubleHandler.chk")).toEqual({ error: true, code: 4033 });
  });
});

describe("single-player routes under malformed messages", () => {
  const ROUTES = [
    "chk",
    "create",
    "rebuild",
    "start",
    "pause",
    "resume",
    "keepStatus",
    "quit",
    "pos",
    "hold",
    "skill",
    "reqOfflineStatus",
    "clearOfflineData",
  ].map((r) => `single.singleHandler.${r}`);

  // Mixes arbitrary values with ones that are likely to get past a first check: real mode names,
  // an item id, and numbers in text or number form that overflow or are not finite. "1e999" for
  // instance turns into Infinity when converted.
  const junk = fc.oneof(
    fc.anything(),
    fc.constantFrom("trad", "race", "mara", "dig", "610001", "", "NaN", "1e999", -1, 1e308, Number.NaN),
  );
  const tile = fc.record({ col: junk, row: junk, id: junk, type: junk }, { requiredKeys: [] });
  // With no required keys, a field may be absent as well as wrong, and pos may be junk itself or a
  // list mixing tiles and junk.
  const msg = fc.record(
    {
      gameModel: junk,
      ct: junk,
      skill: junk,
      typeId: junk,
      pos: fc.oneof(junk, fc.array(fc.oneof(tile, junk), { maxLength: 6 })),
    },
    { requiredKeys: [] },
  );

  it("never throws, never breaks the player's figures, and the game can still be played", () => {
    const app = new StandInApp("127.0.0.1", 0);
    // The manual clock is registered under the clock's service name before any route is called, so
    // game time moves only when the test advances it and no real waiting is needed.
    const clock = app.service("game.clock", () => new ManualClock());
    single(app.handlers, app);
    player(app.handlers, app);
    const sent: { route: string; body: unknown }[] = [];
    const session = {
      uid: null,
      isOpen: true,
      // The list's length after adding is at least 1, so this stub reports success for each push.
      push: (route: string, body: unknown) => sent.push({ route, body }) > 0,
      kick: () => {},
      close: () => {},
    } as unknown as Session;
    app.bind(session, "fuzz");
    const call = (route: string, body: Record<string, unknown>) =>
      app.handlers.get(route)?.(body, { route, session, app });

    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...ROUTES), msg, fc.nat(3000)), { maxLength: 40 }),
        (steps) => {
          for (const [route, body, wait] of steps) {
            const reply = call(route, body as Record<string, unknown>);
            // Drop reports are sent as notifications and need no reply, so they are left out of
            // this check. A handler that throws fails the property as well.
            if (!route.endsWith(".pos")) expect(typeof reply).toBe("object");
            clock.advance(wait);
          }
          // One app and one account serve all runs, so damage done by an earlier sequence would
          // still show up here.
          const p = GameServices.players(app).ensure("fuzz");
          for (const v of [p.gold, p.exp, p.lv, p.strength]) expect(Number.isFinite(v)).toBe(true);
          expect(p.strength).toBeGreaterThanOrEqual(0);
          expect(p.strength).toBeLessThanOrEqual(20);
          // Refills the strength for the next run; otherwise repeated games would use it up and
          // later creates would be refused before reaching deeper code.
          p.strength = 20;
        },
      ),
      { numRuns: 300 },
    );

    // After all that, a clean game still runs.
    sent.length = 0;
    expect(call("single.singleHandler.create", { gameModel: "race", ct: "9" })).toMatchObject({
      error: false,
    });
    expect(call("single.singleHandler.start", {})).toMatchObject({ error: false });
    // The list was emptied just before, so the first onSGen found belongs to this new game and not
    // to the random ones.
    const gen = sent.find((s) => s.route === "onSGen")?.body as GenBody;
    call("single.singleHandler.pos", dropReport(gen, []));
    // Exactly two pieces are expected: the one from the start and the one that follows the
    // accepted drop.
    expect(sent.filter((s) => s.route === "onSGen").map((s) => (s.body as GenBody).round)).toEqual([1, 2]);
  });
});
