import { SimpleDebugStart } from "./modes/simple/SimpleDebugStart";
import { DebugBridge } from "./platform/debug/DebugBridge";
import { Launch } from "./platform/engine/Launch";
import { LoadingBar } from "./platform/engine/LoadingBar";
import { Stage } from "./platform/engine/Stage";
import { res } from "./platform/res/ResManager";

/** The launch page's script: the stage, then the application's entry class `Main`. */
async function launch(): Promise<void> {
  const host = document.getElementById("game") ?? document.body;
  const stage = await Stage.create({ parent: host });
  res.onProgress = (loaded, total) => LoadingBar.progress(loaded, total);
  DebugBridge.install(stage);
  SimpleDebugStart.install();
  const start = Launch.starter(await import("./app/Main"));
  if (!start) throw new Error("the application offers no entry");
  await start(stage.root);
}

launch().catch((e: unknown) => {
  console.error("[launch] start-up failed", e);
});
