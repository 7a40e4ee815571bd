import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";

/** Button style the hub assumes when the server names none. */
export const DEFAULT_BTN_STYLE = "40000";

/**
 * The hub's own refresh of the player record from "player.playerHandler.getInfo". Only the
 * figures the server owns are copied; gender, challenge, the recruit mark and the account fields
 * stay as the record holds them.
 */
export class HomeInfo {
  /** Copies the reply's `player` into the record; false (record untouched) when it carries none. */
  static copyInto(record: UserInfo, player: unknown): boolean {
    if (player === null || typeof player !== "object" || Array.isArray(player)) return false;
    const p = player as Record<string, unknown>;
    record.diamond = HomeInfo.num(p.diamon, record.diamond);
    record.gold = HomeInfo.num(p.gold, record.gold);
    record.lv = HomeInfo.num(p.lv, record.lv);
    record.exp = HomeInfo.num(p.exp, record.exp);
    record.expBuff = HomeInfo.num(p.expBuff, record.expBuff);
    record.goldBuff = HomeInfo.num(p.goldBuff, record.goldBuff);
    record.strength = HomeInfo.num(p.strength, record.strength);
    if (typeof p.head === "string" || typeof p.head === "number") record.head = p.head;
    if (typeof p.skills === "string") record.skills = p.skills;
    record.tileStyle = HomeInfo.text(p.tile, "");
    record.gridbg = HomeInfo.text(p.gridbg, "");
    record.playerName = HomeInfo.text(p.playerName, "");
    record.btn = HomeInfo.text(p.btn, DEFAULT_BTN_STYLE);
    return true;
  }

  /** A server number; anything unreadable keeps what the record had (0 when it had nothing). */
  private static num(v: unknown, had: number | undefined): number {
    return NumberUtils.toNum(v, had ?? 0);
  }

  /** Empty, missing or non-text values give the fallback; ids sent as numbers become text. */
  private static text(v: unknown, empty: string): string {
    const s = peerText(v);
    return s === "" ? empty : s;
  }
}
