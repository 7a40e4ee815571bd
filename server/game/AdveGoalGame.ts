import type { Clock, TimerHandle } from "../../src/platform/engine/Clock";
import type { AdveLevel } from "./AdveLevels";
import { AdveLevels } from "./AdveLevels";
import { AdvePush } from "./AdvePush";
import { DuelBoard } from "./DuelBoard";
import { FIELD_COLS, FIELD_ROWS, GARBAGE_TYPE } from "./Field";
import { wholeNumber } from "./LockCheck";
import { ModeRules } from "./ModeRules";
import { Rng } from "./Rng";
import { SecondTicks } from "./SecondTicks";
import { GenReason, RefreshReason, ReplyCode } from "./SingleRoutes";

type Body = Record<string, unknown>;
export type Reply = Record<string, unknown>;

export type GoalState = "created" | "countdown" | "playing" | "paused" | "ended";

/** How a goal level went, for whoever settles the rewards. */
export interface GoalResult {
  stars: number;
  score: number;
  rows: number;
  elapsedMs: number;
}

export interface AdveGoalOptions {
  level: AdveLevel;
  player: string;
  /** The player's own skill ids in slot order; level skills take their place. */
  skills: readonly string[];
  seed: number;
  clock: Clock;
  send: (route: string, body: Body) => void;
  /** The level is over: returns the reward record the bonus push carries. Called once. */
  settle: (result: GoalResult) => Body;
}

const CD_STEP_MS = 1000;
const SKILL_POWER_STEP = 8;
/** Rows a skill removes from the bottom, by the skill's family (second digit of its id). */
const SKILL_ROWS = [1, 2, 4];
/** Garbage rise reason the client draws as a plain rise. */
const RISE_REASON = 1;

/**
 * One adventure goal level as the stand-in plays it: the true field (on the online game's board),
 * the countdown, the clock, the level's counter and the end with its stars. Every push names the
 * player; the client predicts only the falling piece.
 */
export class AdveGoalGame {
  readonly board: DuelBoard;
  private readonly opts: AdveGoalOptions;
  private readonly level: AdveLevel;
  private readonly rng: Rng;
  private _state: GoalState = "created";
  private timers = new Set<TimerHandle>();
  private readonly ticks: SecondTicks;
  private elapsedBefore = 0;
  private runningSince = 0;
  private nextRiseAt = 0;
  private score = 0;
  private tetrises = 0;
  private holds = 0;
  private skillsUsed = 0;
  private maxRen = 0;
  private obstacleId = 3_000_001;
  private readonly preset: { id: number; type: number; col: number; row: number }[];

  constructor(opts: AdveGoalOptions) {
    this.opts = opts;
    this.level = opts.level;
    this.rng = new Rng(opts.seed ^ 0x1d0a3e5);
    this.board = new DuelBoard(opts.player, opts.seed, 1);
    for (let i = 0; i < this.level.garbageRows; i++) this.board.addGarbage(1, this.rng.int(FIELD_COLS));
    for (const c of AdveLevels.obstacleCells(this.level, opts.seed))
      this.board.field.set(c.col, c.row, { id: this.obstacleId++, type: GARBAGE_TYPE });
    this.preset = this.board.tiles();
    this.ticks = new SecondTicks(
      opts.clock,
      () => this.elapsedMs,
      (tick) => this.onTick(tick),
    );
  }

  get state(): GoalState {
    return this._state;
  }

  /** Milliseconds played, pauses excluded. */
  get elapsedMs(): number {
    return this.elapsedBefore + (this._state === "playing" ? this.opts.clock.now() - this.runningSince : 0);
  }

  /** The level skills as the create reply names them, or null. */
  levelSkills(): Record<string, string> | null {
    return this.level.skills ? { ...this.level.skills } : null;
  }

  createReply(): Reply {
    const reply: Reply = {
      type: this.level.type,
      tiles: this.preset.map((t) => ({ ...t })),
      achieve: this.level.goal,
      nextPieceIds: this.board.nextIds(),
    };
    const skill = this.levelSkills();
    if (skill) reply.skill = skill;
    return ok(reply);
  }

