/*
 * Runs adventure levels for many accounts, with at most one run held per account. Creating a run
 * checks the level, drops the account's earlier run and builds a goal game or a duel whose
 * callbacks lead back here. Player actions go to whichever game the run holds, and the game's
 * pushes leave through the emit option. When a game ends, its callback works out the bonus, and
 * the settled flag lets the results into the store once. An ended run stays in the map until the
 * account leaves or creates another.
 */
import type { Clock } from "../../src/platform/engine/Clock";
import { AdveGoalGame, type GoalResult } from "./AdveGoalGame";
import { type AdveLevel, AdveLevels } from "./AdveLevels";
import { DUEL_BONUS, duelRoute } from "./AdvePush";
import { DoublePush } from "./DoubleRoutes";
import { DuelGame, type DuelRankEntry } from "./DuelGame";
import type { PlayerStore } from "./PlayerStore";
import { ReplyCode } from "./SingleRoutes";

type Body = Record<string, unknown>;
export type Reply = Record<string, unknown>;

export interface AdveServiceOptions {
  store: PlayerStore;
  clock: Clock;
  emit: (account: string, route: string, body: Body) => void;
  seed?: () => number;
  /** How long the computer looks at a piece before it moves it; by the level's speed unless given. */
  botThinkMs?: number;
}

/** Reply codes of the adventure that the client has texts for. */
export const AdveCode = { LOCKED: 10001, NO_LEVEL: 10005 } as const;

/** Name the computer opponent plays under; never a player's name (those have no brackets). */
export const ADVE_BOT_NAME = "[guard]";

/**
 * One of goal and duel is set before the run goes into the map, and the other stays null; the
 * action methods rely on this to pick their game.
 */
interface Run {
  level: AdveLevel;
  goal: AdveGoalGame | null;
  duel: DuelGame | null;
  /** The rewards of this run went in. */
  settled: boolean;
}

/**
 * The adventure of every account: the map's stars, the level being played (a goal level or a duel
 * against the computer), and the rewards, which go in once per run.
 */
export class AdveService {
  private readonly runs = new Map<string, Run>();
  private readonly opts: AdveServiceOptions;
  private seedCount = 0;

  constructor(opts: AdveServiceOptions) {
    this.opts = opts;
  }

  run(account: string): Run | undefined {
    return this.runs.get(account);
  }

  join(account: string): Reply {
    const p = this.opts.store.ensure(account);
    return ok({ adve: Object.fromEntries(p.adve), curAdve: p.curAdve });
  }

  info(account: string, msg: Body): Reply {
    const level = AdveLevels.get(msg.name);
    if (!level) return fail(AdveCode.NO_LEVEL);
    if (!this.open(account, level)) return fail(AdveCode.LOCKED);
    return ok({ type: level.type, gift: level.gift.map((item) => ({ item })) });
  }

  /** A new run of the level; an earlier run of the account ends without rewards. */
  create(account: string, msg: Body): Reply {
    const level = AdveLevels.get(msg.name);
    if (!level) return fail(AdveCode.NO_LEVEL);
    if (!this.open(account, level)) return fail(AdveCode.LOCKED);
    // Comes after both checks, so a refused create leaves the level in play untouched. The old
    // game is disposed while the map still leads to it.
    this.leave(account);
    const p = this.opts.store.ensure(account);
    // Splitting an empty text gives one empty string, which the filter drops so that a player
    // without skills gets an empty list.
    const skills = p.skills.split(",").filter((s) => s !== "");
    const seed = this.nextSeed();
    // Made before its game because the end callback closes over it. Rewards thus go by the run the
    // game was built for, not by what the map holds by then.
    const run: Run = { level, goal: null, duel: null, settled: false };
    if (level.type === "adouble") {
      const duel = new DuelGame({
        players: [
          { name: p.playerName, skills, bot: false },
          { name: ADVE_BOT_NAME, skills: [], bot: true },
        ],
        seed,
        clock: this.opts.clock,
        speed: level.speed,
        botThinkMs: this.opts.botThinkMs ?? Math.round(level.speed * 1.5),
        // The addressee's name is ignored, as the account is the one client here; the route is
        // renamed by duelRoute and the body passes through as it is.
        send: (_name, route, body) => {
          // The online game's bonus names both sides; the adventure's carries the stars instead.
          if (route === DoublePush.bonus) return;
          this.opts.emit(account, duelRoute(route), body);
        },
        onEnd: (rank) => this.settleDuel(account, run, rank),
      });
      run.duel = duel;
      this.runs.set(account, run);
      // Relies on the boards coming in the order of the players above: the person first, the guard
      // second.
      const [own, bot] = duel.boards;
      return ok({
        type: level.type,
        tiles: [],
        achieve: 0,
        nextPieceIds: own.nextIds(),
        oNextPieceId: bot.nextIds(1)[0],
      });
    }
    const goal = new AdveGoalGame({
      level,
      player: p.playerName,
      skills,
      seed,
      clock: this.opts.clock,
      send: (route, body) => this.opts.emit(account, route, body),
      settle: (r) => this.settleGoal(account, run, r),
    });
    run.goal = goal;
    this.runs.set(account, run);
    return goal.createReply();
  }

  start(account: string): Reply {
    const run = this.runs.get(account);
    if (run?.goal) return run.goal.start();
    if (run?.duel) {
      if (run.duel.state !== "waiting") return fail(ReplyCode.SYSTEM);
      run.duel.start(0);
      return ok({ speed: run.level.speed });
    }
    return fail(ReplyCode.SYSTEM);
  }

