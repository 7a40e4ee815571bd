// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { AlertWin } from "../../core/dialogs/AlertWin";
import { UserInfo } from "../../core/model/UserInfo";
import { lastLvRow } from "../../core/utils/LvUtils";
import type { AnyController } from "../../platform/framework/BaseController";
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
import { RecordingController, ScreenFixture } from "../testing/ScreenFixture";
import { BagController } from "./BagController";
import type { BagDetailKey } from "./BagRows";
import { BagScene } from "./BagScene";

/**
 * The list request behind tab switches and reloads. Counting its messages is how the tests below
 * tell whether the bag fetched its list again.
 */
const ITEMS = "bag.bagHandler.getPlayerItems";
/**
 * The success part of a reply; the tests spread it and add the fields their request needs.
 */
const OK = { error: false, code: 200 };

let fx: ScreenFixture;
let bag: BagController;
/**
 * The same object the bag holds, not a copy, so a test reads the effect of a reply straight from
 * it.
 */
let rec: UserInfo;
let home: RecordingController;

/**
 * The order matters: tests take row 0 and expect the candy 700008 there, with a count of 3.
 */
const ENTRY_ITEMS = [
  { itemId: "700008", type: "item", inUse: 0, val: 3 },
  { itemId: "700001", type: "item", inUse: 0, val: 4 },
];

/**
 * Built afresh for each test because replies write into it. Later expectations follow from these
 * numbers: gold 1000 and diamond 20 are the totals before a sale, strength 7 shows as "7/20", and
 * an `expBuff` of 0.1 shows as "+10%".
 */
function record(): UserInfo {
  return Object.assign(new UserInfo(), {
    playerName: "小蓝",
    head: "3",
    lv: 1,
    exp: 150,
    gold: 1000,
    diamond: 20,
    strength: 7,
    skills: "610001",
    btn: "",
    tileStyle: "300001",
    expBuff: 0.1,
    goldBuff: 0,
  });
}

/**
 * Goes through the manager by controller key instead of calling `bag` directly, so the
 * registration is exercised too; the type is borrowed from the bag to keep each key's arguments
 * checked.
 */
const apply: BagController["applyFunc"] = (key, ...args) =>
  ControllerManager.applyFunc(ControllerConst.Bag, key, ...args);
/** For the table of requests, whose rows each carry their own key's arguments. */
const applyRow = (key: number, args: unknown[]) => (bag as AnyController).applyFunc(key, ...args);
/**
 * Opens any of the detail windows on one sample row. Tests that care about the row's contents open
 * the window themselves.
 */
const detail = (key: BagDetailKey, svrType = "food", tab = "item") =>
  ViewManager.open(key, {
    key,
    row: { itemId: "300001", inUse: 0, val: 4, name: "n", desp: "d" },
    tab,
    svrType,
  });
/**
 * The unit price is fixed at 20, so the price label reads 20 for one piece and 40 for two. `val`
 * is the number owned, not the number to sell.
 */
const sellWin = (itemId: string, coin: unknown, overlap: unknown, val: unknown = 5) =>
  ViewManager.open(ViewConst.BagItemSellWin, {
    key: ViewConst.BagItemSellWin,
    itemId,
    price: 20,
    val,
    coin,
    overlap,
  });
/**
 * `use` follows from the key, so a window cannot be opened with the other one's kind of item.
 */
const upgradeWin = (
  key: typeof ViewConst.BagExpUpgradeWin | typeof ViewConst.BagSkillUpgradeWin,
  items: unknown = [],
) =>
  ViewManager.open(key, {
    key,
    record: rec,
    items,
    use: key === ViewConst.BagExpUpgradeWin ? "food" : "skill",
  });
const strengthWin = (items: unknown = []) =>
  ViewManager.open(ViewConst.BagStrengthUpgradeWin, {
    key: ViewConst.BagStrengthUpgradeWin,
    strength: 7,
    items,
  });
/**
 * Throws when the window has no panel yet, so a window that failed to open shows up here and not
 * as a puzzling null further on.
 */
const panelOf = (v: unknown): UIComponent => {
  const p = (v as { panel: UIComponent | null }).panel;
  if (!p) throw new Error("no panel");
  return p;
};
/**
 * Emits the kit's click event on the object itself, without a pixi pointer event. A null child
 * throws, since a mistyped path would otherwise click nothing and let a "nothing was sent" check
 * pass.
 */
const click = (o: UIObject | null) => {
  if (!o) throw new Error("no such child");
  o.emit(UIEvents.CLICK);
};
const bagPanel = () => (bag.bagView as unknown as { panel: UIComponent }).panel;
/**
 * Message bodies of one route in the order sent. It reads the fixture's running log, so tests
 * empty that log first when earlier requests must not count.
 */
const sentOf = (route: string) => fx.server.sent.filter((s) => s.route === route).map((s) => s.msg);

