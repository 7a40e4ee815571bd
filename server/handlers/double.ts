/*
 * Puts the double game's routes on the registry from one table, where each entry names a method of
 * the shared double service. A call passes the session check first, then the service gets the
 * account and, where it needs one, the message; what it returns is the reply.
 */
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { Body, HandlerContext, HandlerModule } from "../HandlerRegistry";

type Route = (account: string, msg: Body) => unknown;

/** The online lobby, the online game and the friend challenges, for the session's account. */
const double: HandlerModule = (registry, app) => {
  const svc = () => GameServices.double(app);
  const routes: Record<string, Route> = {
    chk: (a) => svc().chk(a),
    join: (a) => svc().join(a),
    leaveDouble: (a) => svc().leaveDouble(a),
    leaveZone: (a) => svc().leaveZone(a),
    restart: (a) => svc().restart(a),
    pos: (a, m) => svc().pos(a, m),
    move: (a, m) => svc().move(a, m),
    rotate: (a, m) => svc().rotate(a, m),
    hold: (a) => svc().hold(a),
    skill: (a, m) => svc().skill(a, m),
    challenge: (a, m) => svc().challenge(a, m),
    accept: (a) => svc().accept(a),
    refuseChallenge: (a) => svc().refuseChallenge(a),
  };
  for (const [name, fn] of Object.entries(routes)) {
    registry.handle(`double.doubleHandler.${name}`, (msg: Body, { session }: HandlerContext) => {
      if (session.uid === null) return { error: true, code: ReplyCode.SYSTEM };
      // A null or undefined message becomes an empty object, so the methods that read fields such
      // as a position never meet null.
      return fn(session.uid, msg ?? {});
    });
  }
};

export default double;