  /** The view is up: 3, 2, 1, GO a second apart, then the first piece. */
  start(): Reply {
    if (this._state !== "created") return fail(ReplyCode.SYSTEM);
    this._state = "countdown";
    for (let i = 0; i <= 4; i++) {
      const cd = 3 - i;
      this.later(i * CD_STEP_MS, () => {
        if (this._state !== "countdown") return;
        this.send(AdvePush.cd, { cd: cd < 0 ? -1 : cd });
        if (cd < 0) this.begin();
      });
    }
    return ok({ speed: this.level.speed });
  }

  pause(): Reply {
    if (this._state !== "playing") return fail(ReplyCode.SYSTEM);
    this.elapsedBefore += this.opts.clock.now() - this.runningSince;
    this.ticks.stop();
    this._state = "paused";
    return ok();
  }

  resume(): Reply {
    if (this._state !== "paused") return fail(ReplyCode.SYSTEM);
    this.run();
    return ok();
  }

  move(dir: unknown): void {
    if (this._state === "playing") this.board.move(dir);
  }

  pos(report: unknown): void {
    const b = this.board;
    if (this._state === "paused") {
      // The level clock is stopped, so no piece locks: the client's field is put back and the
      // same piece comes again, to fall once the level resumes.
      if (!b.piece) return;
      this.send(AdvePush.refreshAll, { player: b.name, allTiles: b.tiles(), reason: RefreshReason.RM_ROW });
      this.sendGen(GenReason.RESEND);
      return;
    }
    if (this._state !== "playing") return;
    const out = b.lock(report);
    if (!out.ok) {
      if (out.fault === "no-piece") return;
      // The client's field is replaced by the true one and the piece comes again.
      this.send(AdvePush.refreshAll, { player: b.name, allTiles: b.tiles(), reason: RefreshReason.RM_ROW });
      this.sendGen(GenReason.RESEND);
      return;
    }
    if (out.lockOut) {
      this.lose();
      return;
    }
    if (out.rowPos.length > 0) {
      this.score += ModeRules.clearScore(out.rowPos.length, b.ren, out.allClear);
      if (out.rowPos.length === 4) this.tetrises++;
      this.sendRemoveRows(out.rowPos, 0, out.allClear, RefreshReason.RM_ROW);
      if (b.ren > this.maxRen) {
        this.maxRen = b.ren;
        this.send(AdvePush.maxRen, { player: b.name, val: this.maxRen });
      }
    }
    if (this.goalReached()) this.finish(true);
    else this.deal();
  }

  hold(): Reply {
    if (this._state !== "playing") return fail(ReplyCode.SYSTEM);
    const b = this.board;
    const r = b.swapHold();
    if (r === "refused") return fail(ReplyCode.SYSTEM);
    this.holds++;
    this.send(AdvePush.holdSuccess, { player: b.name, pieceId: b.hold });
    if (r === "blocked") this.lose();
    else if (this.goalReached()) this.finish(true);
    else this.sendGen(GenReason.HOLD);
    return ok();
  }

  /** Slot n needs and spends 8 n power; the skill removes rows from the bottom of the field. */
  skill(skillId: unknown): Reply {
    const b = this.board;
    if (this._state !== "playing" || !b.piece) return fail(ReplyCode.SYSTEM);
    const id = wholeNumber(skillId);
    const skills = this.level.skills ? Object.values(this.level.skills) : this.opts.skills;
    const slot = id === null ? -1 : skills.slice(0, 3).indexOf(String(id));
    if (id === null || slot < 0) return fail(ReplyCode.BAD_INPUT);
    const cost = SKILL_POWER_STEP * (slot + 1);
    if (b.power < cost) return fail(ReplyCode.SYSTEM);
    b.power -= cost;
    this.skillsUsed++;
    this.send(AdvePush.skill, { skillor: b.name, skillId: id, target: b.name, power: b.power });
    const family = Math.floor(id / 10000) % 10;
    const rowPos = b.removeBottomRows(SKILL_ROWS[family - 1] ?? 1);
    if (rowPos.length > 0) this.sendRemoveRows(rowPos, id, b.field.isEmpty(), RefreshReason.SKILL_RM_ROW);
    if (this.goalReached()) this.finish(true);
    return ok({ power: b.power, skillor: b.name });
  }

  /** The player left: no result, nothing more happens. */
  dispose(): void {
    this._state = "ended";
    for (const t of this.timers) this.opts.clock.clear(t);
    this.timers.clear();
    this.ticks.stop();
  }

