/*
 * Accounts move through three maps here: the queue, the challenges sent and the running matches.
 * Joining, or accepting a challenge, ends in one shared Match object stored under each human
 * account of the pair, and player input is routed through that entry to its DuelGame. The game
 * talks back through two callbacks, one that forwards pushes and one that records the result.
 * Pushes that answer a request are mostly put off with a zero timer, so their callbacks check the
 * state again before acting. A repeating sweep runs while a map holds something and removes
 * accounts that went offline.
 */
import type { Clock, TimerHandle } from "../../src/platform/engine/Clock";
import { DoubleCode, DoublePush } from "./DoubleRoutes";
import { DuelGame, type DuelPlayer, type DuelRankEntry, type Reply } from "./DuelGame";
import type { PlayerStore } from "./PlayerStore";
import { ReplyCode } from "./SingleRoutes";

type Body = Record<string, unknown>;

export interface DoubleServiceOptions {
  store: PlayerStore;
  clock: Clock;
  /** Sends a push to the account's session; returns false when nobody received it. */
  emit: (account: string, route: string, body: unknown) => boolean;
  /** True while the account has a connected session. */
  online: (account: string) => boolean;
  /** How long a lone player waits before the stand-in bot takes the other seat; 0 = never. */
  botWaitMs?: number;
  /** Between the pairing and the start push. */
  pairStartMs?: number;
  /** Between the start push and the countdown (the client enters its game screen meanwhile). */
  zoneDelayMs?: number;
  /**
   * Handed to the game unchanged; when absent the game uses the larger of 300 and 1.5 times the
   * speed, which is 750 ms at the default speed of 500.
   */
  botThinkMs?: number;
  speed?: number;
  /**
   * Asked once per game, rematches included; without it the seeds come from a counter.
   */
  seed?: () => number;
}

/** One seat of a match. */
interface Seat {
  /**
   * Null marks the bot's seat: it gets no pushes, rewards or strength charge, and has no entry in
   * the matches map.
   */
  account: string | null;
  /**
   * The game and the rematch set identify a seat by this name, so the two names of a match must
   * differ.
   */
  name: string;
  head: number;
  lv: number;
  tile: string;
  gridbg: string;
  skills: string[];
}

/**
 * Runs from paired to playing to ended, and back to playing on a rematch. Closed is final, and the
 * countdown already counts as playing.
 */
type Phase = "paired" | "playing" | "ended" | "closed";

interface Match {
  seats: [Seat, Seat];
  phase: Phase;
  game: DuelGame | null;
  /** Accounts still on the match's screens. */
  present: Set<string>;
  /** Names that asked for a rematch of the ended game. */
  rematch: Set<string>;
  /**
   * Holds the delayed start and the bot's rematch answer, so closing the match can cancel them.
   * The game keeps its own timers.
   */
  timers: Set<TimerHandle>;
}

const BOT_NAMES = ["Pebble", "Comet", "Maple", "Drizzle", "Sprocket", "Quill", "Juniper", "Tumble"];
const SWEEP_MS = 1000;
/** A lone player meets the bot after this long unless the server was told otherwise. */
export const DEFAULT_BOT_WAIT_MS = 3000;

/**
 * The online game's matchmaking, matches and challenges. A player who joins is paired with the
 * next player who joins, or with the stand-in bot after a short wait. A pairing is announced to
 * both, the start push follows, then the countdown of the game. An ended game can be played again
 * when both ask; a player who leaves or disconnects is reported to the other one.
 */
export class DoubleService {
  private opts: DoubleServiceOptions;
  /**
   * Queue in order of joining. The value is the bot timer, or null while none is set, so presence
   * must be tested with has() and not by the value.
   */
  private readonly waiting = new Map<string, TimerHandle | null>();
  /**
   * Both human seats point to the same Match object, so a change of phase made through one account
   * is seen by the other.
   */
  private readonly matches = new Map<string, Match>();
  /** Challenger account -> challenged account. */
  private readonly challenges = new Map<string, string>();
  private botCount = 0;
  private seedCount = 0;
  private sweepTimer: TimerHandle | null = null;

  constructor(opts: DoubleServiceOptions) {
    // The copy keeps configure() from changing the caller's object.
    this.opts = { ...opts };
  }

