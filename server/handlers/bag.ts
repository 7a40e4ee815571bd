/*
 * Binds the bag's routes to `BagShopService`, which works on the same player store as the games.
 * Each table entry adapts one service method to a common shape, and the loop below registers them
 * all with the same session check. The account comes from the session and not from the message, so
 * a request can't name another player's bag.
 */
import { BagShopService } from "../game/BagShopService";
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { Body, HandlerContext, HandlerModule } from "../HandlerRegistry";
import type { StandInApp } from "../StandInApp";

/**
 * Takes the service as an argument, so the table can be built without creating the service.
 */
type Route = (svc: BagShopService, account: string, msg: Body) => unknown;

/** The one bag-and-shop service of a running stand-in, on its shared players. */
export function bagShop(app: StandInApp): BagShopService {
  return app.service("game.bagShop", () => new BagShopService(GameServices.players(app)));
}

/** The bag: owned items and styles; every route answers for the account bound to the session. */
const bag: HandlerModule = (registry, app) => {
  // Entries that leave out `m` belong to methods that need only the account.
  const routes: Record<string, Route> = {
    getPlayerItems: (s, a, m) => s.getPlayerItems(a, m),
    setTile: (s, a, m) => s.setTile(a, m),
    recycleTile: (s, a) => s.recycleTile(a),
    setBtn: (s, a, m) => s.setBtn(a, m),
    recycleBtn: (s, a) => s.recycleBtn(a),
    getFoods: (s, a) => s.getFoods(a),
    useFood: (s, a, m) => s.useFood(a, m),
    getSkillItems: (s, a) => s.getSkillItems(a),
    useSkillItems: (s, a, m) => s.useSkillItems(a, m),
    getStrengthItems: (s, a) => s.getStrengthItems(a),
    useStrength: (s, a, m) => s.useStrength(a, m),
    useGoldpack: (s, a, m) => s.useGoldpack(a, m),
    reqSell: (s, a, m) => s.reqSell(a, m),
    sell: (s, a, m) => s.sell(a, m),
  };
  for (const [name, fn] of Object.entries(routes)) {
    // `sell` becomes `bag.bagHandler.sell`. A missing message reaches the service as an empty
    // object, so reading a field from it gives undefined instead of throwing.
    registry.handle(`bag.bagHandler.${name}`, (msg: Body, { session }: HandlerContext) =>
      session.uid === null
        ? { error: true, code: ReplyCode.SYSTEM }
        : fn(bagShop(app), session.uid, msg ?? {}),
    );
  }
};

export default bag;
