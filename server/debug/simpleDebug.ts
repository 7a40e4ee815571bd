import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { HandlerModule } from "../HandlerRegistry";

/**
 * Test-only shortcut for the single-player end-to-end tests: binds the connection to an account and
 * answers with the player's entry fields and information in one reply, so a test can play without
 * going through the sign-in screens. It skips the platform token, so only a stand-in started with
 * the `debugEntry` option has it; `npm start` never does.
 */
export const simpleDebug: HandlerModule = (registry, app) => {
  registry.handle("debug.simpleHandler.enter", (msg, { session }) => {
    const raw = msg.account;
    const account = typeof raw === "string" && /^[\w.-]{1,40}$/.test(raw) ? raw : "e2e-player";
    app.bind(session, account);
    const players = GameServices.players(app);
    return {
      error: false,
      code: ReplyCode.OK,
      ...players.entryReply(account),
      player: players.info(account),
    };
  });
};
