/*
 * Compares the JSON text itself, because an object comparison would ignore the order of fields.
 */
import { describe, expect, it } from "vitest";
import { TileToS } from "./TileToS";

describe("TileToS", () => {
  it("goes on the wire with its fields in the order col, row, id, type", () => {
    expect(JSON.stringify(new TileToS(3, -1, 77, 5))).toBe('{"col":3,"row":-1,"id":77,"type":5}');
  });
});
