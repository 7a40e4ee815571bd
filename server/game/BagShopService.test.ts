/*
 * Checks the bag and shop rules against a real PlayerStore and the real catalogue, so the expected
 * figures depend on the catalogue's prices and amounts. Each test prepares one player's record,
 * calls the service for that account, and then compares the reply, the record or both. Refusals
 * are tested along with successes, in many cases with the player's figures afterwards.
 */
import { describe, expect, it } from "vitest";
import { BagShopCode, BagShopService } from "./BagShopService";
import { MAX_STRENGTH, PlayerStore } from "./PlayerStore";

/**
 * The callback edits the record before the service is built. The returned p is the same object the
 * store holds for "acc", so tests can read the effects of a call straight from it.
 */
function fixture(set?: (p: ReturnType<PlayerStore["ensure"]>) => void) {
  const store = new PlayerStore();
  const p = store.ensure("acc");
  set?.(p);
  return { svc: new BagShopService(store), p };
}

describe("buying", () => {
  // At 50 gold each, 3 units take 150 from 1000, 20 units use up exactly 1000, and 21 would need
  // 1050 and are refused. The row with 100 units has gold enough for 5000, which shows that the
  // count limit refuses it and not the price.
  it.each([
    // id, count, gold, diamonds -> code, gold after, diamonds after, held after
    ["700008", 3, 1000, 0, 200, 850, 0, 3],
    ["700008", 21, 1000, 0, BagShopCode.NO_GOLD, 1000, 0, 0],
    ["700008", 20, 1000, 0, 200, 0, 0, 20],
    ["700011", 1, 1000, 9, BagShopCode.NO_DIAMOND, 1000, 9, 0],
    ["700011", 2, 1000, 20, 200, 1000, 0, 2],
    ["700008", 100, 99999, 0, BagShopCode.TOO_MANY, 99999, 0, 0],
    ["700008", 0, 1000, 0, BagShopCode.BAD_INPUT, 1000, 0, 0],
    ["700008", 1.5, 1000, 0, BagShopCode.BAD_INPUT, 1000, 0, 0],
    ["700008", "2", 1000, 0, 200, 900, 0, 2],
    ["300001", 2, 9999, 0, BagShopCode.TOO_MANY, 9999, 0, 0],
    ["999999", 1, 1000, 0, BagShopCode.NO_ITEM, 1000, 0, 0],
    ["700012", 1, 99999, 0, BagShopCode.NO_ITEM, 99999, 0, 0],
  ] as const)(
    "%s x%s with %s gold %s diamonds -> %s",
    (id, count, gold, diamond, code, goldAfter, dAfter, held) => {
      const { svc, p } = fixture((q) => {
        q.gold = gold;
        q.diamond = diamond;
      });
      const r = svc.buyShopItems("acc", { itemId: id, count });
      expect(r.code).toBe(code);
      expect(r.error).toBe(code !== 200);
      expect([p.gold, p.diamond, p.items.get(id) ?? 0]).toEqual([goldAfter, dAfter, held]);
      // Refusals carry only a code, so the balances in the reply are compared on success alone.
      if (code === 200) expect([r.diamon, r.gold]).toEqual([dAfter, goldAfter]);
    },
  );

  it("sells gold for diamonds and reports the gold received", () => {
    const { svc, p } = fixture((q) => {
      q.diamond = 60;
    });
    const r = svc.buyShopItems("acc", { itemId: "100002", count: 1 });
    // The fixture leaves gold alone, so the player's starting 1000 is part of the sum: 1000 + 5500
    // = 6500, while 60 - 50 leaves 10 diamonds.
    expect(r).toMatchObject({ error: false, type: 1, cost: 50, val: 5500, diamon: 10, gold: 6500 });
    // Bought gold goes straight to the balance and must not appear as a bag item.
    expect(p.items.has("100002")).toBe(false);
  });

  it("marks owned styles and refuses a second purchase", () => {
    const { svc } = fixture((q) => {
      q.gold = 5000;
    });
    expect(svc.buyShopItems("acc", { itemId: "300001", count: 1 }).code).toBe(200);
    // The first purchase leaves the style in the bag, and that entry is what makes the second one
    // fail.
    expect(svc.buyShopItems("acc", { itemId: "300001", count: 1 }).code).toBe(BagShopCode.OWNED);
    const list = svc.getShopItems("acc", { type: "tile" }).items as { id: string; has: number }[];
    expect(list.find((e) => e.id === "300001")?.has).toBe(1);
    expect(list.find((e) => e.id === "300002")?.has).toBe(0);
    expect(svc.getShopItems("acc", { type: "pets" }).code).toBe(BagShopCode.BAD_INPUT);
  });
});

