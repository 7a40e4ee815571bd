import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";

type Rec = Record<string, unknown>;

const num = (v: unknown): number => NumberUtils.toNum(v, 0);
/** A text field of the reply; `dflt` when it is missing or empty. */
const txt = (v: unknown, dflt: string): string => {
  if (typeof v === "string") return v === "" ? dflt : v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return dflt;
};

/**
 * Copies the player-information reply into the record, and the connector entry's fields. The
 * sign-in and the reconnect share it, so both leave the record in the same shape.
 */
export class PlayerInfoMap {
  /** Fills the record from the reply's `player`; false when the reply has none. */
  static fillInfo(user: UserInfo, reply: unknown): boolean {
    const player = reply && typeof reply === "object" ? (reply as Rec).player : undefined;
    if (!player || typeof player !== "object") return false;
    const p = player as Rec;
    user.diamond = num(p.diamon);
    user.gold = num(p.gold);
    user.head = txt(p.head, "");
    user.gender = num(p.gender);
    user.lv = num(p.lv);
    user.exp = num(p.exp);
    user.tileStyle = txt(p.tile, "");
    user.gridbg = txt(p.gridbg, "");
    user.playerName = txt(p.playerName, "");
    user.btn = txt(p.btn, "40000");
    user.skills = txt(p.skills, "");
    user.expBuff = num(p.expBuff);
    user.goldBuff = num(p.goldBuff);
    user.strength = num(p.strength);
    user.challenge = num(p.challenge);
    return true;
  }

  /** The entry reply's player id, name and recruit mark; its name replaces the info's. */
  static fillEntry(user: UserInfo, entry: Rec): void {
    user.playerId = entry.playerId;
    if (entry.playerName !== undefined) user.playerName = txt(entry.playerName, "");
    user.recruit = entry.recruit;
    const r = entry.recruit;
    user.isRecruit = !(r === undefined || r === null || r === 0 || r === "" || r === false || r === "0");
  }
}
