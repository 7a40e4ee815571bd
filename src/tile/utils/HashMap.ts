/**
 * A small ordered map: entries kept in insertion order and searched from the front. Adding a key
 * that is present replaces its value in place.
 */
export class HashMap<K, V> {
  private readonly keys: K[] = [];
  private readonly values: V[] = [];

  /** Number of entries. */
  get size(): number {
    return this.keys.length;
  }

  /** Stores the value under the key, in place when the key is present. */
  add(key: K, value: V): void {
    const i = this.keys.indexOf(key);
    if (i >= 0) {
      this.values[i] = value;
      return;
    }
    this.keys.push(key);
    this.values.push(value);
  }

  /** The value under the key, or undefined. */
  get(key: K): V | undefined {
    const i = this.keys.indexOf(key);
    return i >= 0 ? this.values[i] : undefined;
  }

  /** Whether the key is present. */
  has(key: K): boolean {
    return this.keys.indexOf(key) >= 0;
  }
}