// The fixture comes first because the steps after it use its server. Both controllers and the
// scene are registered, and the list route has its reply, before the scene runs. The hub is a
// recorder: calls to it are noted and can be checked without a real hub screen.
beforeEach(() => {
  fx = new ScreenFixture();
  useBagShopTexts();
  home = new RecordingController();
  ControllerManager.register(ControllerConst.Home, home);
  bag = new BagController();
  ControllerManager.register(ControllerConst.Bag, bag);
  SceneManager.register(SceneConsts.Bag, new BagScene());
  rec = record();
  fx.server.replies.set(ITEMS, { ...OK, items: [] });
  SceneManager.runScene(SceneConsts.Bag, rec, ENTRY_ITEMS);
});

describe("entering the bag", () => {
  it("opens on the item tab with the entering list and the record's figures", () => {
    expect(ViewManager.isShow(ViewConst.Bag)).toBe(true);
    expect(bag.record).toBe(rec);
    const p = bagPanel();
    const list = p.getChild("listBag") as UIList;
    expect(list.numItems).toBe(2);
    const row = list.getRowAt(0) as UIButton;
    expect(row.icon).toBe("ui://quenmarsh/item700008");
    expect((row.getChild("txtVal") as UIText).text).toBe("3");
    // The entering list carries only id, type, use and count. Name and description are added by
    // the bag, and `type` is dropped from the row's data.
    expect(row.data).toEqual({
      itemId: "700008",
      inUse: 0,
      val: 3,
      name: "经验糖果",
      desp: "使用后获得100经验",
    });
    expect((p.getChild("cmpUserCoin.txtStrength") as UIText).text).toBe("7/20");
    expect((p.getChild("cmpUserCoin.txtGold") as UIText).text).toBe("1000");
    expect(p.getChild("cmpNull")?.visible).toBe(false);
  });

  // The tile request is answered with the empty list set up before each test, so the rows shown
  // last are none. Entering again without a list must keep that empty list and not bring back the
  // two entering rows.
  it("always reopens on the item tab, and a missing list keeps the rows shown last", () => {
    click(bagPanel().getChild("cmpBagType.btnTile"));
    expect(sentOf(ITEMS)).toEqual([{ type: "tile" }]);
    expect(bag.bagView.tab).toBe("tile");
    SceneManager.runScene(SceneConsts.Bag, rec, undefined);
    expect(bag.bagView.tab).toBe("item");
    expect(bag.bagView.list.map((e) => e.itemId)).toEqual([]);
    const c1 = (bagPanel().getChild("cmpBagType") as UIComponent).getController("c1");
    expect(c1?.selectedIndex).toBe(0);
  });

  it("marks the style in use and shows the empty notice for an empty list", () => {
    fx.server.replies.set(ITEMS, {
      ...OK,
      items: [
        { itemId: "300001", type: "tile", inUse: 1 },
        { itemId: "300002", type: "tile", inUse: 0 },
      ],
    });
    // The reply is handled before this call returns, because the fixture's server is not on hold;
    // the rows can be checked on the next line.
    apply(GameConst.BAG_GET_ITEMS, "tile");
    const list = bagPanel().getChild("listBag") as UIList;
    expect((list.getRowAt(0) as UIComponent).getChild("imgUsed")?.visible).toBe(true);
    expect((list.getRowAt(1) as UIComponent).getChild("imgUsed")?.visible).toBe(false);
    fx.server.replies.set(ITEMS, { ...OK, items: [] });
    apply(GameConst.BAG_GET_ITEMS, "btn");
    expect(bagPanel().getChild("cmpNull")?.visible).toBe(true);
    expect((bagPanel().getChild("cmpNull.txtNull") as UIText).text).toBe("暂无数据");
  });

  // The tab alone does not choose the window: 700001 and 700008 both sit in the item tab, yet one
  // opens the gold window and the other the general item window.
  it.each([
    ["700001", "item", ViewConst.BagGoldDetailWin],
    ["700008", "item", ViewConst.BagItemDetailWin],
    ["300001", "tile", ViewConst.BagTileDetailWin],
    ["400001", "btn", ViewConst.BagBtnDetailWin],
  ])("a press on %s in the %s tab opens window %i", (itemId, tab, key) => {
    apply(GameConst.BAG_ITEM_DETAIL, { itemId, inUse: 0, val: 1, name: "n", desp: "d" }, tab);
    expect(ViewManager.openKeys).toContain(key);
  });
});

/**
 * One row of the request table, run once for success and again for each refusal. `reply` serves
 * only the success run. Leaving out `toast` or `reload` is a claim too: the success run then
 * expects no toast or no list request.
 */
interface Case {
  name: string;
  key: number;
  args: unknown[];
  route: string;
  body: unknown;
  reply: Record<string, unknown>;
  /** Window open before the request, which the success closes. */
  win?: WinKey;
  /**
   * A function because the table is built when the module loads, while `rec` and `bag` are
   * assigned only before each test; reading them directly in the table would find nothing.
   */
  check: () => void;
  toast?: string;
  reload?: string;
}

