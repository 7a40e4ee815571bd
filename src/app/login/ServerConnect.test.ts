/*
 * Drives connection attempts through the gate, connector and information stages with a fake client
 * and a clock that moves only when told to. A test starts an attempt, opens the socket, feeds
 * replies or socket events by route, and then looks at which hooks ran. The clock, client and
 * hooks are made anew for each test, and the helpers read them when called, so a test can swap the
 * client halfway. The main rule under test is that an attempt ends at most once and that nothing
 * left over from it reports later.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Clock, ManualClock, setClock } from "../../platform/engine/Clock";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import {
  type ConnectFailure,
  type ConnectHooks,
  type ConnectOptions,
  ROUTE_ENTRY,
  ROUTE_GATE,
  ROUTE_INFO,
  ServerConnect,
} from "./ServerConnect";

/**
 * The port is a number here, but the chain passes it on as text, so the second init is expected to
 * get "3016".
 */
const GATE_OK = { code: 200, host: "10.0.0.2", port: 3016 };
const ENTRY_OK = { code: 200, playerId: 7, playerName: "p7", recruit: 0 };
const INFO_OK = { code: 200, player: { gold: 1 } };

let clk: ManualClock;
let client: FakeGameClient;
let sc: ServerConnect;
let hooks: {
  onDone: Mock<ConnectHooks["onDone"]>;
  onFail: Mock<ConnectHooks["onFail"]>;
  onGateTimeout: Mock<() => void>;
};

/**
 * Overrides are spread last and win over the defaults. By default the gate limit only reports, so
 * a test that wants it to end the attempt sets gateTimeoutEnds.
 */
function start(over: Partial<ConnectOptions> = {}): void {
  sc.start(client, {
    gate: { host: "gate.host", port: "3015" },
    gateMsg: { uid: "acc" },
    entryMsg: { account: "acc" },
    gateLimitMs: 5000,
    gateTimeoutEnds: false,
    stageLimitMs: 5000,
    hooks,
    ...over,
  });
}

/** Runs the chain up to (and not including) the reply of `upTo`. */
function runTo(upTo: "gate" | "entry" | "info"): void {
  start();
  client.open();
  if (upTo === "gate") return;
  client.reply(ROUTE_GATE, GATE_OK);
  // The second open() belongs to the connector: the same client is initialised again with the
  // address the gate named, and the entry request is sent only once that handshake is done.
  client.open();
  if (upTo === "entry") return;
  client.reply(ROUTE_ENTRY, ENTRY_OK);
}

beforeEach(() => {
  // Has to be in place before an attempt starts, because the chain takes its timers from whichever
  // clock is current at that moment.
  clk = setClock(new ManualClock()) as ManualClock;
  client = new FakeGameClient();
  sc = new ServerConnect();
  hooks = {
    onDone: vi.fn<ConnectHooks["onDone"]>(),
    onFail: vi.fn<ConnectHooks["onFail"]>(),
    onGateTimeout: vi.fn<() => void>(),
  };
});

afterEach(() => {
  setClock(new Clock());
});

