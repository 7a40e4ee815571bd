import { PixiSoundBackend } from "../../platform/engine/SoundBackend";
import { SoundPlayer } from "../../platform/engine/SoundPlayer";
import { SoundManager } from "../../platform/framework/SoundManager";

/** Connects the framework's sound manager (switches, stored flags) to the engine's player. */
export class SoundWiring {
  /** Makes `player` (the pixi sound engine by default) play what the sound manager asks for. */
  static connect(player: SoundPlayer = SoundPlayer.instance(() => new PixiSoundBackend())): void {
    SoundManager.useEngine(player);
  }
}
