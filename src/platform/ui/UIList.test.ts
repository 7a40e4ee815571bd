// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PackageDesc } from "./Descriptor";
import { TestTouch } from "./TestTouch";
import type { UIButton } from "./UIButton";
import { UIEvents } from "./UIEvents";
import type { UIList } from "./UIList";
import type { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import type { UIText } from "./UIText";

const PKG = "listpkg";
/**
 * Both row kinds have the same size and child, so only the component name tells them apart. Rows
 * in "list" start 120 apart (100 high plus a gap of 20); "grid" sets no gap.
 */
const fixture: PackageDesc = {
  rowA: { kind: "button", w: 600, h: 100, children: [{ type: "text", name: "txtVal", text: "" }] },
  rowB: { kind: "button", w: 600, h: 100, children: [{ type: "text", name: "txtVal", text: "" }] },
  panel: {
    w: 640,
    h: 800,
    children: [
      { type: "list", name: "list", item: "rowA", w: 600, h: 450, lineGap: 20, selection: "single" },
      {
        type: "list",
        name: "grid",
        item: "rowA",
        w: 600,
        h: 450,
        layout: "flow",
        columns: 3,
        virtual: false,
      },
    ],
  },
};

beforeEach(() => {
  UIPackage.removePackage(PKG);
  UIPackage.addPackage(PKG, fixture);
});

/** The list and a record of what the renderer was asked to fill, as index -> row. */
function makeList(n: number, name = "list") {
  const list = UIPackage.createObject(PKG, "panel")!.getChild(name) as UIList;
  const rendered: [number, UIObject][] = [];
  list.itemRenderer = (i, row) => {
    rendered.push([i, row]);
    ((row as UIButton).getChild("txtVal") as UIText).text = `entry ${i}`;
  };
  // Setting the count is what fills the rows, so the renderer must be in place before it.
  list.numItems = n;
  return { list, rendered };
}

/**
 * Sorted because recycled rows need not sit in entry order among the children. The sort is by
 * text, so it matches entry order only while the numbers have equally many digits.
 */
const texts = (list: UIList) =>
  list.children.map((r) => ((r as UIButton).getChild("txtVal") as UIText).text).sort();

describe("virtual list", () => {
  it("makes only the rows in view (450 / 120 per row)", () => {
    const { list, rendered } = makeList(1000);
    // 450 / 120 is 3.75: the fourth row starts at 360 and is cut off by the lower edge, yet still
    // has to exist.
    expect(list.numChildren).toBe(4);
    expect(rendered.map(([i]) => i)).toEqual([0, 1, 2, 3]);
    // The gap lies between rows only, so the last one adds none: 119980.
    expect(list.scrollPane!.contentHeight).toBe(1000 * 120 - 20);
  });

  it("recycles scrolled-out rows for the entries coming into view", () => {
    const { list, rendered } = makeList(1000);
    const firstRows = new Set(list.children);
    // Emptied in place, since the renderer keeps pushing into this same array.
    rendered.length = 0;
    // The view now spans 1200 to 1650. Entry 10 starts at its top edge, entry 13 at 1560, and
    // entry 14 only at 1680, so four rows are enough again.
    list.scrollPane!.setPos(0, 120 * 10);
    expect(rendered.map(([i]) => i)).toEqual([10, 11, 12, 13]);
    // Compares the row objects themselves, regardless of which row got which entry.
    expect(new Set(rendered.map(([, r]) => r))).toEqual(firstRows);
    expect(list.createdRows).toBe(4);
    expect(texts(list)).toEqual(["entry 10", "entry 11", "entry 12", "entry 13"]);
    expect(list.getRowAt(12)!.y).toBe(12 * 120);
  });

  it("fills every row in view again when the count is set, also to the same value", () => {
    const { list, rendered } = makeList(10);
    rendered.length = 0;
    list.numItems = 0;
    expect(list.numChildren).toBe(0);
    list.numItems = 10;
    expect(rendered.map(([i]) => i)).toEqual([0, 1, 2, 3]);
    // Still four after emptying and refilling: the rows taken out at zero were kept and used
    // again.
    expect(list.createdRows).toBe(4);
  });

  it("shows fewer rows than fit when there are few entries, and none for zero", () => {
    expect(makeList(2).list.numChildren).toBe(2);
    expect(makeList(0).list.numChildren).toBe(0);
  });

  it("clamps scrolling to the content and scrolls an entry into view", () => {
    const { list } = makeList(20);
    list.scrollPane!.setPos(0, 1e9);
    // The furthest position is content height less view height: 2380 - 450 = 1930.
    expect(list.scrollPane!.posY).toBe(20 * 120 - 20 - 450);
    list.scrollToView(0);
    expect(list.scrollPane!.posY).toBe(0);
    list.scrollToView(15, true);
    // Entry 15 lands at the top edge of the view. Its 1800 is below the limit of 1930, so clamping
    // does not interfere.
    expect(list.scrollPane!.posY).toBe(15 * 120);
  });

  it("picks the row component per entry through the item provider", () => {
    const list = UIPackage.createObject(PKG, "panel")!.getChild("list") as UIList;
    const kinds: string[] = [];
    list.itemProvider = (i) => (i % 2 ? `ui://${PKG}/rowB` : null);
    list.itemRenderer = (_i, row) => kinds.push((row as UIButton).componentName);
    list.numItems = 4;
    expect(kinds).toEqual(["rowA", "rowB", "rowA", "rowB"]);
    // Entries changing kind get a row of the new kind, not a refilled one of the old.
    kinds.length = 0;
    list.itemProvider = () => "rowB";
    // Setting the same count again asks the provider anew for each entry; entries 0 and 2 change
    // from rowA to rowB.
    list.numItems = 4;
    expect(kinds).toEqual(["rowB", "rowB", "rowB", "rowB"]);
  });

  it("reports the clicked entry and keeps a single selection across recycling", () => {
    const { list } = makeList(100);
    const clicked = vi.fn();
    // The event carries the row object as its target, so the list has to translate it into an
    // entry index.
    list.on(UIEvents.CLICK_ITEM, (e) => clicked(list.childIndexToItemIndex(e.target as UIObject)));
    TestTouch.tap(list.getRowAt(2)!);
    expect(clicked).toHaveBeenCalledWith(2);
    expect(list.selectedIndex).toBe(2);
    expect((list.getRowAt(2) as UIButton).selected).toBe(true);
    // Entries 50 to 53 are now in view, on recycled rows. The selection belongs to entry 2 and not
    // to the row object that showed it, so no visible row may look selected.
    list.scrollPane!.setPos(0, 120 * 50);
    expect(list.children.some((r) => (r as UIButton).selected)).toBe(false);
    list.scrollPane!.setPos(0, 0);
    // Scrolling back must mark the row that now shows entry 2, whichever object that is, and no
    // other.
    expect(list.children.filter((r) => (r as UIButton).selected)).toEqual([list.getRowAt(2)]);
  });

  it("a failing renderer is logged and the other rows are still filled", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const list = UIPackage.createObject(PKG, "panel")!.getChild("list") as UIList;
    const done: number[] = [];
    list.itemRenderer = (i) => {
      // All three entries fit in the view, so entry 2 being filled shows that the loop went on
      // after the error.
      if (i === 1) throw new Error("bad entry");
      done.push(i);
    };
    list.numItems = 3;
    expect(done).toEqual([0, 2]);
  });
});

describe("flow layout", () => {
  it("places rows in lines of the given columns and makes them all when not virtual", () => {
    const { list } = makeList(7, "grid");
    expect(list.numChildren).toBe(7);
    // With three columns entry 4 is the second row of the second line: one row width (600) across
    // and one row height (100) down.
    expect([list.getRowAt(4)!.x, list.getRowAt(4)!.y]).toEqual([600, 100]);
  });
});
