import { SceneConsts } from "../../core/consts/SceneConsts";

/** Loaded before the first screen: what the login, update and broken screens show and play. */
export const START_GROUPS = ["preload", "music"];
/** The hub's art and the sounds, loaded while the player signs in. */
export const HUB_GROUPS = ["hub", "effe"];
/** What only the play screens show. */
export const PLAY_GROUPS = ["particle", "effect", "battleEffect"];

const FIRST_SCREENS: ReadonlySet<number> = new Set([
  SceneConsts.Login,
  SceneConsts.Update,
  SceneConsts.Broken,
]);
const PLAY_SCREENS: ReadonlySet<number> = new Set([
  SceneConsts.Simple,
  SceneConsts.DoubleZone,
  SceneConsts.AdveSZone,
  SceneConsts.AdveDZone,
]);

/** The groups a scene's screens need; every screen past the login needs the hub's. */
export function groupsOfScene(key: number): readonly string[] {
  if (FIRST_SCREENS.has(key)) return [];
  return PLAY_SCREENS.has(key) ? [...HUB_GROUPS, ...PLAY_GROUPS] : HUB_GROUPS;
}
