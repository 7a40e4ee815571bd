// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PackageDesc } from "./Descriptor";
import { TestTouch } from "./TestTouch";
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { UIList } from "./UIList";
import { UILoader } from "./UILoader";
import { UIPackage } from "./UIPackage";
import { UIStage } from "./UIStage";
import { UIText } from "./UIText";

const PKG = "testpkg";

/**
 * Components refer to each other by key: panelBag holds cmpUserCoin, which holds btnSmall, and
 * that gives the nested paths looked up below. The sizes and positions go into the sums of the
 * expectations, so a change here has to be carried over there.
 */
const fixture: PackageDesc = {
  btnSmall: {
    kind: "button",
    w: 120,
    h: 88,
    children: [{ type: "text", name: "title", w: 120, h: 88, style: { align: "center" } }],
  },
  cmpUserCoin: {
    w: 400,
    h: 88,
    children: [
      { type: "text", name: "txtGold", x: 10, text: "0" },
      { type: "component", name: "btnAddCoin", component: "btnSmall", x: 280, title: "+" },
    ],
  },
  cmpTabs: {
    w: 400,
    h: 100,
    controllers: [{ name: "c1", pages: ["item", "tile", "btn"] }],
    children: [
      { type: "component", name: "btnItem", component: "btnSmall", page: { controller: "c1", page: 0 } },
      {
        type: "component",
        name: "btnTile",
        component: "btnSmall",
        x: 130,
        page: { controller: "c1", page: 1 },
      },
      { type: "text", name: "txtOnlyTile", text: "tiles", gear: { controller: "c1", pages: [1] } },
    ],
  },
  panelBag: {
    w: 640,
    h: 1136,
    children: [
      { type: "component", name: "cmpUserCoin", component: "cmpUserCoin", y: 20 },
      // Two children of one name: lookup takes the first.
      { type: "text", name: "txtDup", text: "first" },
      { type: "text", name: "txtDup", text: "second" },
      { type: "component", name: "cmpTabs", component: "cmpTabs", y: 120 },
      { type: "loader", name: "loadIcon", w: 100, h: 100, url: "" },
      {
        type: "component",
        name: "btnBottom",
        component: "btnSmall",
        x: 260,
        y: 1000,
        relations: [{ x: "center", y: "bottom" }],
      },
      {
        type: "component",
        name: "cmpFollower",
        component: "btnSmall",
        x: 260,
        y: 900,
        relations: [{ target: "btnBottom", y: "top" }],
      },
      { type: "list", name: "listBag", item: "btnSmall", y: 300, w: 600, h: 400 },
    ],
  },
  selfNest: { w: 10, h: 10, children: [{ type: "component", name: "me", component: "selfNest" }] },
};

beforeEach(() => {
  // Packages sit in a static map shared by the tests, and addPackage keeps whatever is already
  // there under a name. Removing first makes the fixture passed next the one in use.
  UIPackage.removePackage(PKG);
  UIPackage.addPackage(PKG, fixture);
});
afterEach(() => {
  // The stage size outlives a test: the full-screen test makes the stage 1280 high, while the
  // centring test counts on 640 by 1136.
  UIStage.setSize(640, 1136);
  vi.restoreAllMocks();
});

describe("building components from descriptors", () => {
  it.each([
    ["cmpUserCoin", UIComponent],
    ["cmpUserCoin.btnAddCoin", UIButton],
    ["cmpUserCoin.btnAddCoin.title", UIText],
    ["cmpTabs.btnTile", UIButton],
    ["loadIcon", UILoader],
    ["listBag", UIList],
  ])("finds %s by name or nested path", (path, cls) => {
    const panel = UIPackage.createObject(PKG, "panelBag")!;
    expect(panel.getChild(path)).toBeInstanceOf(cls);
  });

  // Covers a missing child at the top and one level down, a path that goes on below a text, an
  // empty path, and an empty part between two dots.
  it.each(["nothing", "cmpUserCoin.nothing", "txtDup.deeper", "", "cmpUserCoin..btnAddCoin"])(
    "gives null for the path %j",
    (path) => {
      expect(UIPackage.createObject(PKG, "panelBag")!.getChild(path)).toBeNull();
    },
  );

  it("keeps the box of a text that has one and aligns the text in it", () => {
    const title = UIPackage.createObject(PKG, "btnSmall")!.getChild("title") as UIText;
    title.text = "OK";
    expect([title.width, title.height]).toEqual([120, 88]);
    expect(title.textWidth).toBeGreaterThan(0);
    // The text object keeps its box and the drawn child is shifted inside it: a text 40 wide would
    // start at (120 - 40) / 2 = 40.
    expect(title.displayObject.children[0].x).toBe(Math.round((120 - title.textWidth) / 2));
    // Without a box the text sizes itself.
    const gold = UIPackage.createObject(PKG, "cmpUserCoin")!.getChild("txtGold") as UIText;
    // txtGold has no w in its descriptor, so its width has to follow the measured text.
    gold.text = "12345";
    expect(gold.width).toBe(gold.textWidth);
  });

  it("takes the first child of a repeated name and applies titles to nested buttons", () => {
    const panel = UIPackage.createObject(PKG, "panelBag")!;
    expect((panel.getChild("txtDup") as UIText).text).toBe("first");
    expect((panel.getChild("cmpUserCoin.btnAddCoin") as UIButton).title).toBe("+");
  });

  it("gives null and logs for unknown packages, components and a component that nests itself", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(UIPackage.createObject("nope", "panelBag")).toBeNull();
    expect(UIPackage.createObject(PKG, "nope")).toBeNull();
    // selfNest names itself as its child. The outer component must still come back, with the
    // nesting cut short instead of recursing without end.
    const s = UIPackage.createObject(PKG, "selfNest");
    expect(s).not.toBeNull();
    // The spies are checked once for the three calls together. The unknown package is the case
    // UIPackage.createObject warns about itself.
    expect(warn).toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
  });

  it("keeps the first package added under a name", () => {
    // The empty set passed here is dropped: what comes back is the package from beforeEach, which
    // still has panelBag.
    const again = UIPackage.addPackage(PKG, {});
    expect(again.has("panelBag")).toBe(true);
  });

  it("creates from ui:// urls: components by name, other names as images", () => {
    expect(UIPackage.createObjectFromURL(`ui://${PKG}/btnSmall`)).toBeInstanceOf(UIButton);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // has() decides what a url becomes: btnSmall has a descriptor and is built, while someImage
    // has none and turns into a loader whose url is the bare name.
    expect(UIPackage.createObjectFromURL(`ui://${PKG}/someImage`)).toBeInstanceOf(UILoader);
    // These two fail at different steps: "other" fits the url pattern but is not in the map, and a
    // bare name does not fit the pattern at all.
    expect(UIPackage.createObjectFromURL("ui://other/btnSmall")).toBeNull();
    expect(UIPackage.createObjectFromURL("btnSmall")).toBeNull();
  });
});

