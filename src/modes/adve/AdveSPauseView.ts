import type { Container } from "pixi.js";
import { GamePauseView } from "../../core/base/GamePauseView";
import { GameConst } from "../../core/consts/GameConst";
import type { AdveSController } from "./AdveSController";

/** The goal level's pause window: continue, leave for the hub, or play the level again. */
export class AdveSPauseView extends GamePauseView<AdveSController> {
  constructor(controller: AdveSController, parent: Container) {
    super(
      controller,
      parent,
      {
        resume: GameConst.ADVEZONE_S_RESUME,
        exit: GameConst.ADVE_TO_HOME,
        replay: GameConst.ADVEZONE_S_REPLAY,
      },
      "adve",
    );
  }

  /** The paused level's name. */
  get _zone(): string {
    return this._game;
  }
}
