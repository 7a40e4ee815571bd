import { LevelTable } from "./LevelTable";
import { ModeRules, type SingleMode } from "./ModeRules";

export const MAX_STRENGTH = 20;
/** Items that give strength back when used. */
export const STRENGTH_ITEMS: readonly string[] = ["700036", "700037", "700038"];

/** One account as the stand-in keeps it in memory. */
export interface PlayerRecord {
  account: string;
  playerId: number;
  playerName: string;
  /** 1 while the player has not chosen a name yet. */
  recruit: number;
  diamond: number;
  gold: number;
  head: string;
  gender: number;
  lv: number;
  exp: number;
  /** Applied tile style id, "" for the default. */
  tile: string;
  gridbg: string;
  /** Applied button style id, "" for the default. */
  btn: string;
  /** Skill ids in slot order joined by ",". */
  skills: string;
  expBuff: number;
  goldBuff: number;
  strength: number;
  challenge: number;
  /** Item id -> count held. */
  items: Map<string, number>;
  /** Own best result per single-player mode (scores, or times in seconds). */
  best: Partial<Record<SingleMode, number>>;
  /** Stars won per adventure level name, "adve1" to "adve30". */
  adve: Map<string, number>;
  /** Number of the adventure level the player is on. */
  curAdve: number;
  /** Task rewards waiting to be fetched (the hub's red dot). */
  unfetchedTasks: number;
  /** What the player has done in the stand-in's games since the account was made. */
  play: PlayCounts;
}

/** Where a game was played. */
export type PlayMode = SingleMode | "double" | "adve";

/** The counts tasks, achievements, the player card and the ranking read. */
export interface PlayCounts {
  played: Partial<Record<PlayMode, number>>;
  won: Partial<Record<PlayMode, number>>;
  /** Rows removed, by clears and skills. */
  rows: number;
  skills: number;
}

/** One game that has ended, as its service reports it. */
export interface PlayReport {
  mode: PlayMode;
  won: boolean;
  rows?: number;
}

function counts(): PlayCounts {
  return { played: {}, won: {}, rows: 0, skills: 0 };
}

export const ADVENTURE_LEVELS = 30;

/** The gains of one game. */
export interface RewardGain {
  exp: number;
  addExp: number;
  coin: number;
  addCoin: number;
}

function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/**
 * In-memory accounts of the stand-in. The first sign-in of an account makes a new
 * recruit; every handler that reads or changes a player's figures goes through here.
 */
export class PlayerStore {
  private readonly players = new Map<string, PlayerRecord>();
  private nextPlayerId = 10001;

  get(account: string): PlayerRecord | undefined {
    return this.players.get(account);
  }

  /** The account's record, made as a new recruit the first time. */
  ensure(account: string): PlayerRecord {
    let p = this.players.get(account);
    if (!p) {
      const playerId = this.nextPlayerId++;
      p = {
        account,
        playerId,
        playerName: `player${playerId}`,
        recruit: 1,
        diamond: 0,
        gold: 1000,
        head: "1",
        gender: 3,
        lv: 0,
        exp: 0,
        tile: "",
        gridbg: "",
        btn: "",
        skills: "610001",
        expBuff: 0,
        goldBuff: 0,
        strength: MAX_STRENGTH,
        challenge: 1,
        items: new Map(),
        best: {},
        adve: new Map(Array.from({ length: ADVENTURE_LEVELS }, (_, i) => [`adve${i + 1}`, 0])),
        curAdve: 1,
        unfetchedTasks: 0,
        play: counts(),
      };
      this.players.set(account, p);
    }
    return p;
  }

  all(): PlayerRecord[] {
    return [...this.players.values()];
  }

  /** The player who goes by exactly this name now. */
  findByName(name: string): PlayerRecord | undefined {
    for (const p of this.players.values()) if (p.playerName === name) return p;
    return undefined;
  }

  /** The connector entry's reply fields. */
  entryReply(account: string): { playerId: number; playerName: string; recruit: number } {
    const p = this.ensure(account);
    return { playerId: p.playerId, playerName: p.playerName, recruit: p.recruit };
  }

  /** The `player` object of the player-information reply, under its wire names. */
  info(account: string): Record<string, unknown> {
    const p = this.ensure(account);
    return {
      playerId: p.playerId,
      playerName: p.playerName,
      diamon: p.diamond,
      gold: p.gold,
      head: p.head,
      gender: p.gender,
      lv: p.lv,
      exp: p.exp,
      tile: p.tile,
      gridbg: p.gridbg,
      btn: p.btn,
      skills: p.skills,
      expBuff: p.expBuff,
      goldBuff: p.goldBuff,
      strength: p.strength,
      challenge: p.challenge,
    };
  }

  /** Skill ids in slot order. */
  skillList(account: string): string[] {
    return this.ensure(account)
      .skills.split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
  }

  /** Takes one point of strength for a game; false when none is left. */
  spendStrength(account: string): boolean {
    const p = this.ensure(account);
    if (!(p.strength >= 1)) return false;
    p.strength -= 1;
    return true;
  }

  /** Gives strength back, never above the maximum. */
  addStrength(account: string, n: number): void {
    const p = this.ensure(account);
    p.strength = Math.max(0, Math.min(MAX_STRENGTH, p.strength + Math.floor(finite(n))));
  }

  /** Count of held items that restore strength. */
  strengthItems(account: string): number {
    const items = this.ensure(account).items;
    return STRENGTH_ITEMS.reduce((n, id) => n + (items.get(id) ?? 0), 0);
  }

  /** Adds a game's gold and experience and recomputes the level. */
  addReward(account: string, gain: RewardGain): void {
    const p = this.ensure(account);
    p.gold += finite(gain.coin) + finite(gain.addCoin);
    p.exp += finite(gain.exp) + finite(gain.addExp);
    p.lv = LevelTable.levelFor(p.exp);
  }

  /** Counts a game that has ended (its service calls this once per game and player). */
  recordPlay(account: string, r: PlayReport): void {
    const c = this.ensure(account).play;
    c.played[r.mode] = (c.played[r.mode] ?? 0) + 1;
    if (r.won) c.won[r.mode] = (c.won[r.mode] ?? 0) + 1;
    c.rows += Math.max(0, Math.floor(finite(r.rows ?? 0)));
  }

  /** Counts a skill that was used in a game. */
  recordSkill(account: string): void {
    this.ensure(account).play.skills += 1;
  }

  /** Online games won: the lobby, the player card and the ranking all read this one figure. */
  onlineWins(account: string): number {
    return this.players.get(account)?.play.won.double ?? 0;
  }

  ownBest(account: string, mode: SingleMode): number {
    return this.players.get(account)?.best[mode] ?? 0;
  }

  /** Best result of every player in that mode; 0 when nobody has one. */
  bestOf(mode: SingleMode): number {
    let best = 0;
    for (const p of this.players.values()) {
      const v = p.best[mode] ?? 0;
      if (ModeRules.better(mode, v, best)) best = v;
    }
    return best;
  }

  /** Records a result; true when it beat the player's own best. */
  submit(account: string, mode: SingleMode, value: number): boolean {
    const p = this.ensure(account);
    if (!ModeRules.better(mode, value, p.best[mode] ?? 0)) return false;
    p.best[mode] = value;
    return true;
  }
}