describe("page controllers", () => {
  it("shows gear children on their pages and keeps tab buttons in step with the page", () => {
    const tabs = UIPackage.createObject(PKG, "cmpTabs")!;
    const c1 = tabs.getController("c1")!;
    const item = tabs.getChild("btnItem") as UIButton;
    const tile = tabs.getChild("btnTile") as UIButton;
    const only = tabs.getChild("txtOnlyTile")!;
    // Page 0 is selected from the start, so the buttons and the geared text must agree with it
    // before any change event has fired.
    expect([c1.selectedIndex, item.selected, tile.selected, only.displayObject.visible]).toEqual([
      0,
      true,
      false,
      false,
    ]);
    // The tap has to reach the controller through the button's page binding, and the controller's
    // change then has to update both buttons and the text geared to page 1.
    TestTouch.tap(tile);
    expect([
      c1.selectedIndex,
      c1.selectedPage,
      item.selected,
      tile.selected,
      only.displayObject.visible,
    ]).toEqual([1, "tile", false, true, true]);
    // "item" is found at index 0 and handed to the selectedIndex setter, so a page set by name
    // fires the same change event as one set by index.
    c1.selectedPage = "item";
    expect([item.selected, tile.selected, only.displayObject.visible]).toEqual([true, false, false]);
  });

  it.each([
    ["an index past the end", 7],
    ["a negative index", -1],
    ["a fraction", 0.5],
  ])("ignores %s", (_what, i) => {
    // cmpTabs has three pages, so 0 to 2 are the accepted indexes. A refused one must leave the
    // page as it is and send no event.
    const c1 = UIPackage.createObject(PKG, "cmpTabs")!.getController("c1")!;
    const fn = vi.fn();
    c1.on(fn);
    c1.selectedIndex = i;
    expect(c1.selectedIndex).toBe(0);
    expect(fn).not.toHaveBeenCalled();
  });

  it("fires change listeners once per change", () => {
    const c1 = UIPackage.createObject(PKG, "cmpTabs")!.getController("c1")!;
    const fn = vi.fn();
    c1.on(fn);
    // The same function is registered twice and index 2 is set twice. A single call shows that the
    // second registration adds nothing and that setting the selected index again returns early.
    c1.on(fn);
    c1.selectedIndex = 2;
    c1.selectedIndex = 2;
    expect(fn).toHaveBeenCalledTimes(1);
    expect(c1.previousIndex).toBe(0);
  });
});

describe("layout relations", () => {
  it("moves related children when the panel goes full-screen, and stops after removal", () => {
    UIStage.setSize(640, 1280);
    const panel = UIPackage.createObject(PKG, "panelBag")!;
    const bottom = panel.getChild("btnBottom")!;
    const follower = panel.getChild("cmpFollower")!;
    panel.makeFullScreen();
    expect([panel.width, panel.height]).toEqual([640, 1280]);
    // The panel grows by 1280 - 1136 = 144, so the bottom relation takes y from 1000 to 1144. The
    // width stays 640, so the centre relation leaves x at 260.
    expect([bottom.x, bottom.y]).toEqual([260, 1144]);
    // cmpFollower is tied to btnBottom and not to the panel, so its 144 comes from the button's
    // own move: relations have to pass on from one child to the next.
    expect(follower.y).toBe(900 + 144);
    follower.removeRelation(bottom);
    // This moves the button by -1144. With the relation gone, the follower must stay where the
    // earlier move left it.
    bottom.y = 0;
    expect(follower.y).toBe(1044);
  });

  it("centres an object on the stage", () => {
    const btn = UIPackage.createObject(PKG, "btnSmall")!;
    btn.center();
    // (640 - 120) / 2 = 260 and (1136 - 88) / 2 = 524.
    expect([btn.x, btn.y]).toEqual([260, 524]);
  });
});