  /** Changes the waits of later pairings (tests). */
  configure(
    waits: Partial<Pick<DoubleServiceOptions, "botWaitMs" | "pairStartMs" | "zoneDelayMs" | "botThinkMs">>,
  ): void {
    Object.assign(this.opts, waits);
  }

  private get clock(): Clock {
    return this.opts.clock;
  }

  /** The account's current match game, for tests. */
  gameOf(account: string): DuelGame | null {
    return this.matches.get(account)?.game ?? null;
  }

  opponentOf(account: string): string | null {
    const m = this.matches.get(account);
    if (!m) return null;
    const other = m.seats.find((s) => s.account !== account);
    return other?.name ?? null;
  }

  /** Accounts still on the account's match screens, for tests. */
  presentWith(account: string): string[] {
    return [...(this.matches.get(account)?.present ?? [])];
  }

  isWaiting(account: string): boolean {
    return this.waiting.has(account);
  }

  winsOf(account: string): number {
    return this.opts.store.onlineWins(account);
  }

  // ---- routes ----

  chk(account: string): Reply {
    // Only checks; the strength is spent when the match begins, or when a rematch is asked for.
    return this.opts.store.ensure(account).strength >= 1 ? ok() : fail(ReplyCode.NO_STRENGTH);
  }

  join(account: string): Reply {
    // Dropping old entries first also moves a player who joins again to the end of the queue.
    this.leaveAll(account);
    this.waiting.set(account, null);
    this.ensureSweep();
    // The pushes follow the reply.
    this.soon(() => {
      // The entry may be gone by now. If two players join before either callback runs, the first
      // callback pairs both and the second stops here.
      if (!this.waiting.has(account)) return;
      this.opts.emit(account, DoublePush.join, { win: this.winsOf(account) });
      // Map keys come in insertion order, so the online player who has waited longest is chosen.
      const other = [...this.waiting.keys()].find((a) => a !== account && this.opts.online(a));
      if (other) {
        this.unwait(other);
        this.unwait(account);
        this.pair(this.seatOf(other), this.seatOf(account), true);
        return;
      }
      // A wait of 0 brings no bot: the player waits for another person.
      const wait = this.opts.botWaitMs ?? DEFAULT_BOT_WAIT_MS;
      if (!(wait > 0)) return;
      const t = this.clock.setTimeout(() => {
        // Only the timer still stored for the account may act. Leaving removes the entry and a new
        // join replaces it, so a stale timer finds a different value.
        if (this.waiting.get(account) !== t) return;
        this.unwait(account);
        this.pair(this.seatOf(account), this.botSeat(account), true);
      }, wait);
      this.waiting.set(account, t);
    });
    return ok();
  }

  /** Leaves the queue, a pairing that has not started, or a challenge sent. */
  leaveDouble(account: string): Reply {
    this.unwait(account);
    this.withdraw(account);
    const m = this.matches.get(account);
    if (m && m.phase === "paired") this.lost(m, account);
    return ok();
  }

  /** Leaves the game screen: a running game is lost; an ended one cannot be played again. */
  leaveZone(account: string): Reply {
    const m = this.matches.get(account);
    if (!m) return ok();
    // The account is removed before the forfeit because the forfeit ends the game synchronously.
    // The game's last pushes and the reward step both test presence, so the leaver gets neither,
    // while an opponent still present gets the win.
    this.matches.delete(account);
    m.present.delete(account);
    const me = m.seats.find((s) => s.account === account);
    const other = m.seats.find((s) => s.account !== account);
    if (m.phase === "playing" && m.game && me) {
      m.game.forfeit(me.name);
    } else if (m.phase === "paired") {
      this.lost(m, account);
      return ok();
    } else if (other?.account && m.rematch.has(other.name)) {
      this.opts.emit(other.account, DoublePush.restartFail, {});
    }
    // With a bot, or when the other player left earlier, nobody remains and the match closes.
    // Otherwise it stays in the ended phase for the player still on the result screen.
    if (m.present.size === 0) this.close(m);
    return ok();
  }

