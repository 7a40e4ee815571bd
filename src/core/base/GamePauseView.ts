import type { Container } from "pixi.js";
import type { AnyController } from "../../platform/framework/BaseController";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { BaseSpriteView } from "./BaseSpriteView";

/** The keys a pause window's three buttons send to its controller. */
export interface PauseKeys {
  /** Continue: the controller resumes the game. */
  readonly resume: number;
  /** Leave the game. */
  readonly exit: number;
  /** Sent with the paused game (the mode or the level). */
  readonly replay: number;
}

/** What a pause window is opened with. */
export interface PauseOpen {
  /** The key the window is registered under; its buttons close it under this key. */
  key: number;
  /** The paused game (the mode or the level), sent along with a replay. */
  game: string;
}

const BUTTONS = ["btnResume", "btnExit", "btnReplay"] as const;

/**
 * A play screen's pause window: continue, leave, or play the same game again. Opened with the key
 * it is registered under and the paused game; each button closes the window after sending its key.
 */
export abstract class GamePauseView<C extends AnyController = AnyController> extends BaseSpriteView<
  PauseOpen,
  C
> {
  /** The key this window was opened under. */
  _key = 0;
  /** The paused game (the mode or the level): a replay starts it again. */
  _game = "";
  private cmp: UIComponent | null = null;

  constructor(
    controller: C,
    parent: Container,
    private readonly pauseKeys: PauseKeys,
    /** Prefix of the log line when the package has no pause window. */
    private readonly tag: string,
  ) {
    super(controller, parent);
  }

  override open({ key, game }: PauseOpen): void {
    this._key = key;
    this._game = game;
    // Built anew at every opening; an old one still up goes first.
    this.dropComponent();
    const cmp = UIPackage.createObject(PACKAGE_NAME, "cmpGamePause");
    if (!cmp) {
      console.error(`[${this.tag}] cannot build cmpGamePause`);
      return;
    }
    this.cmp = cmp;
    BaseSpriteView.setText(cmp.getChild("txtTitle"), this.getGameUI("simpleZone", "txtPause"));
    const bind = (name: string, title: string, fn: () => void) => {
      const b = cmp.getChildAs(name, UIButton);
      if (!b) return;
      b.title = this.getGameUI("common", title);
      b.onClick(fn, this);
    };
    bind("btnResume", "continueGame", this.onResume);
    bind("btnExit", "exitGame", this.onExit);
    bind("btnReplay", "replay", this.onReplay);
    this.showModalPanel();
    cmp.alpha = 0;
    UIRoot.inst.showOnStage(cmp);
    cmp.center();
    this.showWinAlphaTween(cmp);
  }

  /** The controller as the buttons reach it: the keys are the mode's, listed in its message map. */
  private get target(): AnyController {
    return this.controller;
  }

  private onResume(): void {
    this.target.applyFunc(this.pauseKeys.resume);
    this.closeSelf();
  }

  private onExit(): void {
    this.target.applyFunc(this.pauseKeys.exit);
    this.closeSelf();
  }

  private onReplay(): void {
    this.target.applyFunc(this.pauseKeys.replay, this._game);
    this.closeSelf();
  }

  private closeSelf(): void {
    if (ViewManager.isShow(this._key)) ViewManager.close(this._key);
  }

  /** True while the window's component is on the stage. */
  get shown(): boolean {
    return this.cmp?.onStage === true;
  }

  private dropComponent(): void {
    const cmp = this.cmp;
    if (!cmp) return;
    this.cmp = null;
    for (const name of BUTTONS) cmp.getChild(name)?.offAll();
    this.rmTween(cmp);
    UIRoot.inst.removeFromStage(cmp);
    cmp.dispose();
  }

  override close(): void {
    this.hideModalPanel();
    this.dropComponent();
  }
}
