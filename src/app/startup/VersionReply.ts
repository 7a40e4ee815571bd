import { peerText } from "../../core/utils/PeerText";

/** What the version check decided: which first screen the game opens. */
export type FirstScreen =
  { kind: "update"; hard: unknown; ver: unknown } | { kind: "login" } | { kind: "broken"; reason: string };

/** Milliseconds the version check may take before we give up and treat it as unreachable. */
export const CHK_VER_TIMEOUT_MS = 10000;

/**
 * Reads the platform server's answer to "/ver/chkVer". Only an object with code 200 lets the
 * game go on; `need` must be exactly true to ask for an update, since "true" or 1 from a
 * misbehaving server should not lock the player into the update screen.
 */
export class VersionReply {
  /** The first screen for the reply text; anything unreadable or refused gives the broken screen. */
  static decide(text: string | null | undefined): FirstScreen {
    if (typeof text !== "string" || text.trim() === "") return { kind: "broken", reason: "empty reply" };
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return { kind: "broken", reason: "reply is not JSON" };
    }
    if (data === null || typeof data !== "object" || Array.isArray(data)) {
      return { kind: "broken", reason: "reply is not an object" };
    }
    const reply = data as Record<string, unknown>;
    if (!VersionReply.isOk(reply.code))
      return { kind: "broken", reason: "reply code " + peerText(reply.code, "?") };
    if (reply.need === true) return { kind: "update", hard: reply.hard, ver: reply.ver };
    return { kind: "login" };
  }

  /** The query of the version check; values are encoded so a stray "&" cannot break the request. */
  static url(base: string, product: unknown, version: unknown): string {
    return (
      base +
      "/ver/chkVer?prod=" +
      encodeURIComponent(peerText(product)) +
      "&ver=" +
      encodeURIComponent(peerText(version))
    );
  }

  /** Only the number 200: a code written as text is a reply this check does not know. */
  private static isOk(code: unknown): boolean {
    return code === 200;
  }
}
