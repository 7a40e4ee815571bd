/*
 * Checks the message layer, the JSON bodies and the route dictionary, partly with random input
 * from fast-check and partly with fixed byte tables. Random messages are first shaped so that they
 * hold only what the wire carries, then encoded and decoded with the same dictionary and compared.
 * The tables pin the exact layout, so a matching mistake in encoder and decoder cannot pass
 * unseen, and list malformed input that must come back as a failed result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  decodeJsonBody,
  decodeMessage,
  encodeJsonBody,
  encodeMessage,
  type Message,
  MessageType,
} from "./Message";
import { RouteDict } from "./RouteDict";
import { utf8Encode } from "./Utf8";

/**
 * The code 0x1234 has two different bytes, so writing or reading them in the wrong order would
 * show.
 */
const dict = new RouteDict({
  "single.singleHandler.pos": 1,
  onGen: 2,
  "connector.entryHandler.entry": 0x1234,
});

/**
 * The three names found in the dictionary take the 2-byte path when it is passed in. Forty
 * graphemes can need more than 255 bytes in UTF-8, which encodeMessage refuses, so the filter
 * drops those.
 */
const route = fc.oneof(
  fc.constantFrom("single.singleHandler.pos", "onGen", "connector.entryHandler.entry"),
  fc.string({ maxLength: 60 }),
  fc.string({ unit: "grapheme", maxLength: 40 }).filter((s) => utf8Encode(s).length <= 255),
);

/**
 * Notify and push carry no id, and a response carries no route, so decoding yields 0 and "" there.
 * The map sets the same values beforehand, or the round trip would fail on data that was not sent.
 */
const message: fc.Arbitrary<Message> = fc
  .record({
    type: fc.constantFrom<MessageType>(0, 1, 2, 3),
    id: fc.oneof(fc.integer({ min: 0, max: 300 }), fc.integer({ min: 0, max: 2 ** 31 - 1 })),
    route,
    body: fc.uint8Array({ maxLength: 200 }),
  })
  .map((m) => ({
    ...m,
    id: m.type === MessageType.Request || m.type === MessageType.Response ? m.id : 0,
    route: m.type === MessageType.Response ? "" : m.route,
  }));

function plain(m: Message) {
  return { ...m, body: Array.from(m.body) };
}

describe("message layer", () => {
  it.each([
    ["without a dictionary", undefined],
    ["with route compression", dict],
  ])("round-trips every message type %s", (_n, d) => {
    fc.assert(
      fc.property(message, (m) => {
        const enc = encodeMessage(m, d);
        expect(enc.ok).toBe(true);
        if (!enc.ok) return;
        const dec = decodeMessage(enc.value, d);
        // On a failed decode the left side is false, so the comparison fails as well.
        expect(dec.ok && plain(dec.value)).toEqual(plain(m));
      }),
    );
  });

  // The flag byte is the type shifted left by one, plus 1 for a compressed route: push gives 3 * 2
  // + 1 = 7. Id 300 is 2 * 128 + 44, so 44 goes first with the high bit set (0xac), then 2.
  it.each([
    // [what, message, expected bytes]
    ["request id 1, plain route", { type: 0, id: 1, route: "ab", body: [7] }, [0x00, 0x01, 2, 97, 98, 7]],
    [
      "request id 300 spans two id bytes",
      { type: 0, id: 300, route: "a", body: [] },
      [0x00, 0xac, 0x02, 1, 97],
    ],
    ["notify carries no id", { type: 1, id: 0, route: "a", body: [] }, [0x02, 1, 97]],
    ["response carries no route", { type: 2, id: 5, route: "", body: [1] }, [0x04, 5, 1]],
    [
      "push with a compressed route",
      { type: 3, id: 0, route: "connector.entryHandler.entry", body: [] },
      [0x07, 0x12, 0x34],
    ],
  ] as const)("lays out %s", (_n, m, bytes) => {
    const enc = encodeMessage({ ...m, body: new Uint8Array(m.body) } as Message, dict);
    expect(enc.ok && Array.from(enc.value)).toEqual(bytes);
  });

  it.each([
    ["a route over 255 bytes", { type: 0, id: 1, route: "x".repeat(256) }],
    ["a negative id", { type: 0, id: -1, route: "a" }],
    ["a fractional id", { type: 2, id: 1.5, route: "" }],
  ] as const)("refuses to encode %s", (_n, m) => {
    expect(encodeMessage({ ...m, body: new Uint8Array(0) } as Message).ok).toBe(false);
  });

  // The known flag bits are 0x0f. 0x08 stays inside them but gives type 4, while 0x12 sets bit
  // 0x10 outside them. The overlong id does end, but only after the five bytes the decoder
  // accepts.
  it.each([
    ["an empty message", []],
    ["an unknown type", [0x08, 1, 97]],
    ["an unknown flag bit", [0x12, 1, 97]],
    ["an id that never ends", [0x00, 0x80, 0x80]],
    ["an id longer than five bytes", [0x00, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01]],
    ["a route length past the end", [0x02, 5, 97]],
    ["a missing route length", [0x02]],
    ["a cut route code", [0x03, 0x00]],
    ["a route code not in the dictionary", [0x03, 0x00, 0x63]],
    ["a response flagged compressed", [0x05, 1]],
    ["a route that is not UTF-8", [0x02, 1, 0xff]],
  ])("rejects %s", (_n, bytes) => {
    expect(decodeMessage(new Uint8Array(bytes), dict).ok).toBe(false);
  });

  it("never throws on arbitrary bytes", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(() => decodeMessage(bytes, dict)).not.toThrow();
      }),
    );
  });
});

describe("JSON bodies", () => {
  it("round-trips JSON values", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const bytes = encodeJsonBody(v);
        expect(bytes).not.toBeNull();
        const back = decodeJsonBody(bytes as Uint8Array);
        // The expected value goes through JSON too, because JSON.stringify writes -0 as 0 and
        // toEqual tells the two apart.
        expect(back.ok && back.value).toEqual(JSON.parse(JSON.stringify(v)));
      }),
    );
  });

  it.each([
    ["not JSON", utf8Encode("{oops")],
    ["not UTF-8", new Uint8Array([0x7b, 0xff, 0x7d])],
  ])("rejects a body that is %s", (_n, bytes) => {
    expect(decodeJsonBody(bytes).ok).toBe(false);
  });

  it("reads an empty body as no body", () => {
    expect(decodeJsonBody(new Uint8Array(0))).toEqual({ ok: true, value: null });
  });

  it("reports a value JSON cannot hold instead of throwing", () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(encodeJsonBody(loop)).toBeNull();
    expect(encodeJsonBody(10n)).toBeNull();
  });
});

describe("route dictionary", () => {
  it("skips entries that would make decoding wrong", () => {
    // Of two names with the same code the first stays. A code must be a whole number that fits the
    // 2-byte field, and the numeric text "3" is accepted as 3.
    const d = new RouteDict({ a: 1, b: 1, c: -1, d: 70000, e: "3", f: 1.5, "": 4 });
    expect(d.toJSON()).toEqual({ a: 1, e: 3 });
  });

  it.each([null, [], "dict", 5])("treats %j as no dictionary", (raw) => {
    expect(new RouteDict(raw).size).toBe(0);
  });
});