  restart(account: string): Reply {
    const m = this.matches.get(account);
    if (m?.phase !== "ended") return fail(ReplyCode.SYSTEM);
    const me = m.seats.find((s) => s.account === account);
    const other = m.seats.find((s) => s !== me);
    if (!me || !other) return fail(ReplyCode.SYSTEM);
    // Tested before the strength is spent, so asking an opponent who has already left costs
    // nothing.
    if (other.account !== null && !m.present.has(other.account)) {
      this.soon(() => this.opts.emit(account, DoublePush.restartFail, {}));
      return ok();
    }
    if (!this.opts.store.spendStrength(account)) return fail(ReplyCode.NO_STRENGTH);
    m.rematch.add(me.name);
    // The bot agrees 800 ms later. The timer belongs to the match, so leaving in the meantime
    // cancels it.
    if (other.account === null) this.later(m, 800, () => this.agree(m, other.name));
    else this.agree(m, null);
    return ok();
  }

  pos(account: string, msg: Body): void {
    this.act(account, (g, name) => g.pos(name, msg));
  }

  move(account: string, msg: Body): void {
    this.act(account, (g, name) => g.move(name, msg.dir));
  }

  rotate(account: string, msg: Body): void {
    this.act(account, (g, name) => g.rotate(name, msg.pos));
  }

  hold(account: string): Reply {
    // act() gives null when the account has no match or its game has not been created yet; that
    // becomes an error reply.
    return this.act(account, (g, name) => g.hold(name)) ?? fail(ReplyCode.SYSTEM);
  }

  skill(account: string, msg: Body): Reply {
    return this.act(account, (g, name) => g.skill(name, msg.skill)) ?? fail(ReplyCode.SYSTEM);
  }

  challenge(account: string, msg: Body): Reply {
    const target = typeof msg.target === "string" ? msg.target : "";
    const store = this.opts.store;
    const me = store.ensure(account);
    if (target === me.playerName) return fail(DoubleCode.SELF);
    const them = store.findByName(target);
    if (!them) return fail(DoubleCode.NO_PLAYER);
    if (!this.opts.online(them.account)) return fail(DoubleCode.OFFLINE);
    // Since a target with a pending challenge is busy, at most one challenge points at an account,
    // which challengerOf() relies on.
    if (this.busy(them.account) || this.busy(account)) return fail(DoubleCode.BUSY);
    this.challenges.set(account, them.account);
    this.ensureSweep();
    this.soon(() => {
      // The challenge may have been withdrawn or answered between the reply and this callback.
      if (this.challenges.get(account) === them.account)
        this.opts.emit(them.account, DoublePush.challenge, me.playerName);
    });
    return ok();
  }

  accept(account: string): Reply {
    const from = this.challengerOf(account);
    if (!from) return fail(DoubleCode.CHALLENGE_GONE);
    // Deleted before pairing; otherwise leaveAll() inside pair() would withdraw it and tell the
    // accepting player that the challenger left.
    this.challenges.delete(from);
    if (!this.opts.online(from)) return fail(DoubleCode.OFFLINE);
    this.pair(this.seatOf(from), this.seatOf(account), false);
    return ok();
  }

  refuseChallenge(account: string): Reply {
    const from = this.challengerOf(account);
    if (from) {
      this.challenges.delete(from);
      this.opts.emit(from, DoublePush.refuseChallenge, this.opts.store.ensure(account).playerName);
    }
    return ok();
  }

  // ---- matches ----

  private pair(a: Seat, b: Seat, viaLobby: boolean): void {
    const m: Match = {
      seats: [a, b],
      phase: "paired",
      game: null,
      present: new Set(),
      rematch: new Set(),
      timers: new Set(),
    };
    this.ensureSweep();
    for (const s of m.seats) {
      if (!s.account) continue;
      // Must come before the new entry is stored, or it would leave the match being built. A
      // running game the account still had is forfeited here.
      this.leaveAll(s.account);
      this.matches.set(s.account, m);
      m.present.add(s.account);
    }
    if (viaLobby) {
      for (const s of m.seats) {
        const o = s === a ? b : a;
        if (s.account)
          this.opts.emit(s.account, DoublePush.join, {
            win: this.winsOf(s.account),
            oppo: {
              playerName: o.name,
              win: o.account ? this.winsOf(o.account) : 0,
              head: o.head,
              lv: o.lv,
              skill: { skill1: o.skills[0] ?? "", skill2: o.skills[1] ?? "", skill3: o.skills[2] ?? "" },
              tile: o.tile,
            },
          });
      }
      this.later(m, this.opts.pairStartMs ?? 1000, () => this.begin(m, true));
    } else {
      this.begin(m, false);
    }
  }

