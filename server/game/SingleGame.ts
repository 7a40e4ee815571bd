import type { Clock } from "../../src/platform/engine/Clock";
import { FIELD_COLS, FIELD_ROWS, Field, GARBAGE_TYPE, type TileRecord } from "./Field";
import { type LivePiece, LockCheck, type LockFault, wholeNumber } from "./LockCheck";
import { type ModeRule, ModeRules, type SingleMode } from "./ModeRules";
import { PieceBag } from "./PieceBag";
import { PieceShapes } from "./PieceShapes";
import { Rng } from "./Rng";
import { SecondTicks } from "./SecondTicks";
import { GenReason, type Push, RefreshReason, ReplyCode, SinglePush } from "./SingleRoutes";

export type GameState = "created" | "playing" | "paused" | "kept" | "ended";

/** Rewards of one player at the end of a game, as the client reads them. */
export interface GameBonus {
  score: number;
  exp: number;
  addExp: number;
  coin: number;
  addCoin: number;
}

/** How a game went, handed to whoever settles rewards and records. */
export interface GameResult {
  mode: SingleMode;
  lose: boolean;
  score: number;
  rows: number;
  /** Playing time in whole seconds, rounded up. */
  costTime: number;
}

export interface GameSettlement {
  bonus: GameBonus;
  /** The best result to show beside this one. */
  record: number;
  /** This game set a new best. */
  highAchieve: boolean;
}

export type Reply = Record<string, unknown>;

/** Why a lock report was not taken. */
export type PosFault = LockFault | "no-piece" | "paused";

export interface SingleGameOptions {
  mode: SingleMode;
  seed: number;
  clock: Clock;
  /** Receives the pushes that timers produce (ticks, the end of a timed game). */
  sink: (push: Push) => void;
  /** Settles rewards and records once the game is over; called at most once. */
  settle: (result: GameResult) => GameSettlement;
  /** Deals the pieces; a seeded 7-bag unless given (tests fix the deal). */
  pieces?: PieceSource;
  /** Hole column of each preset garbage row from the bottom up; seeded unless given. */
  holes?: (index: number) => number;
}

/** Where pieces come from. */
export interface PieceSource {
  take(): number;
  peek(n: number): number[];
}

/** Power gained per row cleared by play, and the bar's top. */
const POWER_PER_ROW = 2;
const POWER_MAX = 24;
/** Power a skill in slot n (1..3) needs and spends. */
const SKILL_POWER_STEP = 8;
/** Rows a skill removes from the bottom, by the skill's family (second digit of its id). */
const SKILL_ROWS = [1, 2, 4];
const NEXT_SHOWN = 5;

interface DealtPiece extends LivePiece {
  tileIds: number[];
}

/**
 * One single-player game as the stand-in server plays it. The client only
 * predicts the falling piece; this class owns the field, the sequence, the
 * clock, the score and the end. Request methods return the reply and leave their
 * pushes in an outbox (`drain`) so the caller can send the reply first; pushes
 * from timers go straight to the sink.
 */
export class SingleGame {
  readonly mode: SingleMode;
  private readonly rule: ModeRule;
  private readonly clock: Clock;
  private readonly opts: SingleGameOptions;
  private readonly field = new Field();
  private readonly bag: PieceSource;
  private out: Push[] = [];
  private _state: GameState = "created";
  private nextTileId = 1;
  private round = 0;
  private piece: DealtPiece | null = null;
  private hold = -1;
  private holdUsed = false;
  private score = 0;
  private rows = 0;
  private ren = 0;
  private power = 0;
  private elapsedBefore = 0;
  private runningSince = 0;
  private readonly ticks: SecondTicks;
  private _faults = 0;

