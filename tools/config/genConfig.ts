/**
 * Writes resource/config/itemCataMap.json and resource/config/lv.json.
 * Run with `npx tsx tools/config/genConfig.ts`; the JSON files are committed.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

interface CataEntry {
  client: string;
  server: string;
  usable?: number;
}

interface LvRow {
  lv: number;
  min: number;
  max: number;
}

/**
 * Both ends are included: range(700001, 700006) gives six ids. A start above the end gives an
 * empty list.
 */
const range = (from: number, to: number): number[] => {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
};

// Ordinary items the player cannot use from the bag.
const NOT_USABLE = new Set([700015, 700024]);

const itemGroups: Array<[string, number[]]> = [
  ["egg", [700000, 700029, 700030]],
  ["goldpack", [...range(700001, 700006), ...range(700016, 700018)]],
  ["food", [700008, ...range(700010, 700014), ...range(700032, 700035)]],
  ["skill", [700009]],
  ["item", [700015]],
  ["star", [700021]],
  ["lottery", [700024]],
  ["key", range(700025, 700028)],
  ["strength", range(700036, 700038)],
];

const PETS = [800001, 800002, 800003, 800004, 800007, 800008, 800009, 800010, 800013, 800014, 800015, 800016];

export function buildItemCataMap(): Record<string, CataEntry> {
  const map: Record<string, CataEntry> = {};
  // A single category name serves both sides unless a separate server one is given. An id put
  // twice keeps the later entry.
  const put = (ids: Array<number | string>, client: string, server = client) => {
    for (const id of ids) map[String(id)] = { client, server };
  };
  put(range(100001, 100007), "gold");
  put(range(200001, 200007), "diamond");
  put(range(300001, 300004), "tile");
  put(range(400001, 400004), "btn");
  put([500001], "gridbg");
  put([...range(610000, 610012), ...range(620000, 620012), ...range(630000, 630012)], "skill");
  const items = itemGroups.flatMap(([server, ids]) => ids.map((id) => [id, server] as const));
  items.sort((a, b) => a[0] - b[0]);
  for (const [id, server] of items) {
    // Bag items share the client category "item" and differ only in the server one. They alone
    // carry `usable`: 700015 gets 0, 700008 gets 1.
    map[String(id)] = { client: "item", server, usable: NOT_USABLE.has(id) ? 0 : 1 };
  }
  // Three keys per pet, 800001_1 to 800001_3. These are not integer keys, so they follow all the
  // numeric ids in the JSON.
  put(
    PETS.flatMap((p) => [1, 2, 3].map((s) => `${p}_${s}`)),
    "pet",
  );
  return map;
}

/** Width of each level's experience range. */
function width(lv: number): number {
  if (lv <= 10) return 200;
  if (lv <= 20) return 500;
  if (lv <= 23) return 1000;
  if (lv <= 30) return 2000;
  if (lv <= 40) return 5000;
  return 10000;
}

export function buildLvTable(): LvRow[] {
  // Level 0 holds exactly 0 experience. It also makes each row's index equal its level, which the
  // `rows[lv - 1]` lookup relies on.
  const rows: LvRow[] = [{ lv: 0, min: 0, max: 0 }];
  for (let lv = 1; lv <= 50; lv++) {
    const prev = rows[lv - 1].max;
    // Ranges are inclusive and join without gaps: level 1 is 1 to 200, level 10 ends at 2000,
    // level 11 is 2001 to 2500, and level 50 ends at 174000.
    rows.push({ lv, min: prev + 1, max: prev + width(lv) });
  }
  return rows;
}

/**
 * Importing the builders must not write files, so writing happens only when this script is the one
 * started.
 */
const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), "../../resource/config");
  writeFileSync(join(dir, "itemCataMap.json"), `${JSON.stringify(buildItemCataMap(), null, 2)}\n`);
  writeFileSync(join(dir, "lv.json"), `${JSON.stringify(buildLvTable(), null, 2)}\n`);
}
