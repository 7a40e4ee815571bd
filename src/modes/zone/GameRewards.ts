import type { UserInfo } from "../../core/model/UserInfo";
import { getLv } from "../../core/utils/LvUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import type { GameBonus } from "./PushBody";

const n = (v: unknown): number => NumberUtils.toNum(v, 0);

/**
 * Adds a game's rewards to the player record, so the screens after the game show them without
 * asking the server. Only finite numbers are written: a damaged bonus adds nothing.
 */
export class GameRewards {
  /**
   * The single-player rule: gold grows by coin + addCoin when `coin` is set and not 0 (and gold is
   * won at all), experience by exp + addExp when `exp` is set and not 0; the level follows.
   */
  static add(user: UserInfo | null | undefined, bonus: GameBonus | null | undefined, withGold = true): void {
    if (!user || !bonus) return;
    const gold = withGold && bonus.coin !== null && bonus.coin !== 0 ? n(bonus.coin) + n(bonus.addCoin) : 0;
    const exp = bonus.exp !== null && bonus.exp !== 0 ? n(bonus.exp) + n(bonus.addExp) : 0;
    GameRewards.apply(user, gold, exp);
  }

  /**
   * The adventure and online rule: gold grows by coin + addCoin (when gold is won at all) and
   * experience by exp + addExp, each summed as numbers whatever its parts are.
   */
  static addSums(
    user: UserInfo | null | undefined,
    bonus: GameBonus | null | undefined,
    withGold: boolean,
  ): void {
    if (!user || !bonus) return;
    const gold = withGold ? n(bonus.coin) + n(bonus.addCoin) : 0;
    GameRewards.apply(user, gold, n(bonus.exp) + n(bonus.addExp));
  }

  private static apply(user: UserInfo, goldAdd: number, expAdd: number): void {
    const gold = n(user.gold) + goldAdd;
    const exp = n(user.exp) + expAdd;
    user.gold = Number.isFinite(gold) ? gold : n(user.gold);
    user.exp = Number.isFinite(exp) ? exp : n(user.exp);
    // The level whose range holds the experience; 1 if the table has none for it. Past the last
    // row the player keeps the top level rather than falling back to 1.
    const lv = getLv(user.exp);
    user.lv = lv === 0 && user.exp > 0 ? 1 : lv;
  }
}
