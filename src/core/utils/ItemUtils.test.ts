/*
 * Checks the item catalogue file against its id scheme, the look-ups by id, and the reading of
 * single text fields through ItemUtils. The catalogue and the language texts are state shared
 * between tests, so the suite that clears the catalogue puts it back after each test, and the text
 * suite loads its own small gameObj first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import cata from "../../../resource/config/itemCataMap.json";
import { ItemService } from "../service/ItemService";
import { LangResService } from "../service/LangResService";
import { ItemUtils } from "./ItemUtils";

describe("item catalogue file", () => {
  it("holds 131 ids, each under the category of its first digit", () => {
    const byDigit: Record<string, string> = {
      "1": "gold",
      "2": "diamond",
      "3": "tile",
      "4": "btn",
      "5": "gridbg",
      "6": "skill",
      "7": "item",
      "8": "pet",
    };
    const ids = Object.keys(cata);
    // A fixed count, so adding or removing an item in the JSON file means changing this number
    // too.
    expect(ids).toHaveLength(131);
    // Comparing pairs keeps the id in the failure message; the category alone would not tell which
    // entry is wrong.
    for (const id of ids) expect([id, ItemUtils.getClientType(id)]).toEqual([id, byDigit[id[0]]]);
  });

  // The last column is the raw usable field: 1 or 0 on these item rows, undefined on the rows of
  // other categories.
  it.each([
    ["700001", "item", "goldpack", 1],
    ["700000", "item", "egg", 1],
    ["700009", "item", "skill", 1],
    ["700015", "item", "item", 0],
    ["700024", "item", "lottery", 0],
    ["700038", "item", "strength", 1],
    ["700035", "item", "food", 1],
    ["610000", "skill", "skill", undefined],
    ["630012", "skill", "skill", undefined],
    ["100007", "gold", "gold", undefined],
    ["500001", "gridbg", "gridbg", undefined],
    ["800008_3", "pet", "pet", undefined],
  ])("%s is client %s, server %s, usable %j", (id, client, server, usable) => {
    expect(ItemUtils.getClientType(id)).toBe(client);
    expect(ItemUtils.getSvrType(id)).toBe(server);
    expect(ItemService.getEntry(id)?.usable).toBe(usable);
  });

  // "toString" and "__proto__" are names a plain object inherits, so a look-up that did not check
  // for own entries would return something for them.
  it.each(["700007", "800005_1", "800001", "610013", "toString", "__proto__", ""])(
    "an id outside the catalogue (%j) gives nothing",
    (id) => {
      expect(ItemUtils.getSvrType(id)).toBeUndefined();
      expect(ItemService.getClientType(id)).toBeUndefined();
    },
  );

  it("a number id finds the same entry as its text", () => {
    expect(ItemUtils.getSvrType(700001)).toBe("goldpack");
  });
});

describe("ItemService without a catalogue", () => {
  // The tests below clear or replace the shared catalogue; the full one goes back for whatever
  // runs next.
  afterEach(() => {
    ItemService.setCatalogue(cata);
  });

  it("gives nothing when cleared and refuses a non-object", () => {
    ItemService.clear();
    expect(ItemService.getServerType("700001")).toBeUndefined();
    expect(ItemService.setCatalogue("oops")).toBe(false);
    // One bad entry does not get the whole catalogue refused: "1" stays readable, while "2", a
    // bare number, gives nothing.
    expect(ItemService.setCatalogue({ "1": { client: "gold", server: "gold" }, "2": 5 })).toBe(true);
    expect(ItemService.getClientType("1")).toBe("gold");
    expect(ItemService.getClientType("2")).toBeUndefined();
  });
});

describe("ItemUtils.getVal", () => {
  beforeAll(() => {
    // Only gameObj is given; the other files missing is expected here.
    vi.spyOn(console, "warn").mockImplementationOnce(() => {});
    // Must come before loadRes: with a load already completed, the loader set here would never be
    // asked.
    LangResService.clearLangRes();
    LangResService.setLoader({
      load: (_files, done) =>
        done({
          gameObj: {
            common: { unknow: "未知" },
            task: { "26001": { desp: "完成一局经典模式" } },
            item: { "700001": { name: "小金币袋", type: "goldpack", oid: 3 } },
          },
        }),
    });
    // The fake loader calls done synchronously, so the texts are in place when this returns and
    // there is nothing to await.
    LangResService.loadRes("x/", "sc", () => {});
  });

  // Fallbacks at three depths: task 26099 is a missing entry, item 700001 exists but lacks desp,
  // and "nosuch" is a missing section. The oid row shows that a number comes back as a number, not
  // as text.
  it.each([
    ["task", "26001", "desp", "完成一局经典模式"],
    ["task", "26099", "desp", "未知"],
    ["item", "700001", "oid", 3],
    ["item", "700001", "desp", "未知"],
    ["nosuch", "1", "name", "未知"],
  ])("%s/%s/%s → %j", (section, id, field, expected) => {
    expect(ItemUtils.getVal(section, id, field)).toBe(expected);
  });
});
