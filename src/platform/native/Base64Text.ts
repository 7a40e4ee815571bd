/**
 * Base64 of UTF-8 text, as the native shell sends its events. Line breaks (some platforms wrap
 * every 76 characters), missing padding and the URL-safe alphabet are accepted.
 */

const VALID = /^[A-Za-z0-9+/]*={0,2}$/;
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The text, or null when `b64` is not Base64 of valid UTF-8. */
export function decodeBase64Text(b64: unknown): string | null {
  if (typeof b64 !== "string") return null;
  let s = b64.replace(/\s+/g, "").replace(/-/g, "+").replace(/_/g, "/");
  if (!VALID.test(s)) return null;
  s = s.replace(/=+$/, "");
  if (s.length % 4 === 1) return null;
  s += "=".repeat((4 - (s.length % 4)) % 4);
  let bin: string;
  try {
    bin = atob(s);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/** Base64 of the text's UTF-8 bytes, the way the shell puts events on the wire. */
export function encodeBase64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}