  // ---- inside ----

  private begin(): void {
    this.run();
    this.nextRiseAt = this.level.riseMs;
    this.deal();
  }

  private run(): void {
    this._state = "playing";
    this.runningSince = this.opts.clock.now();
    this.ticks.start();
  }

  private deal(): void {
    if (!this.board.deal()) {
      this.lose();
      return;
    }
    this.sendGen(GenReason.NEW);
  }

  private sendGen(reason: number): void {
    const piece = this.board.pieceRecord();
    if (!piece) return;
    this.send(AdvePush.gen, {
      player: this.board.name,
      piece,
      nextPieceIds: this.board.nextIds(),
      reason,
      round: this.board.round,
    });
  }

  private sendRemoveRows(rowPos: number[], skill: number, allClear: boolean, reason: number): void {
    const b = this.board;
    this.send(AdvePush.removeRow, {
      player: b.name,
      rows: rowPos.length,
      rowPos,
      skill,
      ren: b.ren,
      pc: allClear ? 1 : 0,
      power: b.power,
      rmCount: b.rmRows,
      score: this.score,
    });
    this.send(AdvePush.refreshAll, { player: b.name, allTiles: b.tiles(), reason });
  }

  private goalReached(): boolean {
    const l = this.level;
    switch (l.type) {
      case "line":
      case "race":
        return this.board.rmRows >= l.goal;
      case "score":
        return this.score >= l.goal;
      case "tetris":
        return this.tetrises >= l.goal;
      case "hold":
        return this.holds >= l.goal;
      case "skill":
        return this.skillsUsed >= l.goal;
      case "ren":
        return this.maxRen >= l.goal;
      case "dig":
        return this.board.field.count((c) => c.type === GARBAGE_TYPE) === 0;
      default:
        // Holding-out levels end with the clock.
        return false;
    }
  }

  private stackHeight(): number {
    let top = FIELD_ROWS;
    for (const t of this.board.tiles()) top = Math.min(top, t.row);
    return FIELD_ROWS - top;
  }

  private lose(): void {
    if (this._state === "ended") return;
    this.send(AdvePush.lose, { loser: this.board.name, tiles: this.board.deadTiles() });
    this.finish(false);
  }

  private finish(done: boolean): void {
    if (this._state === "ended") return;
    const elapsedMs = this.elapsedMs;
    this.dispose();
    const stars = AdveLevels.stars(this.level, done, elapsedMs, this.stackHeight());
    const bonus = this.opts.settle({ stars, score: this.score, rows: this.board.rmRows, elapsedMs });
    this.send(AdvePush.bonus, {
      lv: stars,
      rank: [{ playerName: this.board.name, isWin: stars > 0 ? 1 : 0, bonus }],
    });
  }

  private onTick(tick: number): void {
    if (this._state !== "playing") return;
    // The whole seconds this tick stands for: the clock may read a hair short of them.
    const elapsed = tick * 1000;
    this.send(AdvePush.tick, { tick });
    if (elapsed >= this.level.limitMs) {
      // Holding out to the end is the goal of some levels; for the others time is up.
      const heldOut = this.level.type === "survive" || this.level.type === "obstacle";
      this.finish(heldOut);
      return;
    }
    if (this.level.riseMs > 0 && elapsed >= this.nextRiseAt) {
      this.nextRiseAt += this.level.riseMs;
      if (!this.rise()) return;
    }
  }

  /** A garbage row comes in at the bottom; false when the field overflowed. */
  private rise(): boolean {
    const b = this.board;
    const fine = b.addGarbage(1, this.rng.int(FIELD_COLS));
    this.send(AdvePush.addRow, { player: b.name, reason: RISE_REASON, power: b.power });
    this.send(AdvePush.refreshAll, {
      player: b.name,
      allTiles: b.tiles(),
      reason: RefreshReason.ADD_ROW,
      curPiece: b.pieceRecord(),
    });
    if (!fine) {
      this.lose();
      return false;
    }
    return true;
  }

  private later(ms: number, fn: () => void): void {
    const t = this.opts.clock.setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private send(route: string, body: Body): void {
    this.opts.send(route, body);
  }
}

function ok(extra: Reply = {}): Reply {
  return { error: false, code: ReplyCode.OK, ...extra };
}

function fail(code: number): Reply {
  return { error: true, code };
}
