import { GameServices } from "../../server/game/GameServices";
import type { StandInApp } from "../../server/StandInApp";

/**
 * Makes every account the stand-in creates from now on a player who has already chosen a name,
 * so the hub opens without the first-run guide and its name window. For tests about other
 * screens that start from a fresh store sign-in.
 */
export function pastFirstRun(app: StandInApp): void {
  const store = GameServices.players(app);
  const ensure = store.ensure.bind(store);
  store.ensure = (account: string) => {
    const fresh = store.get(account) === undefined;
    const p = ensure(account);
    if (fresh) p.recruit = 0;
    return p;
  };
}
