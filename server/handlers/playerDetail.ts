/*
 * Answers two routes for signed-in accounts: the player card and the challenge switch. The card
 * joins the player store's record with progress from the task store that the task routes also use.
 * Once a name has picked the player, scores, wins and achievements all follow the found account,
 * not the caller's.
 */
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { HandlerModule } from "../HandlerRegistry";
import { signedIn } from "../SignedIn";
import { taskStore } from "./task";

/** "No such player", a text the client has. */
const NO_PLAYER = 4004;

/** The player card's details and the challenge switch of the settings. */
const playerDetail: HandlerModule = (registry, app) => {
  const players = () => GameServices.players(app);

  registry.handle(
    "player.playerHandler.getDetailInfo",
    signedIn((account, msg) => {
      const name = typeof msg.name === "string" ? msg.name : "";
      // If several players shared a name, the first one in `all()` order would be shown.
      const p =
        name === ""
          ? players().ensure(account)
          : players()
              .all()
              .find((x) => x.playerName === name);
      if (!p) return { error: true, code: NO_PLAYER };
      // `Object.fromEntries` copies the map, so writing "90008" below leaves the task store's own
      // progress untouched. Stars of 3 and 2 sum to 5, and a player without stars gets 0.
      const achieve = Object.fromEntries(taskStore(app).achieve(p.account));
      // Adventure stars count for their achievement as they are won.
      achieve["90008"] = [...p.adve.values()].reduce((n, s) => n + s, 0);
      return {
        error: false,
        code: ReplyCode.OK,
        player: {
          playerName: p.playerName,
          head: p.head,
          lv: p.lv,
          exp: p.exp,
          expBuff: p.expBuff,
          goldBuff: p.goldBuff,
          skills: p.skills,
          btn: p.btn,
          tradScore: p.best.trad ?? 0,
          raceScore: p.best.race ?? 0,
          maraScore: p.best.mara ?? 0,
          diggerScore: p.best.dig ?? 0,
          doubleWin: players().onlineWins(p.account),
        },
        record: {},
        achieve,
      };
    }),
  );

  registry.handle(
    "player.playerHandler.setChallenge",
    signedIn((account, msg) => {
      const v = msg.challenge;
      // The comparison is strict, so "1" or true is refused before anything is stored.
      if (v !== 0 && v !== 1) return { error: true, code: ReplyCode.BAD_INPUT };
      players().ensure(account).challenge = v;
      return { error: false, code: ReplyCode.OK };
    }),
  );
};

export default playerDetail;
