import type { Dir } from "../core/consts/Dir";
import { GameConst } from "../core/consts/GameConst";

/** The message keys a play mode's controller takes for the playfield's hooks. */
export interface ZoneHookKeys {
  /** One step in a direction (gravity, auto-repeat, arrow keys). */
  readonly move: number;
  /** An arrow button went down. */
  readonly moveStart: number;
  /** An arrow button went up. */
  readonly moveEnd: number;
  /** A turn, with "R" or "L". */
  readonly rotate: number;
  /** The hold button or key. */
  readonly hold: number;
  /** A skill button, with the skill's id. */
  readonly skill: number;
  /** The piece locks: its lock delay ran out or it was hard-dropped. */
  readonly pos: number;
}

/**
 * What a controller's message map must take for the hooks sent under the keys of `H`; a mode's
 * map extends it, so a hook key missing from the map or taking other arguments does not compile.
 */
export type ZoneHookMessages<H extends ZoneHookKeys> = Record<
  H["move"] | H["moveStart"] | H["moveEnd"],
  (dir: Dir) => void
> &
  Record<H["rotate"], (dir: string) => void> &
  Record<H["hold"] | H["pos"], () => void> &
  Record<H["skill"], (skillId: string) => void>;

/** The single-player game's keys; the development page's scripted controller takes them too. */
export const SIMPLE_HOOK_KEYS = {
  move: GameConst.S_MOVE,
  moveStart: GameConst.S_MOVE_START,
  moveEnd: GameConst.S_MOVE_END,
  rotate: GameConst.S_ROTATE,
  hold: GameConst.S_HOLD,
  skill: GameConst.S_SKILL,
  pos: GameConst.S_POS,
} as const satisfies ZoneHookKeys;

/** The online game's keys. */
export const DOUBLE_HOOK_KEYS = {
  move: GameConst.D_MOVE,
  moveStart: GameConst.D_MOVE_START,
  moveEnd: GameConst.D_MOVE_END,
  rotate: GameConst.D_ROTATE,
  hold: GameConst.D_HOLD,
  skill: GameConst.D_SKILL,
  pos: GameConst.D_POS,
} as const satisfies ZoneHookKeys;

/** The adventure's keys, for the goal level and the duel alike. */
export const ADVE_HOOK_KEYS = {
  move: GameConst.R_MOVE,
  moveStart: GameConst.R_MOVE_START,
  moveEnd: GameConst.R_MOVE_END,
  rotate: GameConst.R_ROTATE,
  hold: GameConst.R_HOLD,
  skill: GameConst.R_SKILL,
  pos: GameConst.R_POS,
} as const satisfies ZoneHookKeys;
