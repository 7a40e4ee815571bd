import { clock, type TimerHandle } from "../engine/Clock";
import { Emitter } from "./Emitter";
import { decodeHandshakeReply, encodeClientHandshake, HandshakeCode } from "./Handshake";
import {
  decodeJsonBody,
  decodeMessage,
  encodeJsonBody,
  encodeMessage,
  MAX_MESSAGE_ID,
  type Message,
  MessageType,
} from "./Message";
import { decodePackages, encodePackage, type Package, PackageType } from "./Package";
import { RouteDict } from "./RouteDict";

/** A JSON object as sent or received on a route. */
export type PomeloMsg = Record<string, unknown>;
/** Reply to a request; null when the server sent no object back. */
export type RequestCallback = (reply: PomeloMsg | null) => void;
/** Gets the body of a push on the route it was bound to. */
export type PushListener = (body: PomeloMsg) => void;
/** Gets the event's payload: the socket event, a ClientError, the kick body or nothing. */
export type ClientEventListener = (arg?: unknown) => void;

/** Where to connect: a full address, or host and port (scheme chosen by `secure` and the page). */
export type PomeloInitParams =
  { url: string; secure?: boolean } | { host: string; port: number | string; secure?: boolean };

/** Events the client raises besides pushes. */
export const ClientEvent = {
  /** The socket reported an error; "close" usually follows from the socket. */
  IoError: "io-error",
  /** The connection ended from the server's side or after a fault; never after `disconnect`. */
  Close: "close",
  /** No package from the server for two heartbeat intervals; "close" follows. */
  HeartbeatTimeout: "heartbeat timeout",
  /** The server kicked this session; the body it sent, or null. */
  Kick: "onKick",
  /** A protocol fault (bad frame, data before the handshake); "close" follows. */
  Error: "error",
} as const;

/** Payload of the "error" event. */
export interface ClientError {
  message: string;
}

/** The part of a browser WebSocket (or the `ws` package's) that the client uses. */
export interface SocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}
/** Any WebSocket class; typed loosely so the DOM class and the `ws` class both fit. */
export type SocketConstructor = new (url: string) => unknown;

export interface PomeloClientOptions {
  /** WebSocket class to use; defaults to `PomeloClient.defaultSocket`, then the global WebSocket. */
  WebSocket?: SocketConstructor;
}

const OPEN = 1;

/** The `desc` a 500 reply gets when the server sent none. */
export const INTERNAL_ERROR_DESC = "Internal server error";

/** One socket's life; anything arriving for an older one is ignored. */
interface Connection {
  socket: SocketLike;
  /** True once the handshake reply was accepted and acknowledged. */
  ready: boolean;
  dict: RouteDict;
  /** Heartbeat interval the server asked for; 0 means none and no watchdog. */
  heartbeatMs: number;
  heartbeatTimer: TimerHandle | null;
  /** Ends the connection after two silent heartbeat intervals. */
  watchdog: TimerHandle | null;
  /** The init callback, run once the connection is ready. */
  onReady?: () => void;
  /** Reply callbacks by request id, dropped on teardown. */
  callbacks: Map<number, RequestCallback>;
}

function isRecord(v: unknown): v is PomeloMsg {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function pageIsHttps(): boolean {
  const loc = (globalThis as { location?: { protocol?: string } }).location;
  return loc?.protocol === "https:";
}

/** Builds the socket address; "wss" when asked for or when the page itself came over https. */
export function socketUrl(params: PomeloInitParams): string {
  const secure = params.secure === true || pageIsHttps();
  if ("url" in params) {
    return secure && params.url.startsWith("ws://") ? "wss://" + params.url.slice(5) : params.url;
  }
  let host = String(params.host);
  if (host.includes(":") && !host.startsWith("[")) host = `[${host}]`;
  const port =
    params.port === "" || params.port === undefined || params.port === null ? "" : `:${params.port}`;
  return `${secure ? "wss" : "ws"}://${host}${port}`;
}

/** Turns whatever the socket delivered into bytes; text frames are not part of the protocol. */
function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data) && data.every((d) => ArrayBuffer.isView(d))) {
    // The `ws` package may hand over fragments as a list of buffers.
    const parts = data as ArrayBufferView[];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
    let o = 0;
    for (const p of parts) {
      out.set(new Uint8Array(p.buffer, p.byteOffset, p.byteLength), o);
      o += p.byteLength;
    }
    return out;
  }
  return null;
}

