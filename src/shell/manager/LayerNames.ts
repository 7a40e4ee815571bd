/**
 * Names of the six stage layers. Screens hang in UI_Main and window views are
 * built on UI_Popup; the other four exist but nothing is put in them.
 */
export const LayerNames = Object.freeze({
  Game_Bg: "Game_Bg",
  Game_Main: "Game_Main",
  UI_Main: "UI_Main",
  UI_Popup: "UI_Popup",
  UI_Message: "UI_Message",
  UI_Tips: "UI_Tips",
} as const);

export type LayerName = (typeof LayerNames)[keyof typeof LayerNames];

/** Stacking order, bottom first. */
export const LAYER_ORDER: readonly LayerName[] = Object.freeze([
  LayerNames.Game_Bg,
  LayerNames.Game_Main,
  LayerNames.UI_Main,
  LayerNames.UI_Popup,
  LayerNames.UI_Message,
  LayerNames.UI_Tips,
]);
