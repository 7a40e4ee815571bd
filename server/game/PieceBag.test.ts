/*
 * Checks the seeded piece dealer: complete sets of seven, repeatable sequences, and a look-ahead
 * that leaves the sequence untouched.
 */
import { describe, expect, it } from "vitest";
import { PieceBag } from "./PieceBag";

describe("PieceBag", () => {
  it("deals every type once in each run of seven", () => {
    const bag = new PieceBag(1234);
    for (let run = 0; run < 20; run++) {
      const seven = Array.from({ length: 7 }, () => bag.take());
      expect([...seven].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    }
  });

  it("deals the same sequence for the same seed and another for another seed", () => {
    const deal = (seed: number) => {
      const bag = new PieceBag(seed);
      return Array.from({ length: 28 }, () => bag.take());
    };
    expect(deal(7)).toEqual(deal(7));
    expect(deal(7)).not.toEqual(deal(8));
  });

  it("shows what comes next without taking it, across a bag boundary", () => {
    const bag = new PieceBag(99);
    // Five takes leave two pieces of the first bag, so peeking at five must shuffle a second bag
    // and join it on.
    for (let i = 0; i < 5; i++) bag.take();
    const next = bag.peek(5);
    expect(next).toHaveLength(5);
    expect(Array.from({ length: 5 }, () => bag.take())).toEqual(next);
  });
});
