// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { KeyInput } from "./KeyInput";

/**
 * Sources to dispose after the test. They hear the same window, so one left over could take keys
 * in the next test.
 */
const made: KeyInput[] = [];

function source(): { src: KeyInput; lists: string[][] } {
  const lists: string[][] = [];
  // The copy keeps each entry as it was at the time of the call, even if the held list changes
  // later.
  const src = new KeyInput((held) => lists.push([...held]));
  made.push(src);
  return { src, lists };
}

function key(type: "keydown" | "keyup", k: string): void {
  window.dispatchEvent(new KeyboardEvent(type, { key: k }));
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. A source that a test has disposed
  // itself comes by here again, so `dispose` must bear a second call.
  for (const s of made.splice(0)) s.dispose();
});

describe("KeyInput", () => {
  it.each<[string, ["keydown" | "keyup", string][], string[][]]>([
    [
      "held keys in first-press order",
      [
        ["keydown", "ArrowLeft"],
        ["keydown", "ArrowDown"],
      ],
      [["ArrowLeft"], ["ArrowLeft", "ArrowDown"]],
    ],
    [
      "a release takes its key out, the order of the rest stays",
      [
        ["keydown", "a"],
        ["keydown", "b"],
        ["keydown", "c"],
        ["keyup", "b"],
        ["keydown", "d"],
      ],
      [["a"], ["a", "b"], ["a", "b", "c"], ["a", "c", "d"]],
    ],
    [
      "a repeated press keeps the key at its first place",
      [
        ["keydown", "a"],
        ["keydown", "b"],
        ["keydown", "a"],
      ],
      [["a"], ["a", "b"], ["a", "b"]],
    ],
    [
      "letters count the same in either case",
      [
        ["keydown", "A"],
        ["keydown", "a"],
        ["keyup", "A"],
        ["keydown", "x"],
      ],
      [["a"], ["a"], ["x"]],
    ],
    [
      "a release of a key never pressed changes nothing",
      [
        ["keyup", "q"],
        ["keydown", "w"],
      ],
      [["w"]],
    ],
  ])("%s", (_name, events, expected) => {
    const { lists } = source();
    for (const [type, k] of events) key(type, k);
    // There is one entry for each key press, repeats included, and none for a release. After a, b,
    // c and the release of b, the next entry is the one for d: a, c, d.
    expect(lists).toEqual(expected);
  });

  it.each<[string, () => void]>([
    ["pointer press", () => window.dispatchEvent(new PointerEvent("pointerdown"))],
    ["mouse press", () => window.dispatchEvent(new MouseEvent("mousedown"))],
    ["window blur", () => window.dispatchEvent(new Event("blur"))],
    ["page hidden", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])("a %s empties the list", (_name, empty) => {
    const { src, lists } = source();
    key("keydown", "ArrowLeft");
    key("keydown", "ArrowRight");
    empty();
    expect(src.keys).toEqual([]);
    key("keydown", "ArrowUp");
    // The two arrows were never released, yet the next press lists only the new key, so emptying
    // forgets them for good and does not just hide them.
    expect(lists.at(-1)).toEqual(["ArrowUp"]);
  });

  it("delivers only to the newest source, and to the one before once that goes", () => {
    const older = source();
    const newer = source();
    key("keydown", "a");
    expect(older.lists).toEqual([]);
    expect(newer.lists).toEqual([["a"]]);
    expect(newer.src.isActive).toBe(true);
    newer.src.dispose();
    key("keydown", "b");
    // "a" is absent although no release was sent for it: a key pressed while the newer source was
    // in front does not enter the older one's list.
    expect(older.lists).toEqual([["b"]]);
    expect(KeyInput.active).toBe(older.src);
  });

  it("leaves keys typed into a text field to the field", () => {
    const { lists } = source();
    const input = document.createElement("input");
    document.body.appendChild(input);
    // The event has to bubble to get from the field to the window, and its target stays the field,
    // which sets it apart from the keys that `key` sends straight to the window.
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true }));
    key("keydown", "b");
    // The "a" is not only undelivered but also not held, or it would show up in front of "b".
    expect(lists).toEqual([["b"]]);
    input.remove();
  });

  it("survives a handler that throws", () => {
    const src = new KeyInput(() => {
      throw new Error("bad handler");
    });
    made.push(src);
    const err = console.error;
    // Silenced by hand and put back in `finally`, so a failed expectation cannot leave later tests
    // without error output.
    console.error = () => {};
    try {
      expect(() => key("keydown", "a")).not.toThrow();
    } finally {
      console.error = err;
    }
    // The key counts as held even though the handler failed on it, so a bad handler does not upset
    // the list.
    expect(src.keys).toEqual(["a"]);
  });
});
