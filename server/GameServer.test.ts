/*
 * Runs one real server on loopback and checks which sockets its silence timer closes. The limits
 * are shortened to 100 ms before the handshake is done and 200 ms after it, so the cases finish
 * quickly. Each case opens a raw socket through `open`, plays part of the handshake, then waits
 * for the close or keeps sending heartbeats.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { encodeClientHandshake } from "../src/platform/net/Handshake";
import { encodePackage, PackageType } from "../src/platform/net/Package";
import { GameServer, HANDSHAKE_LIMIT_MS } from "./GameServer";
import { type StandIn, startStandIn } from "./StandIn";

/** Heartbeat of this stand-in: short, so a silent socket is closed soon. */
const HEARTBEAT_SEC = 0.1;

let server: StandIn;

beforeAll(async () => {
  // A static, read each time a timer is armed, so it covers both listeners; `afterAll` puts the
  // normal limit back.
  GameServer.handshakeLimitMs = 100;
  server = await startStandIn({
    httpPort: 0,
    gatePort: 0,
    connectorPort: 0,
    quiet: true,
    heartbeatSec: HEARTBEAT_SEC,
  });
});

afterAll(async () => {
  GameServer.handshakeLimitMs = HANDSHAKE_LIMIT_MS;
  await server.close();
});

const sockets: WebSocket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.terminate();
});

/** A raw socket on the gate; `talk` decides what it says once open. */
function open(talk: (ws: WebSocket) => void): Promise<{ closed: Promise<void>; ws: WebSocket }> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.gatePort}`);
    sockets.push(ws);
    // Attached before the socket opens, so even a very early close still settles this promise.
    const closed = new Promise<void>((r) => ws.once("close", () => r()));
    ws.once("error", reject);
    ws.once("open", () => {
      talk(ws);
      resolve({ closed, ws });
    });
  });
}

const send = (ws: WebSocket, type: PackageType, body?: Uint8Array) => {
  const pkg = encodePackage(type, body);
  if (pkg) ws.send(pkg);
};

describe("the stand-in closes sockets that do not take part", () => {
  it.each<[string, (ws: WebSocket) => void]>([
    ["never handshakes", () => undefined],
    ["stops after the handshake", (ws) => send(ws, PackageType.Handshake, encodeClientHandshake())],
    [
      "goes silent after the handshake ack",
      (ws) => {
        send(ws, PackageType.Handshake, encodeClientHandshake());
        send(ws, PackageType.HandshakeAck);
      },
    ],
  ])("a socket that %s is closed by the server", async (_l, talk) => {
    const { closed } = await open(talk);
    await closed;
    await expect.poll(() => server.app.allSessions().length).toBe(0);
  });

  it("a socket that keeps sending heartbeats stays open", async () => {
    let beats = 0;
    const { ws } = await open((s) => {
      send(s, PackageType.Handshake, encodeClientHandshake());
      send(s, PackageType.HandshakeAck);
    });
    // One beat every 0.1 * 500 = 50 ms, against a silence limit of 0.1 * 2000 = 200 ms.
    const timer = setInterval(() => {
      beats++;
      send(ws, PackageType.Heartbeat);
    }, HEARTBEAT_SEC * 500);
    // The ninth beat comes after about 450 ms, more than two silence limits, so a server that
    // ignored heartbeats would have closed the socket by then.
    await expect.poll(() => beats, { timeout: 5000 }).toBeGreaterThan(8);
    clearInterval(timer);
    expect(ws.readyState).toBe(WebSocket.OPEN);
  });
});
