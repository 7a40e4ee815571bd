/** The unfinished single-player game the server keeps for the player, as the resume check reports it. */
export class OfflineGameRecord {
  /** The kept game's mode ("trad", "race", "mara" or "dig"); "" while nothing is kept. */
  model = "";
  /** Best result of all players in that mode. */
  record: unknown = 0;
  /** The player's own best result in that mode. */
  record4Me: unknown = 0;
  /** Milliseconds already played in the kept game. */
  costTime = 0;
}
