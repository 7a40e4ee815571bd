import { setClientProvider } from "../platform/framework/GameClient";
import type { PomeloClient } from "../platform/net/PomeloClient";
import { res } from "../platform/res/ResManager";
import { GameConst } from "./consts/GameConst";
import { FrameRateUtils } from "./utils/FrameRateUtils";
import { NumberUtils } from "./utils/NumberUtils";
import { OnceEffectUtils } from "./utils/OnceEffectUtils";
import { RawRandomUtils } from "./utils/RawRandomUtils";
import { ScaleUtils } from "./utils/ScaleUtils";
import { StageScale } from "./utils/StageScale";

/**
 * The global settings of resource/config/global.json, kept in the form the file gives them:
 * numbers the file writes as text stay text until a reader converts them.
 */
export interface GlobalSettings {
  /** Switches the screen framework's debug log on. */
  IsDebug: unknown;
  /** Base address of the platform HTTP server, ending in /platform. */
  HttpSerever: string;
  /** Host of the game server's gate. */
  SocketServer: string;
  /** Port of the gate, as text. */
  SocketPort: string;
  /** The client's version text. */
  version: string;
  /** Language folder and file suffix of the texts. */
  lang: string;
  /** Login channel of this build. */
  channel: number | string;
  /** Default music volume 0..100 (text) while local storage holds none. */
  musicVolume: string;
  /** Default effect volume 0..100 (text). */
  effectVolume: string;
  /** Product code sent to the platform server. */
  product: string;
  readonly [key: string]: unknown;
}

/** The values of this build, used for any key the loaded file lacks. */
export const BUILD_SETTINGS: GlobalSettings = Object.freeze({
  IsDebug: false,
  HttpSerever: "http://127.0.0.1:8080/platform",
  SocketServer: "127.0.0.1",
  SocketPort: "3015",
  version: "0.01.085",
  lang: "sc",
  channel: 12,
  musicVolume: "50",
  effectVolume: "50",
  product: "plinthGale",
});

/** Hooks start-up hands to Init so the context reaches the stage and the platform layers. */
export interface InitHooks {
  /** The rendering engine's version, logged once. */
  engineVersion: string;
  /** Stage size in design pixels; it sets GameConst.scaleX and scaleY. */
  stageWidth: number;
  stageHeight: number;
  /** UI-kit settings made once at start. */
  configureKit(): void;
  /** Framework settings that follow from the global settings. */
  configureFramework(settings: GlobalSettings): void;
}

/**
 * The application context: the one holder, reachable from everywhere, of the parsed global
 * settings, the current game-server client and whether it passed the connector entry.
 */
export class AppContext {
  /** Parsed global settings; set by Init. */
  static GlobalData: GlobalSettings = { ...BUILD_SETTINGS };
  /** The current game-server client; a reconnect replaces it. */
  static pomelo: PomeloClient | null = null;
  /** True from the connector entry on. */
  static connected = false;

  /** Application initialisation, run once by Main after the start-up groups have loaded. */
  static Init(hooks: InitHooks): void {
    console.log("Current engine version:", hooks.engineVersion);

    const { scaleX, scaleY } = StageScale.of(hooks.stageWidth, hooks.stageHeight);
    GameConst.scaleX = scaleX;
    GameConst.scaleY = scaleY;

    // Runs on its own during the next second; start-up does not wait for it.
    void AppContext.FrameRateUtils.setFrameRate();

    hooks.configureKit();

    AppContext.GlobalData = AppContext.readGlobal(res.getRes("global"));
    console.log("Current game version", AppContext.GlobalData.version);

    hooks.configureFramework(AppContext.GlobalData);
  }

  /** The settings file over the build values, so a damaged file cannot leave keys undefined. */
  static readGlobal(raw: unknown): GlobalSettings {
    if (raw === null || typeof raw !== "object" || Array.isArray(raw)) {
      console.warn("[app] global settings missing or unreadable; using this build's values");
      return { ...BUILD_SETTINGS };
    }
    return { ...BUILD_SETTINGS, ...(raw as Record<string, unknown>) } as GlobalSettings;
  }

  /** The run's frame-rate meter. */
  static get FrameRateUtils(): FrameRateUtils {
    return FrameRateUtils.instance;
  }

  /** The run's number helpers. */
  static get NumberUtils(): NumberUtils {
    return NumberUtils.instance;
  }

  /** The accessor keeps its historic spelling; the class is OnceEffectUtils. */
  static get OnecEffectUtils(): OnceEffectUtils {
    return OnceEffectUtils.instance;
  }

  /** The run's random helpers. */
  static get RawRandomUtils(): RawRandomUtils {
    return RawRandomUtils.instance;
  }

  /** The run's scaling helpers. */
  static get ScaleUtils(): ScaleUtils {
    return ScaleUtils.instance;
  }
}

// Proxies and the framework reach the game server through whatever client is held here now,
// so a reconnect that replaces `pomelo` needs no further wiring.
setClientProvider(() => AppContext.pomelo);
