/** Timings and limits shared by the screens and the field. */
export const GlobalCfg = Object.freeze({
  /** Factor of the skill thresholds: a level is reached at PowerLevel × POWER_ROWS power. */
  POWER_ROWS: 2,
  /** Maximum of a power bar. */
  POWER_MAX: 24,
  /** Milliseconds of a window's fade-in and of the toast's fades. */
  TWEEN_TIME: 200,
  /** Milliseconds from a first screen opening until the splash image is removed. */
  NATIVE_IMG_TIMEOUT: 500,
  /** Milliseconds per step of the single-player start countdown. */
  GAME_CD_INTERVAL: 1000,
  /** Milliseconds of a countdown number's growth. */
  GAME_CD_TWEEN_TIME: 600,
  /** Milliseconds the game-over banner stays before the result window. */
  GAME_OVER_SHOW_TIME: 2000,
  /** Milliseconds between repeated moves while a move button is held. */
  MOVE_SPEED: 32,
  /** Milliseconds from pressing a move button until the repeat starts. */
  QUICK_MOVE_TIMEOUT: 100,
  /** Rotations of one piece after which it no longer rotates. */
  MAX_ROTATE_VAL: 30,
  /** Lock delay in milliseconds of a piece resting on the stack. */
  MAX_SOFT_POS_TIME: 1000,
  /** Moves of one piece up to which a held move button holds back gravity. */
  MAX_MOVE_VAL: 15,
  /** Maximum strength of the player. */
  MAX_STRENGTH: 20,
} as const);