const CASES: Case[] = [
  {
    name: "apply a tile style",
    key: GameConst.BAG_SET_TILE,
    args: ["300002"],
    route: "bag.bagHandler.setTile",
    body: { tile: "300002" },
    reply: OK,
    win: ViewConst.BagTileDetailWin,
    // The record starts with 300001, so finding 300002 proves that the success wrote the new
    // style.
    check: () => expect(rec.tileStyle).toBe("300002"),
    toast: "方块样式已更换",
    reload: "tile",
  },
  {
    name: "remove the tile style",
    key: GameConst.BAG_RECYCLE_TILE,
    args: [],
    route: "bag.bagHandler.recycleTile",
    body: {},
    reply: OK,
    win: ViewConst.BagTileDetailWin,
    check: () => expect(rec.tileStyle).toBe(""),
    toast: "已卸下方块样式",
    reload: "tile",
  },
  {
    name: "apply a button style",
    key: GameConst.BAG_SET_BTN,
    args: ["400001"],
    route: "bag.bagHandler.setBtn",
    body: { btn: "400001" },
    reply: OK,
    win: ViewConst.BagBtnDetailWin,
    check: () => expect(rec.btn).toBe("400001"),
    toast: "按钮样式已更换",
    reload: "btn",
  },
  {
    name: "remove the button style",
    key: GameConst.BAG_RECYCLE_BTN,
    args: [],
    route: "bag.bagHandler.recycleBtn",
    body: {},
    reply: OK,
    win: ViewConst.BagBtnDetailWin,
    check: () => expect(rec.btn).toBe(""),
    toast: "已卸下按钮样式",
    reload: "btn",
  },
  {
    name: "open a stack of gold packs",
    key: GameConst.BAG_USE_GOLD,
    args: ["700001", 4],
    route: "bag.bagHandler.useGoldpack",
    body: { itemId: "700001", val: 4 },
    reply: { ...OK, gold: "3000", val: 2000 },
    win: ViewConst.BagGoldDetailWin,
    // The reply gives the total as the string "3000" and the record must hold the number 3000. The
    // toast names the reply's `val`, the 2000 gained on top of 1000. The reply has no diamonds, so
    // the held 20 must stay.
    check: () => expect([rec.gold, rec.diamond]).toEqual([3000, 20]),
    toast: "获得2000金币",
    reload: "item",
  },
  {
    name: "sell for gold",
    key: GameConst.BAG_SELL_ITEM,
    args: ["700008", 2],
    route: "bag.bagHandler.sell",
    body: { itemId: "700008", val: 2 },
    reply: { ...OK, diamond: 20, gold: 1040, val: "2", price: "20", coin: 0 },
    win: ViewConst.BagItemSellWin,
    // The toast multiplies count by price, 2 x 20 = 40, although both arrive as strings, and
    // `coin` 0 makes it gold. The record takes the reply's total of 1040.
    check: () => expect([rec.gold, rec.diamond]).toEqual([1040, 20]),
    toast: "出售2个经验糖果，获得40金币",
    reload: "item",
  },
  {
    name: "sell for diamonds",
    key: GameConst.BAG_SELL_ITEM,
    args: ["700008", 3],
    route: "bag.bagHandler.sell",
    body: { itemId: "700008", val: 3 },
    reply: { ...OK, diamond: 35, gold: 1000, val: 3, price: 5, coin: "1" },
    win: ViewConst.BagItemSellWin,
    // Here `coin` is the string "1", which must still count as diamonds: 3 x 5 = 15 in the toast,
    // and the reply's total of 35 in the record, with gold unchanged.
    check: () => expect([rec.gold, rec.diamond]).toEqual([1000, 35]),
    toast: "出售3个经验糖果，获得15钻石",
    reload: "item",
  },
  {
    name: "ask to sell",
    key: GameConst.BAG_REQ_SELL_ITEM,
    args: ["700008"],
    route: "bag.bagHandler.reqSell",
    body: { itemId: "700008" },
    reply: { ...OK, price: 20, val: 3, coin: 0, overlap: true },
    win: ViewConst.BagItemDetailWin,
    // Success swaps windows: the detail window closes and the sell window opens. Price, count and
    // coin come from the reply, while the id has to be carried over from the request, as the reply
    // does not repeat it.
    check: () => {
      expect(ViewManager.isShow(ViewConst.BagItemSellWin)).toBe(true);
      expect([bag.sellWin.itemId, bag.sellWin.price, bag.sellWin.val, bag.sellWin.coin]).toEqual([
        "700008",
        20,
        3,
        0,
      ]);
    },
  },
  {
    name: "open the food window (the id is not sent)",
    key: GameConst.BAG_OPEN_FOOD,
    args: ["700008"],
    route: "bag.bagHandler.getFoods",
    body: {},
    reply: { ...OK, items: [{ itemId: "700008", val: 3 }] },
    win: ViewConst.BagItemDetailWin,
    // The pressed item's id goes no further than the call. The window lists what the reply holds,
    // and `use` marks it as the food variant.
    check: () => {
      expect(ViewManager.isShow(ViewConst.BagExpUpgradeWin)).toBe(true);
      expect(bag.expWin.use).toBe("food");
      expect(bag.expWin.items.items).toEqual([{ itemId: "700008", val: 3 }]);
    },
  },
  {
    name: "open the skill window",
    key: GameConst.BAG_OPEN_SKILL,
    args: ["700009"],
    route: "bag.bagHandler.getSkillItems",
    body: {},
    reply: { ...OK, items: [] },
    win: ViewConst.BagItemDetailWin,
    // The empty `items` in the reply must not keep the window from opening.
    check: () => {
      expect(ViewManager.isShow(ViewConst.BagSkillUpgradeWin)).toBe(true);
      expect(bag.skillWin.use).toBe("skill");
    },
  },
  {
    name: "open the strength window",
    key: GameConst.BAG_OPEN_STRENGTH,
    args: ["700036"],
    route: "bag.bagHandler.getStrengthItems",
    body: {},
    reply: { ...OK, strength: 7, items: [{ itemId: "700036", val: 1 }] },
    win: ViewConst.BagItemDetailWin,
    check: () => expect(ViewManager.isShow(ViewConst.BagStrengthUpgradeWin)).toBe(true),
  },
];

