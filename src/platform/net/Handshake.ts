import { type Decoded, decodedFail, decodedOk } from "./Decoded";
import { decodeJsonBody, encodeJsonBody } from "./Message";
import { RouteDict } from "./RouteDict";

/** What this client announces itself as; the server may refuse other versions. */
export const CLIENT_TYPE = "js-websocket";
export const CLIENT_VERSION = "0.0.5";

/** Codes of the server's handshake reply; 501 refuses this client's version. */
export const HandshakeCode = {
  Ok: 200,
  Fail: 500,
  OldClient: 501,
} as const;

/** The client's opening: `sys` names the client, `user` goes to the server's own code untouched. */
export interface HandshakeRequest {
  sys: { type: string; version: string; [key: string]: unknown };
  user: Record<string, unknown>;
}

export interface HandshakeReply {
  /** A HandshakeCode; anything but Ok refuses the session. */
  code: number;
  /** Heartbeat interval in seconds; 0 means the server wants none. */
  heartbeat: number;
  /** Route compression table; empty when the server sent none. */
  dict: RouteDict;
  /** The server offered protobuf schemas; we keep JSON bodies regardless. */
  offeredProtos: boolean;
  /** The server's own payload; an empty record when it sent none or junk. */
  user: Record<string, unknown>;
}

/** What this client sends to open a session: its type and version, no user data. */
export function clientHandshake(): HandshakeRequest {
  return { sys: { type: CLIENT_TYPE, version: CLIENT_VERSION }, user: {} };
}

/** The client handshake as the body bytes of a Handshake package. */
export function encodeClientHandshake(): Uint8Array {
  // Always encodable: plain literal.
  return encodeJsonBody(clientHandshake()) as Uint8Array;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Reads the server's handshake reply. A reply without a numeric code is malformed. */
export function decodeHandshakeReply(body: Uint8Array): Decoded<HandshakeReply> {
  const parsed = decodeJsonBody(body);
  if (!parsed.ok) return decodedFail(parsed.error);
  const reply = parsed.value;
  if (!isRecord(reply)) return decodedFail("handshake reply is not an object");
  const code = typeof reply.code === "number" ? reply.code : Number(reply.code);
  if (!Number.isFinite(code)) return decodedFail("handshake reply has no code");
  const sys = isRecord(reply.sys) ? reply.sys : {};
  const hb = typeof sys.heartbeat === "number" ? sys.heartbeat : Number(sys.heartbeat ?? 0);
  return decodedOk({
    code,
    heartbeat: Number.isFinite(hb) && hb > 0 ? hb : 0,
    dict: new RouteDict(sys.dict),
    offeredProtos: sys.protos !== undefined && sys.protos !== null,
    user: isRecord(reply.user) ? reply.user : {},
  });
}

/** Reads a client's handshake (server side); only the sys type and version are required. */
export function decodeClientHandshake(body: Uint8Array): Decoded<HandshakeRequest> {
  const parsed = decodeJsonBody(body);
  if (!parsed.ok) return decodedFail(parsed.error);
  const req = parsed.value;
  if (!isRecord(req) || !isRecord(req.sys)) return decodedFail("handshake without sys");
  const { type, version } = req.sys;
  if (typeof type !== "string" || typeof version !== "string")
    return decodedFail("handshake without type/version");
  return decodedOk({ sys: { ...req.sys, type, version }, user: isRecord(req.user) ? req.user : {} });
}
