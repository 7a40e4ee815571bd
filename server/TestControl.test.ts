/*
 * Exercises traffic recording by calling the app's control directly, with no listener started.
 * Each test builds its own app because limits, logs and waiters live on that app's control.
 * Recording must be switched on before anything is kept or waited for.
 */
import { describe, expect, it } from "vitest";
import type { Session } from "./Session";
import { StandInApp } from "./StandInApp";

/**
 * Only the three fields that `record` copies are needed, hence the cast.
 */
const session = { id: 7, listener: "connector", uid: "acc-1" } as unknown as Session;

describe("the stand-in's traffic recording", () => {
  it("keeps nothing until a test asks for it, and a wait without a recording fails at once", async () => {
    const app = new StandInApp("127.0.0.1", 10);
    app.control.record(session, "request", 1, "a.b.c", { big: "x".repeat(1000) }, 1000);
    app.control.recordPush("acc-1", "onX", { n: 1 });
    expect(app.control.sent()).toEqual([]);
    expect(app.control.pushes()).toEqual([]);
    // Rejects before any timer is set, so the 50 ms never elapse.
    await expect(app.control.waitForSent("a.b.c", 50)).rejects.toThrow(/recordTraffic/);
  });

  it("keeps at most the newest records and only the bodies under the size limit", () => {
    const app = new StandInApp("127.0.0.1", 10);
    app.control.recordTraffic({ maxRecords: 3, maxBodyBytes: 100 });
    for (let i = 0; i < 5; i++) app.control.record(session, "request", i, `r${i}`, { i }, 10);
    expect(app.control.sent().map((r) => r.route)).toEqual(["r2", "r3", "r4"]);
    // The limit is checked against the last argument, 512 > 100, not against the body itself.
    app.control.record(session, "notify", 0, "huge", { blob: "y".repeat(500) }, 512);
    const huge = app.control.sent("huge")[0];
    expect(huge.body).toEqual({});
    expect(huge.bodyDropped).toBe(true);
    // Pushes have their own log under the same limit of 3, so 0 and 1 are dropped whatever `sent`
    // holds.
    for (let i = 0; i < 5; i++) app.control.recordPush("acc-1", "onX", { i });
    expect(app.control.pushes("acc-1", "onX").map((p) => p.body.i)).toEqual([2, 3, 4]);
    app.control.stopRecording();
    expect(app.control.sent()).toEqual([]);
    expect(app.control.recording).toBe(false);
  });

  it("a waiter sees a record that arrives after it started", async () => {
    const app = new StandInApp("127.0.0.1", 10);
    app.control.recordTraffic();
    // Not awaited yet: the waiter registers synchronously, and awaiting here would block the
    // record below until the time-out.
    const waiting = app.control.waitForSent("late.route", 1000);
    app.control.record(session, "request", 3, "late.route", { ok: 1 }, 8);
    expect((await waiting).body).toEqual({ ok: 1 });
  });
});