  private begin(m: Match, viaLobby: boolean): void {
    if (m.phase !== "paired") return;
    // Charged at the start and not at the pairing, so a pairing that is cancelled costs nobody
    // strength.
    for (const s of m.seats) if (s.account) this.opts.store.spendStrength(s.account);
    const game = this.newGame(m);
    const speed = this.opts.speed ?? 500;
    const params = game.nextMap();
    for (const s of m.seats) {
      if (!s.account) continue;
      if (viaLobby) this.opts.emit(s.account, DoublePush.start, { speed, params });
      else
        this.opts.emit(s.account, DoublePush.challengeStart, {
          joiners: m.seats.map((j) => DoubleService.record(j)),
          speed,
          params,
        });
    }
    // With the default 1600 ms the countdown pushes go out at 1600, 2600, 3600, 4600 and 5600 ms,
    // and the last one deals the first pieces.
    game.start(this.opts.zoneDelayMs ?? 1600);
  }

  /**
   * Used for first games and rematches alike; it sets the phase and clears the rematch requests,
   * but the caller must start the game. Without a seed option the first seed is 4660 + 7919 =
   * 12579 and the next 20498.
   */
  private newGame(m: Match): DuelGame {
    const players = m.seats.map<DuelPlayer>((s) => ({
      name: s.name,
      skills: s.skills,
      bot: s.account === null,
    }));
    const game = new DuelGame({
      players: [players[0], players[1]],
      seed: this.opts.seed?.() ?? 0x1234 + 7919 * ++this.seedCount,
      clock: this.clock,
      speed: this.opts.speed ?? 500,
      botThinkMs: this.opts.botThinkMs,
      send: (name, route, body) => {
        const s = m.seats.find((x) => x.name === name);
        if (s?.account && m.present.has(s.account)) this.opts.emit(s.account, route, body);
      },
      onEnd: (rank) => this.ended(m, rank),
    });
    m.game = game;
    m.phase = "playing";
    m.rematch.clear();
    return game;
  }

  private ended(m: Match, rank: [DuelRankEntry, DuelRankEntry]): void {
    m.phase = "ended";
    for (const e of rank) {
      const s = m.seats.find((x) => x.name === e.playerName);
      // Bots and players who already left get no reward and no play record.
      if (!s?.account || !m.present.has(s.account)) continue;
      const won = e.isWin === 1;
      this.opts.store.addReward(s.account, {
        exp: e.bonus.exp,
        addExp: e.bonus.addExp,
        coin: won ? e.bonus.coin : 0,
        addCoin: won ? e.bonus.addCoin : 0,
      });
      this.opts.store.recordPlay(s.account, { mode: "double", won });
    }
  }

  /** A rematch request: the game starts again once both seats asked. */
  private agree(m: Match, botName: string | null): void {
    // Guards against an answer that comes after the match has closed or restarted.
    if (m.phase !== "ended") return;
    if (botName) m.rematch.add(botName);
    if (!m.seats.every((s) => m.rematch.has(s.name))) return;
    m.game?.dispose();
    // The rematch sends no start push; its countdown begins after 300 ms and the first pieces
    // follow at 4300 ms.
    this.newGame(m).start(300);
  }

  /** The other seat of `m` is told its opponent is gone; the match ends. */
  private lost(m: Match, goneAccount: string): void {
    for (const s of m.seats) {
      if (!s.account || s.account === goneAccount || !m.present.has(s.account)) continue;
      this.opts.emit(s.account, DoublePush.lostOppo, {});
    }
    // Closing disposes of the game without a result, so a match that ends this way brings no
    // reward to either side.
    this.close(m);
  }

  private close(m: Match): void {
    m.phase = "closed";
    m.game?.dispose();
    for (const t of m.timers) this.clock.clear(t);
    m.timers.clear();
    // The identity check matters when a player left this match and is already in another one: the
    // newer entry must survive.
    for (const s of m.seats)
      if (s.account && this.matches.get(s.account) === m) this.matches.delete(s.account);
  }

  private act<T>(account: string, fn: (g: DuelGame, name: string) => T): T | null {
    const m = this.matches.get(account);
    const me = m?.seats.find((s) => s.account === account);
    if (!m?.game || !me) return null;
    // The seat name comes from the account's own match, so a message can only act on the sender's
    // side.
    return fn(m.game, me.name);
  }

  // ---- people ----

