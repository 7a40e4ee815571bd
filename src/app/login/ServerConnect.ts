import { ServerReply } from "../../core/base/ServerReply";
import { peerText } from "../../core/utils/PeerText";
import { clock, type TimerHandle } from "../../platform/engine/Clock";
import type { PomeloInitParams } from "../../platform/net/PomeloClient";

type Rec = Record<string, unknown>;

/** What the chain needs of a game-server client (the real one, or a test fake). */
export interface ConnectClient {
  /** Connects to host and port; `cb` runs once the handshake is done. False when it cannot start. */
  init(params: PomeloInitParams, cb?: () => void): boolean;
  /** Sends a request; `cb` gets the reply, null when the server sent no object back. */
  request(route: string, msg: Rec | undefined, cb: (reply: Rec | null) => void): void;
  /** Closes the socket on our side; raises no "close", and pending replies are dropped. */
  disconnect(): void;
  /** Adds a listener of a push route or a client event ("close", "io-error", ...). */
  on(route: string, fn: (arg?: unknown) => void): void;
  /** Removes that listener (every listener of the route without `fn`). */
  off(route: string, fn?: (arg?: unknown) => void): void;
}

/** Where a chain stopped. */
export type ConnectStage = "gate" | "connector" | "info";

/**
 * Why it stopped: `start` the socket could not even be opened, `gate` the gate named no
 * connector, `refused` an error reply (its message code in `code`), `timeout` a stage ran out of
 * time, `lost` the socket failed or closed before the entry reply.
 */
export type ConnectFailure = "start" | "gate" | "refused" | "timeout" | "lost";

/** What the chain reports to the sign-in or reconnect that started it; each at most once. */
export interface ConnectHooks {
  /** The gate did not answer within the gate limit (the attempt goes on unless `gateTimeoutEnds`). */
  onGateTimeout?(): void;
  /** Entry and information replies both succeeded. */
  onDone(entry: Rec, info: Rec): void;
  /** The attempt ended without a connection; the client is already disconnected. */
  onFail(why: ConnectFailure, stage: ConnectStage, code: string | number | null): void;
}

/** One attempt's addresses, bodies, limits and hooks. */
export interface ConnectOptions {
  /** Gate address from the settings. */
  gate: { host: string; port: string | number };
  /** Body of the gate query and of the connector entry. */
  gateMsg: Rec;
  /** Body of the connector entry (account, time stamp, tokens, channel, version). */
  entryMsg: Rec;
  /** Limit of the gate stage in ms. */
  gateLimitMs: number;
  /** True: the gate limit ends the attempt; false: it only reports and the attempt goes on. */
  gateTimeoutEnds: boolean;
  /** Limit of the connector and information stages each, in ms. */
  stageLimitMs: number;
  /** Where the outcome goes. */
  hooks: ConnectHooks;
}

/** The gate's query for a connector address. */
export const ROUTE_GATE = "gate.gateHandler.queryEntry";
/** The connector's entry of a signed-in player. */
export const ROUTE_ENTRY = "connector.entryHandler.entry";
/** The player information read after the entry. */
export const ROUTE_INFO = "player.playerHandler.getInfo";

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

/**
 * One connection attempt through gate, connector and player information. Each attempt has its
 * own number: replies, socket events and timers of an older attempt are ignored, so a retry can
 * never be finished by the answers of the attempt it replaced.
 */
export class ServerConnect {
  private attempt = 0;
  private client: ConnectClient | null = null;
  private opts: ConnectOptions | null = null;
  private gateTimer: TimerHandle | null = null;
  private stageTimer: TimerHandle | null = null;
  private stage: ConnectStage | null = null;
  private readonly onLost = () => this.lost(this.attempt);

  /** True while an attempt runs. */
  get running(): boolean {
    return this.stage !== null;
  }

  /** True while the gate limit is pending. */
  get gateTimerPending(): boolean {
    return this.gateTimer !== null;
  }

  /** The stage the running attempt waits in; null when none runs. */
  get currentStage(): ConnectStage | null {
    return this.stage;
  }