  constructor(opts: SingleGameOptions) {
    this.opts = opts;
    this.mode = opts.mode;
    this.rule = ModeRules.rule(opts.mode);
    this.clock = opts.clock;
    this.ticks = new SecondTicks(
      opts.clock,
      () => this.elapsedMs,
      (tick) => this.onTick(tick),
    );
    this.bag = opts.pieces ?? new PieceBag(opts.seed);
    if (this.rule.garbageRows > 0) {
      const rng = new Rng(opts.seed ^ 0x5bd1e995);
      this.presetGarbage(opts.holes ?? (() => rng.int(FIELD_COLS)));
    }
  }

  get state(): GameState {
    return this._state;
  }

  /** Lock reports refused so far. */
  get faults(): number {
    return this._faults;
  }

  /** Milliseconds played, pauses excluded. */
  get elapsedMs(): number {
    return this.elapsedBefore + (this._state === "playing" ? this.clock.now() - this.runningSince : 0);
  }

  /** The true settled field. */
  tiles(): TileRecord[] {
    return this.field.toRecords();
  }

  /** Reply to "create": the speed, the coming pieces and the preset field. */
  createReply(): Reply {
    return ok({ speed: this.rule.speed, nextPieceIds: this.nextIds(), tiles: this.tiles() });
  }

  /** Reply to "rebuild": as create, plus what the client shows of a kept game. */
  rebuildReply(): Reply {
    return ok({
      speed: this.rule.speed,
      nextPieceIds: this.nextIds(),
      tiles: this.tiles(),
      data: {
        score: this.score,
        removeRows: this.rows,
        costTime: Math.round(this.elapsedMs),
        holdPieceId: this.hold,
        powerRmRows: this.power,
      },
    });
  }

  /** Takes the pushes left by the last requests. */
  drain(): Push[] {
    const o = this.out;
    this.out = [];
    return o;
  }

  /** The countdown is over: play begins, or goes on for a rebuilt game. */
  start(): Reply {
    if (this._state !== "created") return fail(ReplyCode.SYSTEM);
    this.run();
    if (this.piece) this.sendPiece(GenReason.RESEND);
    else this.deal(GenReason.NEW);
    return ok();
  }

  pause(): Reply {
    if (this._state !== "playing") return fail(ReplyCode.SYSTEM);
    this.halt("paused");
    return ok();
  }

  resume(): Reply {
    if (this._state !== "paused") return fail(ReplyCode.SYSTEM);
    this.run();
    return ok();
  }

  /** Puts the game aside for a later rebuild; its clock stops. */
  keep(): Reply {
    if (this._state === "ended" || this._state === "kept") return fail(ReplyCode.SYSTEM);
    this.halt("kept");
    return ok();
  }

  /** Brings a kept game back; it waits for `start` like a new one. */
  unkeep(): boolean {
    if (this._state !== "kept") return false;
    this._state = "created";
    return true;
  }

  /** Abandons the game without rewards. */
  quit(): void {
    if (this._state === "ended") return;
    this.halt("ended");
  }

  /** A lock report. Refused reports are answered with the true field and the same piece again. */
  pos(report: unknown): { accepted: boolean; fault?: PosFault } {
    const piece = this.piece;
    if (!piece || (this._state !== "playing" && this._state !== "paused")) {
      return { accepted: false, fault: "no-piece" };
    }
    if (this._state === "paused") {
      this._faults++;
      this.correct();
      return { accepted: false, fault: "paused" };
    }
    const verdict = LockCheck.check(this.field, piece, report);
    if (!verdict.ok) {
      this._faults++;
      this.correct();
      return { accepted: false, fault: verdict.reason };
    }
    const ids = idsByCell(report);
    for (const c of verdict.cells) {
      this.field.set(c.col, c.row, {
        id: ids.get(`${c.col},${c.row}`) ?? this.newTileId(),
        type: piece.typeId,
      });
    }
    this.piece = null;
    if (verdict.lockOut) {
      this.lose();
      return { accepted: true };
    }
    const full = this.field.fullRows();
    if (full.length > 0) {
      this.ren++;
      this.field.removeRows(full);
      const allClear = this.field.isEmpty();
      this.rows += full.length;
      this.power = Math.min(POWER_MAX, this.power + POWER_PER_ROW * full.length);
      this.score += ModeRules.clearScore(full.length, this.ren, allClear);
      this.pushRemoveRows(full, 0, allClear);
      this.push(SinglePush.refreshAll, { allTiles: this.tiles(), reason: RefreshReason.RM_ROW });
    } else {
      this.ren = 0;
    }
    if (this.goalReached()) this.finish(false);
    else this.deal(GenReason.NEW);
    return { accepted: true };
  }

