import { BagRows } from "./BagRows";

/** A loader-like target: the carousel sets its url. */
interface UrlTarget {
  url: string;
}

/** Number of pieces a tile style has, one preview each. */
export const PREVIEW_COUNT = 7;

/**
 * The tile style preview of the tile windows: the style's seven pieces, one at a time, under the
 * names the playfield uses for its previews ("tile<style>_<n>"). Every open starts at piece 1.
 */
export class TileCarousel {
  /** Preview shown, 1 to 7. */
  n = 1;
  private itemId = "";

  constructor(
    private readonly urlOf: (name: string) => string,
    private target: UrlTarget | null = null,
  ) {}

  /** Shows piece 1 of a style in `target` (nothing is shown without one). */
  reset(itemId: string, target: UrlTarget | null): void {
    this.itemId = itemId;
    this.target = target;
    this.n = 1;
    this.show();
  }

  /** The piece before, wrapping from 1 to 7. */
  left(): void {
    this.n = this.n - 1 < 1 ? PREVIEW_COUNT : this.n - 1;
    this.show();
  }

  /** The piece after, wrapping from 7 to 1. */
  right(): void {
    this.n = this.n + 1 > PREVIEW_COUNT ? 1 : this.n + 1;
    this.show();
  }

  private show(): void {
    if (!this.target) return;
    const name = BagRows.imageName("tile", this.itemId);
    this.target.url = name ? this.urlOf(`${name}_${this.n}`) : "";
  }
}
