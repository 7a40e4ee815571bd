/*
 * Answers bag and shop requests by combining three sources: the player's record from the store,
 * the item's entry in ShopCatalog, and untyped values from the message. Methods that change
 * something first turn the id and count into usable values, then run their checks, and write to
 * the record last. They are synchronous, so no other request can come between a check and its
 * write. Replies are built after the change and show the new figures.
 */
import { LevelTable } from "./LevelTable";
import { MAX_STRENGTH, type PlayerRecord, type PlayerStore } from "./PlayerStore";
import { type CatalogEntry, ShopCatalog } from "./ShopCatalog";

type Reply = Record<string, unknown>;
type Msg = Record<string, unknown>;

/** Reply codes of the bag and the shop (the client shows their texts). */
export const BagShopCode = {
  OK: 200,
  BAD_INPUT: 400,
  NO_ITEM: 8001,
  NO_GOLD: 8003,
  NO_DIAMOND: 8004,
  OWNED: 8007,
  TOO_MANY: 8010,
  SELL_FAILED: 8013,
  STRENGTH_FULL: 4034,
  TILE_NOT_OWNED: 11003,
  BTN_NOT_OWNED: 11008,
} as const;

/** Most units one purchase or sale moves. */
export const MAX_COUNT = 99;

/** Skills a skill card can deal into the first slot, in the order they come round. */
const FIRST_SLOT_SKILLS = Array.from({ length: 12 }, (_, i) => String(610001 + i));

/**
 * The body is spread last, so a field named error or code in it would replace the default.
 */
const ok = (body: Reply = {}): Reply => ({ error: false, code: BagShopCode.OK, ...body });
const refuse = (code: number): Reply => ({ error: true, code });