  move(account: string, msg: Body): void {
    const run = this.runs.get(account);
    // Without a run the move is dropped silently, as there is no reply to carry an error. A duel
    // needs the player's name to tell its two sides apart.
    if (run?.goal) run.goal.move(msg.dir);
    else if (run?.duel) run.duel.move(this.nameOf(account), msg.dir);
  }

  pos(account: string, msg: Body): void {
    const run = this.runs.get(account);
    if (run?.goal) run.goal.pos(msg);
    else if (run?.duel) run.duel.pos(this.nameOf(account), msg);
  }

  hold(account: string): Reply {
    const run = this.runs.get(account);
    if (run?.goal) return run.goal.hold();
    if (run?.duel) return run.duel.hold(this.nameOf(account));
    return fail(ReplyCode.SYSTEM);
  }

  skill(account: string, msg: Body): Reply {
    const run = this.runs.get(account);
    if (run?.goal) return run.goal.skill(msg.skillId);
    if (run?.duel) return run.duel.skill(this.nameOf(account), msg.skillId);
    return fail(ReplyCode.SYSTEM);
  }

  pause(account: string): Reply {
    const goal = this.runs.get(account)?.goal;
    return goal ? goal.pause() : fail(ReplyCode.SYSTEM);
  }

  resume(account: string): Reply {
    const goal = this.runs.get(account)?.goal;
    return goal ? goal.resume() : fail(ReplyCode.SYSTEM);
  }

  /** Leaves the level being played, without rewards; always fine. */
  leave(account: string): Reply {
    const run = this.runs.get(account);
    run?.goal?.dispose();
    run?.duel?.dispose();
    this.runs.delete(account);
    return ok();
  }

  // ---- inside ----

  /** A level is open when it is the current one or an earlier one. */
  private open(account: string, level: AdveLevel): boolean {
    return level.no <= this.opts.store.ensure(account).curAdve;
  }

  private nameOf(account: string): string {
    return this.opts.store.ensure(account).playerName;
  }

  private nextSeed(): number {
    this.seedCount++;
    // The count makes two seeds drawn in the same millisecond differ, and the shift by zero turns
    // the signed result of the XOR into an unsigned 32-bit number.
    return this.opts.seed ? this.opts.seed() : (Date.now() ^ (this.seedCount * 0x9e3779b1)) >>> 0;
  }

  private settleGoal(account: string, run: Run, r: GoalResult): Body {
    const bonus = this.reward(run, r.stars, r.score, r.rows);
    this.record(account, run, r.stars, bonus);
    return bonus;
  }

  private settleDuel(account: string, run: Run, rank: [DuelRankEntry, DuelRankEntry]): void {
    const name = this.nameOf(account);
    // rank[0] is taken as the winner, so the player's place in the pair decides both the entry
    // used and the star.
    const own = rank[0].playerName === name ? rank[0] : rank[1];
    // Beating the guard is the duel's one goal.
    const stars = rank[0].playerName === name ? 1 : 0;
    const bonus = this.reward(run, stars, own.bonus.score, own.bonus.rmRows);
    this.record(account, run, stars, bonus);
    this.opts.emit(account, DUEL_BONUS, {
      lv: stars,
      rank: [{ playerName: name, isWin: stars > 0 ? 1 : 0, bonus }],
    });
  }

  private reward(run: Run, stars: number, score: number, rows: number): Body {
    // Levels 1 to 10 are tier 0, 11 to 20 tier 1. On level 12, two stars and 7 rows give 5 + 7 + 2
    // × 15 = 42 exp and 2 × 30 = 60 coins; with no star the same rows give 12 exp and no coins.
    const tier = Math.floor((run.level.no - 1) / 10);
    // The star count picks one gift, not all up to it. Three stars on a level with two gifts give
    // the second.
    const items =
      stars > 0 ? [{ item: run.level.gift[Math.min(stars, run.level.gift.length) - 1], val: 1 }] : [];
    return {
      score,
      exp: 5 + rows + stars * (10 + 5 * tier),
      addExp: 0,
      coin: stars > 0 ? stars * (20 + 10 * tier) : 0,
      addCoin: 0,
      items,
    };
  }

  /** Stars, map progress and rewards go in once per run. */
  private record(account: string, run: Run, stars: number, bonus: Body): void {
    if (run.settled) return;
    run.settled = true;
    const store = this.opts.store;
    const p = store.ensure(account);
    const name = run.level.name;
    p.adve.set(name, Math.max(p.adve.get(name) ?? 0, stars));
    // Replaying an earlier level opens nothing. Winning the last level leaves curAdve there, as it
    // stops at the number of levels.
    if (stars > 0 && run.level.no === p.curAdve && p.curAdve < AdveLevels.all().length) p.curAdve++;
    store.addReward(account, {
      exp: num(bonus.exp),
      addExp: num(bonus.addExp),
      coin: stars > 0 ? num(bonus.coin) : 0,
      addCoin: stars > 0 ? num(bonus.addCoin) : 0,
    });
    store.recordPlay(account, { mode: "adve", won: stars > 0 });
    for (const it of (bonus.items as { item: string; val: number }[] | undefined) ?? [])
      p.items.set(it.item, (p.items.get(it.item) ?? 0) + it.val);
  }
}

/**
 * The bonus fields are typed unknown; a missing value, NaN or infinity counts as 0 so it cannot
 * spoil the player's totals.
 */
function num(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function ok(extra: Reply = {}): Reply {
  return { error: false, code: ReplyCode.OK, ...extra };
}

function fail(code: number): Reply {
  return { error: true, code };
}
