/*
 * Registers the ranking routes from a table that ties each route name to a mode, so the handlers
 * differ only in the mode they pass on. The community works out the ranking for the session's
 * account, and its fields are merged into the reply.
 */
import { communityOf, type RankMode } from "../game/Community";
import { ReplyCode } from "../game/SingleRoutes";
import type { HandlerModule } from "../HandlerRegistry";

const ROUTES: readonly [string, RankMode][] = [
  ["ranklist.ranklistHandler.getTradRank", "trad"],
  ["ranklist.ranklistHandler.getRaceRank", "race"],
  ["ranklist.ranklistHandler.getMaraRank", "mara"],
  ["ranklist.ranklistHandler.getDigRank", "dig"],
  ["ranklist.ranklistHandler.getDoubleRank", "double"],
];

/** One ranking route per mode: the best players, and the asker's own place and value. */
const ranklist: HandlerModule = (registry, app) => {
  for (const [route, mode] of ROUTES) {
    registry.handle(route, (_msg, { session }) => {
      if (session.uid === null) return { error: true, code: ReplyCode.SYSTEM };
      return { error: false, code: ReplyCode.OK, ...communityOf(app).ranking(session.uid, mode) };
    });
  }
};

export default ranklist;
