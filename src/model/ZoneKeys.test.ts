/*
 * Checks that pickKeyAction follows the order of ZONE_KEYS, whatever the order of the held list,
 * and gives null for an empty list, an uppercase S or unlisted keys.
 */
import { describe, expect, it } from "vitest";
import { pickKeyAction } from "./ZoneKeys";

describe("key priority", () => {
  it.each([
    [[], null],
    [["ArrowLeft", "ArrowRight"], "left"],
    [["ArrowRight", "ArrowLeft"], "left"],
    [[" ", "ArrowRight"], "right"],
    [["ArrowDown", " ", "s"], "bottom"],
    [["ArrowDown", " ", "ArrowUp"], "rotate"],
    [["ArrowDown", " "], "hold"],
    [["ArrowDown"], "down"],
    [["S"], null],
    [["Enter", "a"], null],
  ])("held %j: %s", (held, action) => {
    expect(pickKeyAction(held)).toBe(action);
  });
});
