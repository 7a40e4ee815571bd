import type { Container } from "pixi.js";
import type { Dir } from "../core/consts/Dir";
import { GameConst } from "../core/consts/GameConst";
import type { PosReport } from "../model/PosReport";
import { clock, type TimerHandle } from "../platform/engine/Clock";
import { BaseController } from "../platform/framework/BaseController";
import { TaskQueue } from "../platform/tasks/TaskQueue";
import { type FieldDevOpen, FieldDevView } from "./FieldDevView";
import { FieldScript } from "./FieldScript";

/** Page options: piece seed, gravity period, whether the opponent plays, the countdown. */
export interface FieldDevOptions {
  /** Seed of the scripted piece order; each new game adds one. */
  seed: number;
  /** Gravity step in ms. */
  speed: number;
  /** Whether the scripted opponent's field plays beside the player's. */
  opponent: boolean;
  /** Whether a game starts with the countdown. */
  countdown: boolean;
  /** Opponent step period in ms. */
  oSpeed: number;
}

/** The playfield's hook keys the page's controller takes. */
export interface FieldDevMessages {
  [GameConst.S_MOVE]: (dir: Dir) => void;
  [GameConst.S_MOVE_START]: (dir: Dir) => void;
  [GameConst.S_MOVE_END]: (dir: Dir) => void;
  /** "R" turns clockwise, "L" the other way. */
  [GameConst.S_ROTATE]: (dir: string) => void;
  [GameConst.S_HOLD]: () => void;
  /** The skill id is not read: the page always plays skill 610001 when the script allows one. */
  [GameConst.S_SKILL]: (skillId?: string) => void;
  /** Locks the falling piece; `no` is the piece's number, so a lock of a gone piece is skipped. */
  [GameConst.S_POS]: (no: number) => void;
  [GameConst.SIMPLE_INITED]: () => void;
}

/** Delay of the scripted game's answers, like a server on a fast link. */
const LAG = 30;

/**
 * Drives the development playfield the way a zone controller does: hooks come in as message keys,
 * pushes of a scripted game go through one task queue to the playfield's operations.
 */
export class FieldDevController extends BaseController<FieldDevMessages> {
  readonly view: FieldDevView;
  /** The playfield's tasks, one at a time, as in a zone controller. */
  readonly queue = new TaskQueue();
  /** The scripted game now running; null before the first start. */
  script: FieldScript | null = null;
  /** Every lock report this page sent, across games. */
  readonly reports: PosReport[] = [];
  private timers: TimerHandle[] = [];
  private seconds = 0;
  private games = 0;

  constructor(
    parent: Container,
    readonly opts: FieldDevOptions,
  ) {
    super();
    this.view = new FieldDevView(this, parent);
    this.registerFunc(GameConst.S_MOVE, (dir: Dir) => this.view.moveOp(dir));
    this.registerFunc(GameConst.S_MOVE_START, (dir: Dir) => this.view.moveStartOp(dir));
    this.registerFunc(GameConst.S_MOVE_END, (dir: Dir) => this.view.moveEndOp(dir));
    this.registerFunc(GameConst.S_ROTATE, (dir: string) => {
      const p = this.view._ac?.curPiece;
      if (p && p.tiles.length > 0 && p.typeId !== 6) this.view.rotateOp(dir);
    });
    this.registerFunc(GameConst.S_HOLD, () => this.queue.push((done) => this.holdTask(done)));
    this.registerFunc(GameConst.S_SKILL, () => this.skillTask());
    this.registerFunc(GameConst.S_POS, (no: number) => this.queue.push((done) => this.lockTask(no, done)));
    this.registerFunc(GameConst.SIMPLE_INITED, () => undefined);
  }

  /** Opens a new game on the playfield. */
  start(): void {
    this.stopTimers();
    this.queue.cancel();
    this.games++;
    const cfg: FieldDevOpen = {
      tileStyle: "",
      skills: "610001,620002,630003",
      buttonStyle: "",
      opponent: this.opts.opponent ? { name: "rival", tile: "300002" } : null,
    };
    this.view.addToParent();
    this.view.open(cfg);
    this.view.scSpeed(this.opts.speed);
    this.seconds = 0;
    this.view.initCostTime(0);
    const script = new FieldScript(this.pushes(), this.opts.seed + this.games - 1);
    this.script = script;
    const begin = () => {
      script.start();
      this.every(1000, () => {
        this.seconds++;
        this.view.scCostTime(this.seconds);
      });
      if (this.opts.opponent) this.every(this.opts.oSpeed, () => this.later(() => script.oStep()));
    };
    if (!this.opts.countdown) {
      begin();
      return;
    }
    let n = 3;
    this.view.showCD(n);
    this.every(
      1000,
      () => {
        n--;
        this.view.showCD(n);
        if (n === 0) {
          clock().setTimeout(() => {
            this.view.showCD(-1);
            begin();
          }, 600);
        }
      },
      3,
    );
  }

