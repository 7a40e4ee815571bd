/*
 * Times the network codec in memory, with nothing sent. Two sample bodies are encoded once into
 * frames when the module loads; the benchmark then times encoding each body again and decoding its
 * stored frame. Encoding goes from JSON to message to package, and decoding undoes those steps in
 * reverse with the same route dictionary. Each case adds to a shared counter, and the timings come
 * back as one text line per case.
 */
import {
  decodeJsonBody,
  decodeMessage,
  encodeJsonBody,
  encodeMessage,
  MessageType,
} from "../../src/platform/net/Message";
import { decodePackages, encodePackage, PackageType } from "../../src/platform/net/Package";
import { RouteDict } from "../../src/platform/net/RouteDict";
import { type Bench, summarize } from "./BenchContext";

const dict = new RouteDict({ "single.singleHandler.pos": 1, onSingleGen: 2 });

/** A lock report as the play screens send it. */
const request = {
  pos: [
    { x: 4, y: 18, t: 3 },
    { x: 5, y: 18, t: 3 },
    { x: 5, y: 19, t: 3 },
    { x: 6, y: 19, t: 3 },
  ],
  type: 3,
  rot: 1,
  ct: "1766725200000",
};

/** A field update push: a row of garbage and the next pieces. */
const push = {
  tiles: Array.from({ length: 10 }, (_, x) => ({ x, y: 19, t: x === 3 ? 0 : 8 })),
  next: [1, 4, 2, 6, 5],
  power: 35,
  score: 12800,
};

function encode(type: MessageType, id: number, route: string, body: unknown): Uint8Array {
  const msg = encodeMessage({ type, id, route, body: encodeJsonBody(body) as Uint8Array }, dict);
  if (!msg.ok) throw new Error(msg.error);
  return encodePackage(PackageType.Data, msg.value) as Uint8Array;
}

/**
 * Reads only the first package, which is enough because encode puts a single one in each frame. A
 * failure at any layer is thrown, so a broken case can't pass as a fast one.
 */
function decode(frame: Uint8Array): unknown {
  const pkgs = decodePackages(frame);
  if (!pkgs.ok) throw new Error(pkgs.error);
  const msg = decodeMessage(pkgs.value[0].body, dict);
  if (!msg.ok) throw new Error(msg.error);
  const body = decodeJsonBody(msg.value.body);
  if (!body.ok) throw new Error(body.error);
  return body.value;
}

const requestFrame = encode(MessageType.Request, 1234, "single.singleHandler.pos", request);
const pushFrame = encode(MessageType.Push, 0, "onSingleGen", push);
let sink = 0;

/** Median time per call over batches, in microseconds. */
function perOp(fn: () => void, batch = 2000, batches = 40): { median: number; p99: number } {
  for (let i = 0; i < batch; i++) fn(); // warm-up
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    // Timing a whole batch spreads the clock's limited resolution over many calls: 4 ms for 2000
    // calls gives 4 * 1000 / 2000 = 2 µs.
    samples.push(((performance.now() - t0) * 1000) / batch);
  }
  // With 40 samples the p99 rank is ceil(0.99 * 40) = 40, so it is the slowest batch average, not
  // the slowest single call.
  return summarize(samples);
}

const fmt = (s: { median: number; p99: number }) =>
  `median ${s.median.toFixed(2)} µs, p99 ${s.p99.toFixed(2)} µs`;

/** Encode and decode of a typical lock-report request and a typical field push, per operation. */
const bench: Bench = async () => {
  const cases: [string, () => void][] = [
    [
      `encode request (${requestFrame.length} B)`,
      () => (sink += encode(MessageType.Request, 1234, "single.singleHandler.pos", request).length),
    ],
    [`decode request (${requestFrame.length} B)`, () => (sink += decode(requestFrame) ? 1 : 0)],
    [
      `encode push (${pushFrame.length} B)`,
      () => (sink += encode(MessageType.Push, 0, "onSingleGen", push).length),
    ],
    [`decode push (${pushFrame.length} B)`, () => (sink += decode(pushFrame) ? 1 : 0)],
  ];
  const lines = cases.map(([name, fn]) => `codec ${name}: ${fmt(perOp(fn))} per op`);
  if (sink < 0) lines.push(""); // keeps the work observable
  return lines;
};

export default bench;
