/** What the stand-in knows about one item id: how it is sold, sold back and what using it does. */
export interface CatalogEntry {
  id: string;
  /** Bag tab and shop tab it belongs to. */
  tab: "item" | "tile" | "btn" | "gold";
  /** What using it does; "none" for items that cannot be used from the bag. */
  use: "food" | "skill" | "strength" | "goldpack" | "none";
  /** Shop price per unit; absent when the shop does not sell it. */
  price?: number;
  /** 1 diamonds, 0 gold. */
  coin?: 0 | 1;
  /** Stackable: bought and sold in counts. */
  overlap: boolean;
  /** Gold paid per unit sold back; absent when it cannot be sold. */
  sellPrice?: number;
  /** Experience, strength or gold one unit gives when used (gold packs: gold per pack). */
  amount?: number;
}

const item = (
  id: string,
  use: CatalogEntry["use"],
  extra: Partial<Omit<CatalogEntry, "id" | "tab" | "use">> = {},
): CatalogEntry => ({ id, tab: "item", use, overlap: true, ...extra });

const style = (id: string, tab: "tile" | "btn", price: number, coin: 0 | 1): CatalogEntry => ({
  id,
  tab,
  use: "none",
  price,
  coin,
  overlap: false,
});

// Prices and gains follow the item texts the players read (a 500-gold purse gives 500 gold).
const ENTRIES: readonly CatalogEntry[] = [
  item("700008", "food", { price: 50, coin: 0, sellPrice: 20, amount: 100 }),
  item("700010", "food", { price: 140, coin: 0, sellPrice: 60, amount: 300 }),
  item("700011", "food", { price: 10, coin: 1, sellPrice: 150, amount: 800 }),
  item("700012", "food", { sellPrice: 400, amount: 2000 }),
  item("700013", "food", { sellPrice: 1000, amount: 5000 }),
  item("700014", "food", { sellPrice: 2000, amount: 10000 }),
  item("700032", "food", { sellPrice: 20, amount: 100 }),
  item("700033", "food", { sellPrice: 60, amount: 300 }),
  item("700034", "food", { sellPrice: 150, amount: 800 }),
  item("700035", "food", { sellPrice: 400, amount: 2000 }),
  item("700009", "skill", { price: 300, coin: 0, sellPrice: 100 }),
  item("700036", "strength", { price: 100, coin: 0, sellPrice: 40, amount: 1 }),
  item("700037", "strength", { price: 450, coin: 0, sellPrice: 180, amount: 5 }),
  item("700038", "strength", { price: 20, coin: 1, sellPrice: 500, amount: 20 }),
  item("700001", "goldpack", { price: 5, coin: 1, sellPrice: 250, amount: 500 }),
  item("700002", "goldpack", { sellPrice: 1000, amount: 2000 }),
  item("700003", "goldpack", { sellPrice: 2500, amount: 5000 }),
  item("700004", "goldpack", { sellPrice: 5000, amount: 10000 }),
  item("700005", "goldpack", { sellPrice: 15000, amount: 30000 }),
  item("700006", "goldpack", { sellPrice: 40000, amount: 80000 }),
  item("700016", "goldpack", { sellPrice: 1500, amount: 3000 }),
  item("700017", "goldpack", { sellPrice: 7500, amount: 15000 }),
  item("700018", "goldpack", { sellPrice: 25000, amount: 50000 }),
  { ...item("700015", "none", { price: 50, coin: 1 }), overlap: false },
  item("700021", "none", { sellPrice: 10 }),
  item("700024", "none", { sellPrice: 10 }),
  style("300001", "tile", 2000, 0),
  style("300002", "tile", 5000, 0),
  style("300003", "tile", 30, 1),
  style("300004", "tile", 60, 1),
  style("400001", "btn", 2000, 0),
  style("400002", "btn", 5000, 0),
  style("400003", "btn", 30, 1),
  style("400004", "btn", 60, 1),
  // Gold for diamonds, as the packs' own texts offer them.
  { id: "100001", tab: "gold", use: "none", price: 10, coin: 1, overlap: false, amount: 1000 },
  { id: "100002", tab: "gold", use: "none", price: 50, coin: 1, overlap: false, amount: 5500 },
  { id: "100003", tab: "gold", use: "none", price: 100, coin: 1, overlap: false, amount: 12000 },
  { id: "100004", tab: "gold", use: "none", price: 200, coin: 1, overlap: false, amount: 26000 },
  { id: "100005", tab: "gold", use: "none", price: 500, coin: 1, overlap: false, amount: 70000 },
  { id: "100006", tab: "gold", use: "none", price: 1000, coin: 1, overlap: false, amount: 150000 },
  { id: "100007", tab: "gold", use: "none", price: 2000, coin: 1, overlap: false, amount: 320000 },
];

const BY_ID = new Map(ENTRIES.map((e) => [e.id, e]));

/** The stand-in's item table: what the shop sells and what bag items do. */
export class ShopCatalog {
  static get(id: unknown): CatalogEntry | undefined {
    return typeof id === "string" || typeof id === "number" ? BY_ID.get(String(id)) : undefined;
  }

  /** Entries the shop offers on a tab, in shop order. */
  static forSale(tab: string): CatalogEntry[] {
    return ENTRIES.filter((e) => e.tab === tab && e.price !== undefined);
  }

  /** Every entry (tests). */
  static all(): readonly CatalogEntry[] {
    return ENTRIES;
  }
}
