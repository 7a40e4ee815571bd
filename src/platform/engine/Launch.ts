import type { Container } from "pixi.js";

/** Starts the game on the stage root: the entry class `Main` goes on it and takes over. */
export type StartGame = (stageRoot: Container) => void | Promise<void>;

/** What a game entry module may export: a `startGame` function, or the `Main` class itself. */
export interface GameEntryModule {
  startGame?: StartGame;
  Main?: new () => Container;
}

/** How the launch page turns an entry module into a running game. */
export class Launch {
  /** Picks how to start from an entry module; null when it offers neither form. */
  static starter(mod: GameEntryModule | undefined): StartGame | null {
    if (!mod) return null;
    if (typeof mod.startGame === "function") return mod.startGame;
    const MainClass = mod.Main;
    if (typeof MainClass === "function") {
      return (root) => {
        const main = new MainClass();
        // Tests find the entry by this name.
        if (!main.label) main.label = "Main";
        root.addChild(main);
      };
    }
    return null;
  }
}
