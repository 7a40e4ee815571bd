import bundled from "../../../resource/config/itemCataMap.json";

/** A catalogue entry: where the client shows an item and how the server handles it. */
export interface CataEntry {
  /** gameObj section of the item's texts, and the kind of detail window. */
  readonly client: string;
  /** The server's category. */
  readonly server: string;
  /** 1 or 0 on ordinary items. */
  readonly usable?: number;
}

type Catalogue = Readonly<Record<string, CataEntry>>;

function isEntry(v: unknown): v is CataEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return typeof e.client === "string" && typeof e.server === "string";
}

/**
 * The item catalogue. It starts with the copy built into the client and is
 * replaced by the loaded "itemCataMap_json" when start-up hands that in.
 */
export class ItemService {
  private static catalogue: Catalogue | null = ItemService.parse(bundled);

  /** Installs a loaded catalogue; malformed entries are dropped, a non-object is refused. */
  static setCatalogue(data: unknown): boolean {
    const parsed = ItemService.parse(data);
    if (!parsed || Object.keys(parsed).length === 0) {
      console.warn("[item] catalogue is not an object of entries; keeping the previous one");
      return false;
    }
    ItemService.catalogue = parsed;
    return true;
  }

  /** Forgets the catalogue (look-ups then give nothing). */
  static clear(): void {
    ItemService.catalogue = null;
  }

  /** The catalogue entry of an item id; undefined for an id the catalogue lacks. */
  static getEntry(id: string | number): CataEntry | undefined {
    const cat = ItemService.catalogue;
    if (!cat) return undefined;
    const k = String(id);
    return Object.hasOwn(cat, k) ? cat[k] : undefined;
  }

  /** Client category of an id; undefined for an id the catalogue lacks. */
  static getClientType(id: string | number): string | undefined {
    return ItemService.getEntry(id)?.client;
  }

  /** Server category of an id; undefined for an id the catalogue lacks. */
  static getServerType(id: string | number): string | undefined {
    return ItemService.getEntry(id)?.server;
  }

  private static parse(data: unknown): Catalogue | null {
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const out: Record<string, CataEntry> = {};
    for (const [k, v] of Object.entries(data)) if (isEntry(v)) out[k] = v;
    return Object.freeze(out);
  }
}