describe("bag", () => {
  it("lists items and styles with the style in use marked", () => {
    const { svc } = fixture((q) => {
      // 300002 is put in before 300001, yet the list below expects 300001 first: the order comes
      // from the catalogue, not from the bag.
      q.items.set("700008", 4).set("300002", 1).set("300001", 1);
      q.tile = "300002";
    });
    expect(svc.getPlayerItems("acc", { type: "item" }).items).toEqual([
      { itemId: "700008", type: "item", inUse: 0, val: 4 },
    ]);
    expect(svc.getPlayerItems("acc", { type: "tile" }).items).toEqual([
      { itemId: "300001", type: "tile", inUse: 0, val: 1 },
      { itemId: "300002", type: "tile", inUse: 1, val: 1 },
    ]);
    expect(svc.getPlayerItems("acc", {}).error).toBe(true);
  });

  it("applies only owned styles and removes them", () => {
    const { svc, p } = fixture((q) => q.items.set("400003", 1));
    expect(svc.setBtn("acc", { btn: "400001" }).code).toBe(BagShopCode.BTN_NOT_OWNED);
    // 400003 is held, but it is a button style, so owning it is not enough to use it as a tile.
    expect(svc.setTile("acc", { tile: "400003" }).code).toBe(BagShopCode.TILE_NOT_OWNED);
    expect(svc.setBtn("acc", { btn: "400003" }).code).toBe(200);
    expect(p.btn).toBe("400003");
    svc.recycleBtn("acc");
    expect(p.btn).toBe("");
  });

  it("feeds experience and raises the level", () => {
    const { svc, p } = fixture((q) => q.items.set("700010", 1).set("700008", 2));
    const r = svc.useFood("acc", { itemId: "700010" });
    // The list in the reply is taken after the food is used up, so only the two units of 700008
    // remain.
    expect(r).toMatchObject({ error: false, lv: 2, exp: 300, items: [{ itemId: "700008", val: 2 }] });
    expect(p.items.has("700010")).toBe(false);
    expect(svc.useFood("acc", { itemId: "700010" }).code).toBe(BagShopCode.NO_ITEM);
    expect(svc.useFood("acc", { itemId: "700036" }).code).toBe(BagShopCode.NO_ITEM);
  });

  it("deals a new first skill and keeps the others", () => {
    const { svc, p } = fixture((q) => {
      q.items.set("700009", 1);
      // 610012 is the last of the twelve first-slot skills, so the next one wraps round to 610001.
      // The second slot has to come through unchanged.
      q.skills = "610012,620003";
    });
    expect(svc.useSkillItems("acc", { itemId: "700009" })).toMatchObject({
      skills: "610001,620003",
      items: [],
    });
    expect(p.skills).toBe("610001,620003");
  });

  it("restores strength up to the maximum and refuses on a full bar", () => {
    const { svc, p } = fixture((q) => {
      q.items.set("700037", 2);
      q.strength = 17;
    });
    expect(svc.useStrength("acc", { itemId: "700037" })).toMatchObject({ strength: MAX_STRENGTH });
    // The full bar is checked before a potion is taken, which is why one of the two is still held
    // at the end.
    expect(svc.useStrength("acc", { itemId: "700037" }).code).toBe(BagShopCode.STRENGTH_FULL);
    expect(p.items.get("700037")).toBe(1);
  });

  it("opens gold packs, never more than are held", () => {
    const { svc, p } = fixture((q) => q.items.set("700001", 3));
    // Asking for 5 with 3 held opens 3 at 500 each: 1500 gained on top of the starting 1000.
    // Unlike a sale, a request that is too large is cut down and not refused.
    expect(svc.useGoldpack("acc", { itemId: "700001", val: 5 })).toMatchObject({ gold: 2500, val: 1500 });
    expect(p.items.has("700001")).toBe(false);
    expect(svc.useGoldpack("acc", { itemId: "700001", val: 1 }).code).toBe(BagShopCode.NO_ITEM);
  });

  // Columns are units to sell, code, units held after and gold after. Selling 2 at 20 gives 1000 +
  // 40; the two refused rows keep all 4 units and the gold.
  it.each([
    [2, 200, 2, 1040],
    [5, BagShopCode.TOO_MANY, 4, 1000],
    [0, BagShopCode.BAD_INPUT, 4, 1000],
  ])("sells %s of 4 -> %s", (n, code, heldAfter, goldAfter) => {
    const { svc, p } = fixture((q) => q.items.set("700008", 4));
    // Asking for the price first must not change anything, as the sale below still starts from 4
    // units.
    expect(svc.reqSell("acc", { itemId: "700008" })).toMatchObject({
      price: 20,
      val: 4,
      coin: 0,
      overlap: true,
    });
    const r = svc.sell("acc", { itemId: "700008", val: n });
    expect(r.code).toBe(code);
    expect([p.items.get("700008"), p.gold]).toEqual([heldAfter, goldAfter]);
  });

  it("refuses to sell what is not held or has no price", () => {
    // One id is not held at all and the other is held but cannot be sold; both get the same code.
    const { svc } = fixture((q) => q.items.set("700015", 1));
    expect(svc.reqSell("acc", { itemId: "700008" }).code).toBe(BagShopCode.SELL_FAILED);
    expect(svc.reqSell("acc", { itemId: "700015" }).code).toBe(BagShopCode.SELL_FAILED);
  });
});
