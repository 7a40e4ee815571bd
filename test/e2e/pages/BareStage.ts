import { LangResService } from "../../../src/core/service/LangResService";
import { DebugBridge } from "../../../src/platform/debug/DebugBridge";
import { FontMap } from "../../../src/platform/engine/FontMap";
import { Stage } from "../../../src/platform/engine/Stage";
import { FrameworkDebug } from "../../../src/platform/framework/FrameworkDebug";
import { res } from "../../../src/platform/res/ResManager";
import { UIKitSetup } from "../../../src/platform/ui/UIKitSetup";
import { QuenmarshPackage } from "../../../src/ui-package/QuenmarshPackage";

const lists = ["default", "particle", "music", "effe"].map((n) => `/resource/${n}.res.json`);

/**
 * The stage of a development page: debug bridge, the resource groups the screens use, the UI kit,
 * the game font, the "sc" texts and the package, as the game has them after start-up, without
 * signing in.
 */
export async function bareStage(): Promise<Stage> {
  const stage = await Stage.create({ parent: document.getElementById("game") ?? document.body });
  DebugBridge.install(stage);
  FrameworkDebug.install();
  await res.loadConfig(lists, "/resource/");
  await res.loadGroups(["preload", "hub", "particle", "effect", "battleEffect", "music", "effe"]);
  UIKitSetup.attach(stage.root, stage.width, stage.height);
  await UIKitSetup.useResources("/resource/");
  await FontMap.map("font_ttf", "/resource/assets/font/font.ttf");
  await new Promise<void>((done) => LangResService.loadRes("/resource/assets/lang/sc/", "sc", done));
  QuenmarshPackage.add();
  return stage;
}
