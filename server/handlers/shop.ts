/*
 * Routes shop requests to the bag and shop service with the session's account, refusing sessions
 * that have none.
 */
import type { BagShopService } from "../game/BagShopService";
import { ReplyCode } from "../game/SingleRoutes";
import type { Body, HandlerContext, HandlerModule } from "../HandlerRegistry";
import { bagShop } from "./bag";

type Route = (svc: BagShopService, account: string, msg: Body) => unknown;

/** The shop: lists per tab and purchases for gold or diamonds, for the signed-in account. */
const shop: HandlerModule = (registry, app) => {
  // The service is a parameter here because it is looked up at each call, after the sign-in check,
  // and a missing message reaches it as an empty object.
  const routes: Record<string, Route> = {
    getShopItems: (s, a, m) => s.getShopItems(a, m),
    buyShopItems: (s, a, m) => s.buyShopItems(a, m),
  };
  for (const [name, fn] of Object.entries(routes)) {
    registry.handle(`shop.shopHandler.${name}`, (msg: Body, { session }: HandlerContext) =>
      session.uid === null
        ? { error: true, code: ReplyCode.SYSTEM }
        : fn(bagShop(app), session.uid, msg ?? {}),
    );
  }
};

export default shop;
