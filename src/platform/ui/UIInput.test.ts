// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { TestTouch } from "./TestTouch";
import { UIEvents } from "./UIEvents";
import { UIInput } from "./UIInput";

function input(maxLength = 0, type: "text" | "password" = "text"): UIInput {
  const i = new UIInput();
  i.applyStyle({ size: 30 }, true);
  i.setSize(300, 88);
  i.maxLength = maxLength;
  i.inputType = type;
  return i;
}

// The inputs are attached to the document body, which the tests of this file share; one left open
// would spoil the element counts of the next test.
afterEach(() => {
  for (const el of document.querySelectorAll("input")) el.remove();
});

describe("text input", () => {
  it("places a DOM input over the field on a tap and keeps what was typed on blur", () => {
    const i = input(11);
    const changes: string[] = [];
    i.on(UIEvents.CHANGED, () => changes.push(i.text));
    TestTouch.tap(i);
    const el = document.querySelector("input")!;
    expect(el).not.toBeNull();
    expect([el.maxLength, i.focused]).toEqual([11, true]);
    el.value = "13800138000";
    // The input event stores the value and emits CHANGED. The blur event then stores the same text
    // again but emits only FOCUS_OUT, which is why one change is expected below.
    el.dispatchEvent(new Event("input"));
    el.dispatchEvent(new Event("blur"));
    expect([i.text, i.focused, document.querySelectorAll("input").length]).toEqual(["13800138000", false, 0]);
    expect(changes).toEqual(["13800138000"]);
  });

  it.each([
    ["cuts to the max length by characters", 4, "玩家名字很长", "玩家名字"],
    ["keeps a text within the limit", 12, "abc", "abc"],
    ["has no limit at 0", 0, "x".repeat(50), "x".repeat(50)],
  ])("%s", (_what, max, typed, kept) => {
    // The limit has to be set before the text, because the cut happens in the text setter: with a
    // limit of 4, six characters keep their first four.
    const i = input(max);
    i.text = typed;
    expect(i.text).toBe(kept);
  });

  it("a tap on a focused field opens no second input, and a disabled one none", () => {
    const i = input();
    TestTouch.tap(i);
    TestTouch.tap(i);
    expect(document.querySelectorAll("input")).toHaveLength(1);
    // Disabling closes the open input at once through blur(); the tap after it stops at the
    // enabled check in focus().
    i.enabled = false;
    expect(document.querySelectorAll("input")).toHaveLength(0);
    TestTouch.tap(i);
    expect(document.querySelectorAll("input")).toHaveLength(0);
  });

  it("shows dots for a password, also to whoever reads the display text", () => {
    const i = input(0, "password");
    i.text = "secret";
    // One dot stands for each character, six here, while the stored text stays readable through
    // the getter.
    expect((i.displayObject as unknown as { text: string }).text).toBe("••••••");
    expect(i.text).toBe("secret");
  });
});
