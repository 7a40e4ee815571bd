// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import { UserInfo } from "../../core/model/UserInfo";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIEvents } from "../../platform/ui/UIEvents";
import type { UIList } from "../../platform/ui/UIList";
import type { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import type { UIText } from "../../platform/ui/UIText";
import { useBagShopTexts } from "../testing/BagShopTexts";
import { ScreenFixture } from "../testing/ScreenFixture";
import { ItemDetailWin } from "./ItemDetailWin";
import { ShopController } from "./ShopController";
import type { ShopDetailKey, ShopRowData } from "./ShopRows";
import { ShopScene } from "./ShopScene";

const LIST = "shop.shopHandler.getShopItems";
const BUY = "shop.shopHandler.buyShopItems";
/**
 * Spread into the accepted replies, which then add their items or their totals.
 */
const OK = { error: false, code: 200 };

let fx: ScreenFixture;
let shop: ShopController;
let rec: UserInfo;

/**
 * Coin 0 is gold and coin 1 is diamonds. The second entry cannot be stacked and has no owned mark,
 * so it must count as for sale. The same list is the server's reply and the one the scene is
 * opened with.
 */
const ITEMS = [
  { id: "700008", price: 50, coin: 0, overlap: true, has: 0 },
  { id: "700036", price: 20, coin: 1, overlap: false },
];

/**
 * Overrides are spread last and so win over the defaults. A changed itemId keeps the default name
 * and text unless these are given too.
 */
const row = (fields: Partial<ShopRowData> = {}): ShopRowData => ({
  itemId: "700008",
  price: 50,
  coin: 0,
  overlap: true,
  has: 0,
  name: "经验糖果",
  desp: "使用后获得100经验",
  ...fields,
});

const apply: ShopController["applyFunc"] = (key, ...args) =>
  ControllerManager.applyFunc(ControllerConst.Shop, key, ...args);
/**
 * Opens a purchase window without pressing a card, so the money it works with is what the test
 * passes in and not what the player record holds.
 */
const openOffer = (key: ShopDetailKey, r: ShopRowData, tab: string, gold = 1000, diamond = 30) =>
  ViewManager.open(key, { key, row: r, tab, gold, diamond });
/**
 * Throws when the window has no pane, so that a test stops there and not at a later, less clear
 * failure.
 */
const panelOf = (v: unknown): UIComponent => {
  const p = (v as { panel: UIComponent | null }).panel;
  if (!p) throw new Error("no panel");
  return p;
};
const shopPanel = () => panelOf(shop.shopView);
/**
 * A missing child throws; otherwise a wrong name would look like a button that does nothing.
 */
const click = (o: UIObject | null) => {
  if (!o) throw new Error("no such child");
  o.emit(UIEvents.CLICK);
};
/**
 * Each begin and end pair is one step of the count buttons, which are driven by touches here while
 * the minimum and maximum buttons take clicks. Two pairs on the add button bring the count from 1
 * to 3.
 */
const touch = (o: UIObject | null, times = 1) => {
  if (!o) throw new Error("no such child");
  for (let i = 0; i < times; i++) {
    o.emit(UIEvents.TOUCH_BEGIN);
    o.emit(UIEvents.TOUCH_END);
  }
};
const text = (p: UIComponent, path: string) => (p.getChild(path) as UIText).text;

beforeEach(() => {
  fx = new ScreenFixture();
  useBagShopTexts();
  shop = new ShopController();
  ControllerManager.register(ControllerConst.Shop, shop);
  SceneManager.register(SceneConsts.Shop, new ShopScene());
  rec = Object.assign(new UserInfo(), { gold: 1000, diamond: 30, strength: 5 });
  fx.server.replies.set(LIST, { ...OK, items: ITEMS });
  // Runs last, once the controller, the scene, the record and the list reply are in place. Each
  // test therefore starts on the tile tab with the two entries of ITEMS on screen.
  SceneManager.runScene(SceneConsts.Shop, rec, ITEMS, "tile");
});

describe("the shop screen", () => {
  it("opens on the requested tab with its list, priced cards and owned cards", () => {
    expect(shop.shopView.tab).toBe("tile");
    const c1 = (shopPanel().getChild("cmpShopType") as UIComponent).getController("c1");
    // The strip's pages seen in these tests are 0 for items, 1 for tiles and 3 for gold.
    expect(c1?.selectedIndex).toBe(1);
    const list = shopPanel().getChild("listShop") as UIList;
    const a = list.getRowAt(0) as UIButton;
    // The picture's name is the tab followed by the item id, so an item id shown on the tile tab
    // gives tile700008.
    expect(a.icon).toBe("ui://quenmarsh/tile700008");
    expect(text(a, "cmpPrice.txtPrice")).toBe("50");
    expect((a.getChild("cmpPrice.loadType") as UILoader).url).toBe("ui://quenmarsh/iconCoin");
    const b = list.getRowAt(1) as UIComponent;
    expect((b.getChild("cmpPrice.loadPriceBg") as UILoader).url).toBe("ui://quenmarsh/btnOrangeBgL");
    // Pressing the tab that is already open must load it again, and the new row is an owned one.
    // Its card is another form, with the owned mark and no price part, so the row is fetched from
    // the list afresh.
    fx.server.replies.set(LIST, { ...OK, items: [{ id: "300001", price: 9, coin: 0, has: 1 }] });
    click(shopPanel().getChild("cmpShopType.btnTile"));
    const owned = list.getRowAt(0) as UIComponent;
    expect(owned.getChild("cmpPrice")).toBeNull();
    expect(owned.getChild("imgOwned")).not.toBeNull();
    expect((owned as UIButton).title).toBe("糖果方块");
  });

  it("a tab press loads that tab and selects its page; a missing list keeps the rows", () => {
    // An empty list is a valid answer: it clears the cards and shows the empty notice.
    fx.server.replies.set(LIST, { ...OK, items: [] });
    click(shopPanel().getChild("cmpShopType.btnGold"));
    expect(fx.server.sent.at(-1)).toEqual({ route: LIST, msg: { type: "gold" } });
    expect(shopPanel().getChild("cmpNull")?.visible).toBe(true);
    expect((shopPanel().getChild("cmpShopType") as UIComponent).getController("c1")?.selectedIndex).toBe(3);
    // Here no list is handed over at all, so the rows stay as the gold tab left them, which is
    // empty, while the tab still changes.
    SceneManager.runScene(SceneConsts.Shop, rec, undefined, "btn");
    expect(shop.shopView.list).toEqual([]);
    expect(shop.shopView.tab).toBe("btn");
  });

  // The tab picks the window, and a tab without a window of its own, such as "pet", gets the item
  // window. The window still keeps the tab's own name. The money is taken from the player record,
  // as the message carries none.
  it.each([
    ["item", ViewConst.ShopItemDetailWin],
    ["tile", ViewConst.ShopTileDetailWin],
    ["btn", ViewConst.ShopBtnDetailWin],
    ["gold", ViewConst.ShopGoldDetailWin],
    ["pet", ViewConst.ShopItemDetailWin],
  ])("a card of tab %s opens window %i with the money as it is now", (tab, key) => {
    apply(GameConst.SHOP_GET_DETAIL, row(), tab);
    expect(ViewManager.openKeys).toContain(key);
    const win = ViewManager.getView(key) as unknown as { gold: number; diamond: number; tab: string };
    expect([win.gold, win.diamond, win.tab]).toEqual([1000, 30, tab]);
  });

  it("the diamond + only explains, the others go through the common controller", () => {
    ViewManager.register(ViewConst.HomeDiamondTip, new AlertWin(shop, LayerManager.UI_Popup));
    // Emptied so that requests from opening the screen do not count; the diamond button must add
    // none.
    fx.server.sent.length = 0;
    click(shopPanel().getChild("cmpUserCoin.btnAddDiamond"));
    expect(ViewManager.isShow(ViewConst.HomeDiamondTip)).toBe(true);
    expect(fx.server.sent).toEqual([]);
    click(shopPanel().getChild("cmpUserCoin.btnAddCoin"));
    click(shopPanel().getChild("cmpUserCoin.btnAddStrength"));
    // The argument is the tab to buy from: gold has its own, while strength is bought among the
    // items.
    expect(fx.common.calls).toEqual([
      { key: GameConst.COMMON_TO_BUY_ITEM, args: ["gold"] },
      { key: GameConst.COMMON_TO_BUY_ITEM, args: ["item"] },
    ]);
  });
});

describe("buying", () => {
  // Opens the window first, so that a purchase has one to close, then sends the buy message
  // directly, which lets a test choose the count freely. The sent list is emptied in between and
  // so starts with the purchase.
  function buy(tab: string, key: ShopDetailKey, count: number, reply: unknown): void {
    openOffer(key, row(), tab, rec.gold, rec.diamond);
    fx.server.replies.set(BUY, reply);
    fx.server.sent.length = 0;
    apply(GameConst.SHOP_BUY_ITEM, key, tab, "700008", count);
  }

  // The reply's type picks the coin named in the toast: 0 is gold, 1 is diamonds. For the unlisted
  // type 7 the text for several items leaves the coin out, and the one for a single item is
  // replaced by the parameter error text.
  it.each([
    [1, 0, 150, "成功购买经验糖果，花费150金币"],
    [1, 1, 15, "成功购买经验糖果，花费15钻石"],
    [5, 0, 250, "成功购买5个经验糖果，花费250金币"],
    [5, 7, 250, "成功购买5个经验糖果，花费250"],
    [1, 7, 250, "参数错误"],
  ])(
    "%i item(s) paid in coin %i: the record takes the reply's totals and tells",
    (count, type, cost, toast) => {
      // The totals are chosen not to match the cost: 1000 gold less 150 would be 850, so 480 can
      // come from the reply alone. The diamonds arrive as the text "12" and must end up as a
      // number.
      buy("item", ViewConst.ShopItemDetailWin, count, { ...OK, diamon: "12", gold: 480, type, cost });
      // A successful purchase asks for the list of its tab again, after the purchase and not
      // before it.
      expect(fx.server.sent).toEqual([
        { route: BUY, msg: { itemId: "700008", count } },
        { route: LIST, msg: { type: "item" } },
      ]);
      // The totals come from the reply, not from the price.
      expect([rec.diamond, rec.gold]).toEqual([12, 480]);
      expect(ViewManager.isShow(ViewConst.ShopItemDetailWin)).toBe(false);
      expect(fx.toasts()).toEqual([toast]);
    },
  );

  it("a gold pack tells the gold received", () => {
    buy("gold", ViewConst.ShopGoldDetailWin, 1, {
      ...OK,
      diamon: 20,
      gold: 2000,
      type: 1,
      cost: 10,
      val: 1000,
    });
    // The toast uses val, the amount received, and neither the cost of 10 nor the new total of
    // 2000.
    expect(fx.toasts()).toEqual(["获得1000金币"]);
    expect(rec.gold).toBe(2000);
  });

  it.each([
    [
      "tile",
      ViewConst.ShopTileDetailWin,
      "成功购买方块样式糖果方块，是否立即使用？",
      GameConst.COMMON_SET_TILE,
      "300001",
    ],
    [
      "btn",
      ViewConst.ShopBtnDetailWin,
      "成功购买按钮样式木纹按钮，是否立即使用？",
      GameConst.COMMON_SET_BTN,
      "400001",
    ],
  ])("a %s style asks to use it; only the confirming button applies it", (tab, key, question, setKey, id) => {
    // The row keeps the default item's name, so the style name in the question has to be looked up
    // by its id.
    openOffer(key, row({ itemId: id }), tab, 1000, 30);
    fx.server.replies.set(BUY, { ...OK, diamon: 30, gold: 0, type: 0, cost: 1000 });
    apply(GameConst.SHOP_BUY_ITEM, key, tab, id, 1);
    expect(ViewManager.isShow(ViewConst.ShopConfirm)).toBe(true);
    const confirm = panelOf(shop.confirm);
    expect(text(confirm, "txtDesp")).toBe(question);
    click(confirm.getChild("btnCancel"));
    expect(fx.common.calls).toEqual([]);
    // Cancelling closed the question without sending anything, so a second purchase brings it up
    // again for the confirming button.
    apply(GameConst.SHOP_BUY_ITEM, key, tab, id, 1);
    click(panelOf(shop.confirm).getChild("btnExcute"));
    expect(fx.common.calls).toEqual([{ key: setKey, args: [id] }]);
    expect(ViewManager.isShow(ViewConst.ShopConfirm)).toBe(false);
  });

  // Three forms of refusal: an error flag with a known code, no reply at all, and an error object
  // next to code 200. The last one shows that code 200 alone does not make a purchase count as
  // accepted.
  it.each([
    [{ error: true, code: 8003 }, "金币不足"],
    [null, "未知原因"],
    [{ code: 200, error: { code: 500, desc: "x", key: "INTERNAL_ERROR" } }, "未知原因"],
  ])("a refused purchase (%j) keeps the window, the count and the money", (reply, toast) => {
    const key = ViewConst.ShopItemDetailWin;
    openOffer(key, row(), "item", 1000, 30);
    touch(panelOf(shop.itemWin).getChild("cmpBuyVal.btnAddVal"), 2);
    fx.server.replies.set(BUY, reply);
    fx.server.sent.length = 0;
    click(panelOf(shop.itemWin).getChild("btnBuy"));
    // One request and no more: after a refusal the list is not loaded again.
    expect(fx.server.sent).toEqual([{ route: BUY, msg: { itemId: "700008", count: 3 } }]);
    expect(fx.toasts()).toEqual([toast]);
    expect(ViewManager.isShow(key)).toBe(true);
    expect(shop.itemWin.count).toBe(3);
    expect([rec.gold, rec.diamond]).toEqual([1000, 30]);
  });

  it("a failed list keeps the rows", () => {
    fx.server.replies.set(LIST, { error: true, code: 400 });
    click(shopPanel().getChild("cmpShopType.btnItem"));
    // The rows are still those of ITEMS, in the same order; the failed reply must not empty them.
    expect(shop.shopView.list.map((e) => e.id)).toEqual(["700008", "700036"]);
    expect(fx.toasts()).toEqual(["参数错误"]);
  });
});

describe("the item purchase window", () => {
  const open = (fields: Partial<ShopRowData>, gold: number, diamond: number) => {
    const key = ViewConst.ShopItemDetailWin;
    // A window left open is closed first, so each call here is a full opening with its own price
    // and money.
    if (ViewManager.isShow(key)) ViewManager.close(key);
    openOffer(key, row(fields), "item", gold, diamond);
    return panelOf(shop.itemWin);
  };

  // With price 50 and 1000 gold, 20 can be paid, so 30 becomes 20 with a toast. With 20 gold none
  // can be paid, yet the result is raised to 1 after the toast. A limit reached at 99 is silent, a
  // free entry has no money limit, and 0 asked gives 1 without a toast.
  it.each([
    // price, coin, gold, diamonds, asked -> count, toasts
    [50, 0, 1000, 0, 5, 5, []],
    [50, 0, 1000, 0, 30, 20, ["金币不足"]],
    [50, 0, 20, 0, 3, 1, ["金币不足"]],
    [10, 1, 0, 35, 7, 3, ["钻石不足"]],
    [10, 1, 99999, 0, 2, 1, ["钻石不足"]],
    [1, 0, 250, 0, 250, 99, []],
    [0, 0, 0, 0, 150, 99, []],
    [50, 0, 1000, 0, 0, 1, []],
  ])(
    "price %i in coin %i with %i gold and %i diamonds: %i asked gives %i",
    (price, coin, gold, diamond, asked, out, toasts) => {
      open({ price, coin }, gold, diamond);
      // Calls the clamp directly; it returns the allowed count and leaves the stepper's own count
      // alone.
      expect(shop.itemWin.chgVal(asked)).toBe(out);
      expect(fx.toasts()).toEqual(toasts);
    },
  );

  // In the third row 20 gold pay for none at price 50, but the maximum is still 1. Sent through
  // the clamp, that 1 would raise a toast, so the empty toast list shows that the button sets the
  // count without it.
  it.each([
    [50, 1000, 20],
    [1, 250, 99],
    [50, 20, 1],
    [0, 0, 99],
  ])("the maximum of price %i with %i is %i, without a toast", (price, money, max) => {
    expect(ItemDetailWin.maxCount(price, money)).toBe(max);
    const p = open({ price }, money, 0);
    click(p.getChild("btnMaxVal"));
    expect(text(p, "cmpBuyVal.txtVal")).toBe(String(max));
    // The buy button shows the sum for the whole count: 20 at price 50 gives 1000, and a free
    // entry stays at 0 even for 99.
    expect(text(p, "btnBuy.txtPrice")).toBe(String(max * price));
    expect(fx.toasts()).toEqual([]);
  });

  it("short of money: the count stays 1, adds toast, a subtract does not, and 1 is asked", () => {
    const p = open({ price: 50 }, 20, 0);
    // Each add asks for 2, finds that none can be paid, tells so and falls back to 1, which makes
    // two toasts for two touches.
    touch(p.getChild("cmpBuyVal.btnAddVal"), 2);
    expect(fx.toasts()).toEqual(["金币不足", "金币不足"]);
    touch(p.getChild("cmpBuyVal.btnSubVal"));
    expect(fx.toasts()).toHaveLength(2);
    fx.server.replies.set(BUY, { error: true, code: 8003 });
    click(p.getChild("btnBuy"));
    // The window does not hold the purchase back when money is short; it asks for 1 and leaves the
    // refusal to the server.
    expect(fx.server.sent.at(-1)).toEqual({ route: BUY, msg: { itemId: "700008", count: 1 } });
  });

  it("minimum after maximum asks for 1; every open starts at 1", () => {
    const p = open({ price: 50 }, 1000, 0);
    click(p.getChild("btnMaxVal"));
    click(p.getChild("btnMinVal"));
    expect([shop.itemWin.count, text(p, "cmpBuyVal.txtVal"), text(p, "btnBuy.txtPrice")]).toEqual([
      1,
      "1",
      "50",
    ]);
    // Leaves the count at 20 before opening again, so the 1 checked next must come from the
    // opening itself.
    click(p.getChild("btnMaxVal"));
    open({ price: 50 }, 1000, 0);
    expect([shop.itemWin.count, text(p, "cmpBuyVal.txtVal")]).toEqual([1, "1"]);
  });

  it("places the buy button by stackability and hides the stepper of single items", () => {
    let p = open({ overlap: true }, 1000, 0);
    expect([p.getChild("btnBuy")?.x, p.getChild("btnBuy")?.y]).toEqual([374, 514]);
    // The same pane is filled again for an item that cannot be stacked, so the position and the
    // count controls left by the stackable one have to change.
    p = open({ overlap: false }, 1000, 0);
    expect([
      p.getChild("btnBuy")?.x,
      p.getChild("cmpBuyVal")?.visible,
      p.getChild("btnMaxVal")?.visible,
    ]).toEqual([164, false, false]);
  });
});

describe("owned styles", () => {
  it.each([
    [ViewConst.ShopBtnDetailWin, "btn"],
    [ViewConst.ShopTileDetailWin, "tile"],
    [ViewConst.ShopItemDetailWin, "item"],
  ])("window %i greys an owned entry; the next entry for sale can be bought again", (key, tab) => {
    openOffer(key, row({ has: 1, overlap: false }), tab, 1000, 30);
    const p = panelOf(ViewManager.getView(key));
    const btn = p.getChild("btnBuy") as UIObject;
    // The item window greys its button with another picture than the two style windows do.
    const grey = key === ViewConst.ShopItemDetailWin ? "btnGray" : "btnGreyBgL";
    expect((p.getChild("btnBuy.loadPriceBg") as UILoader).url).toBe(`ui://quenmarsh/${grey}`);
    expect(btn.touchable).toBe(false);
    fx.server.sent.length = 0;
    // The click is emitted straight at the button, with no pointer involved, and must still send
    // nothing.
    click(btn);
    expect(fx.server.sent).toEqual([]);
    ViewManager.close(key);
    // The pane and its button are the same objects as before, so the grey picture and the blocked
    // touch of the owned entry have to be undone by this opening. Coin 1 then gives the orange
    // background.
    openOffer(key, row({ has: 0, overlap: false, coin: 1 }), tab, 1000, 30);
    expect(btn.touchable).toBe(true);
    expect((p.getChild("btnBuy.loadPriceBg") as UILoader).url).toBe("ui://quenmarsh/btnOrangeBgL");
    // A refusal keeps the list from being loaded again, so the sent list holds the purchase alone.
    fx.server.replies.set(BUY, { error: true, code: 8004 });
    click(btn);
    expect(fx.server.sent).toEqual([{ route: BUY, msg: { itemId: "700008", count: 1 } }]);
  });

  it("the gold window is always priced in diamonds and the tile carousel starts at 1", () => {
    // The row says gold and owned, and the window must ignore both: gold packs are priced in
    // diamonds and stay for sale.
    openOffer(ViewConst.ShopGoldDetailWin, row({ coin: 0, has: 1 }), "gold", 0, 0);
    const g = panelOf(shop.goldWin);
    expect((g.getChild("btnBuy.loadType") as UILoader).url).toBe("ui://quenmarsh/iconDiamond");
    expect(g.getChild("btnBuy")?.touchable).toBe(true);
    const key = ViewConst.ShopTileDetailWin;
    openOffer(key, row({ itemId: "300002" }), "tile", 0, 0);
    const t = panelOf(shop.tileWin);
    // Moves the carousel off its first picture, so that the picture ending in _1 after the next
    // opening shows a restart.
    click(t.getChild("btnRight"));
    ViewManager.close(key);
    openOffer(key, row({ itemId: "300002" }), "tile", 0, 0);
    expect((t.getChild("loadIcon") as UILoader).url).toBe("ui://quenmarsh/tile300002_1");
  });
});

describe("the list on screen decides, one purchase at a time", () => {
  const list = () => shopPanel().getChild("listShop") as UIList;
  const page = () => (shopPanel().getChild("cmpShopType") as UIComponent).getController("c1")?.selectedIndex;
  // beforeEach opens the tile tab; these tests need the item cards on screen instead.
  const enterItems = () => SceneManager.runScene(SceneConsts.Shop, rec, ITEMS, "item");

  it("a card pressed while the tile list is still coming buys the item it shows, and asks no use-now question", () => {
    enterItems();
    // Set after the screen is open, so the tile list asked for next stays on its way while the
    // item cards are still shown.
    fx.server.hold = true;
    fx.server.replies.set(LIST, { ...OK, items: [{ id: "300001", price: 9, coin: 0 }] });
    fx.server.replies.set(BUY, { ...OK, diamon: 30, gold: 950, type: 0, cost: 50 });
    click(shopPanel().getChild("cmpShopType.btnTile"));
    list().getRowAt(0)?.emit("click");
    expect(ViewManager.isShow(ViewConst.ShopItemDetailWin)).toBe(true);
    expect(ViewManager.isShow(ViewConst.ShopTileDetailWin)).toBe(false);
    click(panelOf(shop.itemWin).getChild("btnBuy"));
    fx.server.flush();
    // The purchase answered by the first flush asks for the list again, and that request is held
    // too; the second flush answers it.
    fx.server.flush();
    // A tile purchase would ask whether to use it now. The card belonged to the item tab, so the
    // purchase ends with its one toast instead.
    expect(ViewManager.isShow(ViewConst.ShopConfirm)).toBe(false);
    expect(fx.toasts()).toHaveLength(1);
    expect(fx.server.sent.filter((s) => s.route === BUY).map((s) => s.msg)).toEqual([
      { itemId: "700008", count: 1 },
    ]);
  });

  it("a refused tab reload keeps the cards and puts the strip back on their tab", () => {
    enterItems();
    fx.server.replies.set(LIST, { error: true, code: 503 });
    click(shopPanel().getChild("cmpShopType.btnGold"));
    // The requested tab, the tab of the cards on screen and the strip's page must agree again
    // after the refusal; page 0 is the item tab.
    expect([shop.shopView.tab, shop.shopView.shownTab, page()]).toEqual(["item", "item", 0]);
    list().getRowAt(0)?.emit("click");
    expect(ViewManager.isShow(ViewConst.ShopItemDetailWin)).toBe(true);
  });

  it("two taps on buy before the reply send one purchase; the money follows the reply's totals", () => {
    enterItems();
    fx.server.hold = true;
    fx.server.replies.set(BUY, { ...OK, diamon: 30, gold: 950, type: 0, cost: 50 });
    list().getRowAt(0)?.emit("click");
    const buy = panelOf(shop.itemWin).getChild("btnBuy");
    click(buy);
    // The first purchase is still unanswered, so this tap must send nothing.
    click(buy);
    fx.server.flush();
    expect(fx.server.routes().filter((r) => r === BUY)).toHaveLength(1);
    expect([rec.gold, rec.diamond]).toEqual([950, 30]);
  });

  it("after a refused purchase the window stays and can buy again; a reply without totals keeps the money", () => {
    enterItems();
    list().getRowAt(0)?.emit("click");
    const buy = panelOf(shop.itemWin).getChild("btnBuy");
    fx.server.replies.set(BUY, { error: true, code: 8003 });
    click(buy);
    expect(ViewManager.isShow(ViewConst.ShopItemDetailWin)).toBe(true);
    fx.server.replies.set(BUY, { ...OK, type: 0, cost: 50 });
    // The refusal has ended the first request, so the same button may send a second one.
    click(buy);
    expect(fx.server.routes().filter((r) => r === BUY)).toHaveLength(2);
    fx.clock.advance(5000);
    // The reply names a cost of 50 but no totals. The record stays at 1000 and is not lowered to
    // 950, since money is never worked out from the cost.
    expect([rec.gold, rec.diamond]).toEqual([1000, 30]);
    expect(text(shopPanel(), "cmpUserCoin.txtGold")).toBe("1000");
  });
});
