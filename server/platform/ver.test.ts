/*
 * Checks the version-check route over real HTTP against one server shared by the tests. A test
 * changes the answer through the state object that the route reads on each request, then looks at
 * the reply or at the recorded requests. As that state outlives a test, each test resets it first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../StandIn";
import { chkVerOf } from "./ver";

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; standIn.url then holds the real one.
  standIn = await startStandIn({ httpPort: 0, gatePort: 0, connectorPort: 0, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

const ask = (query = "?prod=plinthGale&ver=0.01.085") =>
  fetch(standIn.url + "platform/ver/chkVer" + query, {
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
  });

describe("stand-in version check", () => {
  it("answers code 200 without an update by default and records the request", async () => {
    const state = chkVerOf(standIn.app);
    state.reset();
    const res = await ask();
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 200, need: false });
    expect(state.requests).toEqual([
      {
        method: "GET",
        path: "/ver/chkVer",
        query: { prod: "plinthGale", ver: "0.01.085" },
        contentType: "application/x-www-form-urlencoded",
      },
    ]);
  });

  it("sends what a test sets: a JSON reply, a raw text, an error status", async () => {
    const state = chkVerOf(standIn.app);
    state.reset();
    state.json = { code: 200, need: true, hard: false, ver: "0.01.090" };
    expect(await (await ask()).json()).toEqual({ code: 200, need: true, hard: false, ver: "0.01.090" });

    // While text is not null it wins over the JSON reply still set above.
    state.text = "not json";
    expect(await (await ask()).text()).toBe("not json");

    state.text = "";
    state.status = 502;
    const res = await ask();
    expect(res.status).toBe(502);
    expect(await res.text()).toBe("");
  });
});
