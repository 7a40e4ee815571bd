import { Rng } from "./Rng";

/** Piece type ids in the order the client numbers them (I, Z, S, T, L, J, O). */
export const PIECE_TYPES: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

/**
 * The 7-bag: every run of seven pieces holds each type once, shuffled. Players
 * never wait more than twelve pieces for a given type, and the same seed always
 * deals the same sequence.
 */
export class PieceBag {
  private readonly rng: Rng;
  private readonly queue: number[] = [];

  constructor(seed: number) {
    this.rng = new Rng(seed);
  }

  /** Takes the next type id off the sequence. */
  take(): number {
    this.fill(1);
    return this.queue.shift()!;
  }

  /** The next `n` type ids without taking them, the next one first. */
  peek(n: number): number[] {
    this.fill(n);
    return this.queue.slice(0, n);
  }

  private fill(n: number): void {
    while (this.queue.length < n) {
      const bag = [...PIECE_TYPES];
      for (let i = bag.length - 1; i > 0; i--) {
        const j = this.rng.int(i + 1);
        [bag[i], bag[j]] = [bag[j], bag[i]];
      }
      this.queue.push(...bag);
    }
  }
}
