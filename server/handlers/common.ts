/*
 * Registers simple answers for style, bag, shop and friend routes, each only if its route is still
 * free. Every handler goes through `signedIn`, which turns the session into an account or refuses.
 * Style changes write to the shared player records, while friend requests live in a map of their
 * own held by the app.
 */
import { GameServices } from "../game/GameServices";
import type { Body, HandlerContext, HandlerModule, RouteHandler } from "../HandlerRegistry";

/**
 * Several routes return this same object, so it must not be changed; replies with more fields
 * spread it into a new one.
 */
const OK = { error: false, code: 200 };
const refuse = (code: number) => ({ error: true, code });

/**
 * What every signed-in screen may ask: style changes, the bag's and the shop's first lists and
 * friend requests. The bag and shop screens' own handler files answer these routes in full when
 * they exist; these answers stand in until then.
 */
const common: HandlerModule = (registry, app) => {
  const players = () => GameServices.players(app);
  // Maps an account to the player names it has asked, not to their accounts.
  const friends = () => app.service("social.friends", () => new Map<string, Set<string>>());
  const signedIn =
    (fn: (account: string, msg: Body) => unknown): RouteHandler =>
    (msg: Body, { session }: HandlerContext) =>
      session.uid === null ? refuse(500) : fn(session.uid, msg);
  // A route that already has a handler keeps it, so modules with fuller answers must register
  // before this one runs.
  const offer = (route: string, fn: RouteHandler) => {
    if (!registry.get(route)) registry.handle(route, fn);
  };
  // Ids may come as numbers: 700008 becomes "700008", matching the string keys of `items`. Other
  // kinds become an empty string.
  const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

  offer(
    "bag.bagHandler.setTile",
    signedIn((account, msg) => {
      const p = players().ensure(account);
      const id = text(msg.tile);
      // A style can be worn only if the player's items include it.
      if (!id || !p.items.has(id)) return refuse(11003);
      p.tile = id;
      return OK;
    }),
  );
  offer(
    "bag.bagHandler.setBtn",
    signedIn((account, msg) => {
      const p = players().ensure(account);
      const id = text(msg.btn);
      if (!id || !p.items.has(id)) return refuse(11008);
      p.btn = id;
      return OK;
    }),
  );
  offer(
    "bag.bagHandler.recycleTile",
    signedIn((account) => {
      players().ensure(account).tile = "";
      return OK;
    }),
  );
  offer(
    "bag.bagHandler.recycleBtn",
    signedIn((account) => {
      players().ensure(account).btn = "";
      return OK;
    }),
  );
  offer(
    "bag.bagHandler.getPlayerItems",
    signedIn((account) => ({
      ...OK,
      items: [...players().ensure(account).items].map(([id, count]) => ({ id, count })),
    })),
  );
  offer(
    "shop.shopHandler.getShopItems",
    signedIn((_account, msg) => {
      const type = text(msg.type);
      // A known type gets an empty list, an unknown one a 400.
      if (!["item", "tile", "btn", "gold"].includes(type)) return refuse(400);
      return { ...OK, items: [] };
    }),
  );
  offer(
    "social.socialHandler.friend",
    signedIn((account, msg) => {
      const name = text(msg.name);
      const me = players().ensure(account);
      // Checked before the search below, which would find the player's own name.
      if (name === me.playerName) return refuse(5014);
      if (
        !players()
          .all()
          .some((p) => p.playerName === name)
      )
        return refuse(4004);
      // The set is made on the first valid request. Only the asker's side is recorded, and a
      // second request for the same name gets 5001.
      let mine = friends().get(account);
      if (!mine) friends().set(account, (mine = new Set()));
      if (mine.has(name)) return refuse(5001);
      mine.add(name);
      return OK;
    }),
  );
};

export default common;
