import type { Clock, TimerHandle } from "../../src/platform/engine/Clock";
import { AddRowReason, DoublePush } from "./DoubleRoutes";
import { DuelBoard } from "./DuelBoard";
import { DuelBot } from "./DuelBot";
import { FIELD_COLS } from "./Field";
import { wholeNumber } from "./LockCheck";
import { Rng } from "./Rng";
import { SecondTicks } from "./SecondTicks";
import { GenReason, RefreshReason, ReplyCode } from "./SingleRoutes";

type Body = Record<string, unknown>;
export type Reply = Record<string, unknown>;

/** One seat of a game: a signed-in player or the stand-in bot. */
export interface DuelPlayer {
  name: string;
  /** Skill ids in slot order. */
  skills: readonly string[];
  bot: boolean;
}

/** The reward record of one side, as the client reads it. */
export interface DuelBonus {
  score: number;
  exp: number;
  addExp: number;
  coin: number;
  addCoin: number;
  rmRows: number;
  attack: number;
  skill: number;
}

export interface DuelRankEntry {
  playerName: string;
  isWin: number;
  bonus: DuelBonus;
}

export interface DuelGameOptions {
  players: readonly [DuelPlayer, DuelPlayer];
  seed: number;
  clock: Clock;
  /** Gravity step of the game in ms. */
  speed: number;
  /** Sends a push to a seat's player; bots get nothing. */
  send: (name: string, route: string, body: Body) => void;
  /** The game is over: winner first. Called once. */
  onEnd: (rank: [DuelRankEntry, DuelRankEntry]) => void;
  /** How long the bot looks at a new piece before it moves it. */
  botThinkMs?: number;
}

export type DuelState = "waiting" | "countdown" | "playing" | "ended";

/** Garbage rows sent for 1, 2, 3 and 4 rows cleared at once. */
const ATTACK = [0, 0, 1, 2, 4];
const SKILL_POWER_STEP = 8;
const CD_STEP_MS = 1000;

/**
 * One online game between two seats. Both fields are true here; every push names the side it
 * concerns and goes to both players, so each client draws its own field and the opponent's. Rows
 * cleared by play send garbage to the other side; skills clear the user's rows or push rows into
 * the other field; the side whose piece cannot enter (or whose field overflows) loses.
 */
export class DuelGame {
  readonly boards: readonly [DuelBoard, DuelBoard];
  private readonly opts: DuelGameOptions;
  private readonly rng: Rng;
  private _state: DuelState = "waiting";
  private timers = new Set<TimerHandle>();
  private startedAt = 0;
  private readonly ticks: SecondTicks;

  constructor(opts: DuelGameOptions) {
    this.opts = opts;
    this.ticks = new SecondTicks(
      opts.clock,
      () => opts.clock.now() - this.startedAt,
      (tick) => {
        if (this._state === "playing") this.sendAll(DoublePush.tick, { tick });
      },
    );
    this.rng = new Rng(opts.seed ^ 0x2f6b1d3);
    // Both sides get the same sequence: a fair race.
    this.boards = [
      new DuelBoard(opts.players[0].name, opts.seed, 1),
      new DuelBoard(opts.players[1].name, opts.seed, 1_000_001),
    ];
  }

  get state(): DuelState {
    return this._state;
  }

  /** The next-piece map of the start pushes. */
  nextMap(): Record<string, number[]> {
    return Object.fromEntries(this.boards.map((b) => [b.name, b.nextIds()]));
  }

  board(name: string): DuelBoard | null {
    return this.boards.find((b) => b.name === name) ?? null;
  }

  /** Counts down 3, 2, 1, GO after `delayMs`, then deals both sides their first piece. */
  start(delayMs: number): void {
    if (this._state !== "waiting") return;
    this._state = "countdown";
    for (let i = 0; i <= 4; i++) {
      const cd = 3 - i;
      this.later(delayMs + i * CD_STEP_MS, () => {
        this.sendAll(DoublePush.cd, { cd: cd < 0 ? -1 : cd });
        if (cd < 0) this.begin();
      });
    }
  }

  private begin(): void {
    if (this._state !== "countdown") return;
    this._state = "playing";
    this.startedAt = this.opts.clock.now();
    this.ticks.start();
    for (const b of this.boards) this.deal(b);
  }

  // ---- the players' actions ----