/**
 * Game-server client over a binary WebSocket: handshake, heartbeat, request/reply by id,
 * notify, pushes by route, kick. Nothing it receives can throw into the game: bad input
 * raises "error" and closes the connection.
 */
export class PomeloClient {
  /** Socket class used when none is passed in (Node tests set the `ws` class here). */
  static defaultSocket: SocketConstructor | null = null;

  private readonly events = new Emitter();
  private readonly socketClass: SocketConstructor | undefined;
  private conn: Connection | null = null;
  private nextId = 1;
  private opened = false;

  constructor(opts: PomeloClientOptions = {}) {
    this.socketClass = opts.WebSocket;
  }

  /** True once any connection of this client has opened. */
  get hasOpened(): boolean {
    return this.opened;
  }

  /** True while the socket is open and the handshake is done. */
  get isOpen(): boolean {
    return !!this.conn && this.conn.ready && this.conn.socket.readyState === OPEN;
  }

  /**
   * Connects (closing any earlier connection of this client); `cb` runs once the handshake is done.
   * Returns false when the connection could not even be started.
   */
  init(params: PomeloInitParams, cb?: () => void): boolean {
    this.disconnect();
    const Ctor =
      this.socketClass ??
      PomeloClient.defaultSocket ??
      (globalThis.WebSocket as SocketConstructor | undefined);
    if (!Ctor) {
      console.error("[net] no WebSocket available");
      return false;
    }
    let socket: SocketLike;
    try {
      socket = new Ctor(socketUrl(params)) as SocketLike;
      socket.binaryType = "arraybuffer";
    } catch (e) {
      console.error("[net] cannot open socket", e);
      return false;
    }
    const conn: Connection = {
      socket,
      ready: false,
      dict: new RouteDict(),
      heartbeatMs: 0,
      heartbeatTimer: null,
      watchdog: null,
      onReady: cb,
      callbacks: new Map(),
    };
    this.conn = conn;
    socket.onopen = () => {
      if (this.conn !== conn) return;
      this.opened = true;
      this.send(conn, PackageType.Handshake, encodeClientHandshake());
    };
    socket.onmessage = (ev) => {
      if (this.conn !== conn) return;
      this.onFrame(conn, ev?.data);
    };
    socket.onerror = (ev) => {
      if (this.conn !== conn) return;
      this.events.emit(ClientEvent.IoError, ev);
    };
    socket.onclose = (ev) => {
      if (this.conn !== conn) return;
      this.teardown(conn);
      this.events.emit(ClientEvent.Close, ev);
    };
    return true;
  }

  /** Sends a request; `cb` gets the reply. Dropped (and logged) when not connected. */
  request(route: string, msg: PomeloMsg | undefined, cb: RequestCallback): void;
  request(route: string, cb: RequestCallback): void;
  request(route: string, msgOrCb: PomeloMsg | RequestCallback | undefined, maybeCb?: RequestCallback): void {
    const cb = typeof msgOrCb === "function" ? msgOrCb : maybeCb;
    const msg = typeof msgOrCb === "function" ? {} : msgOrCb;
    const conn = this.conn;
    if (!conn || !this.isOpen) {
      console.warn(`[net] request "${route}" while not connected, dropped`);
      return;
    }
    const id = this.nextId;
    this.nextId = this.nextId >= MAX_MESSAGE_ID ? 1 : this.nextId + 1;
    if (
      this.sendMessage(conn, { type: MessageType.Request, id, route, body: new Uint8Array(0) }, msg) &&
      cb
    ) {
      conn.callbacks.set(id, cb);
    }
  }

