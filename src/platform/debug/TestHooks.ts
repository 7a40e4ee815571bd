/**
 * Whether this build may carry hooks that change the game's state for tests (signing a test
 * account in, starting a game, sending a challenge, feeding events to the stand-in shell).
 * True on the dev server, in unit tests and in the e2e build (`vite build --mode e2e`); a
 * release build folds it to false, so those hooks are dropped from the bundle. The read-only
 * bridge at `window.__game` does not depend on it.
 */
export const TEST_HOOKS: boolean = import.meta.env.DEV || import.meta.env.MODE === "e2e";
