/*
 * Walks a player's sign-in against one running server: the platform's HTTP routes hand out codes
 * and tokens, then a WebSocket client passes the gate and the connector with them. The tests share
 * the server and its accounts object, so tokens and guests persist between them, and the phone
 * tests request the codes they use. Refusals are read from the code in the reply body.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PomeloClient } from "../../src/platform/net/PomeloClient";
import { type StandIn, startStandIn } from "../StandIn";
import { connect, request } from "../WireClient";
import { PlatformAccounts } from "./PlatformAccounts";

describe("stand-in sign-in: platform accounts, gate, connector and player information", () => {
  let server: StandIn;
  let accounts: PlatformAccounts;

  beforeAll(async () => {
    server = await startStandIn({ httpPort: 0, gatePort: 0, connectorPort: 0, quiet: true });
    // The same object the routes use, so tests can read a code that no HTTP reply contains.
    accounts = PlatformAccounts.of(server.app);
  });

  afterAll(async () => {
    await server.close();
  });

  async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    const r = await fetch(`${server.url}platform${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
    });
    return (await r.json()) as Record<string, unknown>;
  }

  it("a code works once, and only for its number", async () => {
    expect(await post("/account/reqCode", { tel: "13800000001", prod: "p" })).toEqual({ code: 200 });
    const code = accounts.lastCode("13800000001") ?? "";
    expect(code).toMatch(/^\d{6}$/);
    // No code is pending for this second number, and the failed try leaves the first number's code
    // unused for the next check.
    expect((await post("/account/chkCode", { tel: "13800000002", code, prod: "p" })).code).not.toBe(200);
    const ok = await post("/account/chkCode", { tel: "13800000001", code, prod: "p" });
    expect(ok).toMatchObject({ code: 200, account: "13800000001" });
    expect(typeof ok.platToken).toBe("string");
    // The successful check deleted the code, so repeating it fails.
    expect((await post("/account/chkCode", { tel: "13800000001", code, prod: "p" })).code).not.toBe(200);
  });

  // A null token stands for the real one issued in the test body; sent with the account "someone"
  // it must fail, because tokens are kept per account.
  it.each([
    ["a wrong token", "13800000001", "nope"],
    ["another account's token", "someone", null],
  ])("the token login refuses %s", async (_label, account, token) => {
    await post("/account/reqCode", { tel: "13800000003", prod: "p" });
    const ok = await post("/account/chkCode", {
      tel: "13800000003",
      code: accounts.lastCode("13800000003") ?? "",
    });
    const reply = await post("/account/login", {
      account,
      platToken: token ?? String(ok.platToken),
      prod: "p",
    });
    expect(reply.code).not.toBe(200);
  });

  it("a guest keeps its account across calls; each call gets a token the connector accepts", async () => {
    const guest = "0123456789abcdef0123456789abcdef";
    const a = await post("/account/guest", { guest, store: "12", prod: "p" });
    const b = await post("/account/guest", { guest, store: "12", prod: "p" });
    // Store and guest id together form the key, so the second call finds the account made by the
    // first instead of numbering a new one.
    expect(a.account).toBe(b.account);
    expect(a.platToken).not.toBe(b.platToken);
    // Checked after the second call: a newer token joins the account's set and does not replace
    // the older one.
    expect(accounts.valid(a.account, a.platToken)).toBe(true);
    expect((await post("/account/guest", { guest: "short", store: "12" })).code).toBe(400);
  });

  it("gate, entry with the platform token, then the player record of a new recruit", async () => {
    const g = await post("/account/guest", { guest: "f".repeat(32), store: "11" });
    const c = new PomeloClient({ WebSocket });
    await connect(c, server.gatePort);
    const gate = await request(c, "gate.gateHandler.queryEntry", { uid: String(g.account) });
    expect(gate).toMatchObject({ code: 200, host: "127.0.0.1", port: server.connectorPort });
    // The gate just names the connector's host and port; the same client then opens a new
    // connection there.
    c.disconnect();

    await connect(c, server.connectorPort);
    // Before the entry nothing answers for the session.
    expect(await request(c, "player.playerHandler.getInfo")).toMatchObject({ code: 500 });
    // The refusal leaves the connection usable: the valid entry below goes over it without
    // reconnecting.
    const refused = await request(c, "connector.entryHandler.entry", {
      account: g.account,
      platToken: "forged",
    });
    expect(refused).toMatchObject({ error: true, code: 501 });
    const entry = await request(c, "connector.entryHandler.entry", {
      account: g.account,
      curTime: 1,
      token: "undefined",
      channel: 11,
      ver: "0.01.085",
      platToken: g.platToken,
    });
    expect(entry).toMatchObject({ error: false, code: 200, recruit: 1 });
    // The same request got 500 before the entry; now the session has a player.
    const info = await request(c, "player.playerHandler.getInfo");
    expect(info?.player).toMatchObject({ gold: 1000, strength: 20, head: "1", gender: 3, skills: "610001" });
    expect(await request(c, "player.playerHandler.chk")).toMatchObject({ code: 200 });
    c.disconnect();
  });
});
