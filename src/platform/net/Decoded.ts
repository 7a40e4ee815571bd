/** Outcome of decoding untrusted bytes: decoders report, they never throw. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

export function decodedOk<T>(value: T): Decoded<T> {
  return { ok: true, value };
}

export function decodedFail<T>(error: string): Decoded<T> {
  return { ok: false, error };
}
