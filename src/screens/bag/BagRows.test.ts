/*
 * Checks how BagRows turns loosely typed server replies into entries and row data, and how it
 * picks components, windows and image names. The cases call its static methods directly, without
 * building any UI. Texts come from a small in-memory table passed in as the lookup, so the cases
 * share only constant data and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ViewConst } from "../../core/consts/ViewConst";
import { BagRows } from "./BagRows";

const objs: Record<string, Record<string, { name: string; desp: string }>> = {
  item: { "700008": { name: "经验糖果", desp: "使用后获得100经验" } },
  tile: { "300001": { name: "糖果方块", desp: "糖果样式" } },
};
/**
 * A missing section or id gives the placeholder texts instead of throwing, so rowData can read
 * name and desp without a check.
 */
const lookup = (section: string, id: string) => objs[section]?.[id] ?? { name: "未知", desp: "未知" };

describe("reading the bag list", () => {
  it("takes numbers through the number rule and drops entries that are not records", () => {
    expect(
      BagRows.entries([
        { itemId: 700008, type: "item", inUse: "0", val: "12" },
        null,
        "700009",
        { itemId: "300001", type: "tile", inUse: 1, val: "lots" },
      ]),
    ).toEqual([
      { itemId: "700008", type: "item", inUse: 0, val: 12 },
      { itemId: "300001", type: "tile", inUse: 1, val: 0 },
    ]);
  });

  // Null is kept apart from an empty array: BagView keeps its rows on null but clears them on [].
  // The string "[]" is not parsed, so it counts as no list.
  it.each([[undefined], [null], [{ items: [] }], ["[]"]])("a reply without a list (%j) gives null", (v) => {
    expect(BagRows.entries(v)).toBeNull();
    expect(BagRows.usable(v)).toBeNull();
  });

  it.each([
    ["btn", "ui://quenmarsh/btnBagBtn"],
    ["tile", "ui://quenmarsh/btnBagTile"],
    ["item", "ui://quenmarsh/btnBagItem"],
    ["", "ui://quenmarsh/btnBagItem"],
    ["pet", "ui://quenmarsh/btnBagItem"],
  ])("an entry of type %j uses %s", (type, url) => {
    expect(BagRows.rowUrl(type)).toBe(url);
  });

  it("builds row data from the entry and the current tab's texts, unknown ids included", () => {
    const e = { itemId: "700008", type: "item", inUse: 0, val: 3 };
    expect(BagRows.rowData(e, "item", lookup)).toEqual({
      itemId: "700008",
      inUse: 0,
      val: 3,
      name: "经验糖果",
      desp: "使用后获得100经验",
    });
    // The tab names the section, not the entry's own type.
    expect(BagRows.rowData(e, "tile", lookup)).toMatchObject({ name: "未知", desp: "未知" });
  });

  // The gold pack check runs before the tab check, so 700001 opens the same window on both tabs.
  it.each([
    ["700001", "item", ViewConst.BagGoldDetailWin],
    ["700001", "tile", ViewConst.BagGoldDetailWin],
    ["700008", "item", ViewConst.BagItemDetailWin],
    ["300001", "tile", ViewConst.BagTileDetailWin],
    ["400001", "btn", ViewConst.BagBtnDetailWin],
    ["999999", "item", ViewConst.BagItemDetailWin],
  ])("item %s on tab %s opens window %i", (id, tab, key) => {
    expect(BagRows.detailKey(id, tab)).toBe(key);
  });

  // Ids need 1 to 32 letters, digits or underscores: "800008_3" passes, while a dot, slash, space,
  // bracket or empty id gives "".
  it.each([
    ["700008", "item700008"],
    ["800008_3", "item800008_3"],
    ["../x", ""],
    ["a b", ""],
    ["", ""],
    ["[img]x[/img]", ""],
  ])("id %j makes image name %j", (id, name) => {
    expect(BagRows.imageName("item", id)).toBe(name);
  });

  it("fills missing row fields with safe defaults", () => {
    expect(BagRows.asRow(undefined)).toEqual({ itemId: "", inUse: 0, val: 0, name: "", desp: "" });
    expect(BagRows.asRow({ itemId: 1, inUse: "1", val: "x" })).toMatchObject({
      itemId: "1",
      inUse: 1,
      val: 0,
    });
  });
});
