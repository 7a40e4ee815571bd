import { GameServices } from "../game/GameServices";
import type { Body, HandlerContext, HandlerModule, RouteHandler } from "../HandlerRegistry";
import { PlatformAccounts } from "../signin/PlatformAccounts";

/** Codes the sign-in routes answer with. */
export const SignInCode = {
  OK: 200,
  SYSTEM: 500,
  /** The platform token was not issued for this account. */
  BAD_CREDENTIAL: 501,
  NO_PLAYER: 4004,
} as const;

/**
 * The connector's entry and the player information. The entry checks the platform token the
 * client got on its sign-in road, binds the session to the account and answers with the
 * player's id, name and recruit mark; a new account starts as a recruit.
 */
const connector: HandlerModule = (registry, app) => {
  const players = () => GameServices.players(app);
  const signedIn =
    (fn: (account: string, msg: Body) => unknown): RouteHandler =>
    (msg: Body, { session }: HandlerContext) =>
      session.uid === null ? { error: true, code: SignInCode.SYSTEM } : fn(session.uid, msg);

  registry.handle("connector.entryHandler.entry", (msg, { session }) => {
    const account = msg.account;
    if (session.listener !== "connector" || typeof account !== "string" || account === "")
      return { error: true, code: SignInCode.SYSTEM };
    if (!PlatformAccounts.of(app).valid(account, msg.platToken))
      return { error: true, code: SignInCode.BAD_CREDENTIAL };
    app.bind(session, account);
    return { error: false, code: SignInCode.OK, ...players().entryReply(account) };
  });

  registry.handle(
    "player.playerHandler.getInfo",
    signedIn((account) => ({ error: false, code: SignInCode.OK, player: players().info(account) })),
  );

  // The resume probe: any answer will do.
  registry.handle("player.playerHandler.chk", () => ({ error: false, code: SignInCode.OK }));

  registry.handle(
    "player.playerHandler.getDetailInfo",
    signedIn((account, msg) => {
      const name = typeof msg.name === "string" ? msg.name : "";
      const store = players();
      const target = name === "" ? store.get(account) : store.all().find((p) => p.playerName === name);
      if (!target) return { error: true, code: SignInCode.NO_PLAYER };
      return {
        error: false,
        code: SignInCode.OK,
        player: store.info(target.account),
        record: { ...target.best },
        achieve: [],
      };
    }),
  );
};

export default connector;