  private seatOf(account: string): Seat {
    const p = this.opts.store.ensure(account);
    // A head that is zero or not a number becomes 1.
    return {
      account,
      name: p.playerName,
      head: Number(p.head) || 1,
      lv: p.lv,
      tile: p.tile,
      gridbg: p.gridbg,
      skills: this.opts.store.skillList(account),
    };
  }

  private botSeat(forAccount: string): Seat {
    // The running number keeps bot names distinct: the first is PebbleBot1, the ninth PebbleBot9.
    // Heads cycle through 1 to 20, so the twenty-first bot has head 1 again.
    const n = this.botCount++;
    const lv = this.opts.store.ensure(forAccount).lv;
    return {
      account: null,
      name: `${BOT_NAMES[n % BOT_NAMES.length]}Bot${n + 1}`,
      head: 1 + (n % 20),
      lv: Math.max(1, lv),
      tile: "",
      gridbg: "",
      skills: [],
    };
  }

  private static record(s: Seat): Body {
    return { playerName: s.name, head: s.head, lv: s.lv, tile: s.tile, gridbg: s.gridbg };
  }

  private busy(account: string): boolean {
    if (this.waiting.has(account) || this.challenges.has(account) || this.challengerOf(account) !== null)
      return true;
    const m = this.matches.get(account);
    return m !== undefined && m.phase !== "closed";
  }

  private challengerOf(target: string): string | null {
    for (const [from, to] of this.challenges) if (to === target) return from;
    return null;
  }

  /** Drops everything the account had going before something new starts. */
  private leaveAll(account: string): void {
    this.unwait(account);
    this.withdraw(account);
    if (this.matches.has(account)) this.leaveZone(account);
  }

  private unwait(account: string): void {
    const t = this.waiting.get(account);
    // The loose comparison covers both an account that is not queued and one queued without a
    // timer.
    if (t != null) this.clock.clear(t);
    this.waiting.delete(account);
  }

  /** A challenge the account sent is withdrawn; the challenged player is told. */
  private withdraw(account: string): void {
    const to = this.challenges.get(account);
    if (to === undefined) return;
    this.challenges.delete(account);
    this.opts.emit(to, DoublePush.challengeLeave, {});
  }

  /** Players whose connection went are taken out of the queue, their challenges and matches. */
  private sweep(): void {
    for (const a of [...this.waiting.keys()]) if (!this.opts.online(a)) this.unwait(a);
    for (const [from, to] of [...this.challenges]) {
      if (!this.opts.online(from)) {
        this.challenges.delete(from);
        this.opts.emit(to, DoublePush.challengeLeave, {});
      } else if (!this.opts.online(to)) {
        this.challenges.delete(from);
        this.opts.emit(from, DoublePush.challengeTargetLost, {});
      }
    }
    // Iterates over a snapshot because lost() also deletes the opponent's entry. If both are
    // offline, the second pass closes the match again without effect.
    for (const [account, m] of [...this.matches]) {
      if (this.opts.online(account)) continue;
      this.matches.delete(account);
      m.present.delete(account);
      this.lost(m, account);
    }
    if (this.waiting.size === 0 && this.challenges.size === 0 && this.matches.size === 0) {
      this.clock.clear(this.sweepTimer);
      this.sweepTimer = null;
    }
  }

  private ensureSweep(): void {
    if (this.sweepTimer !== null) return;
    const again = () => {
      this.sweepTimer = this.clock.setTimeout(() => {
        // Cleared first, so that once the maps are empty and the chain stops, a later
        // ensureSweep() can start it again.
        this.sweepTimer = null;
        this.sweep();
        if (this.waiting.size + this.challenges.size + this.matches.size > 0) again();
      }, SWEEP_MS);
    };
    again();
  }

  private soon(fn: () => void): void {
    // The handle is not kept, so this cannot be cancelled; callbacks have to check for themselves
    // whether they still apply.
    this.clock.setTimeout(fn, 0);
  }

  private later(m: Match, ms: number, fn: () => void): void {
    const t = this.clock.setTimeout(() => {
      // Removed before the callback runs, so the set holds only pending timers.
      m.timers.delete(t);
      fn();
    }, ms);
    m.timers.add(t);
  }
}

function ok(extra: Reply = {}): Reply {
  return { error: false, code: ReplyCode.OK, ...extra };
}

function fail(code: number): Reply {
  return { error: true, code };
}