/**
 * The windows that `openWin` can open; a case or a row of the double-press table may name only
 * these.
 */
type WinKey =
  | BagDetailKey
  | typeof ViewConst.BagItemSellWin
  | typeof ViewConst.BagExpUpgradeWin
  | typeof ViewConst.BagSkillUpgradeWin
  | typeof ViewConst.BagStrengthUpgradeWin;

/**
 * Opens a window with just enough data for its requests. The last branch relies on the earlier
 * ones having ruled out every key that is not a detail key, so a new key in `WinKey` needs its own
 * branch to compile.
 */
const openWin = (key: WinKey) => {
  if (key === ViewConst.BagItemSellWin) sellWin("700008", 0, true, 3);
  else if (key === ViewConst.BagExpUpgradeWin || key === ViewConst.BagSkillUpgradeWin) upgradeWin(key);
  else if (key === ViewConst.BagStrengthUpgradeWin) strengthWin();
  else detail(key);
};

describe("bag requests", () => {
  it.each(CASES)("$name: sends its body, and on success updates, closes, reloads and tells", (c) => {
    if (c.win) openWin(c.win);
    fx.server.replies.set(c.route, c.reply);
    // Emptied after the window is open and just before the request, so that the first entry is the
    // request under test and the reloads counted below are its own.
    fx.server.sent.length = 0;
    applyRow(c.key, c.args);
    expect(fx.server.sent[0]).toEqual({ route: c.route, msg: c.body });
    c.check();
    if (c.win) expect(ViewManager.isShow(c.win)).toBe(false);
    // Also checks the opposite: a case without `reload` must not fetch the list at all.
    expect(sentOf(ITEMS)).toEqual(c.reload ? [{ type: c.reload }] : []);
    expect(fx.toasts()).toEqual(c.toast ? [c.toast] : []);
  });

  // Each case is run against three refusals: an error code with a text of its own, no reply at all
  // (null), and an error given as an object. The last two fall back to the general "unknown
  // reason" text.
  it.each(
    CASES.flatMap(
      (c) =>
        [
          [c.name, c, { error: true, code: 8013 }, "出售失败"],
          [c.name, c, null, "未知原因"],
          [c.name, c, { error: { code: 500, desc: "x", key: "INTERNAL_ERROR" } }, "未知原因"],
        ] as [string, Case, unknown, string][],
    ),
  )("%s refused (%j): toast, nothing else changes", (_n, c, reply, toast) => {
    if (c.win) openWin(c.win);
    // A copy, because a request that wrote into the record would change `rec` itself and a
    // comparison with the same object would always pass.
    const before = { ...rec };
    const shown = ViewManager.openKeys.slice();
    fx.server.replies.set(c.route, reply);
    fx.server.sent.length = 0;
    applyRow(c.key, c.args);
    expect(fx.toasts()).toEqual([toast]);
    expect({ ...rec }).toEqual(before);
    expect(ViewManager.openKeys).toEqual(shown);
    // The refused request is the only one sent, so a refusal does not reload the list.
    expect(fx.server.sent.map((s) => s.route)).toEqual([c.route]);
  });
});