  pos(name: string, report: unknown): void {
    const b = this.playing(name);
    if (!b) return;
    const out = b.lock(report);
    if (!out.ok) {
      if (out.fault === "no-piece") return;
      // A report the field cannot hold: the client gets the true field and the same piece again.
      this.sendAll(DoublePush.refreshAll, {
        player: b.name,
        allTiles: b.tiles(),
        reason: RefreshReason.RM_ROW,
      });
      this.sendGen(b, GenReason.RESEND);
      return;
    }
    if (out.lockOut) {
      this.lose(b);
      return;
    }
    if (out.rowPos.length > 0) {
      this.sendAll(DoublePush.removeRow, {
        player: b.name,
        rows: out.rowPos.length,
        rowPos: out.rowPos,
        skill: 0,
        ren: b.ren,
        pc: out.allClear ? 1 : 0,
        power: b.power,
      });
      this.sendAll(DoublePush.refreshAll, {
        player: b.name,
        allTiles: b.tiles(),
        reason: RefreshReason.RM_ROW,
      });
      const sent = (ATTACK[out.rowPos.length] ?? 4) + (out.allClear ? 2 : 0);
      if (sent > 0) {
        b.attack += sent;
        if (!this.garbage(this.other(b), sent, AddRowReason.OPPO_ATTACK)) return;
      }
    }
    this.deal(b);
  }

  move(name: string, dir: unknown): void {
    const b = this.playing(name);
    if (b?.move(dir)) this.sendMove(b);
  }

  rotate(name: string, pos: unknown): void {
    const b = this.playing(name);
    if (b?.rotateTo(pos)) this.sendMove(b);
  }

  hold(name: string): Reply {
    const b = this.playing(name);
    if (!b) return fail(ReplyCode.SYSTEM);
    const r = b.swapHold();
    if (r === "refused") return fail(ReplyCode.SYSTEM);
    this.sendAll(DoublePush.holdSuccess, { player: b.name, pieceId: b.hold });
    if (r === "blocked") this.lose(b);
    else this.sendGen(b, GenReason.HOLD);
    return ok();
  }

  /**
   * Slot n needs and spends 8 n power. Skills of the second family push two rows into the other
   * field; the others remove rows from the bottom of the user's own field.
   */
  skill(name: string, skillId: unknown): Reply {
    const b = this.playing(name);
    if (!b?.piece) return fail(ReplyCode.SYSTEM);
    const seat = this.opts.players.find((p) => p.name === name);
    const id = wholeNumber(skillId);
    const slot = id === null || !seat ? -1 : seat.skills.slice(0, 3).indexOf(String(id));
    if (id === null || slot < 0) return fail(ReplyCode.BAD_INPUT);
    const cost = SKILL_POWER_STEP * (slot + 1);
    if (b.power < cost) return fail(ReplyCode.SYSTEM);
    b.power -= cost;
    b.skills++;
    const family = Math.floor(id / 10000) % 10;
    const other = this.other(b);
    const target = family === 2 ? other : b;
    this.sendAll(DoublePush.skill, { skillor: b.name, skillId: id, target: target.name, power: b.power });
    if (family === 2) {
      this.garbage(other, 2, AddRowReason.OPPO_SKILL);
    } else {
      const rowPos = b.removeBottomRows(family === 3 ? 4 : 2);
      if (rowPos.length > 0) {
        this.sendAll(DoublePush.removeRow, {
          player: b.name,
          rows: rowPos.length,
          rowPos,
          skill: id,
          ren: b.ren,
          pc: b.field.isEmpty() ? 1 : 0,
          power: b.power,
        });
        this.sendAll(DoublePush.refreshAll, {
          player: b.name,
          allTiles: b.tiles(),
          reason: RefreshReason.SKILL_RM_ROW,
        });
      }
    }
    return ok({ power: b.power, skillor: b.name });
  }

  /** A player walked away from a running game: the other side wins. */
  forfeit(name: string): void {
    const b = this.board(name);
    if (!b || this._state === "ended" || this._state === "waiting") {
      this.dispose();
      return;
    }
    this.lose(b);
  }

  /** Stops every timer; the game does nothing more. */
  dispose(): void {
    if (this._state !== "ended") this._state = "ended";
    for (const t of this.timers) this.opts.clock.clear(t);
    this.timers.clear();
    this.ticks.stop();
  }

  // ---- inside ----

  private playing(name: string): DuelBoard | null {
    if (this._state !== "playing") return null;
    const b = this.board(name);
    return b && !b.lost ? b : null;
  }

  private other(b: DuelBoard): DuelBoard {
    return this.boards[0] === b ? this.boards[1] : this.boards[0];
  }

  private seatOf(b: DuelBoard): DuelPlayer {
    return this.opts.players[this.boards.indexOf(b)];
  }

