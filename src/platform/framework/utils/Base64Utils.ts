/**
 * Turns text into Base64 of its UTF-8 bytes and back, in groups of three bytes to four characters.
 * Both directions share one alphabet, read by index for encoding and through a reverse map for
 * decoding. Decoding checks length, padding, characters and finally UTF-8, and gives null at the
 * first failure.
 */
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LOOKUP = new Map<string, number>(Array.from(ALPHABET, (c, i) => [c, i]));

/** Base64 of UTF-8 text, both ways. */
export class Base64Utils {
  static encode(text: string): string {
    const bytes = new TextEncoder().encode(text == null ? "" : String(text));
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b0 = bytes[i];
      const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
      const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
      // For "f" (byte 102), 102 >> 2 = 25 gives "Z" and (102 & 3) << 4 = 32 gives "g"; the two
      // absent bytes become "=", so the result is "Zg==".
      out += ALPHABET[b0 >> 2] + ALPHABET[((b0 & 3) << 4) | (b1 >> 4)];
      out += i + 1 < bytes.length ? ALPHABET[((b1 & 15) << 2) | (b2 >> 6)] : "=";
      out += i + 2 < bytes.length ? ALPHABET[b2 & 63] : "=";
    }
    return out;
  }

  /**
   * The text of a Base64 input; null for anything malformed (bad characters, bad length or
   * padding, bytes that are not UTF-8). Never throws. Whitespace is ignored.
   */
  static decode(b64: string): string | null {
    if (typeof b64 !== "string") return null;
    const s = b64.replace(/\s+/g, "");
    if (s.length % 4 !== 0) return null;
    const pad = s.endsWith("==") ? 2 : s.endsWith("=") ? 1 : 0;
    const body = s.slice(0, s.length - pad);
    // At most two signs were cut from the end, so an "=" still left here is misplaced.
    if (body.includes("=")) return null;
    // Each padding sign stands for one absent byte: 8 characters ending in one "=" give 8 / 4 * 3
    // - 1 = 5 bytes.
    const bytes = new Uint8Array((s.length / 4) * 3 - pad);
    let o = 0;
    for (let i = 0; i < s.length; i += 4) {
      const q: number[] = [];
      for (let j = 0; j < 4; j++) {
        const c = s[i + j];
        // Padding adds zero bits to keep the group at 24; the length checks below drop the bytes
        // it would produce.
        if (c === "=") q.push(0);
        else {
          const v = LOOKUP.get(c);
          if (v === undefined) return null;
          q.push(v);
        }
      }
      const n = (q[0] << 18) | (q[1] << 12) | (q[2] << 6) | q[3];
      if (o < bytes.length) bytes[o++] = (n >> 16) & 255;
      if (o < bytes.length) bytes[o++] = (n >> 8) & 255;
      if (o < bytes.length) bytes[o++] = n & 255;
    }
    try {
      // `fatal` makes broken UTF-8 throw; without it the decoder would put replacement characters
      // into the text.
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      return null;
    }
  }
}
