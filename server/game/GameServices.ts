import type { Clock } from "../../src/platform/engine/Clock";
import type { StandInApp } from "../StandInApp";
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
