/** Game modes and adventure level types, as the server names them (compared exactly, case included). */
export const GameModel = Object.freeze({
  /** Single-player: best score in two minutes. */
  Trad: "trad",
  /** Single-player: fastest 20 rows; also an adventure level counted in rows. */
  Race: "race",
  /** Single-player: best score without a time limit. */
  Mara: "mara",
  /** Single-player: fastest clearing of preset garbage; also an adventure level counted in seconds. */
  Dig: "dig",
  /** The online one-against-one game. */
  Double: "double",
  /** Team mode (not built; opponents' skill images are drawn smaller in it). */
  Team: "team",
  /** Twelve-player mode (not built; drawn like Team). */
  Battle: "battle",
  /** Adventure. */
  Adve: "adve",
  /** Adventure level: clear a number of rows. */
  Line: "line",
  /** Adventure level counted in seconds. */
  Survive: "survive",
  /** Adventure level counted in seconds. */
  Obstacle: "obstacle",
  /** Adventure level: reach a score. */
  Score: "score",
  /** Adventure level: clear four rows at once a number of times. */
  Tetris: "tetris",
  /** Adventure level: use skills a number of times. */
  Skill: "skill",
  /** Adventure level: use the hold a number of times. */
  HOLD: "hold",
  /** Adventure level: reach a combo. */
  Ren: "ren",
  /** Adventure level: a duel against a computer opponent on two fields. */
  ADouble: "adouble",
} as const);

export type GameModel = (typeof GameModel)[keyof typeof GameModel];