  /** Garbage into `b`; false when it overflowed and `b` lost. */
  private garbage(b: DuelBoard, rows: number, reason: number): boolean {
    const fine = b.addGarbage(rows, this.rng.int(FIELD_COLS));
    this.sendAll(DoublePush.addRow, { player: b.name, reason, power: b.power });
    this.sendAll(DoublePush.refreshAll, {
      player: b.name,
      allTiles: b.tiles(),
      reason: RefreshReason.ADD_ROW,
      curPiece: b.pieceRecord(),
    });
    if (!fine) {
      this.lose(b);
      return false;
    }
    return true;
  }

  private deal(b: DuelBoard): void {
    if (!b.deal()) {
      this.lose(b);
      return;
    }
    this.sendGen(b, GenReason.NEW);
  }

  private sendGen(b: DuelBoard, reason: number): void {
    const piece = b.pieceRecord();
    if (!piece) return;
    this.sendAll(DoublePush.gen, {
      player: b.name,
      piece,
      nextPieceIds: b.nextIds(),
      reason,
      round: b.round,
    });
    if (this.seatOf(b).bot) this.botTurn(b, b.round);
  }

  private sendMove(b: DuelBoard): void {
    const piece = b.pieceRecord();
    if (piece) this.sendTo(this.other(b).name, DoublePush.move, { player: b.name, piece });
  }

  /** The bot looks, holds when the other piece fits better, or slides its piece over the chosen place and drops it there. */
  private botTurn(b: DuelBoard, round: number): void {
    const think = this.opts.botThinkMs ?? Math.max(300, this.opts.speed * 1.5);
    this.later(think, () => {
      const p = b.piece;
      if (this._state !== "playing" || b.lost || !p || b.round !== round) return;
      // A granted hold deals the other piece with a gen push, which gives the bot a new turn.
      if (!b.holdUsed && DuelBot.wantsHold(b.field, p.typeId, b.hold === -1 ? b.nextIds(1)[0] : b.hold)) {
        if (this.hold(b.name).error === false) return;
      }
      const place = DuelBot.choose(b.field, p.typeId);
      const cells = place?.cells ?? p.cells;
      const top = Math.min(...cells.map((c) => c.row));
      const lift = Math.min(...p.cells.map((c) => c.row)) - top;
      const over = cells.map((c) => ({ col: c.col, row: c.row + lift }));
      if (over.every((c) => b.field.isFree(c.col, c.row))) {
        p.cells = over;
        this.sendMove(b);
      }
      this.later(think / 2, () => {
        if (this._state !== "playing" || b.lost || b.piece !== p) return;
        // The drop: the other side sees the piece come down to where it locks.
        p.cells = cells;
        this.sendMove(b);
        this.pos(b.name, {
          typeId: p.typeId,
          pos: cells.map((c, i) => ({ col: c.col, row: c.row, id: p.tileIds[i], type: p.typeId })),
        });
      });
    });
  }

  private lose(b: DuelBoard): void {
    if (this._state === "ended") return;
    b.lost = true;
    const winner = this.other(b);
    this.sendAll(DoublePush.lose, { loser: b.name, tiles: b.deadTiles() });
    this.dispose();
    const rank: [DuelRankEntry, DuelRankEntry] = [
      { playerName: winner.name, isWin: 1, bonus: DuelGame.bonusOf(winner, true) },
      { playerName: b.name, isWin: 0, bonus: DuelGame.bonusOf(b, false) },
    ];
    this.sendAll(DoublePush.bonus, { rank });
    this.opts.onEnd(rank);
  }

  private static bonusOf(b: DuelBoard, won: boolean): DuelBonus {
    const exp = (won ? 20 : 5) + b.rmRows * 2 + b.attack;
    return {
      score: b.rmRows * 100 + b.attack * 50,
      exp,
      addExp: 0,
      coin: won ? 30 + b.rmRows * 2 : 0,
      addCoin: 0,
      rmRows: b.rmRows,
      attack: b.attack,
      skill: b.skills,
    };
  }

  private later(ms: number, fn: () => void): void {
    const t = this.opts.clock.setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private sendAll(route: string, body: Body): void {
    for (const p of this.opts.players) if (!p.bot) this.opts.send(p.name, route, body);
  }

  private sendTo(name: string, route: string, body: Body): void {
    const p = this.opts.players.find((s) => s.name === name);
    if (p && !p.bot) this.opts.send(name, route, body);
  }
}

function ok(extra: Reply = {}): Reply {
  return { error: false, code: ReplyCode.OK, ...extra };
}

function fail(code: number): Reply {
  return { error: true, code };
}
