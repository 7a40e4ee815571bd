import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameServices } from "../../server/game/GameServices";
import type { PlayerRecord } from "../../server/game/PlayerStore";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { ViewConst } from "../../src/core/consts/ViewConst";
import { atHub, signInAtHub, waitFor, whenReady } from "./GameWatch";
import { type Found, type GameSession, openGame } from "./harness";

/** Shop cards and bag slots: size and gaps of the grids, in design points. */
const SHOP_GRID = { w: 180, h: 252, gapX: 14, gapY: 16, top: 18, cols: 3 };
/**
 * Four slots and three gaps take 4 × 132 + 3 × 12 = 564 points. The shop's three cards take 3 ×
 * 180 + 2 × 14 = 568, the width `tapCell` scales by.
 */
const BAG_GRID = { w: 132, h: 150, gapX: 12, gapY: 16, top: 18, cols: 4 };

describe("bag and shop against the stand-in", () => {
  let game: GameSession;
  let account = "";

  beforeEach(async () => {
    // Single density keeps the software renderer quick enough for this long walk.
    game = await openGame({ viewport: { width: 390, height: 844, deviceScaleFactor: 1 } });
    // New players here start with money for every tab of the shop, past the first-run guide.
    const store = GameServices.players(game.server.app);
    // Bound to the store, because the original method is called on its own below and would
    // otherwise lose its `this`.
    const ensure = store.ensure.bind(store);
    store.ensure = (a: string) => {
      // Has to be asked before `ensure` runs, since afterwards the record exists either way.
      // Without the check, any later call would refill the money already spent.
      const fresh = store.get(a) === undefined;
      const p = ensure(a);
      if (fresh) {
        p.gold = 6000;
        p.diamond = 120;
        p.recruit = 0;
      }
      return p;
    };
    // Comes after the store is wrapped, and sign-in later still, so the account is created with
    // the money in place.
    await whenReady(game);
  }, 90000);

  afterEach(async () => {
    await game?.close();
  });

  // Uses `get` rather than `ensure`, so a wrong account fails loudly instead of quietly becoming a
  // new player with 6000 gold.
  const player = (): PlayerRecord => {
    const p = GameServices.players(game.server.app).get(account);
    if (!p) throw new Error("no player");
    return p;
  };
  const views = () => game.views();
  // A missing element gives null, so a comparison fails with a readable value instead of an
  // exception.
  const text = async (path: string) => (await game.find(path))?.text ?? null;

  const waitUntil = (what: string, fn: () => boolean | Promise<boolean>, timeoutMs = 30000) =>
    waitFor(game, what, fn, timeoutMs);

  /** Waits for a window to open (and `still`, a child of it, to stop moving) or to close. */
  async function waitView(key: number, shown = true, still?: string): Promise<void> {
    await waitUntil(
      `view ${key} ${shown ? "open" : "closed"}`,
      async () => (await views()).includes(key) === shown,
    );
    // Windows may still be moving when their view is listed; a tap aimed at a moving button could
    // miss it. There is nothing to settle after a close.
    if (shown && still) await game.waitForSettled(still);
  }

  /** Taps cell `i` of a grid list (row-major), from the list's page box. */
  async function tapCell(list: string, grid: typeof SHOP_GRID, i: number): Promise<void> {
    const box: Found = await game.waitForVisible(list);
    // Page pixels per design point. Shop cell 4 is column 1, row 1, so its centre lies at 194 + 90
    // = 284 across and 18 + 268 + 126 = 412 down; in a box 284 pixels wide, k is 0.5 and the tap
    // lands at 142, 206. Nothing is scrolled, so the cell must already be on screen.
    const k = box.width / 568;
    const col = i % grid.cols;
    const row = Math.floor(i / grid.cols);
    const x = box.x + (col * (grid.w + grid.gapX) + grid.w / 2) * k;
    const y = box.y + (grid.top + row * (grid.h + grid.gapY) + grid.h / 2) * k;
    await game.tapAt(x, y);
  }

  async function scene(key: number): Promise<void> {
    // Adds the page's last console lines to the failure, which by itself would not show what the
    // page was doing.
    await game.waitForScene(key).catch((e) => {
      throw new Error(`scene ${key} did not come: ${e}\n${game.console.slice(-30).join("\n")}`);
    });
  }

  /** Switches the tab and waits for the list to ask the server for that tab's rows. */
  async function tab(name: string, route: string): Promise<void> {
    // Taken before the tap, so that an earlier request on the same route does not count as this
    // tab's.
    const t0 = Date.now();
    await game.tap(name);
    await game.server.control.waitForSent(route, 10000, t0);
    // The route's prefix picks the list: "shop..." waits for listShop, anything else for listBag.
    await game.waitForSettled(route.startsWith("shop") ? "listShop" : "listBag");
  }

  it("buys in every tab of the shop, then uses, sells and removes in the bag", async () => {
    account = await signInAtHub(game);
    expect(account).not.toBe("");
    await game.screenshot("bagshop-hub");

    // ---- an empty bag first ----
    await game.tap("btnBag");
    await scene(SceneConsts.Bag);
    // Runs before any purchase, while the new player still owns nothing.
    await waitUntil("the empty notice", async () => (await game.find("cmpNull"))?.visible === true);
    await game.screenshot("bag-empty", "cmpNull");
    await game.tap("btnBackHome");
    await atHub(game, account);

    // ---- shop: items ----
    await game.tap("btnShop");
    await scene(SceneConsts.Shop);
    await game.waitForSettled("listShop");
    await game.waitForTextAt("cmpUserCoin/txtGold", "6000");
    expect(await text("cmpUserCoin/txtDiamond")).toBe("120");
    await game.screenshot("shop-tab-item");

    await tapCell("listShop", SHOP_GRID, 0);
    await waitView(ViewConst.ShopItemDetailWin, true, "btnBuy");
    await game.tap("btnAddVal");
    await game.tap("btnAddVal");
    // The amount starts at 1, so two taps make 3, and at 50 gold apiece the price reads 150.
    expect(await text("cmpBuyVal/txtVal")).toBe("3");
    expect(await text("btnBuy/txtPrice")).toBe("150");
    await game.screenshot("shop-win-item");
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopItemDetailWin, false);
    expect(player().items.get("700008")).toBe(3);
    // 6000 - 150 = 5850 on the server; the figure on screen is waited for separately because it
    // may follow later.
    expect(player().gold).toBe(5850);
    await game.waitForTextAt("cmpUserCoin/txtGold", "5850");

    // The strength drink and the skill book, one each, for the bag's windows later.
    await tapCell("listShop", SHOP_GRID, 4);
    await waitView(ViewConst.ShopItemDetailWin);
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopItemDetailWin, false);
    await tapCell("listShop", SHOP_GRID, 3);
    await waitView(ViewConst.ShopItemDetailWin);
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopItemDetailWin, false);
    expect(player().items.get("700009")).toBe(1);
    expect(player().items.get("700036")).toBe(1);
    // This one is paid in diamonds, 120 down to 115, and is the gold pack opened in the bag later.
    await tapCell("listShop", SHOP_GRID, 7);
    await waitView(ViewConst.ShopItemDetailWin);
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopItemDetailWin, false);
    expect(player().items.get("700001")).toBe(1);
    expect(player().diamond).toBe(115);

    // ---- shop: tile styles; the use-now question applies it ----
    await tab("btnTile", "shop.shopHandler.getShopItems");
    await game.screenshot("shop-tab-tile");
    await tapCell("listShop", SHOP_GRID, 0);
    await waitView(ViewConst.ShopTileDetailWin, true, "btnBuy");
    await game.tap("btnRight");
    await game.screenshot("shop-win-tile");
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopConfirm, true, "btnExcute");
    await game.screenshot("shop-confirm-use");
    // Accepting the question puts the new style to use at once; the bag part relies on this to
    // find it in use.
    await game.tap("btnExcute");
    await waitUntil("the tile style applied", () => player().tile === "300001");
    await waitView(ViewConst.ShopConfirm, false);
    await waitView(ViewConst.ShopTileDetailWin, false);
    await game.screenshot("shop-tab-tile-owned", "listShop");

    // ---- shop: button styles (a diamond price) ----
    await tab("btnBtn", "shop.shopHandler.getShopItems");
    await game.screenshot("shop-tab-btn");
    // Opened for its picture and closed without buying; the purchase is made from cell 0.
    await tapCell("listShop", SHOP_GRID, 2);
    await waitView(ViewConst.ShopBtnDetailWin, true, "btnBuy");
    await game.screenshot("shop-win-btn");
    await game.tap("btnClose");
    await waitView(ViewConst.ShopBtnDetailWin, false);
    await tapCell("listShop", SHOP_GRID, 0);
    await waitView(ViewConst.ShopBtnDetailWin);
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopConfirm);
    // Declining leaves the style owned but not applied, which the two checks below confirm and the
    // bag part needs.
    await game.tap("btnCancel");
    await waitView(ViewConst.ShopConfirm, false);
    expect(player().items.get("400001")).toBe(1);
    expect(player().btn).toBe("");

    // ---- shop: gold for diamonds ----
    await tab("btnGold", "shop.shopHandler.getShopItems");
    await game.screenshot("shop-tab-gold");
    await tapCell("listShop", SHOP_GRID, 0);
    await waitView(ViewConst.ShopGoldDetailWin, true, "btnBuy");
    await game.screenshot("shop-win-gold");
    // Compared with a fresh reading, so the check does not depend on what the styles above cost.
    const goldBefore = player().gold;
    await game.tap("btnBuy");
    await waitView(ViewConst.ShopGoldDetailWin, false);
    expect(player().gold).toBe(goldBefore + 1000);
    // 10 below the 115 checked earlier, for everything bought since then taken together.
    expect(player().diamond).toBe(105);

    // ---- bag: items ----
    await game.tap("btnBackHome");
    await atHub(game, account);
    await game.tap("btnBag");
    await scene(SceneConsts.Bag);
    await game.screenshot("bag-tab-item", "listBag");

    // Rows follow the catalogue: experience candy, skill book, strength drink.
    await tapCell("listBag", BAG_GRID, 0);
    await waitView(ViewConst.BagItemDetailWin, true, "btnSell");
    await game.screenshot("bag-win-item");
    await game.tap("btnSell");
    await waitView(ViewConst.BagItemSellWin);
    await game.tap("btnAddVal");
    // Two of the three candies are sold at 20 gold each, which gives the 40 below and leaves one
    // to eat.
    expect(await text("cmpSellVal/txtVal")).toBe("2");
    await game.screenshot("bag-win-sell");
    const goldBeforeSale = player().gold;
    await game.tap("btnSell");
    await waitView(ViewConst.BagItemSellWin, false);
    expect(player().items.get("700008")).toBe(1);
    expect(player().gold).toBe(goldBeforeSale + 40);

    await tapCell("listBag", BAG_GRID, 0);
    await waitView(ViewConst.BagItemDetailWin);
    await game.tap("btnUse");
    await waitView(ViewConst.BagExpUpgradeWin, true, "btnClose");
    await game.screenshot("bag-win-exp");
    // A one-column list with its own row size, so the grid is given on the spot.
    await tapCell("listItems", { w: 496, h: 104, gapX: 0, gapY: 10, top: 10, cols: 1 }, 0);
    await waitUntil("the candy eaten", () => player().exp === 100);
    await game.screenshot("bag-win-exp-used", "listItems");
    await game.tap("btnClose");
    await waitView(ViewConst.BagExpUpgradeWin, false);

    // The last candy is gone and the rows have moved up: the skill book is now cell 0, the
    // strength drink cell 1 and the gold pack cell 2. The next two windows are closed without
    // using anything, so these positions hold.
    await tapCell("listBag", BAG_GRID, 0);
    await waitView(ViewConst.BagItemDetailWin);
    await game.tap("btnUse");
    await waitView(ViewConst.BagSkillUpgradeWin, true, "btnClose");
    await game.screenshot("bag-win-skill");
    await game.tap("btnClose");
    await waitView(ViewConst.BagSkillUpgradeWin, false);

    await tapCell("listBag", BAG_GRID, 1);
    await waitView(ViewConst.BagItemDetailWin);
    await game.tap("btnUse");
    await waitView(ViewConst.BagStrengthUpgradeWin, true, "btnClose");
    await game.screenshot("bag-win-strength");
    await game.tap("btnClose");
    await waitView(ViewConst.BagStrengthUpgradeWin, false);

    // A gold pack opens its own window and pays out the whole stack.
    await tapCell("listBag", BAG_GRID, 2);
    await waitView(ViewConst.BagGoldDetailWin, true, "btnUse");
    await game.screenshot("bag-win-gold");
    const goldBeforePack = player().gold;
    await game.tap("btnUse");
    await waitView(ViewConst.BagGoldDetailWin, false);
    expect(player().gold).toBe(goldBeforePack + 500);
    // The used-up entry must be removed from the map, not kept with a count of 0.
    expect(player().items.has("700001")).toBe(false);

    // ---- bag: tile styles; the one in use offers removal ----
    await tab("btnTile", "bag.bagHandler.getPlayerItems");
    await game.screenshot("bag-tab-tile");
    await tapCell("listBag", BAG_GRID, 0);
    await waitView(ViewConst.BagTileDetailWin, true, "btnUse");
    await game.screenshot("bag-win-tile");
    // The same button that applies a style takes it off when that style is in use; an empty `tile`
    // means none is set.
    await game.tap("btnUse");
    await waitUntil("the tile style removed", () => player().tile === "");
    await waitView(ViewConst.BagTileDetailWin, false);

    // ---- bag: the bought button style, applied from its window ----
    await tab("btnBtn", "bag.bagHandler.getPlayerItems");
    await game.screenshot("bag-tab-btn");
    await tapCell("listBag", BAG_GRID, 0);
    await waitView(ViewConst.BagBtnDetailWin, true, "btnUse");
    await game.screenshot("bag-win-btn");
    await game.tap("btnUse");
    await waitUntil("the button style applied", () => player().btn === "400001");
    await waitView(ViewConst.BagBtnDetailWin, false);

    // ---- the gold "+" of the bag: the shop's gold tab through the common controller ----
    await game.tap("btnAddCoin");
    await scene(SceneConsts.Shop);
    await waitUntil(
      "the gold tab",
      () => game.server.control.sent("shop.shopHandler.getShopItems").at(-1)?.body?.type === "gold",
    );
    await game.waitForVisible("listShop");
    // Checked at the end, so an error recorded at any step of the walk fails the test.
    expect(game.errors).toEqual([]);
  }, 300000);
});
