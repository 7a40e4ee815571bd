/** Kind of an item list in shop and bag requests. */
export const ShopType = Object.freeze({
  ITEM: "item",
  BTN: "btn",
  TILE: "tile",
  GOLD: "gold",
} as const);

export type ShopType = (typeof ShopType)[keyof typeof ShopType];
