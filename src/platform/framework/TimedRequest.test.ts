/*
 * Drives TimedRequest with a hand-moved clock and a fake client, so a time limit passes only when
 * a test advances it. Setup installs both before each test; teardown puts back the earlier clock
 * and a provider that yields null. Tests settle a request by calling the callback recorded in
 * `client.requests`, by advancing the clock or by `endAll`, then look at what the caller's
 * callback received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Clock, clock, ManualClock, setClock } from "../engine/Clock";
import { FakeGameClient } from "../testing/FakeGameClient";
import { setClientProvider } from "./GameClient";
import { TimedRequest } from "./TimedRequest";

let client: FakeGameClient;
let manual: ManualClock;
let before: Clock;

beforeEach(() => {
  manual = new ManualClock();
  before = clock();
  setClock(manual);
  client = new FakeGameClient();
  setClientProvider(() => client);
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  setClock(before);
  setClientProvider(() => null);
  vi.restoreAllMocks();
});

describe("timed request", () => {
  it("passes the reply once and ignores a second answer and the later time limit", () => {
    const got: unknown[] = [];
    TimedRequest.send("a.b", {}, (r) => got.push(r), 1000, "t");
    client.requests[0].cb({ code: 0 });
    client.requests[0].cb({ code: 1 });
    // The first reply cleared the timer and set `done`, so passing the 1000 ms limit adds no null.
    manual.advance(2000);
    expect(got).toEqual([{ code: 0 }]);
  });

  it("answers null at the time limit and drops a reply that comes after it", () => {
    const got: unknown[] = [];
    TimedRequest.send("a.b", {}, (r) => got.push(r), 1000, "t");
    // 999 ms is one short of the limit; the single millisecond below reaches 1000 and ends the
    // wait.
    manual.advance(999);
    expect(got).toEqual([]);
    manual.advance(1);
    client.requests[0].cb({ code: 0 });
    expect(got).toEqual([null]);
  });

  it.each([
    ["there is no client", () => setClientProvider(() => null)],
    ["the client throws", () => (client.failNext = true)],
  ])("answers null at once when %s", (_name, arrange) => {
    // Runs after `beforeEach`, so it changes the provider or client that this test's `send` will
    // use.
    arrange();
    const got: unknown[] = [];
    TimedRequest.send("a.b", {}, (r) => got.push(r), 1000, "t");
    expect(got).toEqual([null]);
    manual.advance(2000);
    expect(got).toEqual([null]);
  });

  it("keeps a throwing callback from escaping into the client", () => {
    TimedRequest.send(
      "a.b",
      {},
      () => {
        throw new Error("screen fault");
      },
      1000,
      "t",
    );
    expect(() => client.requests[0].cb({})).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });

  it("a lost connection ends every waiting request at once with null; their replies are dropped", () => {
    const got: unknown[] = [];
    TimedRequest.send("a.b", {}, (r) => got.push(["ab", r]), 5000, "t");
    TimedRequest.send("c.d", {}, (r) => got.push(["cd", r]), 10000, "t");
    TimedRequest.send("e.f", {}, (r) => got.push(["ef", r]), 10000, "t");
    // Answering the third request takes it out of the waiting set, so `endAll` reaches only the
    // first two, in sending order.
    client.requests[2].cb({ code: 200 });
    TimedRequest.endAll();
    expect(got).toEqual([
      ["ef", { code: 200 }],
      ["ab", null],
      ["cd", null],
    ]);
    expect(TimedRequest.pending).toBe(0);
    client.requests[0].cb({ code: 200 });
    // Goes past both the 5000 and 10000 ms limits to show that no timer still answers.
    manual.advance(20000);
    expect(got).toHaveLength(3);
  });
});
