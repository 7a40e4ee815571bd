import { LangResService } from "../../core/service/LangResService";
import type { SceneArt } from "../../platform/framework/SceneManager";
import { Tip } from "../../platform/framework/Tip";
import { res } from "../../platform/res/ResManager";
import { groupsOfScene } from "./ResGroups";

/** Message code of "loading resources failed, please retry". */
export const LOAD_FAILED_MSG = 1004;

/** The scene gate of the game: art through the resource manager, a toast when it fails. */
export const screenArt: SceneArt = {
  groupsOf: groupsOfScene,
  isLoaded: (groups) => groups.every((g) => res.isGroupLoaded(g)),
  load: async (groups) => (await res.loadGroups([...groups])).ok,
  failed: (key) => {
    console.warn("[main] art of scene", key, "failed to load; staying");
    Tip.show(LangResService.getGameMsg(LOAD_FAILED_MSG));
  },
};

/**
 * Loads the groups in the background, one set after the other; a failure is only logged, since
 * the scene that needs a group loads it again (and tells the player) when it opens.
 */
export async function preload(...sets: string[][]): Promise<void> {
  for (const groups of sets) {
    const r = await res.loadGroups(groups);
    if (!r.ok) {
      console.warn("[main] background load failed", r.failed);
      return;
    }
  }
}
