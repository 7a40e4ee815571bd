import type { Container } from "pixi.js";
import { GamePauseView } from "../../core/base/GamePauseView";
import { GameConst } from "../../core/consts/GameConst";
import type { SimpleController } from "./SimpleController";

/** The pause window: continue, leave (the server keeps the game) or play the mode again. */
export class SimplePauseView extends GamePauseView<SimpleController> {
  constructor(controller: SimpleController, parent: Container) {
    super(
      controller,
      parent,
      { resume: GameConst.SIMPLE_ZONE_RESUME, exit: GameConst.SIMPLE_ZONE_KEEP, replay: GameConst.S_REPLAY },
      "simple",
    );
  }

  /** The mode of the paused game. */
  get _model(): string {
    return this._game;
  }
}
