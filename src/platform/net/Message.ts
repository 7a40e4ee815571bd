import { type Decoded, decodedFail, decodedOk } from "./Decoded";
import type { RouteDict } from "./RouteDict";
import { utf8Decode, utf8Encode } from "./Utf8";

/** Message layer inside a data package. */
export const MessageType = {
  Request: 0,
  Notify: 1,
  Response: 2,
  Push: 3,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

export interface Message {
  type: MessageType;
  /** Request/response id; 0 for notify and push. */
  id: number;
  /** Route text; "" for a response, which carries none. */
  route: string;
  /** JSON as UTF-8 bytes; empty for no body. */
  body: Uint8Array;
}

const ROUTE_COMPRESS_BIT = 0x01;
const TYPE_SHIFT = 1;
const TYPE_MASK = 0x07;
/** Flag bits this client understands; any other bit set means a body we cannot read. */
const KNOWN_FLAG_BITS = ROUTE_COMPRESS_BIT | (TYPE_MASK << TYPE_SHIFT);
/** Five 7-bit groups reach 2^35, far above any id in use; more means garbage. */
const MAX_ID_BYTES = 5;
/** Longest route sent as text: its length travels in one byte. */
export const MAX_ROUTE_BYTES = 0xff;
/** Request ids wrap back to 1 after this. */
export const MAX_MESSAGE_ID = 2 ** 31 - 1;

/** Requests and responses carry an id; notifies and pushes do not. */
export function hasId(type: MessageType): boolean {
  return type === MessageType.Request || type === MessageType.Response;
}

/** Every message but a response names its route. */
export function hasRoute(type: MessageType): boolean {
  return type !== MessageType.Response;
}

function idLength(id: number): number {
  let n = 1;
  while (id >= 128) {
    id = Math.floor(id / 128);
    n++;
  }
  return n;
}

/**
 * Encodes one message. Routes found in `dict` are sent as their 2-byte code.
 * Fails (never throws) on a route longer than 255 bytes or an id out of range.
 */
export function encodeMessage(msg: Message, dict?: RouteDict): Decoded<Uint8Array> {
  const { type, id, route, body } = msg;
  const withId = hasId(type);
  if (withId && (!Number.isInteger(id) || id < 0 || id > MAX_MESSAGE_ID))
    return decodedFail(`bad message id ${id}`);
  let code: number | undefined;
  let routeBytes: Uint8Array | undefined;
  if (hasRoute(type)) {
    code = dict?.codeOf(route);
    if (code === undefined) {
      routeBytes = utf8Encode(route);
      if (routeBytes.length > MAX_ROUTE_BYTES) return decodedFail("route too long");
    }
  }
  const length =
    1 +
    (withId ? idLength(id) : 0) +
    (code !== undefined ? 2 : routeBytes ? 1 + routeBytes.length : 0) +
    body.length;
  const out = new Uint8Array(length);
  out[0] = (type << TYPE_SHIFT) | (code !== undefined ? ROUTE_COMPRESS_BIT : 0);
  let offset = 1;
  if (withId) {
    // Least significant 7 bits first; the high bit says another byte follows.
    let rest = id;
    do {
      let b = rest % 128;
      rest = Math.floor(rest / 128);
      if (rest !== 0) b |= 0x80;
      out[offset++] = b;
    } while (rest !== 0);
  }
  if (code !== undefined) {
    out[offset++] = (code >> 8) & 0xff;
    out[offset++] = code & 0xff;
  } else if (routeBytes) {
    out[offset++] = routeBytes.length;
    out.set(routeBytes, offset);
    offset += routeBytes.length;
  }
  out.set(body, offset);
  return decodedOk(out);
}

/** Decodes one message; compressed routes are looked up in `dict`. Never reads past `bytes`. */
export function decodeMessage(bytes: Uint8Array, dict?: RouteDict): Decoded<Message> {
  if (bytes.length < 1) return decodedFail("empty message");
  const flag = bytes[0];
  if ((flag & ~KNOWN_FLAG_BITS) !== 0) return decodedFail(`unknown message flag ${flag}`);
  const rawType = (flag >> TYPE_SHIFT) & TYPE_MASK;
  if (rawType > MessageType.Push) return decodedFail(`unknown message type ${rawType}`);
  const type = rawType as MessageType;
  const compressed = (flag & ROUTE_COMPRESS_BIT) !== 0;
  let offset = 1;
  let id = 0;
  if (hasId(type)) {
    let scale = 1;
    for (let i = 0; ; i++) {
      if (i >= MAX_ID_BYTES) return decodedFail("message id too long");
      if (offset >= bytes.length) return decodedFail("truncated message id");
      const b = bytes[offset++];
      id += (b & 0x7f) * scale;
      scale *= 128;
      if ((b & 0x80) === 0) break;
    }
  }
  let route = "";
  if (hasRoute(type)) {
    if (compressed) {
      if (offset + 2 > bytes.length) return decodedFail("truncated route code");
      const code = (bytes[offset] << 8) | bytes[offset + 1];
      offset += 2;
      const known = dict?.routeOf(code);
      if (known === undefined) return decodedFail(`unknown route code ${code}`);
      route = known;
    } else {
      if (offset >= bytes.length) return decodedFail("truncated route length");
      const length = bytes[offset++];
      if (offset + length > bytes.length) return decodedFail("truncated route");
      const text = utf8Decode(bytes.subarray(offset, offset + length));
      if (text === null) return decodedFail("route is not UTF-8");
      route = text;
      offset += length;
    }
  } else if (compressed) {
    return decodedFail("compressed route on a response");
  }
  return decodedOk({ type, id, route, body: bytes.subarray(offset) });
}

/** JSON body as bytes (undefined sends an empty object); null when the value cannot be written as JSON. */
export function encodeJsonBody(value: unknown): Uint8Array | null {
  try {
    const text: string | undefined = JSON.stringify(value === undefined ? {} : value);
    return text === undefined ? null : utf8Encode(text);
  } catch {
    return null;
  }
}

/** Parses a JSON body; an empty body reads as null (no body). */
export function decodeJsonBody(bytes: Uint8Array): Decoded<unknown> {
  if (bytes.length === 0) return decodedOk(null);
  const text = utf8Decode(bytes);
  if (text === null) return decodedFail("body is not UTF-8");
  try {
    return decodedOk(JSON.parse(text));
  } catch {
    return decodedFail("body is not JSON");
  }
}
