import { Assets, Container, VERSION } from "pixi.js";
import { AppContext, type GlobalSettings } from "../core/AppContext";
import { ControllerConst } from "../core/consts/ControllerConst";
import { SceneConsts } from "../core/consts/SceneConsts";
import { ItemService } from "../core/service/ItemService";
import { LangResService } from "../core/service/LangResService";
import { setLvTable } from "../core/utils/LvUtils";
import { peerText } from "../core/utils/PeerText";
import { SoundSettings } from "../core/utils/SoundSettings";
import { setDebugReady } from "../platform/debug/DebugBridge";
import { FontMap } from "../platform/engine/FontMap";
import { Http, type HttpReply } from "../platform/engine/Http";
import { LoadingBar } from "../platform/engine/LoadingBar";
import { LocalStore } from "../platform/engine/LocalStore";
import { Stage } from "../platform/engine/Stage";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { FrameworkDebug } from "../platform/framework/FrameworkDebug";
import { HttpService } from "../platform/framework/HttpService";
import { Log } from "../platform/framework/Log";
import { SceneManager } from "../platform/framework/SceneManager";
import { SoundManager } from "../platform/framework/SoundManager";
import { PomeloClient } from "../platform/net/PomeloClient";
import { res } from "../platform/res/ResManager";
import { UIConfig } from "../platform/ui/UIConfig";
import { UIKitSetup } from "../platform/ui/UIKitSetup";
import { UIStage } from "../platform/ui/UIStage";
import { QuenmarshPackage } from "../ui-package/QuenmarshPackage";
import { Navigation } from "./Navigation";
import { HUB_GROUPS, PLAY_GROUPS, START_GROUPS } from "./startup/ResGroups";
import { preload, screenArt } from "./startup/ScreenArt";
import { SoundWiring } from "./startup/SoundWiring";
import { CHK_VER_TIMEOUT_MS, VersionReply } from "./startup/VersionReply";

/** The four resource lists, all rooted at "resource/". */
export const RES_LISTS = [
  "resource/default.res.json",
  "resource/particle.res.json",
  "resource/music.res.json",
  "resource/effe.res.json",
];

export { START_GROUPS } from "./startup/ResGroups";

const LANG_ROOT = "resource/assets/lang/";
/** Longest server address taken from the settings. */
const URL_MAX = 2048;

/**
 * The entry class. Added to the stage, it puts every screen into the navigation table, loads the
 * resources, initialises the application, prepares the UI package, the game-server client, the
 * sound settings, the font and the texts, asks the platform server whether this version may run,
 * and opens the first screen by its key: sign-in, update or broken server.
 */
export class Main extends Container {
  /** Set once a first screen has been chosen; a late or second answer changes nothing. */
  private decided = false;

  constructor() {
    super();
    this.label = "Main";
    this.once("added", this.onAddToStage, this);
  }

  private onAddToStage(): void {
    // Every screen by its key, before anything can go to one (the broken screen included).
    Navigation.install();
    // The game reacts to coming back to the foreground only through the native resume event;
    // the engine itself has no pause or resume handling to silence.
    this.loadResConfig().catch((e: unknown) => {
      console.error("[main] loading the resources failed", e);
      this.goBroken();
    });
  }

  private async loadResConfig(): Promise<void> {
    try {
      Assets.setPreferences({ crossOrigin: "anonymous" });
    } catch (e) {
      console.warn("[main] cannot set the image cross-origin mode", e);
    }
    this.attachUiKit();
    const lists = await res.loadConfig(RES_LISTS, "resource/");
    if (!lists.ok) {
      console.error("[main] resource lists failed to load", lists.failed);
      this.goBroken();
      return;
    }
    // Only what the first screens need; the rest follows while the player signs in, and every
    // later scene waits for its own art before it opens.
    SceneManager.art = screenArt;
    const [groups] = await Promise.all([res.loadGroups(START_GROUPS), UIKitSetup.useResources("resource/")]);
    if (!groups.ok) {
      console.error("[main] start-up resources failed to load", groups.failed);
      this.goBroken();
      return;
    }
    this.onThemeLoadComplete();
  }

  private onThemeLoadComplete(): void {
    try {
      const size = Main.stageSize();
      AppContext.Init({
        engineVersion: VERSION,
        stageWidth: size.width,
        stageHeight: size.height,
        configureKit: () => Main.configureKit(),
        configureFramework: (g) => Main.configureFramework(g),
      });
      Main.installTables();
      this.initGui();
      this.initPomelo();
      this.initLogin();
      this.initMusic();
      // The mapping loads on its own; start-up never waits for the font.
      void FontMap.map("font_ttf", "resource/assets/font/font.ttf");
    } catch (e) {
      // Nothing above should throw; if it does the game cannot run, so say so instead of hanging.
      console.error("[main] start-up failed", e);
      this.goBroken();
      return;
    }
    const lang = Main.langOf(AppContext.GlobalData);
    LangResService.loadRes(LANG_ROOT + lang + "/", lang, this.chkUpdate, this);
  }

