import { PlayerChannel } from "../../core/consts/PlayerChannel";
import { peerText, peerTextOrNull } from "../../core/utils/PeerText";

/** What every sign-in road hands to the result step. */
export interface SignInResult {
  account: string;
  /** Login time stamp as the road gave it; read with NumberUtils.toNum. */
  timeStamp: unknown;
  /** Login token for the connector entry as the road gave it (text or number). */
  token?: unknown;
  /** Platform token, stored for the next automatic sign-in. */
  platToken: string;
  /** 1, 11, 12, or the channel text a "SIGNIN" event carries. */
  channel: number | string;
  /** The platform reply's code; only 200 is a sign-in. Absent on the shell's roads. */
  code?: unknown;
}

/** Account, tokens and channel text are short; anything longer is cut, never kept whole. */
const text = (v: unknown): string => peerText(v);

/** Builds sign-in results from the platform server's replies and from the shell's events. */
export class SignInResults {
  /** A code-check reply: the phone road is always channel 1. */
  static fromCodeReply(reply: Record<string, unknown>): SignInResult {
    return {
      account: text(reply.account),
      timeStamp: reply.timeStamp,
      token: peerTextOrNull(reply.token) ?? undefined,
      platToken: text(reply.platToken),
      channel: PlayerChannel.PLAT,
      code: reply.code,
    };
  }

  /** A token-login reply goes on as it came; its channel is whatever it carries. */
  static fromTokenReply(reply: Record<string, unknown>): SignInResult {
    const ch = reply.channel;
    return {
      account: text(reply.account),
      timeStamp: reply.timeStamp,
      token: peerTextOrNull(reply.token) ?? undefined,
      platToken: text(reply.platToken),
      channel:
        typeof ch === "number" ? ch : typeof ch === "string" && ch !== "" ? text(ch) : PlayerChannel.PLAT,
      code: reply.code,
    };
  }

  /**
   * A sign-in event of the shell. "SIGNIN|account|name|platToken|channel" keeps its channel as
   * text; "VORNIX|..." and "QELM|..." are channels 11 and 12. `now` is the engine time.
   */
  static fromEvent(event: string, channel: number | null, now: number): SignInResult {
    const f = event.split("|");
    return {
      account: text(f[1]),
      timeStamp: now,
      platToken: text(f[3]),
      channel: channel ?? text(f[4]),
    };
  }
}
