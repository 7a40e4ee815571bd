import type { StandInApp } from "../StandInApp";
import { GameServices } from "./GameServices";
import { ModeRules, SINGLE_MODES, type SingleMode } from "./ModeRules";
import type { PlayerRecord, PlayerStore } from "./PlayerStore";

/** The five ranked modes by their wire names. */
export type RankMode = SingleMode | "double";
export const RANK_MODES: readonly RankMode[] = [...SINGLE_MODES, "double"];

/** One row of a friends, blacklist, search or ranking list as the client gets it. */
export interface PlayerRow {
  playerName: string;
  lv: number;
  head: string;
  online: number;
}
export interface RankRow extends PlayerRow {
  val: number;
}

/** Longest list a ranking reply carries. */
export const RANK_SIZE = 50;
/** Most rows a name search returns. */
export const SEARCH_SIZE = 20;
export const MAX_FRIENDS = 50;
export const MAX_BLACKLIST = 50;

/** Outcome of a friend or blacklist change: ok, or the game message code that says why not. */
export type Change = { ok: true } | { ok: false; code: number };

export const SocialCode = {
  NO_PLAYER: 4004,
  ALREADY_FRIEND: 5001,
  FRIENDS_FULL: 5002,
  IN_OWN_BLACKLIST: 5003,
  IN_THEIR_BLACKLIST: 5004,
  NOT_A_FRIEND: 5006,
  BLACKLIST_FULL: 5010,
  NOT_BLACKLISTED: 5013,
  SELF_FRIEND: 5014,
  SELF_BLACK: 5015,
} as const;

/** Other players of the stand-in world, so the lists have someone in them. */
interface Resident {
  name: string;
  lv: number;
  head: string;
  online: boolean;
  wins: number;
  best: Partial<Record<SingleMode, number>>;
}

const RESIDENTS: readonly Resident[] = [
  {
    name: "星河漫步",
    lv: 32,
    head: "12",
    online: true,
    wins: 58,
    best: { trad: 48200, race: 41, mara: 96500, dig: 63 },
  },
  {
    name: "方块达人",
    lv: 27,
    head: "3",
    online: true,
    wins: 41,
    best: { trad: 39100, race: 47, mara: 72000 },
  },
  { name: "Nova_77", lv: 21, head: "7", online: false, wins: 22, best: { trad: 30500, race: 55, dig: 88 } },
  {
    name: "清风徐来",
    lv: 18,
    head: "15",
    online: true,
    wins: 17,
    best: { trad: 24800, mara: 51000, dig: 97 },
  },
  { name: "TetraFox", lv: 15, head: "9", online: false, wins: 9, best: { trad: 18300, race: 68 } },
  {
    name: "小小旋风",
    lv: 11,
    head: "18",
    online: true,
    wins: 5,
    best: { trad: 12100, race: 79, mara: 23000 },
  },
  { name: "PixelRain", lv: 8, head: "5", online: false, wins: 2, best: { trad: 7600, dig: 131 } },
  { name: "月下独酌", lv: 5, head: "20", online: false, wins: 0, best: { trad: 3900 } },
];

/**
 * Friends, blacklists, search and rankings of the stand-in. Residents are made in the player
 * store on first use; lists name players by their current names, relations are kept by account
 * so a renamed player stays a friend.
 */
export class Community {
  private readonly friends = new Map<string, Set<string>>();
  private readonly blacklist = new Map<string, Set<string>>();
  private readonly residentOnline = new Map<string, boolean>();

  constructor(
    private readonly players: PlayerStore,
    /** True while an account has a bound session. */
    private readonly isConnected: (account: string) => boolean = () => false,
  ) {
    RESIDENTS.forEach((r, i) => {
      const account = `resident:${i + 1}`;
      const p = players.ensure(account);
      p.playerName = r.name;
      p.recruit = 0;
      p.lv = r.lv;
      p.head = r.head;
      p.gender = Number(r.head) > 10 ? 2 : 1;
      p.best = { ...r.best };
      p.play.won.double = r.wins;
      this.residentOnline.set(account, r.online);
    });
  }

  /** Residents whose first friends are given on an account's first look, so the list is not bare. */
  private ensureStart(account: string): void {
    if (this.friends.has(account)) return;
    const start = new Set<string>();
    if (!account.startsWith("resident:")) for (const a of ["resident:1", "resident:3"]) start.add(a);
    this.friends.set(account, start);
    this.blacklist.set(account, new Set());
  }

  isOnline(account: string): boolean {
    return this.residentOnline.get(account) ?? this.isConnected(account);
  }

  row(p: PlayerRecord): PlayerRow {
    return { playerName: p.playerName, lv: p.lv, head: p.head, online: this.isOnline(p.account) ? 1 : 0 };
  }

