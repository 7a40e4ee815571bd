import { Tip } from "../../platform/framework/Tip";
import { LangResService } from "../service/LangResService";
import { ServerReply } from "./ServerReply";

/**
 * The failed-reply rule for code that has no view at hand (controllers, proxies): a failed
 * game-server reply shows its message as a toast. Views use their own `replyFailed`.
 */
export class ReplyToast {
  /** True when the reply failed (its message is then on screen); the caller keeps its state. */
  static failed(reply: unknown): boolean {
    return ServerReply.failed(reply, (code) => Tip.show(LangResService.getGameMsg(code)));
  }

  /** The hold request's own rule: granted only on an explicit `error: false`. */
  static holdGranted(reply: unknown): boolean {
    return ServerReply.isHoldGranted(reply);
  }
}
