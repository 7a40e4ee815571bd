import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type WebSocket as RawSocket, WebSocket, WebSocketServer } from "ws";
import { type StandIn, startStandIn } from "../../../server/StandIn";
import { Clock, ManualClock, setClock } from "../engine/Clock";
import { encodeJsonBody, encodeMessage, MessageType } from "./Message";
import { encodePackage, PackageType } from "./Package";
import { PomeloClient, type PomeloMsg, socketUrl } from "./PomeloClient";

/**
 * Routes listed here can travel as a 2-byte code. The other test routes have no code, so
 * `encodeMessage` spells them out as text, and both forms get used.
 */
const DICT = { "test.testHandler.echo": 1, onTestPush: 2 };

let server: StandIn;
/**
 * Clients made by `newClient`, kept so that `afterEach` can disconnect them even when a test fails
 * halfway.
 */
const clients: PomeloClient[] = [];

function newClient(): PomeloClient {
  const c = new PomeloClient({ WebSocket });
  clients.push(c);
  return c;
}

/**
 * Rejects only when `init` returns false. A connection that fails later leaves the promise
 * pending, so tests expecting such a failure call `init` themselves. The default port is read at
 * each call, after `beforeAll` has set `server`.
 */
function connect(c: PomeloClient, port = server.connectorPort): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!c.init({ host: "127.0.0.1", port }, resolve)) reject(new Error("init failed"));
  });
}

/**
 * Stays pending if the callback is never called, as with a dropped request, so await it only where
 * a reply must come.
 */
function request(c: PomeloClient, route: string, msg: PomeloMsg = {}): Promise<PomeloMsg | null> {
  return new Promise((resolve) => c.request(route, msg, resolve));
}

/**
 * Resolves with the first argument of the next `name` event, then unbinds itself. Call it before
 * the action that raises the event, or the event may be missed.
 */
function nextEvent(c: PomeloClient, name: string): Promise<unknown> {
  return new Promise((resolve) => {
    const fn = (arg?: unknown) => {
      c.off(name, fn);
      resolve(arg);
    };
    c.on(name, fn);
  });
}

/**
 * Polls every 5 ms on the real `Date.now` and `setTimeout`, so it also works in tests that
 * installed a `ManualClock`. A condition that already holds returns without waiting.
 */
async function until(cond: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeAll(async () => {
  // Port 0 lets the system choose free ports; tests read the chosen ones from `server`. The
  // one-second heartbeat is the interval the time-out test counts in.
  server = await startStandIn({
    httpPort: 0,
    gatePort: 0,
    connectorPort: 0,
    quiet: true,
    heartbeatSec: 1,
    dict: DICT,
    setup(app) {
      app.handlers.handle("test.testHandler.echo", (msg) => ({ code: 200, echo: msg }));
      app.handlers.handle("test.testHandler.slow", (msg) => ({ code: 200, echo: msg }));
      // Ties the session to an account id. Pushes, kicks and closes address a session by that id,
      // so tests await this request before using them.
      app.handlers.handle("test.testHandler.bind", (msg, { session }) => {
        app.bind(session, String(msg.uid));
        return { code: 200 };
      });
      app.handlers.handle("test.testHandler.boom", () => ({ code: 500, desc: "boom" }));
      // Returns nothing because a notify has no id that a reply could be matched to.
      app.handlers.handle("test.testHandler.note", () => undefined);
    },
  });
  server.control.recordTraffic();
});

afterAll(() => server.close());

// The server outlives each test, so a delayed or failing route, or stopped heartbeats, would
// otherwise carry over into the next one.
beforeEach(() => {
  server.control.clearSent();
  server.control.clearRoute();
  server.control.stopHeartbeats(false);
});

afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so no client is carried into the
  // next test's clean-up.
  for (const c of clients.splice(0)) c.disconnect();
  // Without this, a test that installed a `ManualClock` would leave later tests with time that
  // moves only by hand.
  setClock(new Clock());
  vi.restoreAllMocks();
});

