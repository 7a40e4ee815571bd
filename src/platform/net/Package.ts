import { type Decoded, decodedFail, decodedOk } from "./Decoded";

/** Package layer: one type byte, a 3-byte big-endian body length, then the body. */
export const PackageType = {
  Handshake: 1,
  HandshakeAck: 2,
  Heartbeat: 3,
  Data: 4,
  Kick: 5,
} as const;
export type PackageType = (typeof PackageType)[keyof typeof PackageType];

export interface Package {
  type: PackageType;
  body: Uint8Array;
}

/** Type byte plus the 3-byte length. */
export const PACKAGE_HEADER_LENGTH = 4;
/** Largest body the 3-byte length can describe. */
export const MAX_PACKAGE_BODY = 0xffffff;

const EMPTY = new Uint8Array(0);

export function isPackageType(n: number): n is PackageType {
  return n >= PackageType.Handshake && n <= PackageType.Kick;
}

/** One package; null when the body is too large for the length field. */
export function encodePackage(type: PackageType, body: Uint8Array = EMPTY): Uint8Array | null {
  const length = body.length;
  if (length > MAX_PACKAGE_BODY) return null;
  const out = new Uint8Array(PACKAGE_HEADER_LENGTH + length);
  out[0] = type;
  out[1] = (length >> 16) & 0xff;
  out[2] = (length >> 8) & 0xff;
  out[3] = length & 0xff;
  out.set(body, PACKAGE_HEADER_LENGTH);
  return out;
}

/**
 * Every package in one frame (a peer may pack several into one frame).
 * Any unknown type, short header or body running past the end fails the whole frame.
 */
export function decodePackages(frame: Uint8Array): Decoded<Package[]> {
  if (frame.length === 0) return decodedFail("empty frame");
  const out: Package[] = [];
  let offset = 0;
  while (offset < frame.length) {
    if (frame.length - offset < PACKAGE_HEADER_LENGTH) return decodedFail("truncated package header");
    const type = frame[offset];
    if (!isPackageType(type)) return decodedFail(`unknown package type ${type}`);
    const length = (frame[offset + 1] << 16) | (frame[offset + 2] << 8) | frame[offset + 3];
    const start = offset + PACKAGE_HEADER_LENGTH;
    if (start + length > frame.length) return decodedFail("truncated package body");
    out.push({ type, body: frame.subarray(start, start + length) });
    offset = start + length;
  }
  return decodedOk(out);
}
