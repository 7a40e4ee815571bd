/** Game modes and adventure level types, as the server names them (compared exactly, case included). */
export const GameModel = Object.freeze({
  Trad: "trad",
  Race: "race",
  Mara: "mara",
  Dig: "dig",
  Double: "double",
  Team: "team",
  Battle: "battle",
  Adve: "adve",
  Line: "line",
  Survive: "survive",
  Obstacle: "obstacle",
  Score: "score",
  Tetris: "tetris",
  Skill: "skill",
  HOLD: "hold",
  Ren: "ren",
  ADouble: "adouble",
} as const);

export type GameModel = (typeof GameModel)[keyof typeof GameModel];
