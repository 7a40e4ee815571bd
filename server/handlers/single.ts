/*
 * Connects the single-player routes to the shared game service through a table of small functions.
 * A request passes the sign-in check, then the matching function calls the service with the
 * account and, for some routes, the message. The service's return value goes back unchanged as the
 * reply.
 */
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { Body, HandlerContext, HandlerModule } from "../HandlerRegistry";

type Route = (account: string, msg: Body) => unknown;

/** The single-player game: every route answers for the account bound to the session. */
const single: HandlerModule = (registry, app) => {
  // The service is fetched at each call, not while the routes are being registered.
  const svc = () => GameServices.single(app);
  const routes: Record<string, Route> = {
    chk: (a, m) => svc().chk(a, m),
    create: (a, m) => svc().create(a, m),
    rebuild: (a, m) => svc().rebuild(a, m),
    start: (a) => svc().start(a),
    pause: (a) => svc().pause(a),
    resume: (a) => svc().resume(a),
    keepStatus: (a) => svc().keepStatus(a),
    quit: (a) => svc().quit(a),
    pos: (a, m) => svc().pos(a, m),
    hold: (a) => svc().hold(a),
    skill: (a, m) => svc().skill(a, m),
    reqOfflineStatus: (a) => svc().reqOfflineStatus(a),
    clearOfflineData: (a) => svc().clearOfflineData(a),
  };
  // The table key becomes the last part of the route name, so renaming a key changes what clients
  // must call.
  for (const [name, fn] of Object.entries(routes)) {
    registry.handle(`single.singleHandler.${name}`, (msg: Body, { session }: HandlerContext) => {
      // Nothing is played for a connection that has not signed in.
      if (session.uid === null) return { error: true, code: ReplyCode.SYSTEM };
      return fn(session.uid, msg);
    });
  }
};

export default single;