  /** Sends a notify (no reply). Dropped (and logged) when not connected. */
  notify(route: string, msg?: PomeloMsg): void {
    const conn = this.conn;
    if (!conn || !this.isOpen) {
      console.warn(`[net] notify "${route}" while not connected, dropped`);
      return;
    }
    this.sendMessage(conn, { type: MessageType.Notify, id: 0, route, body: new Uint8Array(0) }, msg);
  }

  /** Listens to a push route or a client event; the same function twice counts once. */
  on(route: string, fn: PushListener | ClientEventListener): void {
    this.events.on(route, fn as (...args: unknown[]) => void);
  }

  /** Removes one listener, or every listener of the route when `fn` is omitted. */
  off(route: string, fn?: PushListener | ClientEventListener): void {
    this.events.off(route, fn as ((...args: unknown[]) => void) | undefined);
  }

  /** Number of listeners on a route or event (lets screens and tests check they bound once). */
  listenerCount(route: string): number {
    return this.events.listenerCount(route);
  }

  /** Closes the connection. Raises no "close": the caller knows. Pending replies are dropped. */
  disconnect(): void {
    const conn = this.conn;
    if (!conn) return;
    this.teardown(conn);
    try {
      conn.socket.close();
    } catch {
      // A socket that is already gone has nothing to close.
    }
  }

  private teardown(conn: Connection): void {
    clock().clear(conn.heartbeatTimer);
    clock().clear(conn.watchdog);
    conn.heartbeatTimer = conn.watchdog = null;
    conn.callbacks.clear();
    conn.ready = false;
    const s = conn.socket;
    s.onopen = s.onmessage = s.onerror = s.onclose = null;
    if (this.conn === conn) this.conn = null;
  }

  /** Ends the connection on our side after a fault, raising `event` first and "close" after it. */
  private abort(conn: Connection, event: string, arg: unknown): void {
    this.teardown(conn);
    try {
      conn.socket.close();
    } catch {
      // Already closed.
    }
    this.events.emit(event, arg);
    this.events.emit(ClientEvent.Close, { reason: event });
  }

  private fail(conn: Connection, message: string): void {
    console.warn(`[net] ${message}; closing`);
    const err: ClientError = { message };
    this.abort(conn, ClientEvent.Error, err);
  }

  private send(conn: Connection, type: PackageType, body?: Uint8Array): boolean {
    const pkg = encodePackage(type, body);
    if (!pkg) {
      console.error("[net] package too large, not sent");
      return false;
    }
    if (conn.socket.readyState !== OPEN) return false;
    try {
      conn.socket.send(pkg);
      return true;
    } catch (e) {
      console.error("[net] send failed", e);
      return false;
    }
  }

  private sendMessage(conn: Connection, head: Message, msg: unknown): boolean {
    const body = encodeJsonBody(msg);
    if (!body) {
      console.error(`[net] "${head.route}" body cannot be sent as JSON`);
      return false;
    }
    const encoded = encodeMessage({ ...head, body }, conn.dict);
    if (!encoded.ok) {
      console.error(`[net] "${head.route}" not sent: ${encoded.error}`);
      return false;
    }
    return this.send(conn, PackageType.Data, encoded.value);
  }

  private onFrame(conn: Connection, data: unknown): void {
    const bytes = frameBytes(data);
    if (!bytes) {
      this.fail(conn, "non-binary frame");
      return;
    }
    const pkgs = decodePackages(bytes);
    if (!pkgs.ok) {
      this.fail(conn, pkgs.error);
      return;
    }
    this.armWatchdog(conn);
    for (const pkg of pkgs.value) {
      // A listener may have disconnected us; the rest of the frame belongs to a dead connection.
      if (this.conn !== conn) return;
      this.onPackage(conn, pkg);
    }
  }

