import type { Clock } from "../../src/platform/engine/Clock";
import type { StandInApp } from "../StandInApp";
import { DoubleService } from "./DoubleService";
import { PlayerStore } from "./PlayerStore";
import { RealTimeClock } from "./RealTimeClock";
import { SingleService } from "./SingleService";

/**
 * The stand-in's shared game services, one of each per running server, so every
 * handler file (sign-in, hub, single-player, ...) works on the same players.
 */
export class GameServices {
  /** Real time unless a test put its own clock in first (`app.service("game.clock", ...)`). */
  static clock(app: StandInApp): Clock {
    return app.service("game.clock", () => new RealTimeClock());
  }

  static players(app: StandInApp): PlayerStore {
    return app.service("game.players", () => new PlayerStore());
  }

  /** The online lobby, games and challenges. */
  static double(app: StandInApp): DoubleService {
    return app.service(
      "game.double",
      () =>
        new DoubleService({
          store: GameServices.players(app),
          clock: GameServices.clock(app),
          emit: (account, route, body) => app.push(account, route, body as Record<string, unknown>) > 0,
          online: (account) => app.sessionOf(account)?.isOpen === true,
          botWaitMs: app.settings.botAfterMs,
        }),
    );
  }

  static single(app: StandInApp): SingleService {
    return app.service(
      "game.single",
      () =>
        new SingleService({
          store: GameServices.players(app),
          clock: GameServices.clock(app),
          emit: (account, push) => {
            // A push that reaches nobody means the player has gone: keep the game for a resume.
            if (app.push(account, push.route, push.body) === 0)
              GameServices.single(app).disconnected(account);
          },
        }),
    );
  }
}