describe("using items in the open windows", () => {
  it("food shows the new level once, writes level and experience, keeps the window open", () => {
    upgradeWin(ViewConst.BagExpUpgradeWin, [{ itemId: "700008", val: 2 }]);
    fx.server.replies.set("bag.bagHandler.useFood", {
      ...OK,
      items: [{ itemId: "700008", val: 1 }],
      lv: 3,
      exp: 450,
    });
    // Pressing a row uses the item at once; the request carries the id of that row and no count.
    click((panelOf(bag.expWin).getChild("listItems") as UIList).getRowAt(0));
    expect(sentOf("bag.bagHandler.useFood")).toEqual([{ itemId: "700008" }]);
    expect([rec.lv, rec.exp]).toEqual([3, 450]);
    expect(fx.toasts()).toEqual(["您已经升到3级"]);
    expect((panelOf(bag.expWin).getChild("txtLv") as UIText).text).toBe("3");
    expect(ViewManager.isShow(ViewConst.BagExpUpgradeWin)).toBe(true);
    // The same level again: no second toast.
    fx.server.replies.set("bag.bagHandler.useFood", { ...OK, items: [], lv: 3, exp: 500 });
    // Called directly, as the first reply could have changed the rows. The toast log keeps growing
    // during a test, so still finding one entry proves the second reply added none.
    apply(GameConst.BAG_USE_FOOD, "700008");
    expect(fx.toasts()).toEqual(["您已经升到3级"]);
    // The second reply left no food, and an empty list brings up the buy button.
    expect(panelOf(bag.expWin).getChild("btnBuy")?.visible).toBe(true);
  });

  it("skill cards and the awakening notice write the record's skills", () => {
    upgradeWin(ViewConst.BagSkillUpgradeWin, [{ itemId: "700009", val: 1 }]);
    fx.server.replies.set("bag.bagHandler.useSkillItems", { ...OK, items: [], skills: "610002,620001" });
    apply(GameConst.BAG_USE_SKILL, "700009");
    expect(rec.skills).toBe("610002,620001");
    // The record keeps skills as one comma-separated string; its second id belongs to the second
    // skill button.
    expect(panelOf(bag.skillWin).getChild("btnSkill2")?.data).toBe("620001");
    // The awakening only reaches the experience window, and only while it is shown.
    apply(GameConst.BAG_REFRESH_SKILL, "610003");
    // Only the skill window is open at this point, so the notice is dropped and the record keeps
    // both ids. Once the experience window is up, the same call replaces them.
    expect(rec.skills).toBe("610002,620001");
    upgradeWin(ViewConst.BagExpUpgradeWin);
    apply(GameConst.BAG_REFRESH_SKILL, "610003");
    expect(rec.skills).toBe("610003");
  });

  it("strength potions move the bar and the record", () => {
    strengthWin([{ itemId: "700036", val: 1 }]);
    fx.server.replies.set("bag.bagHandler.useStrength", { ...OK, items: [], strength: "8" });
    apply(GameConst.BAG_USE_STRENGTH, "700036");
    // The reply's "8" must be stored as a number.
    expect(rec.strength).toBe(8);
    expect((panelOf(bag.strengthWin).getChild("progStrength") as unknown as { value: number }).value).toBe(8);
    expect(panelOf(bag.strengthWin).getChild("btnBuy")?.visible).toBe(true);
  });

  // Both halves close the window, but by different ways. The close button is the player returning
  // to the bag, whose counts may be out of date, so it reloads; closing everything at once must
  // send nothing.
  it.each([ViewConst.BagExpUpgradeWin, ViewConst.BagStrengthUpgradeWin])(
    "closing window %i with its button reloads the item tab; leaving the bag does not",
    (key) => {
      const win = key === ViewConst.BagExpUpgradeWin ? bag.expWin : bag.strengthWin;
      // The window is opened twice, since the first half of the test closes it.
      const open = () => (key === ViewConst.BagExpUpgradeWin ? upgradeWin(key) : strengthWin());
      open();
      fx.server.sent.length = 0;
      click(panelOf(win).getChild("btnClose"));
      expect(ViewManager.isShow(key)).toBe(false);
      expect(sentOf(ITEMS)).toEqual([{ type: "item" }]);
      open();
      // Cleared after reopening, so only what `closeAll` causes is counted.
      fx.server.sent.length = 0;
      // The buy button leads to the shop: the scene change closes the window, nothing is reloaded.
      ViewManager.closeAll();
      expect(sentOf(ITEMS)).toEqual([]);
    },
  );

  it("a potion moves the bag's own strength figure at once", () => {
    strengthWin([{ itemId: "700036", val: 2 }]);
    fx.server.replies.set("bag.bagHandler.useStrength", { ...OK, items: [], strength: 12 });
    apply(GameConst.BAG_USE_STRENGTH, "700036");
    expect((bagPanel().getChild("cmpUserCoin.txtStrength") as UIText).text).toBe("12/20");
    // This reply carries no strength. The label and the record must both stay at 12 and not fall
    // to zero or turn into an invalid number.
    fx.server.replies.set("bag.bagHandler.useStrength", { ...OK, items: [] });
    apply(GameConst.BAG_USE_STRENGTH, "700036");
    expect((bagPanel().getChild("cmpUserCoin.txtStrength") as UIText).text).toBe("12/20");
    expect(rec.strength).toBe(12);
  });

  // Level 99 has no row of its own here, so the bar needs another source for its range.
  it("a level past the table's end takes the table's last row", () => {
    rec.lv = 99;
    rec.exp = 999999;
    upgradeWin(ViewConst.BagExpUpgradeWin);
    const bar = panelOf(bag.expWin).getChild("progExp") as unknown as { min: number; max: number };
    const last = lastLvRow();
    // Without this check a missing row would make both expected values undefined, and the
    // comparison below could pass on a bar that has no range either.
    expect(last).not.toBeNull();
    expect([bar.min, bar.max]).toEqual([last?.min, last?.max]);
  });

  it("the buy button of an empty list leads to the shop through the hub", () => {
    upgradeWin(ViewConst.BagExpUpgradeWin);
    click(panelOf(bag.expWin).getChild("btnBuy"));
    // The whole list of calls is compared, so one press must reach the hub exactly once and with
    // no other key.
    expect(home.keys()).toEqual([GameConst.HOME_TO_SHOP]);
  });
});