  private onPackage(conn: Connection, pkg: Package): void {
    switch (pkg.type) {
      case PackageType.Handshake:
        this.onHandshake(conn, pkg.body);
        return;
      case PackageType.Heartbeat:
        return; // The watchdog was re-armed by the frame itself.
      case PackageType.Data:
        if (!conn.ready) {
          this.fail(conn, "data before handshake");
          return;
        }
        this.onData(conn, pkg.body);
        return;
      case PackageType.Kick: {
        const body = decodeJsonBody(pkg.body);
        this.events.emit(ClientEvent.Kick, body.ok ? body.value : null);
        return;
      }
      case PackageType.HandshakeAck:
        return; // Only clients send it.
    }
  }

  private onHandshake(conn: Connection, body: Uint8Array): void {
    if (conn.ready) {
      this.fail(conn, "second handshake");
      return;
    }
    const reply = decodeHandshakeReply(body);
    if (!reply.ok) {
      this.fail(conn, reply.error);
      return;
    }
    const { code } = reply.value;
    if (code === HandshakeCode.OldClient) {
      this.fail(conn, "client version refused by server");
      return;
    }
    if (code !== HandshakeCode.Ok) {
      this.fail(conn, `handshake refused (${code})`);
      return;
    }
    conn.dict = reply.value.dict;
    conn.heartbeatMs = reply.value.heartbeat * 1000;
    conn.ready = true;
    this.send(conn, PackageType.HandshakeAck);
    if (conn.heartbeatMs > 0) {
      conn.heartbeatTimer = clock().setInterval(
        () => this.send(conn, PackageType.Heartbeat),
        conn.heartbeatMs,
      );
      this.armWatchdog(conn);
    }
    const cb = conn.onReady;
    conn.onReady = undefined;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error("[net] init callback failed", e);
      }
    }
  }

  /** Any package from the server proves it alive; silence for two intervals ends the connection. */
  private armWatchdog(conn: Connection): void {
    if (!conn.ready || conn.heartbeatMs <= 0) return;
    clock().clear(conn.watchdog);
    conn.watchdog = clock().setTimeout(() => {
      if (this.conn !== conn) return;
      console.warn("[net] heartbeat timeout");
      this.abort(conn, ClientEvent.HeartbeatTimeout, undefined);
    }, conn.heartbeatMs * 2);
  }

  private onData(conn: Connection, bytes: Uint8Array): void {
    const msg = decodeMessage(bytes, conn.dict);
    if (!msg.ok) {
      this.fail(conn, msg.error);
      return;
    }
    const body = decodeJsonBody(msg.value.body);
    if (!body.ok) {
      this.fail(conn, `${body.error} (${msg.value.route || `reply ${msg.value.id}`})`);
      return;
    }
    const { type, id, route } = msg.value;
    if (type === MessageType.Response) {
      const cb = conn.callbacks.get(id);
      if (!cb) return; // Late or unknown reply.
      conn.callbacks.delete(id);
      const reply = isRecord(body.value) ? body.value : null;
      if (reply && (reply.code === 500 || reply.code === "500")) {
        const desc = typeof reply.desc === "string" ? reply.desc : INTERNAL_ERROR_DESC;
        reply.error = { code: 500, desc, key: "INTERNAL_ERROR" };
      }
      try {
        cb(reply);
      } catch (e) {
        console.error(`[net] reply handler failed (id ${id})`, e);
      }
      return;
    }
    if (type === MessageType.Push) {
      // The challenge pushes carry a bare name as their whole body; anything else must be an object.
      if (!isRecord(body.value) && typeof body.value !== "string") {
        console.warn(`[net] push "${route}" without an object body, dropped`);
        return;
      }
      this.events.emit(route, body.value);
      return;
    }
    console.warn(`[net] unexpected message type ${type} from server, ignored`);
  }
}
