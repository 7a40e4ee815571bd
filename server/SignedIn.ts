import { ReplyCode } from "./game/SingleRoutes";
import type { Body, HandlerContext, RouteHandler } from "./HandlerRegistry";

/** A route for signed-in sessions only: others get the system error, as the real server answers. */
export const signedIn =
  (fn: (account: string, msg: Body) => unknown): RouteHandler =>
  (msg: Body, { session }: HandlerContext) =>
    session.uid === null ? { error: true, code: ReplyCode.SYSTEM } : fn(session.uid, msg);