  /** Swaps the falling piece with the hold slot, once per dealt piece. */
  holdPiece(): Reply {
    const piece = this.piece;
    if (this._state !== "playing" || !piece || this.holdUsed) return fail(ReplyCode.SYSTEM);
    const next = this.hold === -1 ? this.bag.take() : this.hold;
    this.hold = piece.typeId;
    this.holdUsed = true;
    this.push(SinglePush.holdSuccess, { pieceId: this.hold });
    // Same round: the client replaces the piece it just gave up.
    this.piece = this.makePiece(next);
    if (this.blockedAtSpawn(this.piece)) this.lose();
    else this.sendPiece(GenReason.HOLD);
    return ok();
  }

  /**
   * Uses the skill in the player's slot list. Slot n needs and spends 8 n power;
   * the skill removes rows from the bottom of the field.
   */
  skill(skillId: unknown, skills: readonly string[]): Reply {
    if (this._state !== "playing" || !this.piece) return fail(ReplyCode.SYSTEM);
    const id = wholeNumber(skillId);
    const slot = id === null ? -1 : skills.slice(0, 3).indexOf(String(id));
    if (id === null || slot < 0) return fail(ReplyCode.BAD_INPUT);
    const cost = SKILL_POWER_STEP * (slot + 1);
    if (this.power < cost) return fail(ReplyCode.SYSTEM);
    this.power -= cost;
    const family = Math.floor(id / 10000) % 10;
    const want = SKILL_ROWS[family - 1] ?? SKILL_ROWS[slot];
    const rowPos: number[] = [];
    for (let r = FIELD_ROWS - 1; r >= 0 && rowPos.length < want; r--) {
      let used = false;
      for (let c = 0; c < FIELD_COLS && !used; c++) used = this.field.get(c, r) !== null;
      if (used) rowPos.unshift(r);
    }
    if (rowPos.length > 0) {
      this.field.removeRows(rowPos);
      this.rows += rowPos.length;
      this.pushRemoveRows(rowPos, id, this.field.isEmpty());
      this.push(SinglePush.refreshAll, { allTiles: this.tiles(), reason: RefreshReason.SKILL_RM_ROW });
      if (this.goalReached()) this.finish(false);
    }
    return ok({ power: this.power });
  }

  private pushRemoveRows(rowPos: number[], skill: number, allClear: boolean): void {
    const body: Record<string, unknown> = {
      rows: rowPos.length,
      rowPos,
      skill,
      ren: this.ren,
      pc: allClear ? 1 : 0,
      power: this.power,
    };
    if (this.mode === "trad" || this.mode === "mara") body.score = this.score;
    if (this.mode === "race") body.allRows = this.rows;
    this.push(SinglePush.removeRow, body);
  }

  private goalReached(): boolean {
    if (this.rule.rowTarget !== null) return this.rows >= this.rule.rowTarget;
    if (this.rule.garbageRows > 0) return this.field.count((c) => c.type === GARBAGE_TYPE) === 0;
    return false;
  }

  /** A refused report: the client's field is replaced by the true one and the piece comes again. */
  private correct(): void {
    this.push(SinglePush.refreshAll, { allTiles: this.tiles(), reason: RefreshReason.RM_ROW });
    this.sendPiece(GenReason.RESEND);
  }