  /**
   * Most launches go on to sign-in: its controller is made now, while the texts load and the
   * version check runs; every other screen waits for its first use.
   */
  private initLogin(): void {
    ControllerManager.getController(ControllerConst.Login);
  }

  private initGui(): void {
    QuenmarshPackage.add();
  }

  private initPomelo(): void {
    // A client that never connected is as good as none; one that did is kept.
    if (!AppContext.pomelo?.hasOpened) AppContext.pomelo = new PomeloClient();
  }

  private initMusic(): void {
    SoundWiring.connect();
    SoundSettings.apply(
      LocalStore,
      SoundManager,
      (scale) => {
        UIConfig.soundVolumeScale = scale;
      },
      AppContext.GlobalData,
    );
  }

  private chkUpdate(): void {
    const g = AppContext.GlobalData;
    const url = VersionReply.url(peerText(g.HttpSerever, "", URL_MAX), g.product, g.version);
    Http.get(url, {
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      timeoutMs: CHK_VER_TIMEOUT_MS,
    }).then(
      (reply: HttpReply) => {
        if (reply.ok) this.onChkVerComplete(reply.text);
        else this.onChkVerIOError(reply.error + " " + reply.message);
      },
      (e: unknown) => this.onChkVerIOError(String(e)),
    );
  }

  private onChkVerComplete(text: string): void {
    const outcome = VersionReply.decide(text);
    if (outcome.kind === "update") this.goUpdate(outcome.hard, outcome.ver);
    else if (outcome.kind === "login") this.goLogin();
    else {
      console.warn("[main] version check refused:", outcome.reason);
      this.goBroken();
    }
  }

  private onChkVerIOError(why: string): void {
    console.warn("[main] version check failed:", why);
    this.goBroken();
  }

  private goLogin(): void {
    if (!this.decide()) return;
    SceneManager.runScene(SceneConsts.Login);
    this.firstScreenShown();
    void preload(HUB_GROUPS, PLAY_GROUPS);
  }

  private goUpdate(hard: unknown, ver: unknown): void {
    if (!this.decide()) return;
    SceneManager.runScene(SceneConsts.Update, hard, ver);
    this.firstScreenShown();
  }

  private goBroken(): void {
    if (!this.decide()) return;
    // A failed resource load comes here before the package was added; the screen needs it.
    QuenmarshPackage.add();
    SceneManager.runScene(SceneConsts.Broken);
    this.firstScreenShown();
  }

  private decide(): boolean {
    if (this.decided) return false;
    this.decided = true;
    return true;
  }

  private firstScreenShown(): void {
    LoadingBar.hide();
    setDebugReady(true);
  }

  /** The kit lives on the stage this entry was added to, at the stage's design size. */
  private attachUiKit(): void {
    const stage = this.parent;
    const size = Main.stageSize();
    if (stage) UIKitSetup.attach(stage, size.width, size.height);
    FrameworkDebug.install();
  }

  /** The loaded catalogue and level table replace the bundled copies when they are sound. */
  static installTables(): void {
    ItemService.setCatalogue(res.getRes("itemCataMap_json"));
    setLvTable(res.getRes("lv_json"));
  }

  /** UI-kit settings made once by the application initialisation. */
  static configureKit(): void {
    UIConfig.modalLayerAlpha = 0.8;
    UIConfig.modalLayerColor = 0x000000;
    UIConfig.defaultScrollDecelerationRate = 0.99;
  }

  /** Framework settings taken from the global settings. */
  static configureFramework(g: GlobalSettings): void {
    Log.debugOn = g.IsDebug === true;
    Log.debugLevel = 5;
    HttpService.baseUrl = peerText(g.HttpSerever, "", URL_MAX);
  }

  /** The stage's design size; the kit's stage size before the stage exists. */
  static stageSize(): { width: number; height: number } {
    const s = Stage.instance;
    if (s) return { width: s.width, height: s.height };
    return { width: UIStage.width, height: UIStage.height };
  }

  /** The language folder name; anything odd in the settings falls back to the build's "sc". */
  static langOf(g: GlobalSettings): string {
    const lang = g.lang;
    return typeof lang === "string" && /^[A-Za-z_-]{1,16}$/.test(lang) ? lang : "sc";
  }
}
