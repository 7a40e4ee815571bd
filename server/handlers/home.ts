import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { HandlerContext, HandlerModule } from "../HandlerRegistry";

/**
 * The player information the hub refreshes itself from after a game kept for later. The
 * sign-in's own handler file may answer the same route; the first registration stays.
 */
const home: HandlerModule = (registry, app) => {
  if (registry.get("player.playerHandler.getInfo")) return;
  registry.handle("player.playerHandler.getInfo", (_msg, { session }: HandlerContext) => {
    if (session.uid === null) return { error: true, code: ReplyCode.SYSTEM };
    return { error: false, code: ReplyCode.OK, player: GameServices.players(app).info(session.uid) };
  });
};

export default home;