  private deal(reason: number): void {
    this.round++;
    this.holdUsed = false;
    this.piece = this.makePiece(this.bag.take());
    if (this.blockedAtSpawn(this.piece)) this.lose();
    else this.sendPiece(reason);
  }

  private makePiece(typeId: number): DealtPiece {
    return { typeId, tileIds: [this.newTileId(), this.newTileId(), this.newTileId(), this.newTileId()] };
  }

  private blockedAtSpawn(piece: LivePiece): boolean {
    return PieceShapes.spawnCells(piece.typeId).some((c) => !this.field.isFree(c.col, c.row));
  }

  private sendPiece(reason: number): void {
    const piece = this.piece;
    if (!piece) return;
    const cells = PieceShapes.spawnCells(piece.typeId);
    this.push(SinglePush.gen, {
      piece: {
        typeId: piece.typeId,
        tiles: cells.map((c, i) => ({ id: piece.tileIds[i], col: c.col, row: c.row })),
      },
      nextPieceIds: this.nextIds(),
      reason,
      round: this.round,
    });
  }

  private nextIds(): number[] {
    return this.bag.peek(NEXT_SHOWN);
  }

  private lose(): void {
    const dead = this.tiles().map((t) => ({ ...t, type: GARBAGE_TYPE }));
    this.push(SinglePush.lose, { tiles: dead });
    this.finish(true);
  }

  private finish(lose: boolean): void {
    this.halt("ended");
    this.piece = null;
    const costTime = Math.ceil(Math.round(this.elapsedMs) / 1000);
    const settled = this.opts.settle({ mode: this.mode, lose, score: this.score, rows: this.rows, costTime });
    const body: Record<string, unknown> = { lose: lose ? 1 : 0 };
    if (this.rule.timed) body.costTime = costTime;
    body.bonus = { ...settled.bonus };
    body.record = settled.record;
    body.highAchieve = settled.highAchieve ? 1 : 0;
    this.push(SinglePush.over, body);
  }

  private run(): void {
    this._state = "playing";
    this.runningSince = this.clock.now();
    this.ticks.start();
  }

  private halt(next: GameState): void {
    if (this._state === "playing") this.elapsedBefore += this.clock.now() - this.runningSince;
    this.ticks.stop();
    this._state = next;
  }

  /** Ticks fall on every whole second of playing time, pauses excluded. */
  private onTick(tick: number): void {
    if (this._state !== "playing") return;
    this.push(SinglePush.tick, { tick });
    // The whole seconds the tick stands for decide: the clock may read a hair short of them.
    if (this.rule.timeLimitMs !== null && tick * 1000 >= this.rule.timeLimitMs) this.finish(false);
    for (const p of this.drain()) this.opts.sink(p);
  }

  private presetGarbage(holeOf: (index: number) => number): void {
    for (let i = 0; i < this.rule.garbageRows; i++) {
      const hole = holeOf(i);
      const row = FIELD_ROWS - 1 - i;
      for (let c = 0; c < FIELD_COLS; c++) {
        if (c !== hole) this.field.set(c, row, { id: this.newTileId(), type: GARBAGE_TYPE });
      }
    }
  }

  private newTileId(): number {
    return this.nextTileId++;
  }

  private push(route: string, body: Record<string, unknown>): void {
    this.out.push({ route, body });
  }
}

function ok(extra: Reply = {}): Reply {
  return { error: false, code: ReplyCode.OK, ...extra };
}

function fail(code: number): Reply {
  return { error: true, code };
}

/** The ids the client reported, by cell, so settled tiles keep the ids the client already drew. */
function idsByCell(report: unknown): Map<string, number> {
  const out = new Map<string, number>();
  const pos = (report as { pos?: unknown }).pos;
  if (!Array.isArray(pos)) return out;
  for (const p of pos as { col?: unknown; row?: unknown; id?: unknown }[]) {
    const id = wholeNumber(p.id);
    if (id !== null) out.set(`${wholeNumber(p.col)},${wholeNumber(p.row)}`, id);
  }
  return out;
}
