/*
 * Changes the name, recruit mark, gender and avatar on the signed-in player's record. Each route
 * makes its checks before the first write, so a refused request leaves those fields as they were.
 * Names are compared with those of all players, the community's residents included.
 */
import { NameRule } from "../../src/screens/home/NameRule";
import { communityOf } from "../game/Community";
import { GameServices } from "../game/GameServices";
import { ReplyCode } from "../game/SingleRoutes";
import type { HandlerModule } from "../HandlerRegistry";
import { signedIn } from "../SignedIn";

const NAME_TAKEN = 4001;
const NAME_INVALID = 4009;
const NO_AVATAR = 4014;
/** Avatar ids of resource/config/head.json: 1-10 male, 11-20 female. */
const AVATAR_IDS = new Set(Array.from({ length: 20 }, (_, i) => String(i + 1)));

/** The nickname and avatar of the signed-in player. */
const profile: HandlerModule = (registry, app) => {
  const players = () => GameServices.players(app);

  registry.handle(
    "player.playerHandler.updateName",
    signedIn((account, msg) => {
      // Make sure the residents exist, so their names count as taken.
      communityOf(app);
      const name = typeof msg.name === "string" ? msg.name : "";
      // A non-string name has become an empty string by now, so it is judged by the same rule as
      // typed text.
      if (NameRule.check(name) !== 0) return { error: true, code: NAME_INVALID };
      const p = players().ensure(account);
      const holder = players().findByName(name);
      // Finding the asker's own record is no clash, so sending one's current name again succeeds.
      if (holder && holder !== p) return { error: true, code: NAME_TAKEN };
      p.playerName = name;
      p.recruit = 0;
      return { error: false, code: ReplyCode.OK };
    }),
  );
  registry.handle(
    "player.playerHandler.keepName",
    signedIn((account) => {
      // Keeping the name ends the recruit state just as choosing a new one does, but touches
      // nothing else.
      players().ensure(account).recruit = 0;
      return { error: false, code: ReplyCode.OK };
    }),
  );
  registry.handle(
    "player.playerHandler.updateAvatar",
    signedIn((account, msg) => {
      // Only the strings "1" and "2" count; a number 1 ends up as 0 and is refused below.
      const gender = msg.gender === "1" ? 1 : msg.gender === "2" ? 2 : 0;
      const head = typeof msg.head === "string" ? msg.head : "";
      if (gender === 0) return { error: true, code: ReplyCode.BAD_INPUT };
      if (!AVATAR_IDS.has(head)) return { error: true, code: NO_AVATAR };
      const p = players().ensure(account);
      p.gender = gender;
      p.head = head;
      return { error: false, code: ReplyCode.OK };
    }),
  );
};

export default profile;
