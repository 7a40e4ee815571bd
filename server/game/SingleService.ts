import type { Clock } from "../../src/platform/engine/Clock";
import { ModeRules, type SingleMode } from "./ModeRules";
import type { PlayerStore } from "./PlayerStore";
import {
  type GameBonus,
  type GameResult,
  type GameSettlement,
  type PieceSource,
  type Reply,
  SingleGame,
} from "./SingleGame";
import { type Push, ReplyCode } from "./SingleRoutes";

export interface SingleServiceOptions {
  store: PlayerStore;
  clock: Clock;
  /** Sends a push to the account's session, if it has one. */
  emit: (account: string, push: Push) => void;
  /** Seed of each new game; varies per game unless a test fixes it. */
  seed?: () => number;
  /** Fixes the deal of every new game (tests); a seeded 7-bag otherwise. */
  pieces?: () => PieceSource;
}

type Msg = Record<string, unknown>;

/**
 * The single-player games of every account, one slot each: the game being
 * played, or the one kept for later. Each method serves one route and returns
 * its reply; pushes go out through `emit` as they arise.
 */
export class SingleService {
  private readonly games = new Map<string, SingleGame>();
  private readonly opts: SingleServiceOptions;
  private seedCount = 0;

  constructor(opts: SingleServiceOptions) {
    this.opts = opts;
  }

  /** The account's current or kept game. */
  game(account: string): SingleGame | undefined {
    return this.games.get(account);
  }

  /** Strength check before a new game, with the mode's records. */
  chk(account: string, msg: Msg): Reply {
    const mode = msg.gameModel;
    if (!ModeRules.isMode(mode)) return fail(ReplyCode.BAD_INPUT);
    const store = this.opts.store;
    if (!(store.ensure(account).strength >= 1)) {
      return { error: true, code: ReplyCode.NO_STRENGTH, val: store.strengthItems(account) };
    }
    return ok({ record: store.bestOf(mode), record4Me: store.ownBest(account, mode) });
  }

  /** A new game; costs one point of strength and drops any game the account still had. */
  create(account: string, msg: Msg): Reply {
    const mode = msg.gameModel;
    if (!ModeRules.isMode(mode)) return fail(ReplyCode.BAD_INPUT);
    const store = this.opts.store;
    if (!store.spendStrength(account)) {
      return { error: true, code: ReplyCode.NO_STRENGTH, val: store.strengthItems(account) };
    }
    this.drop(account);
    const game = new SingleGame({
      mode,
      seed: this.nextSeed(),
      clock: this.opts.clock,
      sink: (p) => this.opts.emit(account, p),
      settle: (r) => this.settle(account, r),
      pieces: this.opts.pieces?.(),
    });
    this.games.set(account, game);
    return game.createReply();
  }

  /** Brings back the kept game of that mode. */
  rebuild(account: string, msg: Msg): Reply {
    const game = this.games.get(account);
    if (!game || (msg.gameModel !== undefined && msg.gameModel !== game.mode))
      return fail(ReplyCode.BAD_INPUT);
    if (!game.unkeep() && game.state !== "created") return fail(ReplyCode.SYSTEM);
    return game.rebuildReply();
  }

  start(account: string): Reply {
    return this.withGame(account, (g) => g.start());
  }

  pause(account: string): Reply {
    return this.withGame(account, (g) => g.pause());
  }

  resume(account: string): Reply {
    return this.withGame(account, (g) => g.resume());
  }

  keepStatus(account: string): Reply {
    return this.withGame(account, (g) => g.keep());
  }

  /** Leaves the game without rewards; succeeds with or without a game so a replay can go on. */
  quit(account: string): Reply {
    this.drop(account);
    return ok();
  }

  pos(account: string, msg: Msg): void {
    const game = this.games.get(account);
    if (!game) return;
    game.pos(msg);
    this.flush(account, game);
  }

  hold(account: string): Reply {
    return this.withGame(account, (g) => g.holdPiece());
  }

  skill(account: string, msg: Msg): Reply {
    return this.withGame(account, (g) => {
      const reply = g.skill(msg.skill, this.opts.store.skillList(account));
      if (reply.error === false) this.opts.store.recordSkill(account);
      return reply;
    });
  }

  /**
   * Tells the mode picker about a kept game. A game still running while the
   * player looks at the picker has been left behind (a lost connection, a
   * closed app), so it is kept now and offered like one kept on purpose.
   */
  reqOfflineStatus(account: string): Reply {
    this.disconnected(account);
    const game = this.games.get(account);
    if (game?.state !== "kept") return ok();
    const store = this.opts.store;
    return {
      error: false,
      code: ReplyCode.KEPT_GAME,
      model: game.mode,
      record: store.bestOf(game.mode),
      record4Me: store.ownBest(account, game.mode),
      costTime: Math.round(game.elapsedMs),
    };
  }

  clearOfflineData(account: string): Reply {
    if (this.games.get(account)?.state === "kept") this.drop(account);
    return ok();
  }

  /** The account's connection closed: an unfinished game is kept for a later resume. */
  disconnected(account: string): void {
    const game = this.games.get(account);
    if (game && game.state !== "ended" && game.state !== "kept") game.keep();
  }

  private withGame(account: string, fn: (g: SingleGame) => Reply): Reply {
    const game = this.games.get(account);
    if (!game) return fail(ReplyCode.SYSTEM);
    const reply = fn(game);
    this.flush(account, game);
    return reply;
  }

  private flush(account: string, game: SingleGame): void {
    for (const p of game.drain()) this.opts.emit(account, p);
  }

  private drop(account: string): void {
    this.games.get(account)?.quit();
    this.games.delete(account);
  }

  private nextSeed(): number {
    if (this.opts.seed) return this.opts.seed();
    this.seedCount++;
    return (Math.imul(this.seedCount, 2654435761) ^ Math.floor(this.opts.clock.now())) >>> 0;
  }

  /** Rewards and records of a game that has ended. */
  private settle(account: string, r: GameResult): GameSettlement {
    const store = this.opts.store;
    const p = store.ensure(account);
    const timed = ModeRules.rule(r.mode).timed;
    const exp = timed ? (r.lose ? 5 : 30) : 5 + Math.floor(r.score / 100);
    const coin = timed ? (r.lose ? 0 : 50) : 10 + Math.floor(r.score / 50);
    const bonus: GameBonus = {
      score: r.score,
      exp,
      addExp: Math.floor(exp * buff(p.expBuff)),
      coin,
      addCoin: Math.floor(coin * buff(p.goldBuff)),
    };
    store.addReward(account, bonus);
    store.recordPlay(account, { mode: r.mode, won: !r.lose, rows: r.rows });
    // A lost race or dig has no time to count; a score counts however the game ended.
    const value = timed ? (r.lose ? 0 : r.costTime) : r.score;
    const highAchieve = value > 0 && store.submit(account, r.mode, value);
    return { bonus, record: store.ownBest(account, r.mode as SingleMode), highAchieve };
  }
}

function buff(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function ok(extra: Reply = {}): Reply {
  return { error: false, code: ReplyCode.OK, ...extra };
}

function fail(code: number): Reply {
  return { error: true, code };
}
