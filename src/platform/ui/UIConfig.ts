/** Plays a named sound effect at a volume 0..1; the framework's sound manager provides it. */
export type UISoundPlayer = (name: string, volume: number) => void;

/** Kit-wide settings, set once at start-up. */
export class UIConfig {
  /** Colour of the modal layer under modal windows. */
  static modalLayerColor = 0x000000;
  /** Alpha of the modal layer. */
  static modalLayerAlpha = 0.8;
  /** Fraction of scroll speed kept per 1/60 s after a flick. */
  static defaultScrollDecelerationRate = 0.99;
  /** Sound a button plays on click unless its descriptor names another or "". */
  static buttonSound = "sound_click";
  /**
   * Volume of the kit's own sounds (button clicks), 0 to 1; 0 silences them. The game's effect
   * volume and switch set it, so clicks follow the one effect setting.
   */
  static soundVolumeScale = 1;
  /** Font family of every text unless a style names another. */
  static defaultFont = "font_ttf, sans-serif";
  /** Text colour when a style gives none. */
  static defaultTextColor = 0xffffff;
  /** Sound output; silent until the framework wires it. */
  static soundPlayer: UISoundPlayer | null = null;

  /** Plays a kit sound at `volume` times the master scale; never throws. */
  static playSound(name: string, volume = 1): void {
    const v = volume * UIConfig.soundVolumeScale;
    if (!name || !(v > 0) || !UIConfig.soundPlayer) return;
    try {
      UIConfig.soundPlayer(name, Math.min(1, v));
    } catch (e) {
      console.error("[ui] sound failed", name, e);
    }
  }
}