  /** Starts a new attempt on `client`, dropping whatever attempt ran before. */
  start(client: ConnectClient, opts: ConnectOptions): void {
    this.cancel();
    const id = ++this.attempt;
    this.client = client;
    this.opts = opts;
    this.stage = "gate";
    client.on("io-error", this.onLost);
    client.on("close", this.onLost);
    // The limit runs from before the connection starts, and is dropped again if it cannot start.
    this.gateTimer = clock().setTimeout(() => this.gateTimeout(id), opts.gateLimitMs);
    const ok = this.safeInit(client, opts.gate, () => {
      if (id !== this.attempt) return;
      client.request(ROUTE_GATE, opts.gateMsg, (reply) => this.onGate(id, reply));
    });
    if (!ok && id === this.attempt) this.fail(id, "start", null);
  }

  /** Ends the running attempt without reporting; its late answers are ignored. */
  cancel(): void {
    this.attempt++;
    this.clearTimers();
    this.release();
    this.stage = null;
  }

  private safeInit(client: ConnectClient, params: PomeloInitParams, cb: () => void): boolean {
    try {
      return client.init(params, cb);
    } catch (e) {
      console.error("[sign-in] cannot start the connection", e);
      return false;
    }
  }

  private gateTimeout(id: number): void {
    if (id !== this.attempt) return;
    this.gateTimer = null;
    if (this.opts?.gateTimeoutEnds) {
      this.fail(id, "timeout", null);
      return;
    }
    this.opts?.hooks.onGateTimeout?.();
  }

  private onGate(id: number, reply: Rec | null): void {
    if (id !== this.attempt || this.stage !== "gate") return;
    const opts = this.opts;
    const client = this.client;
    if (!opts || !client) return;
    clock().clear(this.gateTimer);
    this.gateTimer = null;
    // The gate's socket is done with either way; this close is ours, not a lost connection.
    client.disconnect();
    const r = reply ?? {};
    const ok = Number(r.code) === 200 && present(peerText(r.host)) && present(peerText(r.port));
    if (!ok) {
      this.fail(id, "gate", null);
      return;
    }
    this.stage = "connector";
    this.stageTimer = clock().setTimeout(() => this.stageTimeout(id), opts.stageLimitMs);
    const started = this.safeInit(client, { host: peerText(r.host), port: peerText(r.port) }, () => {
      if (id !== this.attempt) return;
      client.request(ROUTE_ENTRY, opts.entryMsg, (entry) => this.onEntry(id, entry));
    });
    if (!started && id === this.attempt) this.fail(id, "start", null);
  }

  private onEntry(id: number, entry: Rec | null): void {
    if (id !== this.attempt || this.stage !== "connector") return;
    const opts = this.opts;
    const client = this.client;
    if (!opts || !client) return;
    clock().clear(this.stageTimer);
    this.stageTimer = null;
    if (ServerReply.isFailed(entry)) {
      this.fail(id, "refused", ServerReply.msgCode(entry));
      return;
    }
    const accepted = entry as Rec;
    // From the entry on the connection is the game's: its losses are the common controller's.
    this.release();
    this.stage = "info";
    this.stageTimer = clock().setTimeout(() => this.stageTimeout(id), opts.stageLimitMs);
    client.request(ROUTE_INFO, {}, (info) => this.onInfo(id, accepted, info));
  }

  private onInfo(id: number, entry: Rec, info: Rec | null): void {
    if (id !== this.attempt || this.stage !== "info") return;
    const opts = this.opts;
    clock().clear(this.stageTimer);
    this.stageTimer = null;
    if (ServerReply.isFailed(info)) {
      this.fail(id, "refused", ServerReply.msgCode(info));
      return;
    }
    this.stage = null;
    this.attempt++;
    this.clearTimers();
    opts?.hooks.onDone(entry, info as Rec);
  }

  private stageTimeout(id: number): void {
    if (id !== this.attempt) return;
    this.stageTimer = null;
    this.fail(id, "timeout", null);
  }

  private lost(id: number): void {
    if (id !== this.attempt || this.stage === null || this.stage === "info") return;
    this.fail(id, "lost", null);
  }

  private fail(id: number, why: ConnectFailure, code: string | number | null): void {
    if (id !== this.attempt) return;
    const stage = this.stage ?? "gate";
    const hooks = this.opts?.hooks;
    const client = this.client;
    this.cancel();
    try {
      client?.disconnect();
    } catch (e) {
      console.warn("[sign-in] disconnect failed", e);
    }
    hooks?.onFail(why, stage, code);
  }

  private clearTimers(): void {
    clock().clear(this.gateTimer);
    clock().clear(this.stageTimer);
    this.gateTimer = null;
    this.stageTimer = null;
  }

  private release(): void {
    this.client?.off("io-error", this.onLost);
    this.client?.off("close", this.onLost);
  }
}