  /** Closes the playfield (the page reopens it for the next game). */
  stop(): void {
    this.stopTimers();
    this.queue.cancel();
    this.view.removeFromParent();
    this.view.close();
  }

  /** Page actions for looking at effects: garbage rows, full power, a skill aimed at the player. */
  act(name: string): void {
    const s = this.script;
    if (!s) return;
    if (name === "garbage") s.attacked(2);
    else if (name === "flood") s.attacked(12);
    else if (name === "power") s.fillPower();
    else if (name === "skillHit") this.later(() => this.view.scSkill("rival", 620002, false, "me", true));
    else if (name === "hold") this.view.hold();
  }

  private every(ms: number, fn: () => void, times?: number): void {
    this.timers.push(clock().setInterval(fn, ms, times));
  }

  private stopTimers(): void {
    for (const t of this.timers) clock().clear(t);
    this.timers = [];
  }

  /** A push arrives after the link's delay and waits its turn in the queue. */
  private later(fn: () => void): void {
    clock().setTimeout(
      () =>
        this.queue.push((done) => {
          fn();
          done();
        }),
      LAG,
    );
  }

  private lockTask(no: number, done: () => void): void {
    const v = this.view;
    const ac = v._ac;
    const p = ac?.curPiece;
    // A lock asked for a piece that is gone (hold, resend) is dropped.
    if (!ac || !p || !v.isCurrentPiece(no) || p.tiles.length === 0) {
      done();
      return;
    }
    v.moveBottom();
    const report: PosReport = { typeId: p.typeId, pos: v.getPos(p.tiles) };
    for (const t of p.tiles) ac.setTile(t);
    v.showPosEffe(p.tiles);
    v.showPosEffe2(p.tiles);
    ac.allTiles.push(...p.tiles);
    p.tiles = [];
    this.reports.push(report);
    this.later(() => this.script?.pos(report));
    done();
  }

  private holdTask(done: () => void): void {
    const p = this.view._ac?.curPiece;
    if (!p || p.tiles.length === 0 || !this.script) {
      done();
      return;
    }
    // Granted or refused at once: the script answers in the same turn, like a quick reply.
    this.script.hold();
    done();
  }

  private skillTask(): void {
    if (this.script?.skill()) {
      this.view.scSkill("me", 610001, true, "rival", false);
    }
  }

  private pushes() {
    const v = this.view;
    return {
      gen: (piece, next, reason, round) => this.later(() => v.scPGen(piece, next, reason, round)),
      rmRow: (rows, rowPos, skill, ren, pc) => this.later(() => v.scPRmRow(rows, rowPos, skill, ren, pc)),
      refreshAll: (tiles, _reason) => this.later(() => v.scPRefreshAllTiles(tiles)),
      addRow: (reason) => this.later(() => v.scPAddRow(reason, "")),
      hold: (pieceId) =>
        this.later(() => {
          v.scPHold(pieceId);
          v.releaseCurPiece();
        }),
      power: (power, isSelf) => this.later(() => v.scPower(power, isSelf)),
      lose: (tiles) =>
        this.later(() => {
          v.pWhite(tiles);
          v.gameEnd();
          this.stopTimers();
          // The next game reopens the same playfield, as a replay from the result window does.
          clock().setTimeout(() => {
            this.stop();
            this.start();
          }, 2500);
        }),
      oGen: (piece, round, nextId) => this.later(() => v.scOGen(piece, round, nextId)),
      oMove: (piece) => this.later(() => v.scOMove(piece)),
      oRefreshAll: (tiles, reason) => this.later(() => v.scORefreshAllTiles(tiles, reason)),
      oHold: (pieceId) => this.later(() => v.scOHold(pieceId)),
      oLose: (tiles) =>
        this.later(() => {
          v.oWhite(tiles);
          clock().setTimeout(() => this.later(() => v.scORefreshAllTiles([], 3)), 1500);
        }),
    } satisfies ConstructorParameters<typeof FieldScript>[0];
  }
}
