import { Gender } from "../../core/consts/Gender";
import { res } from "../../platform/res/ResManager";
import { PlayerRows } from "../social/PlayerRow";

/** The genders an avatar is saved with (one per page of the picker). */
export type HeadGender = typeof Gender.MALE | typeof Gender.FEMALE;

/** The avatar ids offered for each gender. */
export interface HeadSets {
  male: string[];
  female: string[];
}

/** Used when "head_json" is missing or unreadable, so the window still offers the stock avatars. */
const STOCK: HeadSets = {
  male: Array.from({ length: 10 }, (_, i) => String(i + 1)),
  female: Array.from({ length: 10 }, (_, i) => String(i + 11)),
};

/** Reading the avatar list and picking the page of a gender. */
export class HeadIds {
  /** The lists of a "head_json" value; entries without a usable `id` are left out. */
  static read(raw: unknown): HeadSets {
    if (raw === null || typeof raw !== "object") return { male: [...STOCK.male], female: [...STOCK.female] };
    const r = raw as Record<string, unknown>;
    const ids = (v: unknown, fallback: string[]) => {
      if (!Array.isArray(v)) return [...fallback];
      const out: string[] = [];
      for (const e of v) {
        const id = e !== null && typeof e === "object" ? PlayerRows.headId((e as { id?: unknown }).id) : "";
        if (id !== "" && !out.includes(id)) out.push(id);
      }
      return out;
    };
    return { male: ids(r.male, STOCK.male), female: ids(r.female, STOCK.female) };
  }

  /** The lists of the loaded "head_json"; the stock lists when it is not loaded. */
  static load(): HeadSets {
    return HeadIds.read(res.hasRes("head_json") ? res.getRes("head_json") : null);
  }

  /** Page of the gender switch for a record's gender: female on page 1, anything else on the male page 0. */
  static pageOf(gender: unknown): 0 | 1 {
    return gender === Gender.FEMALE || gender === String(Gender.FEMALE) ? 1 : 0;
  }

  /** Gender sent for a page of the switch. */
  static genderOf(page: number): HeadGender {
    return page === 0 ? Gender.MALE : Gender.FEMALE;
  }
}
