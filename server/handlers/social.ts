/*
 * Serves friend lists, the blacklist and the player search on top of the community object. The
 * handlers only read and check the message fields; the community makes the changes and reports
 * each as a success or a code, which one helper turns into a reply. Search text arrives as Base64
 * and is decoded before use.
 */
import { type Change, communityOf } from "../game/Community";
import { ReplyCode } from "../game/SingleRoutes";
import type { HandlerModule } from "../HandlerRegistry";
import { signedIn } from "../SignedIn";

/** Longest search text the stand-in takes, in characters after decoding. */
const MAX_SEARCH = 32;

/**
 * Turns a missing or non-string name into an empty string, leaving it to the community to answer
 * for that name.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Base64 of UTF-8 bytes back to text; null when it is not valid Base64 or not UTF-8. */
export function decodeSearch(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const s = v;
  // Padding may be left out, but a length of 4n+1 is impossible: the one spare character holds 6
  // bits, less than a byte. An empty string passes and decodes to empty text.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(s) || s.length % 4 === 1) return null;
  try {
    // With fatal set, bytes that are not UTF-8 throw and end up as null instead of turning into
    // replacement characters. "YW5u" gives "ann".
    return new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(s, "base64"));
  } catch {
    return null;
  }
}

/** Friends, blacklist and the player search. */
const social: HandlerModule = (registry, app) => {
  const answer = (c: Change) => (c.ok ? { error: false, code: ReplyCode.OK } : { error: true, code: c.code });

  registry.handle(
    "social.socialHandler.getFriends",
    signedIn((account) => ({
      error: false,
      code: ReplyCode.OK,
      friends: communityOf(app).friendRows(account),
    })),
  );
  registry.handle(
    "social.socialHandler.getBlacklist",
    signedIn((account) => ({
      error: false,
      code: ReplyCode.OK,
      list: communityOf(app).blacklistRows(account),
    })),
  );
  registry.handle(
    "player.playerHandler.getSearchInfo",
    signedIn((account, msg) => {
      const name = decodeSearch(msg.name);
      if (name === null) return { error: true, code: ReplyCode.BAD_INPUT };
      // Measured after decoding, so 32 is accepted and 33 refused whatever the Base64 length was.
      if (name.length > MAX_SEARCH) return { error: true, code: 5018 };
      return { error: false, code: ReplyCode.OK, player: communityOf(app).search(account, name) };
    }),
  );
  registry.handle(
    "social.socialHandler.friend",
    signedIn((account, msg) => answer(communityOf(app).addFriend(account, text(msg.name)))),
  );
  registry.handle(
    "social.socialHandler.rm",
    signedIn((account, msg) => answer(communityOf(app).removeFriend(account, text(msg.name)))),
  );
  // This route takes the name from the field black, unlike its neighbours, which read name.
  registry.handle(
    "social.socialHandler.black",
    signedIn((account, msg) => answer(communityOf(app).black(account, text(msg.black)))),
  );
  registry.handle(
    "social.socialHandler.rmBlack",
    signedIn((account, msg) => answer(communityOf(app).unblack(account, text(msg.name)))),
  );
};

export default social;
