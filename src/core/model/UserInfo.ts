import { PlayerChannel } from "../consts/PlayerChannel";

/**
 * The signed-in player's record. There is exactly one per run: the login
 * controller makes it and every screen keeps a reference to that same object,
 * so nobody may copy it. Fields stay absent until the server (or a game's
 * reward) fills them.
 */
export class UserInfo {
  /** Phone number of a phone-code login, or the store account. */
  account?: string;
  /** Login time stamp passed to the connector entry. */
  curTime?: number;
  /** Login token passed to the connector entry. */
  token?: string;
  /** Login channel; the store roads hand it over as text, so compare it strictly. */
  channel: number | string = PlayerChannel.PLAT;
  /** Player id from the connector entry, as the server sends it. */
  playerId?: unknown;
  /** Nickname; the empty text when the server has none. */
  playerName?: string;
  /** New-player mark of the connector entry, as the server sends it. */
  recruit?: unknown;
  /** True while the player is new and has not chosen a nickname yet. */
  isRecruit = false;
  /** Diamonds held (the info reply calls it `diamon`). */
  diamond?: number;
  /** Gold held. */
  gold?: number;
  /** Avatar id; its image is "head" + id. */
  head?: string | number;
  /** A Gender value. */
  gender?: number;
  /** Level 0..50, recomputed from `exp` after a game. */
  lv?: number;
  /** Experience points. */
  exp?: number;
  /** Applied tile style id; the empty text for the default. */
  tileStyle?: string;
  /** Applied grid background id; the empty text for the default. */
  gridbg?: string;
  /** Applied button style id; "40000" when the server sends none, "" once taken off. */
  btn?: string;
  /** Skill ids joined by ",", in slot order. */
  skills?: string;
  /** Experience bonus as a fraction (0.1 shows as +10%). */
  expBuff?: number;
  /** Gold bonus as a fraction. */
  goldBuff?: number;
  /** Strength, 0..MAX_STRENGTH. */
  strength?: number;
  /** 1 when others may challenge the player. */
  challenge?: number;
}
