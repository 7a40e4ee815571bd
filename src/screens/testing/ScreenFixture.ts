import { Container } from "pixi.js";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { type LangFile, LangResService } from "../../core/service/LangResService";
import { RunBindings } from "../../core/service/RunBindings";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { BaseScene } from "../../platform/framework/BaseScene";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { setClientProvider } from "../../platform/framework/GameClient";
import { FakeGameClient } from "../../platform/testing/FakeGameClient";
import { resetRegistries } from "../../platform/testing/resetRegistries";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";

/** A controller that only writes down the keys applied to it. */
export class RecordingController extends BaseController {
  /** Every key applied, in order, with its arguments. */
  readonly calls: { key: number; args: unknown[] }[] = [];

  override applyFunc(key: number, ...args: unknown[]): unknown {
    this.calls.push({ key, args });
    return undefined;
  }

  /** The keys applied, in order. */
  keys(): number[] {
    return this.calls.map((c) => c.key);
  }
}

/** A scene that writes down the arguments of each entry. */
export class RecordingScene extends BaseScene {
  /** The arguments of every entry, in order. */
  readonly entries: unknown[][] = [];

  override onEnter(...args: unknown[]): void {
    this.entries.push(args);
  }
}

const TEXTS = {
  gameMsg: {
    "503": "未知原因",
    "3014": "钻石无法购买",
    "4030": "有未完成的游戏",
    "4033": "体力已用完，去商店",
    "4035": "体力已用完，用背包道具",
    "8003": "金币不足",
  },
  gameUI: {
    common: {
      OK: "确定",
      cancel: "取消",
      tips: "提示",
      continueGame: "继续游戏",
      exitGame: "退出游戏",
      trad: "经典模式",
      race: "竞速模式",
      mara: "马拉松",
      dig: "挖掘模式",
      double: "双人对战",
      unknow: "未知",
    },
    home: { btnBattle: "对战", btnTask: "任务" },
    battle: { txtTitle: "对战", txtCost: "消耗1点体力" },
  },
  gameObj: {
    common: { unknow: "未知" },
    gameModal: {
      trad: { target: "两分钟内最高分" },
      race: { target: "最快消除20行" },
      mara: { target: "不限时间" },
      dig: { target: "清除垃圾" },
      double: { target: "击败对手" },
    },
  },
};

/**
 * Module-level on purpose: only the first fixture loads TEXTS and adds the package. Texts set with
 * useTexts after that survive later fixtures, while texts set before the first fixture are
 * replaced by TEXTS.
 */
let packageAdded = false;

/** Replaces the language texts with `texts`, loaded at once, as tests of one screen want them. */
export function useTexts(texts: Partial<Record<LangFile, unknown>>): void {
  LangResService.clearLangRes();
  // The loader ignores the list of files and calls done before load returns, so it adds no
  // asynchronous step a test would have to await.
  LangResService.setLoader({ load: (_files, done) => done(texts) });
  LangResService.loadRes("lang/", "sc", () => {});
}

/**
 * Everything a screen test needs: texts, package, a kit root on a stage, a manual clock, a fake
 * server, and recording stand-ins for the sign-in and common controllers.
 */
export class ScreenFixture {
  readonly clock = new ManualClock();
  readonly server = new FakeGameClient();
  readonly stage = new Container();
  readonly root: UIRoot;
  readonly login = new RecordingController();
  readonly common = new RecordingController();

  constructor() {
    if (!packageAdded) {
      useTexts(TEXTS);
      QuenmarshPackage.add();
      packageAdded = true;
    }
    setClock(this.clock);
    resetRegistries();
    UIStage.setStage(this.stage, 640, 1136);
    this.root = UIRoot.reset();
    this.root.init(this.stage, 640, 1136);
    setClientProvider(() => this.server);
    RunBindings.instance.reset();
    RunBindings.instance.attach(this.server);
    ControllerManager.register(ControllerConst.Login, this.login);
    ControllerManager.register(ControllerConst.Common, this.common);
  }

  /** Texts of the toasts on screen now. */
  toasts(): string[] {
    // Takes the first direct child that has a text property. A toast without one yields an empty
    // string, so the array still has one entry per toast.
    return this.root.toastLayer.children.map((c) => {
      const t = c.children.find((k) => "text" in k) as { text?: string } | undefined;
      return t?.text ?? "";
    });
  }
}
