/**
 * What the registries are opened and messaged with, by key. The framework knows no keys: each
 * view, scene and controller of the game adds its own line to these interfaces beside its class,
 * with `declare module`, so a caller that opens or messages a key is checked against the one
 * that receives it. Only data from a peer still comes in as `unknown` and goes through the
 * checked readers.
 */

/** View key -> the record its view's `open` takes (`void` for a view opened with nothing). */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the game's declarations
export interface ViewOpenings {}

/** Scene key -> the arguments, as a tuple, its scene is run with. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the game's declarations
export interface SceneOpenings {}

/** Controller key -> that controller's message map (message key -> handler signature). */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the game's declarations
export interface ControllerMessages {}

/** A handler of a message key. */
// biome-ignore lint/suspicious/noExplicitAny: a map lists each key's own parameters
export type MessageHandler = (...args: any[]) => unknown;

/** A message map that takes any key with any arguments (a controller that declares none). */
export type AnyMessages = { [key: number]: MessageHandler };

/** The argument list `ViewManager.open` takes for a key. */
export type OpenArgs<K extends number> = K extends keyof ViewOpenings
  ? ViewOpenings[K] extends void
    ? [args?: undefined]
    : [args: ViewOpenings[K]]
  : unknown[];

/** The argument list `SceneManager.runScene` takes for a key. */
export type SceneArgs<K extends number> = K extends keyof SceneOpenings
  ? SceneOpenings[K] extends unknown[]
    ? SceneOpenings[K]
    : never
  : unknown[];

/** The parameters of key K in message map M. */
export type MessageArgs<M, K> = K extends keyof M
  ? M[K] extends MessageHandler
    ? Parameters<M[K]>
    : never
  : never;

/** The message map of a controller key (any message for a controller that declares none). */
export type MessagesOf<C extends number> = C extends keyof ControllerMessages
  ? ControllerMessages[C]
  : AnyMessages;

/** View keys whose opening record is T (for helpers that open one kind of window under many keys). */
export type KeysOpenedWith<T> = {
  [K in keyof ViewOpenings]: ViewOpenings[K] extends T ? K : never;
}[keyof ViewOpenings];
