import type { WebSocket } from "ws";
import { encodeJsonBody, encodeMessage, MessageType } from "../src/platform/net/Message";
import { encodePackage, PackageType } from "../src/platform/net/Package";
import type { RouteDict } from "../src/platform/net/RouteDict";
import { log } from "./Log";

export type Listener = "gate" | "connector";
export type SessionState = "new" | "handshaking" | "working" | "closed";

/** One client connection on the gate or the connector. */
export class Session {
  /** Account bound by the connector entry; null until then. */
  uid: string | null = null;
  state: SessionState = "new";
  /** Free per-session storage for handlers (player id, current game, ...). */
  readonly settings = new Map<string, unknown>();
  /** Time (ms since epoch) of the last package from the client. */
  lastSeen = Date.now();

  constructor(
    /** Unique over the server's life. */
    readonly id: number,
    readonly listener: Listener,
    readonly socket: WebSocket,
    private readonly dict: RouteDict,
    /** Host name the client used to reach us (from the upgrade request), when it looked sane. */
    readonly hostSeen: string | null,
  ) {}

  get isOpen(): boolean {
    return this.state !== "closed" && this.socket.readyState === this.socket.OPEN;
  }

  sendPackage(type: PackageType, body?: Uint8Array): boolean {
    if (!this.isOpen) return false;
    const pkg = encodePackage(type, body);
    if (!pkg) return false;
    this.socket.send(pkg);
    return true;
  }

  sendJsonPackage(type: PackageType, body: unknown): boolean {
    const bytes = encodeJsonBody(body);
    return bytes ? this.sendPackage(type, bytes) : false;
  }

  /** Server push on `route`. */
  push(route: string, body: unknown): boolean {
    return this.sendMessage(MessageType.Push, 0, route, body);
  }

  reply(id: number, body: unknown): boolean {
    return this.sendMessage(MessageType.Response, id, "", body);
  }

  /** Sends a kick package and closes the connection. */
  kick(reason: unknown = { reason: "kick" }): void {
    this.sendJsonPackage(PackageType.Kick, reason);
    this.close();
  }

  close(): void {
    if (this.state === "closed") return;
    this.state = "closed";
    try {
      this.socket.close();
    } catch {
      // Already gone.
    }
  }

  private sendMessage(type: MessageType, id: number, route: string, body: unknown): boolean {
    const bytes = encodeJsonBody(body);
    if (!bytes) return false;
    const msg = encodeMessage({ type, id, route, body: bytes }, this.dict);
    if (!msg.ok) {
      log.error(`[stand-in] cannot send ${route || `reply ${id}`}: ${msg.error}`);
      return false;
    }
    return this.sendPackage(PackageType.Data, msg.value);
  }
}
