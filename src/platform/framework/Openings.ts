/**
 * What the registries are opened and messaged with, by key. The framework knows no keys: each
 * view, scene and controller of the game adds its own line to these interfaces beside its class,
 * with `declare module`, so a caller that opens or messages a key is checked against the one
 * that receives it. Only data from a peer still comes in as `unknown` and goes through the
 * checked readers.
 */

/** View key -> the record its view's `open` takes (`undefined` for a view opened with nothing). */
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

/** A key with no line of its own: nothing fits, so the call fails to compile until the line is added. */
export interface UndeclaredKey {
  readonly undeclared: never;
}

/** The argument list `ViewManager.open` takes for a key: its record, or nothing for an `undefined` one. */
export type OpenArgs<K extends number> = K extends keyof ViewOpenings
  ? ViewOpenings[K] extends void
    ? [args?: undefined]
    : [args: ViewOpenings[K]]
  : [args: UndeclaredKey];

/** The argument list `SceneManager.runScene` takes for a key. */
export type SceneArgs<K extends number> = K extends keyof SceneOpenings
  ? SceneOpenings[K] extends unknown[]
    ? SceneOpenings[K]
    : never
  : [args: UndeclaredKey];

/** The parameters of key K in message map M. */
export type MessageArgs<M, K> = K extends keyof M
  ? M[K] extends MessageHandler
    ? Parameters<M[K]>
    : never
  : never;

/** The message map of a controller key; a key without a line takes no message at all. */
export type MessagesOf<C extends number> = C extends keyof ControllerMessages
  ? ControllerMessages[C]
  : Record<never, never>;

/** View keys whose opening record is T (for helpers that open one kind of window under many keys). */
export type KeysOpenedWith<T> = {
  [K in keyof ViewOpenings]: ViewOpenings[K] extends T ? K : never;
}[keyof ViewOpenings];
