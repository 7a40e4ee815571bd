/**
 * The one rule for game-server replies, shared by every view and controller: a reply failed when
 * no body came or its `error` is set (true, or the record the client puts there for code 500).
 */
export class ServerReply {
  /** True when no body came or its `error` is truthy. */
  static isFailed(reply: unknown): boolean {
    if (reply === null || typeof reply !== "object") return true;
    // Any truthy `error` is a refusal; servers that write 0 or "" for "no error" are not.
    return Boolean((reply as { error?: unknown }).error);
  }

  /** The hold request is read the other way round: granted only on an explicit `error: false`. */
  static isHoldGranted(reply: unknown): boolean {
    return reply !== null && typeof reply === "object" && (reply as { error?: unknown }).error === false;
  }

  /**
   * The message code to show for a failed reply: the reply's own `code`, else the code inside the
   * error record, else 503 (reason unknown).
   */
  static msgCode(reply: unknown): string | number {
    if (reply !== null && typeof reply === "object") {
      const r = reply as { code?: unknown; error?: unknown };
      const own = ServerReply.asCode(r.code);
      if (own !== null) return own;
      if (r.error !== null && typeof r.error === "object") {
        const inner = ServerReply.asCode((r.error as { code?: unknown }).code);
        if (inner !== null) return inner;
      }
    }
    return 503;
  }

  /**
   * Checks a reply and, when it failed, shows its message through `toast`. Returns true when the
   * reply failed, so callers write `if (ServerReply.failed(reply, toast)) return;` and keep state.
   */
  static failed(reply: unknown, toast: (code: string | number) => void): boolean {
    if (!ServerReply.isFailed(reply)) return false;
    try {
      toast(ServerReply.msgCode(reply));
    } catch (e) {
      console.error("[reply] could not show the failure", e);
    }
    return true;
  }

  private static asCode(v: unknown): string | number | null {
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (typeof v === "string" && /^\d+$/.test(v)) return v;
    return null;
  }
}
