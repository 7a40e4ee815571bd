/*
 * Connects the adventure routes to one `AdveService`. A request arrives with its session, the
 * handler takes the account from that session and calls the service method, and the result goes
 * back as the reply. Pushes travel separately, from the service through `emit` to `app.push`.
 */
import { AdveService } from "../game/AdveService";
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { Body, HandlerContext, HandlerModule } from "../HandlerRegistry";
import type { StandInApp } from "../StandInApp";

type Route = (account: string, msg: Body) => unknown;

/** The adventure of the running stand-in, shared by every connection. */
export function adveService(app: StandInApp): AdveService {
  return app.service(
    "game.adve",
    () =>
      new AdveService({
        store: GameServices.players(app),
        clock: GameServices.clock(app),
        // The braces drop whatever `app.push` returns, so the service gets no result back from a
        // push.
        emit: (account, route, body) => {
          app.push(account, route, body);
        },
      }),
  );
}

/** The adventure map and its levels: every route answers for the account bound to the session. */
const adve: HandlerModule = (registry, app) => {
  // A function, so the service is looked up when a request comes in and not while routes are being
  // registered.
  const svc = () => adveService(app);
  const routes: Record<string, Route> = {
    join: (a) => svc().join(a),
    info: (a, m) => svc().info(a, m),
    create: (a, m) => svc().create(a, m),
    start: (a) => svc().start(a),
    move: (a, m) => svc().move(a, m),
    pos: (a, m) => svc().pos(a, m),
    hold: (a) => svc().hold(a),
    skill: (a, m) => svc().skill(a, m),
    pause: (a) => svc().pause(a),
    resume: (a) => svc().resume(a),
    leave: (a) => svc().leave(a),
  };
  for (const [name, fn] of Object.entries(routes)) {
    // The key becomes the last part of the route: `join` is served as `adve.adveHandler.join`.
    registry.handle(`adve.adveHandler.${name}`, (msg: Body, { session }: HandlerContext) => {
      // Without a bound account the service is not called, so its methods can rely on a string
      // account.
      if (session.uid === null) return { error: true, code: ReplyCode.SYSTEM };
      return fn(session.uid, msg ?? {});
    });
  }
};

export default adve;
