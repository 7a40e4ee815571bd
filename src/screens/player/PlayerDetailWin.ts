/*
 * Fills one reusable window with a player's details and shows it centred as a modal. Each opening
 * gets the window from `ensureWindow`, writes every field from the untyped reply with a fallback
 * for bad values, and stores each achievement's data on its own slot. A touch on a slot reads that
 * data back and builds a pop-up on the stage, outside the window. Because of that, hiding the
 * window does not remove the pop-up by itself, so both `close` and the window's `onHidden` call
 * `hidePops`.
 */
import type { FederatedPointerEvent } from "pixi.js";
import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { LangResService } from "../../core/service/LangResService";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { SkillUtils } from "../../core/utils/SkillUtils";
import { SoundManager } from "../../platform/framework/SoundManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { UIEvent } from "../../platform/ui/UIEvents";
import { UILoader } from "../../platform/ui/UILoader";
import { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { type AchieveData, achievePopShown, achieveShown, buffText, imageKey } from "./AchieveState";
import { CardWindow } from "./CardWindow";

/**
 * Given to the pop-up twice in `onAchieveTouch`: as the display object's label and as the UI
 * object's name.
 */
const ACHIEVE_POP_NAME = "winAchieveDesp";

type Rec = Record<string, unknown>;

/**
 * Null, arrays and primitives become an empty object, so reading a field of a malformed reply
 * gives undefined instead of throwing.
 */
function rec(v: unknown): Rec {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : {};
}

/** What the player card is opened with: the detail reply's parts and whose card it is. */
export interface PlayerDetailOpen {
  /** The reply's `player` as the server sent it. */
  player: unknown;
  /** The reply's `achieve` as the server sent it: progress by achievement id. */
  achieve: unknown;
  /** True on the player's own card: touching the avatar then opens the avatar picker. */
  self: boolean;
}

/**
 * The player card: avatar, name, level, bonuses, skills, best results and the twelve
 * achievements of one player. One card for the run; every opening refills it in place.
 */
export class PlayerDetailWin extends BaseSpriteView<PlayerDetailOpen> {
  private win: CardWindow | null = null;
  /**
   * Set together with `win` in `ensureWindow`; it is the pane whose children are filled.
   */
  private content: UIComponent | null = null;
  /** True when the latest opening showed the player's own card. */
  private isSelf = false;
  /**
   * Non-null exactly while `onStageTouch` is registered on the stage; `onAchieveTouch` and
   * `hideAchievePop` change the two together.
   */
  private achievePop: UIComponent | null = null;

  /** The kit window (null before the first opening). */
  get window(): CardWindow | null {
    return this.win;
  }

  /**
   * A window still on screen is hidden before its fields change and shown again at the end. If the
   * content cannot be built, nothing is opened and `isSelf` keeps its old value.
   */
  override open({ player, achieve, self }: PlayerDetailOpen): void {
    const win = this.ensureWindow();
    const c = this.content;
    if (!win || !c) return;
    if (win.isShowing) win.hide();
    this.isSelf = self;
    const p = rec(player);

    // Works only after `ensureWindow`, because `setHead` looks the loader up through
    // `this.content`.
    this.setHead(p.head);
    BaseSpriteView.setText(c.getChild("txtName"), typeof p.playerName === "string" ? p.playerName : "");
    BaseSpriteView.setText(c.getChild("txtLv"), String(NumberUtils.toNum(p.lv, 0)));
    BaseSpriteView.setText(c.getChild("txtExpBuff"), buffText(p.expBuff));
    BaseSpriteView.setText(c.getChild("txtGoldBuff"), buffText(p.goldBuff));
    this.showLvProg(
      c.getChildAs("progExp", UIProgressBar),
      NumberUtils.toNum(p.lv, 0),
      NumberUtils.toNum(p.exp, 0),
    );

    // Skills need all three slots: if one is missing or is not a component, none is filled and
    // none gets a click handler.
    const slots = [1, 2, 3].map((i) => c.getChild("btnSkill" + i));
    const [s1, s2, s3] = slots;
    if (
      s1 &&
      s2 &&
      s3 &&
      s1 instanceof UIComponent &&
      s2 instanceof UIComponent &&
      s3 instanceof UIComponent
    ) {
      SkillUtils.showSkills(
        typeof p.skills === "string" ? p.skills : "",
        typeof p.btn === "string" ? p.btn : "",
        s1,
        s2,
        s3,
      );
      for (const s of slots) s?.onClick(this.showSkillDesp, this);
    }

    const ui = (section: string, key: string) => this.getGameUI(section, key);
    // A missing score counts as 0, so the line still shows a number with its unit. A `tradScore`
    // of 120 gives "120 " followed by the text stored under common/point.
    const withUnit = (v: unknown, unit: string) => `${NumberUtils.toNum(v, 0)} ${ui("common", unit)}`;
    BaseSpriteView.setText(c.getChild("txtTrad"), withUnit(p.tradScore, "point"));
    BaseSpriteView.setText(c.getChild("txtRace"), withUnit(p.raceScore, "second"));
    BaseSpriteView.setText(c.getChild("txtMara"), withUnit(p.maraScore, "point"));
    BaseSpriteView.setText(c.getChild("txtDig"), withUnit(p.diggerScore, "second"));
    BaseSpriteView.setText(c.getChild("txtDouble"), withUnit(p.doubleWin, "win"));
    BaseSpriteView.setText(c.getChild("txtTitle"), ui("player", "txtTitle"));
    BaseSpriteView.setText(c.getChild("labRecord"), ui("player", "labRecord"));
    BaseSpriteView.setText(c.getChild("labAchieve"), ui("player", "labAchieve"));
    BaseSpriteView.setText(c.getChild("labExpBuff"), ui("player", "labExpBuff"));
    BaseSpriteView.setText(c.getChild("labGoldBuff"), ui("player", "labGoldBuff"));
    for (const [name, key] of [
      ["labTrad", "trad"],
      ["labRace", "race"],
      ["labMara", "mara"],
      ["labDig", "dig"],
      ["labDouble", "double"],
    ] as const)
      BaseSpriteView.setText(c.getChild(name), ui("common", key));

    this.fillAchieves(c, achieve);

    c.getChild("btnClose")?.onClick(this.onClose, this);
    // Attached whoever the card shows; `onAvatar` checks `isSelf` at the touch, so the reused card
    // follows its latest opening.
    c.getChild("cmpAvatar.loadHead")?.onClick(this.onAvatar, this);

    win.modal = true;
    win.show();
    win.bringToFront();
    win.center();
    this.showWinAlphaTween(win);
  }

  override close(): void {
    this.hidePops();
    // The opening tween may still be running. It is removed before alpha goes back to 1, or the
    // reused window could stay partly transparent.
    this.rmTween(this.win);
    if (this.win) this.win.alpha = 1;
    if (this.win?.isShowing) this.win.hide();
  }

  /** Shows an avatar on the card (the avatar editor calls it after a save). */
  setHead(head: unknown): void {
    // Before the first opening there is no content, and the call does nothing. A head without a
    // key empties the loader, so the previous player's picture does not remain.
    const l = this.content?.getChildAs("cmpAvatar.loadHead", UILoader);
    if (!l) return;
    const id = imageKey(head);
    l.url = id ? this.getPackageRes("head" + id) : "";
  }

  /**
   * Returns the existing window while its content is alive, otherwise builds both anew. When
   * creation fails the fields stay as they were, and the null result makes `open` stop.
   */
  private ensureWindow(): CardWindow | null {
    if (this.win && this.content && !this.content.isDisposed) return this.win;
    const c = UIPackage.createObject(PACKAGE_NAME, "cmpPlayerInfo");
    if (!c) {
      console.error("[player] cannot build cmpPlayerInfo");
      return null;
    }
    const win = new CardWindow();
    win.contentPane = c;
    // The hub closes all kit windows when it is left; the pop-ups go with the card.
    win.onHidden = () => this.hidePops();
    this.win = win;
    this.content = c;
    return win;
  }

  /**
   * Walks the catalogue rather than the reply, so an achievement the player has no progress in is
   * still drawn. Id "3" fills the child "cmpAchieve3"; an id without such a child is skipped.
   */
  private fillAchieves(c: UIComponent, achieve: unknown): void {
    const catalogue = rec(LangResService.getGameObjs("achieve"));
    for (const id of Object.keys(catalogue)) {
      const cmp = c.getChildAs("cmpAchieve" + id, UIComponent);
      if (!cmp) continue;
      const s = achieveShown(id, catalogue[id], achieve);
      // `onAchieveTouch` reads this back, so it must be renewed at every opening or a touch would
      // describe the previous player's progress.
      cmp.data = s.data;
      BaseSpriteView.setText(cmp.getChild("txtName"), s.data.name);
      const icon = cmp.getChildAs("icon", UILoader);
      const key = imageKey(id);
      if (icon) icon.url = key ? this.getPackageRes(key) : "";
      BaseSpriteView.setText(cmp.getChild("txtProg"), s.progText);
      const mask = cmp.getChild("imgMask");
      if (mask) mask.visible = s.mask;
      cmp.touchable = true;
      cmp.onClick(this.onAchieveTouch, this);
    }
  }

  private onAchieveTouch(ev: UIEvent): void {
    const cmp = ev.currentTarget;
    if (!(cmp instanceof UIObject)) return;
    const d = cmp.data as AchieveData | null;
    if (!d || typeof d !== "object" || typeof d.id !== "string") return;
    // Must come before the new pop-up is stored: `achievePop` holds a single reference, and
    // overwriting it would leave the older one on the stage with nothing to dispose it.
    this.hidePops();
    const pop = UIPackage.createObject(PACKAGE_NAME, "cmpAchieveDesp");
    if (!pop) return;
    const icon = pop.getChildAs("loadIcon", UILoader);
    const key = imageKey(d.id);
    if (icon) icon.url = key ? this.getPackageRes(key) : "";
    BaseSpriteView.setText(pop.getChild("txtName"), d.name);
    BaseSpriteView.setText(pop.getChild("txtDesp"), d.desp);
    const shown = achievePopShown(d);
    const prog = pop.getChild("txtProg");
    const mark = pop.getChild("imgMark");
    // A null `progText` hides the progress line instead of writing an empty text.
    if (prog) prog.visible = shown.progText !== null;
    if (shown.progText !== null) BaseSpriteView.setText(prog, shown.progText);
    if (mark) mark.visible = shown.mark;

    // The slot's origin becomes stage coordinates, since the pop-up is placed on the stage;
    // clamping uses the pop-up's size to fit it in.
    const at = cmp.localToGlobal(0, 0);
    pop.setXY(...BaseSpriteView.clampToStage(at.x, at.y, pop.actualWidth, pop.actualHeight));
    pop.displayObject.label = ACHIEVE_POP_NAME;
    pop.name = ACHIEVE_POP_NAME;
    UIRoot.inst.showOnStage(pop);
    this.achievePop = pop;
    // The capture phase reaches the stage before the pressed object, so a press anywhere takes the
    // pop-up away first.
    UIStage.stage.on("pointerdowncapture", this.onStageTouch, this);
  }

  /** The achievement pop-up shown now; null when none is. */
  get shownAchievePop(): UIComponent | null {
    return this.achievePop;
  }

  /**
   * Does nothing without a pop-up, so callers need not check. The listener is removed with the
   * same event, function and context it was added with, otherwise it would stay. The pop-up is
   * disposed because each touch builds a new one.
   */
  private hideAchievePop(): void {
    const pop = this.achievePop;
    if (!pop) return;
    this.achievePop = null;
    UIStage.stage.off("pointerdowncapture", this.onStageTouch, this);
    UIRoot.inst.removeFromStage(pop);
    pop.dispose();
  }

  private hidePops(): void {
    this.hidePopWin();
    this.hideAchievePop();
  }

  /**
   * Removes the achievement pop-up alone; the inherited `hidePopWin` is left to `hidePops`.
   */
  private onStageTouch(_e: FederatedPointerEvent): void {
    this.hideAchievePop();
  }

  private onAvatar(): void {
    if (this.isSelf) this.applyControllerFunc(ControllerConst.Home, GameConst.HOME_TO_EDIT_HEAD);
  }

  /**
   * Closes through `ViewManager` when that reports the card as shown, so the manager learns of it;
   * otherwise the card closes itself.
   */
  private onClose(): void {
    SoundManager.playEffect("sound_win_close");
    if (ViewManager.isShow(ViewConst.PlayerDetail)) ViewManager.close(ViewConst.PlayerDetail);
    else this.close();
  }
}
