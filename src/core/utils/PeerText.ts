/** Longest text kept from a peer value unless the caller asks for less. */
export const PEER_TEXT_MAX = 256;

/**
 * Text from a peer: a string (cut to `max` characters) or a finite number as its
 * decimal text; anything else (objects, arrays, booleans, null) gives `def`.
 * Never calls `String()` on an object, so a deeply nested or self-made body
 * cannot run code or blow the stack here.
 */
export function peerText(v: unknown, def = "", max = PEER_TEXT_MAX): string {
  if (typeof v === "string") return v.length > max ? v.slice(0, max) : v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return def;
}

/** Like `peerText`, but null where the value is not text or a number. */
export function peerTextOrNull(v: unknown, max = PEER_TEXT_MAX): string | null {
  if (typeof v === "string") return v.length > max ? v.slice(0, max) : v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}