describe("windows refill at every open", () => {
  // Only the in-use flag varies, so any difference between two openings comes from it.
  const tileRow = (inUse: number) => ({
    itemId: "300001",
    inUse,
    val: 1,
    name: "糖果方块",
    desp: "糖果样式",
  });

  it("the tile window offers removal for the style in use and use for another, one action each", () => {
    const key = ViewConst.BagTileDetailWin;
    ViewManager.open(key, { key, row: tileRow(1), tab: "tile", svrType: "" });
    // Fetched once and read again after the window is reopened: the panel is kept between
    // openings, which is why each opening has to refill it.
    const use = panelOf(bag.tileWin).getChild("btnUse") as UIButton;
    expect(use.title).toBe("卸下");
    // A refusal keeps the success path out, so no list reload joins the single route expected
    // below.
    fx.server.replies.set("bag.bagHandler.recycleTile", { error: true, code: 503 });
    fx.server.sent.length = 0;
    click(use);
    expect(fx.server.routes()).toEqual(["bag.bagHandler.recycleTile"]);
    ViewManager.close(key);
    ViewManager.open(key, { key, row: tileRow(0), tab: "tile", svrType: "" });
    expect(use.title).toBe("使用");
    fx.server.sent.length = 0;
    click(use);
    // Exactly one request, and the other route this time: the action of the earlier opening must
    // not fire along with the new one.
    expect(fx.server.sent).toEqual([{ route: "bag.bagHandler.setTile", msg: { tile: "300001" } }]);
  });

  // The set has seven pieces. From piece 1 a step left goes to 7; two steps right then pass 1 and
  // end at 2. Reopening must forget that position.
  it("the tile carousel starts at piece 1 at every open and wraps both ways", () => {
    const key = ViewConst.BagTileDetailWin;
    ViewManager.open(key, { key, row: tileRow(0), tab: "tile", svrType: "" });
    const p = panelOf(bag.tileWin);
    const icon = p.getChild("loadIcon") as UILoader;
    expect(icon.url).toBe("ui://quenmarsh/tile300001_1");
    click(p.getChild("btnLeft"));
    expect(icon.url).toBe("ui://quenmarsh/tile300001_7");
    click(p.getChild("btnRight"));
    click(p.getChild("btnRight"));
    expect(icon.url).toBe("ui://quenmarsh/tile300001_2");
    ViewManager.close(key);
    ViewManager.open(key, { key, row: tileRow(0), tab: "tile", svrType: "" });
    expect(icon.url).toBe("ui://quenmarsh/tile300001_1");
  });

  it("the sell window starts at 1 every time and hides the stepper for single items", () => {
    const key = ViewConst.BagItemSellWin;
    sellWin("700008", 0, true);
    const p = panelOf(bag.sellWin);
    const add = p.getChild("cmpSellVal.btnAddVal") as UIObject;
    // The stepper answers to press and release, not to a click. One press raises the count from 1
    // to 2, so the price becomes 2 x 20 = 40.
    add.emit(UIEvents.TOUCH_BEGIN);
    add.emit(UIEvents.TOUCH_END);
    expect((p.getChild("btnSell.txtPrice") as UIText).text).toBe("40");
    ViewManager.close(key);
    sellWin("700008", 0, true);
    // The same panel was left at 2, so reading 1 and 20 here proves that the opening reset both
    // the count and the price.
    expect((p.getChild("cmpSellVal.txtVal") as UIText).text).toBe("1");
    expect((p.getChild("btnSell.txtPrice") as UIText).text).toBe("20");
    ViewManager.close(key);
    sellWin("700015", 1, false);
    expect(p.getChild("cmpSellVal")?.visible).toBe(false);
    expect((p.getChild("btnSell.loadType") as UILoader).url).toBe("ui://quenmarsh/iconDiamond");
    fx.server.sent.length = 0;
    click(p.getChild("btnSell"));
    // Five are owned by the default of `sellWin`, but an item that does not stack is sold one at a
    // time, so the body says 1.
    expect(fx.server.sent).toEqual([{ route: "bag.bagHandler.sell", msg: { itemId: "700015", val: 1 } }]);
  });

  // The server type decides the request. The types with null have nothing to ask for, and pressing
  // the button must then send nothing at all.
  it.each([
    ["food", "bag.bagHandler.getFoods"],
    ["skill", "bag.bagHandler.getSkillItems"],
    ["strength", "bag.bagHandler.getStrengthItems"],
    ["egg", null],
    ["key", null],
    ["", null],
  ])("the use button of an item of server type %j asks for %s", (svrType, route) => {
    const key = ViewConst.BagItemDetailWin;
    ViewManager.open(key, {
      key,
      row: { itemId: "700008", inUse: 0, val: 1, name: "n", desp: "d" },
      tab: "item",
      svrType,
    });
    fx.server.sent.length = 0;
    click(panelOf(bag.itemWin).getChild("btnUse"));
    expect(fx.server.routes()).toEqual(route ? [route] : []);
  });

  it("the experience window shows the buffs and the record's level", () => {
    upgradeWin(ViewConst.BagExpUpgradeWin);
    const p = panelOf(bag.expWin);
    expect((p.getChild("txtExpBuff") as UIText).text).toBe("+10%");
    expect((p.getChild("txtGoldBuff") as UIText).text).toBe("+0%");
    // The record's 150 lies within the level's range of 1 to 200 from the level table; the bar
    // takes its ends from the table, not from zero.
    expect(p.getChild("progExp")).toMatchObject({ min: 1, max: 200, value: 150 });
    expect((p.getChild("txtTitle") as UIText).text).toBe("增加经验");
  });

  it("the diamond + only explains where diamonds come from", () => {
    // Registered here because the bag opens this tip by key but does not set it up in these tests.
    ViewManager.register(ViewConst.HomeDiamondTip, new AlertWin(bag, LayerManager.UI_Popup));
    fx.server.sent.length = 0;
    click(bagPanel().getChild("cmpUserCoin.btnAddDiamond"));
    expect(ViewManager.isShow(ViewConst.HomeDiamondTip)).toBe(true);
    expect(fx.server.sent).toEqual([]);
    // No request and no call to the common controller: the press must do nothing beyond the tip.
    // The coin button next to it does lead on, with "gold" as its argument.
    expect(fx.common.keys()).toEqual([]);
    click(bagPanel().getChild("cmpUserCoin.btnAddCoin"));
    expect(fx.common.calls.at(-1)).toEqual({ key: GameConst.COMMON_TO_BUY_ITEM, args: ["gold"] });
  });
});