  friendRows(account: string): PlayerRow[] {
    this.ensureStart(account);
    return this.rows(this.friends.get(account));
  }

  blacklistRows(account: string): PlayerRow[] {
    this.ensureStart(account);
    return this.rows(this.blacklist.get(account));
  }

  private rows(set: Set<string> | undefined): PlayerRow[] {
    const out: PlayerRow[] = [];
    for (const a of set ?? []) {
      const p = this.players.get(a);
      if (p) out.push(this.row(p));
    }
    return out;
  }

  /** Players whose name holds the text (case ignored), not the asker; exact matches first. */
  search(account: string, text: string): PlayerRow[] {
    const needle = text.trim().toLowerCase();
    if (needle === "") return [];
    const hits = this.players
      .all()
      .filter((p) => p.account !== account && p.playerName.toLowerCase().includes(needle));
    hits.sort(
      (a, b) => Number(b.playerName.toLowerCase() === needle) - Number(a.playerName.toLowerCase() === needle),
    );
    return hits.slice(0, SEARCH_SIZE).map((p) => this.row(p));
  }

  addFriend(account: string, name: string): Change {
    this.ensureStart(account);
    const other = this.players.findByName(name);
    if (!other) return { ok: false, code: SocialCode.NO_PLAYER };
    if (other.account === account) return { ok: false, code: SocialCode.SELF_FRIEND };
    const mine = this.friends.get(account) as Set<string>;
    if (mine.has(other.account)) return { ok: false, code: SocialCode.ALREADY_FRIEND };
    if (this.blacklist.get(account)?.has(other.account))
      return { ok: false, code: SocialCode.IN_OWN_BLACKLIST };
    this.ensureStart(other.account);
    if (this.blacklist.get(other.account)?.has(account))
      return { ok: false, code: SocialCode.IN_THEIR_BLACKLIST };
    if (mine.size >= MAX_FRIENDS) return { ok: false, code: SocialCode.FRIENDS_FULL };
    mine.add(other.account);
    return { ok: true };
  }

  removeFriend(account: string, name: string): Change {
    this.ensureStart(account);
    const other = this.players.findByName(name);
    const mine = this.friends.get(account) as Set<string>;
    if (!other || !mine.has(other.account)) return { ok: false, code: SocialCode.NOT_A_FRIEND };
    mine.delete(other.account);
    return { ok: true };
  }

  /** Blacklisting a friend also ends the friendship. */
  black(account: string, name: string): Change {
    this.ensureStart(account);
    const other = this.players.findByName(name);
    if (!other) return { ok: false, code: SocialCode.NO_PLAYER };
    if (other.account === account) return { ok: false, code: SocialCode.SELF_BLACK };
    const black = this.blacklist.get(account) as Set<string>;
    if (!black.has(other.account) && black.size >= MAX_BLACKLIST)
      return { ok: false, code: SocialCode.BLACKLIST_FULL };
    black.add(other.account);
    this.friends.get(account)?.delete(other.account);
    return { ok: true };
  }

  unblack(account: string, name: string): Change {
    this.ensureStart(account);
    const other = this.players.findByName(name);
    const black = this.blacklist.get(account) as Set<string>;
    if (!other || !black.has(other.account)) return { ok: false, code: SocialCode.NOT_BLACKLISTED };
    black.delete(other.account);
    return { ok: true };
  }

  private valueOf(p: PlayerRecord, mode: RankMode): number {
    return mode === "double" ? this.players.onlineWins(p.account) : (p.best[mode] ?? 0);
  }

  private better(mode: RankMode, a: number, b: number): boolean {
    return mode === "double" ? a > b : ModeRules.better(mode, a, b);
  }

  /** The best players of a mode, and the asker's own place (-1 when unranked) and value (0 when none). */
  ranking(account: string, mode: RankMode): { list: RankRow[]; rank: number; score: number } {
    const ranked = this.players
      .all()
      .map((p) => ({ p, v: this.valueOf(p, mode) }))
      .filter((e) => e.v > 0)
      .sort((a, b) => (this.better(mode, a.v, b.v) ? -1 : this.better(mode, b.v, a.v) ? 1 : 0));
    const own = ranked.findIndex((e) => e.p.account === account);
    return {
      list: ranked.slice(0, RANK_SIZE).map((e) => ({ ...this.row(e.p), val: e.v })),
      rank: own < 0 ? -1 : own + 1,
      score: own < 0 ? 0 : ranked[own].v,
    };
  }
}

/** The running stand-in's one community, on the same player store as every other handler. */
export function communityOf(app: StandInApp): Community {
  return app.service(
    "game.community",
    () => new Community(GameServices.players(app), (account) => app.sessionOf(account) !== undefined),
  );
}