/** A whole count from the wire, or null when it is not a positive whole number. */
function count(v: unknown): number | null {
  // A numeric string is accepted, so "2" gives 2. A blank string stays a string and ends as null,
  // as do 0, 1.5 and NaN.
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * The number 700008 and the string "700008" name the same item. Other types give an empty id, so
 * callers need no type check of their own.
 */
function idOf(v: unknown): string {
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

/**
 * The stand-in's bag and shop: lists, styles, using, opening, selling and buying, all on the
 * players of the shared store. Every refusal leaves the player's figures as they were.
 */
export class BagShopService {
  constructor(private readonly store: PlayerStore) {}

  // ---- bag ----

  getPlayerItems(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const type = msg.type;
    if (type === "item") {
      const items = this.held(p, (e) => e.tab === "item").map(([id, val]) => ({
        itemId: id,
        type,
        inUse: 0,
        val,
      }));
      return ok({ items });
    }
    // A style is either owned or not, so val is always 1, and inUse comes from comparing the id
    // with the one selected on the record.
    if (type === "tile" || type === "btn") {
      const inUse = type === "tile" ? p.tile : p.btn;
      const items = this.held(p, (e) => e.tab === type).map(([id]) => ({
        itemId: id,
        type,
        inUse: id === inUse ? 1 : 0,
        val: 1,
      }));
      return ok({ items });
    }
    return refuse(BagShopCode.BAD_INPUT);
  }

  setTile(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const id = idOf(msg.tile);
    // Both tests are needed: without the one on tab, a held button style could be set as a tile.
    if (ShopCatalog.get(id)?.tab !== "tile" || !this.has(p, id)) return refuse(BagShopCode.TILE_NOT_OWNED);
    p.tile = id;
    return ok();
  }

  setBtn(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const id = idOf(msg.btn);
    if (ShopCatalog.get(id)?.tab !== "btn" || !this.has(p, id)) return refuse(BagShopCode.BTN_NOT_OWNED);
    p.btn = id;
    return ok();
  }

  recycleTile(account: string): Reply {
    // Only the selection is cleared; the style stays in the bag and can be set again.
    this.store.ensure(account).tile = "";
    return ok();
  }

  recycleBtn(account: string): Reply {
    this.store.ensure(account).btn = "";
    return ok();
  }

  getFoods(account: string): Reply {
    return ok({ items: this.usable(this.store.ensure(account), "food") });
  }

  useFood(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const e = this.takeOne(p, msg.itemId, "food");
    if (!e) return refuse(BagShopCode.NO_ITEM);
    p.exp += e.amount ?? 0;
    // The level is worked out from the total experience and not counted up, so one meal can raise
    // it by more than one.
    p.lv = LevelTable.levelFor(p.exp);
    return ok({ items: this.usable(p, "food"), lv: p.lv, exp: p.exp });
  }

  getSkillItems(account: string): Reply {
    return ok({ items: this.usable(this.store.ensure(account), "skill") });
  }

  useSkillItems(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    if (!this.takeOne(p, msg.itemId, "skill")) return refuse(BagShopCode.NO_ITEM);
    const slots = p.skills.split(",").filter((s) => s !== "");
    // A skill outside the list gives -1, so the next index is 0 and the round starts at 610001.
    // From 610012, index 11, (11 + 1) % 12 also leads back to 0.
    const at = FIRST_SLOT_SKILLS.indexOf(slots[0] ?? "");
    slots[0] = FIRST_SLOT_SKILLS[(at + 1) % FIRST_SLOT_SKILLS.length];
    p.skills = slots.join(",");
    return ok({ items: this.usable(p, "skill"), skills: p.skills });
  }

  getStrengthItems(account: string): Reply {
    const p = this.store.ensure(account);
    return ok({ strength: p.strength, items: this.usable(p, "strength") });
  }

  useStrength(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    // A full bar would waste the potion.
    if (p.strength >= MAX_STRENGTH) return refuse(BagShopCode.STRENGTH_FULL);
    // This removes the unit at once, so any check that could still refuse, such as the one for a
    // full bar, has to come before it.
    const e = this.takeOne(p, msg.itemId, "strength");
    if (!e) return refuse(BagShopCode.NO_ITEM);
    this.store.addStrength(account, e.amount ?? 0);
    return ok({ items: this.usable(p, "strength"), strength: p.strength });
  }

  useGoldpack(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const id = idOf(msg.itemId);
    const e = ShopCatalog.get(id);
    const held = p.items.get(id) ?? 0;
    const n = count(msg.val);
    if (e?.use !== "goldpack" || held < 1) return refuse(BagShopCode.NO_ITEM);
    if (n === null) return refuse(BagShopCode.BAD_INPUT);
    // With 3 packs held and 5 asked for, 3 are opened; gold is paid for the opened packs, not for
    // the requested ones.
    const opened = Math.min(n, held);
    this.drop(p, id, opened);
    const gained = opened * (e.amount ?? 0);
    p.gold += gained;
    return ok({ gold: p.gold, val: gained });
  }

  /**
   * Only quotes the sale. sell repeats the same checks, because the bag may have changed between
   * the two requests.
   */
  reqSell(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const id = idOf(msg.itemId);
    const e = ShopCatalog.get(id);
    const held = p.items.get(id) ?? 0;
    if (e?.tab !== "item" || e.sellPrice === undefined || held < 1) return refuse(BagShopCode.SELL_FAILED);
    return ok({ itemId: id, price: e.sellPrice, val: held, coin: 0, overlap: e.overlap });
  }

  sell(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const id = idOf(msg.itemId);
    const e = ShopCatalog.get(id);
    const held = p.items.get(id) ?? 0;
    const n = count(msg.val);
    if (e?.tab !== "item" || e.sellPrice === undefined || held < 1) return refuse(BagShopCode.SELL_FAILED);
    if (n === null) return refuse(BagShopCode.BAD_INPUT);
    // Asking for more than is held is refused here and not cut down as with gold packs. A stack
    // larger than MAX_COUNT has to be sold in several requests.
    if (n > held || n > MAX_COUNT) return refuse(BagShopCode.TOO_MANY);
    this.drop(p, id, n);
    p.gold += n * e.sellPrice;
    return ok({ diamond: p.diamond, gold: p.gold, val: n, price: e.sellPrice, coin: 0 });
  }

  // ---- shop ----

  getShopItems(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const type = msg.type;
    if (type !== "item" && type !== "tile" && type !== "btn" && type !== "gold")
      return refuse(BagShopCode.BAD_INPUT);
    // has is set for styles only; for other items it stays 0 even when the player holds some.
    const items = ShopCatalog.forSale(type).map((e) => ({
      id: e.id,
      price: e.price,
      coin: e.coin,
      overlap: e.overlap,
      has: (e.tab === "tile" || e.tab === "btn") && this.has(p, e.id) ? 1 : 0,
    }));
    return ok({ items });
  }

  buyShopItems(account: string, msg: Msg): Reply {
    const p = this.store.ensure(account);
    const id = idOf(msg.itemId);
    const e = ShopCatalog.get(id);
    // An entry without a price is in the catalogue but not for sale, so it gets the same code as
    // an unknown id.
    if (!e || e.price === undefined) return refuse(BagShopCode.NO_ITEM);
    const n = count(msg.count);
    if (n === null) return refuse(BagShopCode.BAD_INPUT);
    // Items that do not overlap are bought one at a time.
    if (n > MAX_COUNT || (!e.overlap && n > 1)) return refuse(BagShopCode.TOO_MANY);
    const isStyle = e.tab === "tile" || e.tab === "btn";
    if (isStyle && this.has(p, id)) return refuse(BagShopCode.OWNED);
    const cost = n * e.price;
    const diamonds = e.coin === 1;
    // A balance equal to the cost is enough: 20 units at 50 can be paid with exactly 1000 gold.
    // This is the last check, and nothing has been written before it.
    if ((diamonds ? p.diamond : p.gold) < cost)
      return refuse(diamonds ? BagShopCode.NO_DIAMOND : BagShopCode.NO_GOLD);

    if (diamonds) p.diamond -= cost;
    else p.gold -= cost;
    let val = n;
    // Gold goes to the balance and not into the bag, and val then reports the gold received, not
    // the units bought.
    if (e.tab === "gold") {
      val = n * (e.amount ?? 0);
      p.gold += val;
    } else {
      p.items.set(id, (p.items.get(id) ?? 0) + n);
    }
    return ok({ diamon: p.diamond, gold: p.gold, type: e.coin ?? 0, cost, val });
  }

  // ---- helpers ----

  private has(p: PlayerRecord, id: string): boolean {
    return (p.items.get(id) ?? 0) > 0;
  }

  /** Held entries passing the test, in catalogue order, as [id, count]. */
  private held(p: PlayerRecord, test: (e: CatalogEntry) => boolean): [string, number][] {
    const out: [string, number][] = [];
    // Walking the catalogue and not the bag gives a fixed order and leaves out held ids that the
    // catalogue does not list.
    for (const e of ShopCatalog.all()) {
      const n = p.items.get(e.id) ?? 0;
      if (n > 0 && test(e)) out.push([e.id, n]);
    }
    return out;
  }

  private usable(p: PlayerRecord, use: CatalogEntry["use"]): { itemId: string; val: number }[] {
    return this.held(p, (e) => e.use === use).map(([itemId, val]) => ({ itemId, val }));
  }

  /** Takes one unit of a held item of that use; the entry, or null when there is none to take. */
  private takeOne(p: PlayerRecord, rawId: unknown, use: CatalogEntry["use"]): CatalogEntry | null {
    const id = idOf(rawId);
    const e = ShopCatalog.get(id);
    if (!e || e.use !== use || !this.has(p, id)) return null;
    this.drop(p, id, 1);
    return e;
  }

  private drop(p: PlayerRecord, id: string, n: number): void {
    // Entries that reach zero are deleted, so a key in the map means at least one unit. Callers
    // make sure that n is not more than what is held.
    const left = (p.items.get(id) ?? 0) - n;
    if (left > 0) p.items.set(id, left);
    else p.items.delete(id);
  }
}
