/*
 * Drives three fake slots through showSkills and reads back what was written to them, then checks
 * how separate skill fields are joined into the list text that showSkills takes. The slots are
 * plain objects, so no UI is needed.
 */
import { describe, expect, it } from "vitest";
import { type SkillSlot, SkillUtils } from "./SkillUtils";

/**
 * The returned object exposes the same loadBg and icon objects that getChild hands out, so a test
 * can read the addresses written through getChild.
 */
function slot(): SkillSlot & { loadBg: { url: string }; icon: { url: string } } {
  const loadBg = { url: "ui://quenmarsh/slotBg" };
  const icon = { url: "old" };
  return {
    data: undefined,
    loadBg,
    icon,
    getChild: (name: string) => (name === "loadBg" ? loadBg : name === "icon" ? icon : null),
  };
}

const lock = (style: string) => `ui://quenmarsh/${style}_Lock`;
/**
 * A filled slot gets no background address, so loadBg must still hold the value it started with.
 */
const KEEP = "ui://quenmarsh/slotBg";

describe("showSkills", () => {
  // Each expected row is background, icon and data. An empty or absent style falls back to 40000,
  // the trailing comma in "610001," adds no id, and a fourth id locks all three slots.
  it.each([
    [
      "610001",
      "",
      [
        [KEEP, "ui://quenmarsh/skill610001", "610001"],
        [lock("40000"), "", "skill2"],
        [lock("40000"), "", "skill3"],
      ],
    ],
    [
      "",
      undefined,
      [
        [lock("40000"), "", "skill1"],
        [lock("40000"), "", "skill2"],
        [lock("40000"), "", "skill3"],
      ],
    ],
    [
      "610001,620003",
      "400001",
      [
        [KEEP, "ui://quenmarsh/skill610001", "610001"],
        [KEEP, "ui://quenmarsh/skill620003", "620003"],
        [lock("400001"), "", "skill3"],
      ],
    ],
    [
      "610001,620003,630005",
      "400001",
      [
        [KEEP, "ui://quenmarsh/skill610001", "610001"],
        [KEEP, "ui://quenmarsh/skill620003", "620003"],
        [KEEP, "ui://quenmarsh/skill630005", "630005"],
      ],
    ],
    [
      "610001,620003,630005,610002",
      "400002",
      [
        [lock("400002"), "", "skill1"],
        [lock("400002"), "", "skill2"],
        [lock("400002"), "", "skill3"],
      ],
    ],
    [
      "610001,",
      "400003",
      [
        [KEEP, "ui://quenmarsh/skill610001", "610001"],
        [lock("400003"), "", "skill2"],
        [lock("400003"), "", "skill3"],
      ],
    ],
  ])("list %j, style %j", (list, style, expected) => {
    const slots = [slot(), slot(), slot()];
    SkillUtils.showSkills(list, style, slots[0], slots[1], slots[2]);
    expect(slots.map((s) => [s.loadBg.url, s.icon.url, s.data])).toEqual(expected);
  });

  it("tolerates a slot whose children are missing", () => {
    const bare: SkillSlot = { data: undefined, getChild: () => null };
    expect(() => SkillUtils.showSkills("610001", "", bare, bare, bare)).not.toThrow();
    // The same object stands in all three positions, so the last write wins; data is set even
    // though neither child exists.
    expect(bare.data).toBe("skill3");
  });
});

describe("getStrFromObj", () => {
  // Numeric ids are turned into text, and an empty or absent field is dropped before joining, so
  // no stray comma appears.
  it.each([
    [{ skill1: "610001", skill3: "630003" }, "610001,630003"],
    [{ skill1: "610001", skill2: "620001", skill3: "630003" }, "610001,620001,630003"],
    [{ skill1: 610001, skill2: "" }, "610001"],
    [{ skill2: "620001" }, "620001"],
    [{}, ""],
    [null, ""],
  ])("%j → %j", (rec, expected) => {
    expect(SkillUtils.getStrFromObj(rec)).toBe(expected);
  });
});
