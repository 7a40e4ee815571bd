import type { KeysOpenedWith } from "../../platform/framework/Openings";

/** What the shared alert and confirm windows are opened with. */
export interface DialogOpen {
  /** The key the window is registered under; its buttons close it under this key. */
  key: number;
  /** Title of the main button. */
  button: string;
  /** The message; shown as plain text, cut to the longest a dialog shows. */
  text: string;
  /** What the main button does, once per opening; without it the button just closes the window. */
  callback?: (() => void) | null;
  /** `this` of the callback. */
  context?: unknown;
}

/** What the banner that ends a game is opened with. */
export interface GameOverOpen {
  key: number;
  /** True for "GAME OVER", false for "YOU WIN". */
  lose: boolean;
}

/** What a keyed tip window is opened with. */
export interface KeyTipOpen {
  key: number;
  text: string;
  /** How long the tip stays, in milliseconds. */
  ms: number;
}

/** Every view key an alert or a confirm is registered under. */
export type DialogKey = KeysOpenedWith<DialogOpen>;

/** Every view key a keyed tip window is registered under (no screen registers one yet). */
export type KeyTipKey = KeysOpenedWith<KeyTipOpen>;
