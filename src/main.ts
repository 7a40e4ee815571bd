import { Container } from "pixi.js";
import { SimpleDebugStart } from "./modes/simple/SimpleDebugStart";
import { DebugBridge, setDebugReady } from "./platform/debug/DebugBridge";
import { type GameEntryModule, Launch, type StartGame } from "./platform/engine/Launch";
import { LoadingBar } from "./platform/engine/LoadingBar";
import { Stage } from "./platform/engine/Stage";
import { res } from "./platform/res/ResManager";

// The real entry class lives in the shell; until it exists the stand-in below runs, so the
// launch page, the harness and the build work from day one.
const entries = import.meta.glob<GameEntryModule>("./shell/Main.ts");

/** Stand-in `Main`: loads the start-up groups, then shows an empty stage. */
const placeholderStart: StartGame = async (root) => {
  const main = new Container();
  main.label = "Main";
  root.addChild(main);
  const lists = ["default", "particle", "music", "effe"].map((n) => `resource/${n}.res.json`);
  const cfg = await res.loadConfig(lists);
  const groups = ["preload", "particle", "effect", "battleEffect", "music", "effe"];
  const loaded = await res.loadGroups(groups.filter((g) => res.hasGroup(g)));
  const failed = [...cfg.failed, ...loaded.failed];
  if (failed.length > 0) console.error("[launch] resources failed to load:", failed.join(", "));
  LoadingBar.hide();
  setDebugReady(true);
};

async function launch(): Promise<void> {
  const host = document.getElementById("game") ?? document.body;
  const stage = await Stage.create({ parent: host });
  res.onProgress = (loaded, total) => LoadingBar.progress(loaded, total);
  DebugBridge.install(stage);
  SimpleDebugStart.install();
  const load = entries["./shell/Main.ts"];
  let start: StartGame = placeholderStart;
  if (load) {
    try {
      start = Launch.starter(await load()) ?? placeholderStart;
    } catch (e) {
      console.error("[launch] entry failed to load", e);
    }
  }
  await start(stage.root);
}

launch().catch((e: unknown) => {
  console.error("[launch] start-up failed", e);
});
