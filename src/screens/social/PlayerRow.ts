import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";

/** Avatar ids are short words; anything else shows no picture rather than naming a stray image. */
const HEAD_ID = /^[A-Za-z0-9_]{1,32}$/;

/**
 * Another player as a list row shows them. Names stay plain text: they are drawn as given and
 * never read as markup.
 */
export interface PlayerRow {
  playerName: string;
  lv: number;
  /** Avatar id; "" when the server gave none usable. */
  head: string;
  /** True only when the server sent online 1. */
  online: boolean;
}

/** Reads a server list of players into rows; null when the value is no list at all. */
export class PlayerRows {
  /** The rows of a list; entries without a name are left out. */
  static read(raw: unknown): PlayerRow[] | null {
    if (!Array.isArray(raw)) return null;
    const out: PlayerRow[] = [];
    for (const e of raw) {
      const row = PlayerRows.one(e);
      if (row) out.push(row);
    }
    return out;
  }

  /** One entry; null when it carries no name to act on. */
  static one(e: unknown): PlayerRow | null {
    if (e === null || typeof e !== "object") return null;
    const r = e as Record<string, unknown>;
    const name = peerText(r.playerName);
    if (name === "") return null;
    return {
      playerName: name,
      lv: Math.floor(NumberUtils.toNum(r.lv, 0)),
      head: PlayerRows.headId(r.head),
      online: NumberUtils.toNum(r.online, 0) === 1,
    };
  }

  /** An avatar id as the server gave it, or "" when it is no plain short word. */
  static headId(v: unknown): string {
    const id = peerText(v);
    return HEAD_ID.test(id) ? id : "";
  }

  /** Package image name of an avatar id ("head" + id), or "" for none. */
  static headImage(head: unknown): string {
    const id = PlayerRows.headId(head);
    return id === "" ? "" : "head" + id;
  }
}
