import { PixiSoundBackend } from "../../platform/engine/SoundBackend";
import { SoundPlayer } from "../../platform/engine/SoundPlayer";
import { SoundManager } from "../../platform/framework/SoundManager";

/** Connects the framework's sound manager (switches, stored flags) to the engine's player. */
export class SoundWiring {
  static connect(player: SoundPlayer = SoundPlayer.instance(() => new PixiSoundBackend())): void {
    SoundManager.backend = {
      playEffect: (name, volume) => {
        // The manager already applied its effect volume; play at that level.
        player.effectVolume = 1;
        player.playEffect(name, volume);
      },
      playMusic: (name, volume) => {
        player.musicVolume = volume;
        player.playMusic(name);
      },
      stopMusic: () => player.stopMusic(),
      setMusicVolume: (volume) => {
        player.musicVolume = volume;
      },
    };
    SoundManager.wireUI();
  }
}
