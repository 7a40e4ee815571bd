/*
 * Checks that a named listener sits on one client at a time, through rebinding, repeated attaching
 * and unbinding. Fake clients stand in for the server connection: push fires a route,
 * listenerCount shows what is still registered. Each test makes its own table, so the shared
 * instance stays untouched.
 */
import { describe, expect, it } from "vitest";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { RunBindings } from "./RunBindings";

describe("the run-wide listener table", () => {
  it("each named listener is in force once, on the attached client only", () => {
    const t = new RunBindings();
    const a = new FakeGameClient();
    const b = new FakeGameClient();
    const hits: string[] = [];
    t.bind("kick", "onKick", () => hits.push("kick"));
    t.attach(a);
    t.attach(a);
    // Binding the same name again replaces the listener rather than adding one.
    t.bind("kick", "onKick", () => hits.push("kick2"));
    a.push("onKick");
    expect(hits).toEqual(["kick2"]);
    expect(a.listenerCount("onKick")).toBe(1);

    // Twenty moves end on a (i = 19 is odd), so the attach after the loop is a real move to b. A
    // listener left behind on any move would show as an extra hit or a count above 0 on a.
    for (let i = 0; i < 20; i++) t.attach(i % 2 === 0 ? b : a);
    t.attach(b);
    a.push("onKick");
    b.push("onKick");
    expect(hits).toEqual(["kick2", "kick2"]);
    expect([a.listenerCount("onKick"), b.listenerCount("onKick")]).toEqual([0, 1]);
  });

  it("a listener bound while nothing is attached comes into force on the next client", () => {
    const t = new RunBindings();
    const hits: unknown[] = [];
    t.bind("wake", "onWake", (body) => hits.push(body));
    const c = new FakeGameClient();
    t.attach(c);
    c.push("onWake", { n: 1 });
    // Unbinding also takes the listener off the attached client, so the second push adds no hit.
    t.unbind("wake");
    c.push("onWake", { n: 2 });
    expect(hits).toEqual([{ n: 1 }]);
    expect(c.listenerCount("onWake")).toBe(0);
  });
});