describe("the list on screen decides", () => {
  const list = () => bagPanel().getChild("listBag") as UIList;
  // The page selected on the tab strip: 0 for items and 1 for tiles. It is read from the
  // controller so that the strip is checked apart from the view's own `tab`.
  const page = () => (bagPanel().getChild("cmpBagType") as UIComponent).getController("c1")?.selectedIndex;
  const TILES = { ...OK, items: [{ itemId: "300002", type: "tile", inUse: 0 }] };
  const BTNS = { ...OK, items: [{ itemId: "400001", type: "btn", inUse: 0 }] };

  it("a row pressed while the tile tab's list is still coming opens the item window of the row shown", () => {
    // On hold, replies wait until `flush`. That gives the moment in which the tile tab is already
    // pressed while the item rows are still on screen.
    fx.server.hold = true;
    fx.server.replies.set(ITEMS, TILES);
    click(bagPanel().getChild("cmpBagType.btnTile"));
    list().getRowAt(0)?.emit("click");
    expect(ViewManager.isShow(ViewConst.BagItemDetailWin)).toBe(true);
    expect(ViewManager.isShow(ViewConst.BagTileDetailWin)).toBe(false);
    fx.server.flush();
    expect(bag.bagView.shownTab).toBe("tile");
    expect((list().getRowAt(0) as UIButton).icon).toBe("ui://quenmarsh/tile300002");
  });

  it("a refused tab reload keeps the rows and puts the strip back on their tab", () => {
    fx.server.replies.set(ITEMS, { error: true, code: 503 });
    click(bagPanel().getChild("cmpBagType.btnTile"));
    // All three must agree again: the chosen tab, the tab of the rows shown, and the strip. If the
    // strip stayed on tiles, it would name a list that is not there.
    expect([bag.bagView.tab, bag.bagView.shownTab, page()]).toEqual(["item", "item", 0]);
    expect((list().getRowAt(0) as UIButton).icon).toBe("ui://quenmarsh/item700008");
    list().getRowAt(0)?.emit("click");
    expect(ViewManager.isShow(ViewConst.BagItemDetailWin)).toBe(true);
  });

  it("an entry without a list keeps the tile rows shown last with their tab, so they open tile windows", () => {
    fx.server.replies.set(ITEMS, TILES);
    click(bagPanel().getChild("cmpBagType.btnTile"));
    SceneManager.runScene(SceneConsts.Bag, rec, undefined);
    // Unlike the empty list in the earlier re-entry test, there are tile rows to keep here, so the
    // strip stays on page 1 and a press still opens the tile window.
    expect([bag.bagView.shownTab, page()]).toEqual(["tile", 1]);
    list().getRowAt(0)?.emit("click");
    expect(ViewManager.isShow(ViewConst.BagTileDetailWin)).toBe(true);
  });

  it("a late reply of a tab the player already left does not replace the newer list", () => {
    fx.server.hold = true;
    // The reply depends on the body, since both tabs use the same route and must get different
    // lists.
    fx.server.replies.set(ITEMS, (m: { type: string }) => (m.type === "tile" ? TILES : BTNS));
    click(bagPanel().getChild("cmpBagType.btnTile"));
    click(bagPanel().getChild("cmpBagType.btnBtn"));
    // Answers the second request before the first: the button list arrives, then the outdated tile
    // list, which must be ignored.
    fx.server.flush([1, 0]);
    expect(bag.bagView.shownTab).toBe("btn");
    expect(bag.bagView.list.map((e) => e.itemId)).toEqual(["400001"]);
  });
});

