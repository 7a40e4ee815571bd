import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { PomeloClient } from "../../src/platform/net/PomeloClient";
import { GameServices } from "../game/GameServices";
import { type StandIn, startStandIn } from "../StandIn";
import { connect, request } from "../WireClient";

describe("bag and shop routes over the wire", () => {
  let server: StandIn;
  const client = new PomeloClient({ WebSocket });

  beforeAll(async () => {
    // Port 0 lets the system pick free ports; the client reads the real one from
    // `server.connectorPort`.
    server = await startStandIn({
      httpPort: 0,
      gatePort: 0,
      connectorPort: 0,
      quiet: true,
      setup(app) {
        // A test-only route that binds the session to the given account, in place of the real
        // sign-in.
        app.handlers.handle("test.testHandler.bind", (msg, { session }) => {
          app.bind(session, String(msg.uid));
          return { code: 200 };
        });
      },
    });
    await connect(client, server.connectorPort);
  });

  afterAll(async () => {
    // The client leaves first, so the server closes with no connection from this suite open.
    client.disconnect();
    await server.close();
  });

  it.each([
    ["bag.bagHandler.getPlayerItems", { type: "item" }],
    ["bag.bagHandler.sell", { itemId: "700008", val: 1 }],
    ["shop.shopHandler.getShopItems", { type: "item" }],
    ["shop.shopHandler.buyShopItems", { itemId: "700008", count: 1 }],
  ])("%s is refused before sign-in", async (route, msg) => {
    const reply = await request(client, route, msg);
    expect(reply?.error).toBeTruthy();
  });

  it("buys in the shop and finds the purchase in the bag, on the shared player store", async () => {
    await request(client, "test.testHandler.bind", { uid: "wire-bag" });
    const bought = await request(client, "shop.shopHandler.buyShopItems", { itemId: "700008", count: 2 });
    // Two at 50 each cost 100, which takes the starting 1000 gold to 900.
    expect(bought).toMatchObject({ error: false, diamon: 0, gold: 900, type: 0, cost: 100 });
    const bag = await request(client, "bag.bagHandler.getPlayerItems", { type: "item" });
    expect(bag?.items).toEqual([{ itemId: "700008", type: "item", inUse: 0, val: 2 }]);
    // Reads the store directly, to show that the reply matches what was saved.
    expect(GameServices.players(server.app).get("wire-bag")?.items.get("700008")).toBe(2);
    const tooDear = await request(client, "shop.shopHandler.buyShopItems", { itemId: "300002", count: 1 });
    expect(tooDear).toMatchObject({ error: true, code: 8003 });
  });
});
