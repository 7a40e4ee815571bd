import { BaseSpriteLayer } from "./BaseSpriteLayer";

/** The six stage layers, made once; scenes put the ones they use on the stage. */
export class LayerManager {
  static readonly Game_Bg = new BaseSpriteLayer("Game_Bg");
  static readonly Game_Main = new BaseSpriteLayer("Game_Main");
  /** Screens. */
  static readonly UI_Main = new BaseSpriteLayer("UI_Main");
  /** Windows' views. */
  static readonly UI_Popup = new BaseSpriteLayer("UI_Popup");
  static readonly UI_Message = new BaseSpriteLayer("UI_Message");
  static readonly UI_Tips = new BaseSpriteLayer("UI_Tips");
}