describe("PomeloClient against the stand-in", () => {
  it("goes through the gate to the connector on one client object, keeping its listeners", async () => {
    const c = newClient();
    const kicked = vi.fn();
    c.on("onKick", kicked);
    expect(c.hasOpened).toBe(false);
    await connect(c, server.gatePort);
    expect(c.isOpen).toBe(true);
    const entry = await request(c, "gate.gateHandler.queryEntry", { uid: "u1" });
    expect(entry).toEqual({ code: 200, host: "127.0.0.1", port: server.connectorPort });
    // The same object is connected a second time below. The `onKick` listener was bound before the
    // first connection and must still fire on the second.
    c.disconnect();
    expect(c.isOpen).toBe(false);
    await connect(c, Number(entry?.port));
    await request(c, "test.testHandler.bind", { uid: "u1" });
    server.control.kick("u1");
    await until(() => kicked.mock.calls.length === 1);
    expect(c.hasOpened).toBe(true);
  });

  it("matches replies to requests by id, compressed routes included", async () => {
    const c = newClient();
    await connect(c);
    const echoed = (r: PomeloMsg | null) => (r?.echo as PomeloMsg | undefined)?.v;
    // All three requests are sent before any reply is awaited, so each reply has to find its own
    // callback.
    const replies = await Promise.all(["a", "b", "c"].map((v) => request(c, "test.testHandler.echo", { v })));
    expect(replies.map(echoed)).toEqual(["a", "b", "c"]);
    // A delayed reply overtaken by a later one still reaches its own callback.
    server.control.delayRoute("test.testHandler.slow", 80);
    const order: unknown[] = [];
    const slow = request(c, "test.testHandler.slow", { v: "slow" }).then((r) => order.push(echoed(r)));
    const fast = request(c, "test.testHandler.echo", { v: "fast" }).then((r) => order.push(echoed(r)));
    await Promise.all([slow, fast]);
    expect(order).toEqual(["fast", "slow"]);
  });

  it("marks a code-500 reply with the internal error record", async () => {
    const c = newClient();
    await connect(c);
    expect(await request(c, "test.testHandler.boom")).toEqual({
      code: 500,
      desc: "boom",
      error: { code: 500, desc: "boom", key: "INTERNAL_ERROR" },
    });
    // The echo handler itself answers 200, so the failure here comes from the server control and
    // not from the handler.
    server.control.failRoute("test.testHandler.echo");
    const failed = await request(c, "test.testHandler.echo");
    expect(failed?.error).toMatchObject({ code: 500, key: "INTERNAL_ERROR" });
  });

  it("sends notifies that the server records with their body", async () => {
    const c = newClient();
    await connect(c);
    c.notify("test.testHandler.note", { dir: 2 });
    // A notify carries no id on the wire, and decoding leaves it at 0.
    const rec = await server.control.waitForSent("test.testHandler.note", 2000, 0);
    expect(rec).toMatchObject({ kind: "notify", route: "test.testHandler.note", body: { dir: 2 }, id: 0 });
  });

  it("delivers pushes to every listener once, and off removes one", async () => {
    const c = newClient();
    await connect(c);
    await request(c, "test.testHandler.bind", { uid: "p1" });
    const a = vi.fn();
    const b = vi.fn();
    c.on("onTestPush", a);
    // Binding `a` again must change nothing: the first push may reach it only once.
    c.on("onTestPush", a);
    c.on("onTestPush", b);
    c.on("onOther", b);
    // Only "p1" is bound to a session, so the count is 1 although two ids are given.
    expect(server.control.push(["p1", "nobody"], "onTestPush", { n: 1 })).toBe(1);
    await until(() => b.mock.calls.length === 1);
    c.off("onTestPush", b);
    server.control.push("p1", "onTestPush", { n: 2 });
    // Sent after `n: 2`, so once `b` has this one, the earlier push has been handled too. That
    // makes the check that `b` missed `n: 2` meaningful.
    server.control.push("*", "onOther", { n: 3 });
    await until(() => b.mock.calls.length === 2);
    expect(a.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect(b.mock.calls).toEqual([[{ n: 1 }], [{ n: 3 }]]);
  });

  it("passes a push whose whole body is a name, and drops one that is neither an object nor text", async () => {
    const c = newClient();
    await connect(c);
    await request(c, "test.testHandler.bind", { uid: "p1" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const got = vi.fn();
    c.on("onTestPush", got);
    // The number goes first and the text second: when the text arrives, the number has already
    // been dropped. The casts get both past the record type.
    server.control.push("p1", "onTestPush", 42 as unknown as Record<string, unknown>);
    server.control.push("p1", "onTestPush", "Tobin" as unknown as Record<string, unknown>);
    await until(() => got.mock.calls.length === 1);
    expect(got.mock.calls).toEqual([["Tobin"]]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("lets a second client replace the first for the same account", async () => {
    const first = newClient();
    const second = newClient();
    const firstKick = vi.fn();
    const firstPush = vi.fn();
    const secondPush = vi.fn();
    first.on("onKick", firstKick);
    first.on("onTestPush", firstPush);
    second.on("onTestPush", secondPush);
    await connect(first);
    await request(first, "test.testHandler.bind", { uid: "same" });
    await connect(second);
    await request(second, "test.testHandler.bind", { uid: "same" });
    // Waits until the first client has been told, so the push below is sent after the replacement.
    await until(() => firstKick.mock.calls.length === 1);
    server.control.push("same", "onTestPush", { to: "second" });
    await until(() => secondPush.mock.calls.length === 1);
    expect(firstPush).not.toHaveBeenCalled();
    expect(server.control.sessions().filter((s) => s.uid === "same")).toHaveLength(1);
  });

  it("keeps the connection alive with heartbeats and times out when the server goes quiet", async () => {
    // Installed before the client connects, so its heartbeat timers run on this clock.
    const clock = setClock(new ManualClock()) as ManualClock;
    const c = newClient();
    const timeout = vi.fn();
    const closed = vi.fn();
    c.on("heartbeat timeout", timeout);
    c.on("close", closed);
    await connect(c);
    // Four intervals, twice the time-out: only the server's answers keep the connection up.
    for (let i = 0; i < 4; i++) {
      clock.advance(1000);
      await new Promise((r) => setTimeout(r, 150));
    }
    expect(timeout).not.toHaveBeenCalled();
    server.control.stopHeartbeats();
    // The time-out is two intervals, 2000 ms. At 1999 ms of silence nothing may happen, and the
    // next single millisecond must end the connection.
    clock.advance(1999);
    expect(timeout).not.toHaveBeenCalled();
    clock.advance(1);
    expect(timeout).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(c.isOpen).toBe(false);
    // A timer left behind would keep running for a connection that is already closed.
    expect(clock.timerCount).toBe(0);
  });

  it("raises close when the server drops the connection, and forgets pending replies", async () => {
    const c = newClient();
    await connect(c);
    await request(c, "test.testHandler.bind", { uid: "gone" });
    server.control.delayRoute("test.testHandler.echo", 200);
    const cb = vi.fn();
    c.request("test.testHandler.echo", {}, cb);
    const closed = nextEvent(c, "close");
    server.control.closeSession("gone");
    await closed;
    // Waits past the 200 ms delay, so a late reply would have had time to show up.
    await new Promise((r) => setTimeout(r, 250));
    expect(cb).not.toHaveBeenCalled();
    expect(c.isOpen).toBe(false);
  });

  it("drops requests and notifies while not connected instead of throwing", () => {
    const c = newClient();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => c.request("test.testHandler.echo", {}, () => {})).not.toThrow();
    expect(() => c.notify("test.testHandler.note", {})).not.toThrow();
  });

  it("raises io-error then close when nothing listens, and never calls back", async () => {
    const { createServer } = await import("node:net");
    // Listens briefly to obtain a free port, then closes it, so that connecting there is refused.
    const port = await new Promise<number>((r) => {
      const s = createServer().listen(0, "127.0.0.1", () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => r(p));
      });
    });
    const c = newClient();
    const events: string[] = [];
    c.on("io-error", () => events.push("io-error"));
    const closed = nextEvent(c, "close").then(() => events.push("close"));
    const ready = vi.fn();
    // `init` returns true because the attempt did start; the refusal arrives later as events.
    expect(c.init({ host: "127.0.0.1", port }, ready)).toBe(true);
    await closed;
    expect(events).toEqual(["io-error", "close"]);
    expect(ready).not.toHaveBeenCalled();
    expect(c.hasOpened).toBe(false);
  });

  it("reports a connection that cannot even start", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(newClient().init({ url: "not a url" })).toBe(false);
  });
});

describe("PomeloClient against a misbehaving server", () => {
  let raw: WebSocketServer;
  let port: number;
  let script: (socket: RawSocket) => void;

  beforeAll(async () => {
    raw = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise((r) => raw.once("listening", r));
    port = (raw.address() as { port: number }).port;
    // The arrow function looks `script` up at each connection, so a test can assign its own before
    // connecting.
    raw.on("connection", (s) => script(s));
  });
  afterAll(() => new Promise<void>((r) => raw.close(() => r())));

  const handshake = encodePackage(
    PackageType.Handshake,
    encodeJsonBody({
      code: 200,
      sys: { heartbeat: 0, dict: { onA: 1 }, protos: { server: {} } },
    }) as Uint8Array,
  ) as Uint8Array;
  const data = (bytes: number[]) => encodePackage(PackageType.Data, new Uint8Array(bytes)) as Uint8Array;
  // No dictionary is passed, so the route is always written as text.
  const push = (route: string, body: string) => {
    const m = encodeMessage({ type: MessageType.Push, id: 0, route, body: new TextEncoder().encode(body) });
    return data(m.ok ? Array.from(m.value) : []);
  };

  // Most rows break one length or code. `[4, 0, 0, 9, 1, 2]` announces nine body bytes but brings
  // two; flag 0xf0 sets bits outside the known 0x0f; flag 0x07 is a push (7 >> 1 = 3) with a
  // compressed route, whose code 9 is missing from a dictionary holding only 1.
  it.each<[string, (string | Uint8Array)[]]>([
    ["a truncated package header", [handshake, new Uint8Array([4, 0])]],
    ["a body cut short", [handshake, new Uint8Array([4, 0, 0, 9, 1, 2])]],
    ["an unknown package type", [handshake, new Uint8Array([9, 0, 0, 0])]],
    ["an unknown message flag", [handshake, data([0xf0, 0])]],
    ["a route code not in the dictionary", [handshake, data([0x07, 0, 9])]],
    ["a push body that is not JSON", [handshake, push("onA", "{nope")]],
    ["a text frame", [handshake, "hello"]],
    [
      "a handshake reply without a code",
      [encodePackage(1, encodeJsonBody({ sys: {} }) as Uint8Array) as Uint8Array],
    ],
    ["a refused handshake", [encodePackage(1, encodeJsonBody({ code: 501 }) as Uint8Array) as Uint8Array]],
    ["data before the handshake", [push("onA", "{}")]],
  ])("raises error and closes on %s, throwing nothing", async (_name, frames) => {
    script = (s) =>
      s.once("message", () => {
        for (const f of frames) s.send(f);
      });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = newClient();
    const error = nextEvent(c, "error");
    const closed = nextEvent(c, "close");
    c.init({ host: "127.0.0.1", port });
    expect(await error).toMatchObject({ message: expect.any(String) });
    await closed;
    expect(c.isOpen).toBe(false);
  });

  it("speaks the wire format byte for byte: handshake, ack, heartbeat, request, notify", async () => {
    const clock = setClock(new ManualClock()) as ManualClock;
    const got: Uint8Array[] = [];
    script = (s) => {
      s.on("message", (d: Buffer) => {
        got.push(new Uint8Array(d));
        if (got.length === 1)
          s.send(
            encodePackage(
              1,
              encodeJsonBody({ code: 200, sys: { heartbeat: 2, dict: { "a.b.c": 7 } } }) as Uint8Array,
            ) as Uint8Array,
          );
      });
    };
    const c = newClient();
    await connect(c, port);
    // One interval of the 2-second heartbeat, which makes the client send the third of the five
    // messages.
    clock.advance(2000);
    c.request("a.b.c", { n: 1 }, () => {});
    // "x.y" has no code, so the body is flag, length byte, three route bytes and two JSON bytes: 7
    // in all.
    c.notify("x.y", {});
    await until(() => got.length === 5);
    const text = (b: Uint8Array) => new TextDecoder().decode(b.subarray(4));
    expect(got[0][0]).toBe(1);
    expect(text(got[0])).toBe('{"sys":{"type":"js-websocket","version":"0.0.5"},"user":{}}');
    expect(Array.from(got[1])).toEqual([2, 0, 0, 0]);
    expect(Array.from(got[2])).toEqual([3, 0, 0, 0]);
    // request id 1, route "a.b.c" compressed to code 7, JSON body
    expect(Array.from(got[3].subarray(0, 8))).toEqual([4, 0, 0, 11, 0x01, 0x01, 0x00, 0x07]);
    // Two 4-byte pieces are cut off: the package header, then flag, id and route code. With the
    // seven JSON bytes that gives the body length 11 seen above.
    expect(text(got[3].subarray(4))).toBe('{"n":1}');
    // notify: no id, route "x.y" as text, body "{}"
    expect(Array.from(got[4])).toEqual([4, 0, 0, 7, 0x02, 3, 120, 46, 121, 123, 125]);
  });

  it("works with JSON bodies when the server also offers protos, and reads compressed push routes", async () => {
    const got = vi.fn();
    script = (s) =>
      s.once("message", () => {
        s.send(handshake);
        // The second message is the client's ack, so the push follows a finished handshake. Its
        // bytes 0x07, 0, 1 mean a push with route code 1, "onA".
        s.once("message", () => s.send(data([0x07, 0, 1, ...new TextEncoder().encode('{"x":1}')])));
      });
    const c = newClient();
    c.on("onA", got);
    await connect(c, port);
    await until(() => got.mock.calls.length === 1);
    expect(got).toHaveBeenCalledWith({ x: 1 });
  });
});

describe("socket address", () => {
  it.each([
    [{ host: "10.0.0.2", port: 3015 }, "ws://10.0.0.2:3015"],
    [{ host: "game.example", port: "3016", secure: true }, "wss://game.example:3016"],
    [{ host: "::1", port: 1 }, "ws://[::1]:1"],
    [{ url: "ws://h:1" }, "ws://h:1"],
    [{ url: "ws://h:1", secure: true }, "wss://h:1"],
  ] as const)("%j -> %s", (params, url) => {
    expect(socketUrl(params)).toBe(url);
  });
});
