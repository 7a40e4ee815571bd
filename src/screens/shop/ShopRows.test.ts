/*
 * Checks how a server's shop list becomes typed entries and row data, and how a tab name picks its
 * page and purchase window. The functions under test are static and keep no state, so the cases
 * need no controller or view and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ViewConst } from "../../core/consts/ViewConst";
import { ShopRows } from "./ShopRows";

describe("reading the shop list", () => {
  // The bare 7 is no object and is skipped, so four inputs give three entries; "free" falls back
  // to 0.
  it("reads prices as numbers, stackable only when exactly true, owned only at 1", () => {
    expect(
      ShopRows.entries([
        { id: "700008", price: "50", coin: 0, overlap: true, has: 0 },
        { id: "300001", price: 2000, coin: "1", overlap: "true", has: 1 },
        { id: "400001", price: "free", overlap: 1 },
        7,
      ]),
    ).toEqual([
      { id: "700008", price: 50, coin: 0, overlap: true, has: 0 },
      { id: "300001", price: 2000, coin: 1, overlap: false, has: 1 },
      { id: "400001", price: 0, coin: 0, overlap: false, has: 0 },
    ]);
    // Null keeps a reply without a list distinct from an empty list.
    expect(ShopRows.entries({})).toBeNull();
  });

  it.each([
    [1, "ui://quenmarsh/cmpShopItemB"],
    [0, "ui://quenmarsh/cmpShopItemA"],
    [2, "ui://quenmarsh/cmpShopItemA"],
  ])("has %i uses %s", (has, url) => {
    expect(ShopRows.rowUrl(has)).toBe(url);
  });

  // "pet" is an unknown tab and takes the item defaults.
  it.each([
    ["item", 0, ViewConst.ShopItemDetailWin],
    ["tile", 1, ViewConst.ShopTileDetailWin],
    ["btn", 2, ViewConst.ShopBtnDetailWin],
    ["gold", 3, ViewConst.ShopGoldDetailWin],
    ["pet", 0, ViewConst.ShopItemDetailWin],
  ])("tab %s is page %i and buys through window %i", (tab, page, key) => {
    expect(ShopRows.page(tab)).toBe(page);
    expect(ShopRows.detailKey(tab)).toBe(key);
  });

  it("builds row data with the tab's texts", () => {
    const e = { id: "100001", price: 10, coin: 1, overlap: false, has: 0 };
    // The lookup answers "?" unless section and id arrive in the right order.
    const data = ShopRows.rowData(e, "gold", (s, id) =>
      s === "gold" && id === "100001"
        ? { name: "一小袋金币", desp: "是否花费10钻石兑换1000金币？" }
        : { name: "?", desp: "?" },
    );
    expect(data).toEqual({
      itemId: "100001",
      price: 10,
      coin: 1,
      overlap: false,
      has: 0,
      name: "一小袋金币",
      desp: "是否花费10钻石兑换1000金币？",
    });
  });
});
