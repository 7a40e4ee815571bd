/*
 * Checks the framing of packages: a type byte, a 3-byte length and a body, with several packages
 * allowed in one frame. Random packages are encoded, joined and decoded again, and fixed or
 * randomly cut frames must give a failed result without an exception. Failure covers the whole
 * frame, even when its first package is good.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodePackages, encodePackage, MAX_PACKAGE_BODY, type PackageType } from "./Package";

const packageType = fc.constantFrom<PackageType>(1, 2, 3, 4, 5);
const body = fc.uint8Array({ maxLength: 300 });

/**
 * Sums the lengths first, since a typed array cannot grow, then copies each part at a running
 * offset.
 */
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

describe("package layer", () => {
  it("round-trips any sequence of packages packed into one frame", () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ type: packageType, body }), { minLength: 1, maxLength: 6 }),
        (pkgs) => {
          const frame = concat(pkgs.map((p) => encodePackage(p.type, p.body) as Uint8Array));
          const decoded = decodePackages(frame);
          expect(decoded.ok).toBe(true);
          if (!decoded.ok) return;
          expect(decoded.value.map((p) => ({ type: p.type, body: Array.from(p.body) }))).toEqual(
            pkgs.map((p) => ({ type: p.type, body: Array.from(p.body) })),
          );
        },
      ),
    );
  });

  it("writes the length as 3 bytes big-endian", () => {
    // The length bytes 0x01, 0x23 and 0x45 all differ, so a wrong shift or order changes the
    // result.
    const pkg = encodePackage(4, new Uint8Array(0x012345));
    expect(Array.from(pkg?.subarray(0, 4) ?? [])).toEqual([4, 0x01, 0x23, 0x45]);
  });

  it("refuses a body the length field cannot describe", () => {
    expect(encodePackage(4, new Uint8Array(MAX_PACKAGE_BODY + 1))).toBeNull();
  });

  // The heartbeat bytes 3, 0, 0, 0 are valid alone. They show that a later cut discards packages
  // already read.
  it.each([
    ["an empty frame", []],
    ["a header cut short", [4, 0, 0]],
    ["type 0", [0, 0, 0, 0]],
    ["type 6", [6, 0, 0, 0]],
    ["a body shorter than its length", [4, 0, 0, 5, 1, 2]],
    ["a good package followed by a cut header", [3, 0, 0, 0, 4, 0]],
    ["a good package followed by a cut body", [3, 0, 0, 0, 4, 0, 0, 2, 9]],
    ["a length of 16 MB in a tiny frame", [4, 0xff, 0xff, 0xff, 0]],
  ])("rejects %s without reading past the frame", (_name, bytes) => {
    expect(decodePackages(new Uint8Array(bytes)).ok).toBe(false);
  });

  it("rejects every truncation of a valid frame", () => {
    fc.assert(
      fc.property(packageType, fc.uint8Array({ minLength: 1, maxLength: 50 }), fc.nat(), (type, b, cut) => {
        const frame = encodePackage(type, b) as Uint8Array;
        // The remainder lies between 0 and frame.length - 1, so at least one byte is missing. With
        // a single package, each cut leaves an empty frame, a short header or a short body, never
        // a valid shorter frame.
        const at = cut % frame.length;
        expect(decodePackages(frame.subarray(0, at)).ok).toBe(false);
      }),
    );
  });

  it("never throws on arbitrary bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(() => decodePackages(bytes)).not.toThrow();
      }),
    );
  });
});
