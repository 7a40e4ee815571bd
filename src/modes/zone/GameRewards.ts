import type { UserInfo } from "../../shell/model/UserInfo";
import { getLv } from "../../shell/utils/LvUtils";
import { NumberUtils } from "../../shell/utils/NumberUtils";
import type { GameBonus } from "./PushBody";

const n = (v: unknown): number => NumberUtils.toNum(v, 0);

/**
 * Adds a game's rewards to the player record, so the screens after the game show them without
 * asking the server. Only finite numbers are written: a damaged bonus adds nothing.
 */
export class GameRewards {
  /**
   * Gold grows by coin + addCoin when `coin` is set and not 0 (and gold is won at all), experience
   * by exp + addExp when `exp` is set and not 0; the level follows the new experience.
   */
  static add(user: UserInfo | null | undefined, bonus: GameBonus | null | undefined, withGold = true): void {
    if (!user || !bonus) return;
    if (withGold && bonus.coin !== null && bonus.coin !== 0) {
      const gold = n(user.gold) + n(bonus.coin) + n(bonus.addCoin);
      if (Number.isFinite(gold)) user.gold = gold;
    }
    if (bonus.exp !== null && bonus.exp !== 0) {
      const exp = n(user.exp) + n(bonus.exp) + n(bonus.addExp);
      if (Number.isFinite(exp)) user.exp = exp;
    }
    user.exp = n(user.exp);
    user.gold = n(user.gold);
    // The level whose range holds the experience; 1 if the table has none for it. Past the last
    // row the player keeps the top level rather than falling back to 1.
    const lv = getLv(user.exp);
    user.lv = lv === 0 && user.exp > 0 ? 1 : lv;
  }
}
