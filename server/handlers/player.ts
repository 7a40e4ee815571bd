import type { HandlerModule, RouteHandler } from "../HandlerRegistry";
import { signedIn } from "../SignedIn";
import { adveService } from "./adve";

/**
 * What the home hub and the mode picker ask for besides sign-in and the
 * single-player routes: the adventure map (the task red dot is answered with
 * the tasks, in task.ts). Screens built later may answer these routes in their
 * own handler files; those take precedence over the simple answers here.
 */
const player: HandlerModule = (registry, app) => {
  const offer = (route: string, fn: RouteHandler) => {
    if (!registry.get(route)) registry.handle(route, fn);
  };

  offer(
    "adve.adveHandler.join",
    // The adventure's own file answers the map; this is only reached when it is not loaded.
    signedIn((account) => adveService(app).join(account)),
  );
};

export default player;