describe("a connection attempt", () => {
  it("goes through gate, connector and player information in order", () => {
    runTo("info");
    client.reply(ROUTE_INFO, INFO_OK);
    expect(client.inits).toEqual([
      { host: "gate.host", port: "3015" },
      { host: "10.0.0.2", port: "3016" },
    ]);
    expect(client.routes()).toEqual([ROUTE_GATE, ROUTE_ENTRY, ROUTE_INFO]);
    expect(client.requests[0]?.msg).toEqual({ uid: "acc" });
    expect(hooks.onDone).toHaveBeenCalledWith(ENTRY_OK, INFO_OK);
    expect(hooks.onFail).not.toHaveBeenCalled();
    expect(sc.running).toBe(false);
    // Nothing of the attempt is left to fire.
    clk.advance(60000);
    expect(hooks.onFail).not.toHaveBeenCalled();
    expect(hooks.onGateTimeout).not.toHaveBeenCalled();
  });

  // Each action runs with the gate query already sent. The last column is the message code passed
  // to onFail; it is set only for `refused` and null for the other reasons.
  it.each<[string, () => void, ConnectFailure, string | number | null]>([
    [
      "gate reply without code 200",
      () => client.reply(ROUTE_GATE, { code: 500, host: "h", port: 1 }),
      "gate",
      null,
    ],
    [
      "gate reply with an empty port",
      () => client.reply(ROUTE_GATE, { code: 200, host: "h", port: "" }),
      "gate",
      null,
    ],
    ["gate reply with no body", () => client.reply(ROUTE_GATE, null), "gate", null],
    [
      "entry error reply",
      () => {
        client.reply(ROUTE_GATE, GATE_OK);
        client.open();
        client.reply(ROUTE_ENTRY, { error: true, code: 501 });
      },
      "refused",
      501,
    ],
    [
      "entry reply with no body",
      () => {
        client.reply(ROUTE_GATE, GATE_OK);
        client.open();
        // A reply without a body counts as failed too, and its message code is then 503.
        client.reply(ROUTE_ENTRY, null);
      },
      "refused",
      503,
    ],
    [
      "information error record of code 500",
      () => {
        client.reply(ROUTE_GATE, GATE_OK);
        client.open();
        client.reply(ROUTE_ENTRY, ENTRY_OK);
        client.reply(ROUTE_INFO, { code: 500, error: { code: 500, desc: "x", key: "INTERNAL_ERROR" } });
      },
      "refused",
      500,
    ],
    ["socket closed before the gate reply", () => client.push("close"), "lost", null],
    [
      "socket error before the entry reply",
      () => {
        client.reply(ROUTE_GATE, GATE_OK);
        // The socket listeners stay on until the entry is accepted, so an error during the
        // connector's handshake still counts as lost.
        client.push("io-error");
      },
      "lost",
      null,
    ],
    [
      "connector silent for the stage limit",
      () => {
        client.reply(ROUTE_GATE, GATE_OK);
        // The connector's limit starts at the gate reply and covers the handshake as well, so it
        // runs out here although open() was never called.
        clk.advance(5000);
      },
      "timeout",
      null,
    ],
    [
      "information silent for the stage limit",
      () => {
        client.reply(ROUTE_GATE, GATE_OK);
        client.open();
        client.reply(ROUTE_ENTRY, ENTRY_OK);
        // The information stage gets a full limit of its own, counted from the entry reply.
        clk.advance(5000);
      },
      "timeout",
      null,
    ],
  ])("fails once on %s and leaves the client disconnected", (_label, act, why, code) => {
    start();
    client.open();
    act();
    expect(hooks.onFail).toHaveBeenCalledTimes(1);
    expect(hooks.onFail.mock.calls[0]?.[0]).toBe(why);
    expect(hooks.onFail.mock.calls[0]?.[2]).toBe(code);
    // The client is disconnected before onFail is called, so a hook may start a new attempt
    // straight away.
    expect(client.isOpen).toBe(false);
    expect(hooks.onDone).not.toHaveBeenCalled();
    clk.advance(60000);
    expect(hooks.onFail).toHaveBeenCalledTimes(1);
  });

  it("a socket that cannot start fails at once and leaves no timer behind", () => {
    client.initResult = false;
    start({ gateTimeoutEnds: true });
    expect(hooks.onFail).toHaveBeenCalledWith("start", "gate", null);
    // The gate timer is set before init is tried, so a failed init has to clear it again.
    expect(sc.gateTimerPending).toBe(false);
    clk.advance(60000);
    expect(hooks.onFail).toHaveBeenCalledTimes(1);
  });

  it("a gate limit that only reports lets a late gate reply go on to the home stage", () => {
    runTo("gate");
    clk.advance(4999);
    expect(hooks.onGateTimeout).not.toHaveBeenCalled();
    clk.advance(1);
    expect(hooks.onGateTimeout).toHaveBeenCalledTimes(1);
    // The reply comes 6000 ms after the start, past the 5000 ms limit. The report left the stage
    // at the gate, so the answer is still taken.
    clk.advance(1000);
    client.reply(ROUTE_GATE, GATE_OK);
    client.open();
    client.reply(ROUTE_ENTRY, ENTRY_OK);
    client.reply(ROUTE_INFO, INFO_OK);
    expect(hooks.onDone).toHaveBeenCalledTimes(1);
    expect(hooks.onFail).not.toHaveBeenCalled();
  });

  it("a gate limit that ends the attempt fails it and ignores the late reply", () => {
    start({ gateLimitMs: 3000, gateTimeoutEnds: true });
    client.open();
    clk.advance(3000);
    expect(hooks.onFail).toHaveBeenCalledWith("timeout", "gate", null);
    // Failing disconnects the client, which drops pending replies, so the fake has no callback
    // left to run and returns false.
    expect(client.reply(ROUTE_GATE, GATE_OK)).toBe(false);
    expect(hooks.onDone).not.toHaveBeenCalled();
  });

  it("a gate reply cancels the gate limit", () => {
    start({ gateLimitMs: 3000, gateTimeoutEnds: true });
    client.open();
    client.reply(ROUTE_GATE, GATE_OK);
    clk.advance(2999);
    client.open();
    // The clock now stands at 3999 ms: past the 3000 ms gate limit, yet short of the connector's
    // 5000 ms. A gate timer still running would have failed the attempt.
    clk.advance(1000);
    expect(hooks.onFail).not.toHaveBeenCalled();
    expect(hooks.onGateTimeout).not.toHaveBeenCalled();
  });

  it("a close after the entry reply is no longer the attempt's business", () => {
    runTo("info");
    client.push("close");
    expect(hooks.onFail).not.toHaveBeenCalled();
    // Accepting the entry removes the attempt's own listeners before the information request goes
    // out.
    expect(client.listenerCount("close")).toBe(0);
  });

  it("a new attempt ignores every answer of the one it replaced", () => {
    const first = client;
    runTo("entry");
    // Keeps the old entry callback so that it can be run by hand later, as a reply that was
    // already on its way.
    const firstEntry = first.sent.find((s) => s.route === ROUTE_ENTRY);
    const second = new FakeGameClient();
    client = second;
    // start() cancels first, while it still holds the old client, and so takes the listeners off
    // that one before it adopts the new one.
    start();
    // The old attempt's reply and socket events arrive late.
    firstEntry?.cb(ENTRY_OK);
    first.push("close");
    // Stays below the new attempt's 5000 ms gate limit, so a hook that fired here could only come
    // from the old attempt.
    clk.advance(4000);
    expect(hooks.onDone).not.toHaveBeenCalled();
    expect(hooks.onFail).not.toHaveBeenCalled();
    expect(first.listenerCount("close")).toBe(0);
    second.open();
    second.reply(ROUTE_GATE, GATE_OK);
    second.open();
    second.reply(ROUTE_ENTRY, ENTRY_OK);
    second.reply(ROUTE_INFO, INFO_OK);
    expect(hooks.onDone).toHaveBeenCalledTimes(1);
  });
});