describe("one request per window", () => {
  it.each([
    ["sell", ViewConst.BagItemSellWin, GameConst.BAG_SELL_ITEM, ["700008", 2], "bag.bagHandler.sell"],
    [
      "open gold packs",
      ViewConst.BagGoldDetailWin,
      GameConst.BAG_USE_GOLD,
      ["700001", 4],
      "bag.bagHandler.useGoldpack",
    ],
    [
      "apply a tile",
      ViewConst.BagTileDetailWin,
      GameConst.BAG_SET_TILE,
      ["300002"],
      "bag.bagHandler.setTile",
    ],
    [
      "remove a button",
      ViewConst.BagBtnDetailWin,
      GameConst.BAG_RECYCLE_BTN,
      [],
      "bag.bagHandler.recycleBtn",
    ],
    [
      "drink a potion",
      ViewConst.BagStrengthUpgradeWin,
      GameConst.BAG_USE_STRENGTH,
      ["700036"],
      "bag.bagHandler.useStrength",
    ],
    ["feed food", ViewConst.BagExpUpgradeWin, GameConst.BAG_USE_FOOD, ["700008"], "bag.bagHandler.useFood"],
    [
      "ask to sell",
      ViewConst.BagItemDetailWin,
      GameConst.BAG_REQ_SELL_ITEM,
      ["700008"],
      "bag.bagHandler.reqSell",
    ],
  ] as [string, WinKey, number, unknown[], string][])(
    "%s: a second press while the first is unanswered sends nothing; after a refusal it can be pressed again",
    (_what, win, key, args, route) => {
      openWin(win);
      fx.server.hold = true;
      // A refusal leaves the window open and reloads nothing, so the same request can be tried
      // again and the log holds only its own route.
      fx.server.replies.set(route, { error: true, code: 503 });
      fx.server.sent.length = 0;
      applyRow(key, args);
      applyRow(key, args);
      expect(fx.server.routes()).toEqual([route]);
      fx.server.flush();
      // One toast for two presses: only one request was waiting for an answer.
      expect(fx.toasts()).toHaveLength(1);
      applyRow(key, args);
      // The log was not cleared in between, so two entries mean the first press and the one after
      // the refusal; the press in the middle left no trace.
      expect(fx.server.routes()).toEqual([route, route]);
    },
  );

  it("a double tap on sell credits once, with the reply's totals", () => {
    openWin(ViewConst.BagItemSellWin);
    fx.server.hold = true;
    fx.server.replies.set("bag.bagHandler.sell", {
      ...OK,
      diamond: 20,
      gold: 1500,
      val: 2,
      price: 20,
      coin: 0,
    });
    const p = panelOf(bag.sellWin);
    click(p.getChild("btnSell"));
    // Comes while the first request is still unanswered, so it must be swallowed.
    click(p.getChild("btnSell"));
    fx.server.flush();
    expect(sentOf("bag.bagHandler.sell")).toHaveLength(1);
    // The server's total, not the held gold plus the sale (1000 + 40).
    expect(rec.gold).toBe(1500);
  });

  it("a sale reply without totals keeps the figures held, on the record and on screen", () => {
    openWin(ViewConst.BagItemSellWin);
    fx.server.replies.set("bag.bagHandler.sell", { ...OK, val: 2, price: 20, coin: 0 });
    apply(GameConst.BAG_SELL_ITEM, "700008", 2);
    // Lets five seconds pass on the fixture's clock, so a figure that a timer changes late would
    // show up in the checks below.
    fx.clock.advance(5000);
    expect([rec.gold, rec.diamond]).toEqual([1000, 20]);
    expect((bagPanel().getChild("cmpUserCoin.txtGold") as UIText).text).toBe("1000");
    expect((bagPanel().getChild("cmpUserCoin.txtDiamond") as UIText).text).toBe("20");
  });
});
