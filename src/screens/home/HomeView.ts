import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import type { UserInfo } from "../../core/model/UserInfo";
import { getLv, lvRow } from "../../core/utils/LvUtils";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { UIEvent } from "../../platform/ui/UIEvents";
import { UILoader } from "../../platform/ui/UILoader";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIText } from "../../platform/ui/UIText";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import type { HomeController } from "./HomeController";

/** What the hub view is opened with. */
export interface HomeOpen {
  /** The player whose figures the top bar shows; null keeps the record of the last opening. */
  record: UserInfo | null;
}

/** Adventure levels on the map, "adve1" to "adve30". */
const LEVELS = 30;
const LEVEL_NAME = /^adve([1-9]\d?)$/;

/** The hub's buttons: path in the panel, its "home" title key, and what a press sends (to the hub or the common controller). */
interface ButtonWire {
  path: string;
  /** Key in the "home" section of the labels; absent keeps the art's own title. */
  title?: string;
  press: (view: HomeView) => void;
}

const BUTTONS: readonly ButtonWire[] = [
  { path: "cmpBottomMenu.btnRank", title: "btnRank", press: (v) => v.applyFunc(GameConst.HOME_TO_RANK) },
  {
    path: "cmpBottomMenu.btnBattle",
    title: "btnBattle",
    press: (v) => v.applyFunc(GameConst.HOME_TO_BATTLE),
  },
  {
    path: "cmpBottomMenu.btnSocial",
    title: "btnSocial",
    press: (v) => v.applyFunc(GameConst.HOME_TO_SOCIAL),
  },
  { path: "cmpBottomMenu.btnShop", title: "btnShop", press: (v) => v.applyFunc(GameConst.HOME_TO_SHOP) },
  { path: "cmpBottomMenu.btnBag", title: "btnBag", press: (v) => v.applyFunc(GameConst.HOME_TO_BAG) },
  { path: "cmpLeftMenu.btnTask", title: "btnTask", press: (v) => v.applyFunc(GameConst.HOME_TO_TASK) },
  {
    path: "cmpLeftMenu.btnSetting",
    title: "btnSetting",
    press: (v) => v.applyFunc(GameConst.HOME_TO_SETTING),
  },
  { path: "cmpLeftMenu.btnCtrl", title: "btnCtrl", press: (v) => v.applyFunc(GameConst.HOME_TO_CTRL) },
  {
    path: "cmpTopMenu.cmpCoin.btnAddCoin",
    press: (v) => v.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_BUY_ITEM, "gold"),
  },
  {
    path: "cmpTopMenu.cmpStrength.btnAddStrength",
    press: (v) => v.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_BUY_ITEM, "item"),
  },
  { path: "cmpTopMenu.cmpDiamond.btnAddDiamond", press: (v) => v.applyFunc(GameConst.HOME_TO_DIAMOND) },
  {
    path: "cmpTopMenu.cmpAvatar.loadHead",
    press: (v) =>
      v.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_TO_INFO, v.userInfo?.playerName ?? ""),
  },
];

/**
 * The hub panel: top bar with the player's figures, the menus and the adventure map. Built on
 * the first opening and reused; every opening refills it and runs the hub's opening sequence.
 */
export class HomeView extends BaseSpriteView<HomeOpen, HomeController> {
  /** The record the view was last opened with. */
  private _userInfo: UserInfo | null = null;
  private panel: UIComponent | null = null;
  private loadHead: UILoader | null = null;
  private txtLv: UIText | null = null;
  private progStrength: UIProgressBar | null = null;
  private progExp: UIProgressBar | null = null;
  private txtDiamond: UIText | null = null;
  private txtCoin: UIText | null = null;
  private txtStrength: UIText | null = null;
  private taskTip: UIObject | null = null;
  private adveMap: UIComponent | null = null;
  private balloon: UIComponent | null = null;
  private readonly handlers = new Map<UIObject, () => void>();

  /** The record the top bar shows (null before the first opening with one). */
  get userInfo(): UserInfo | null {
    return this._userInfo;
  }

  override open({ record }: HomeOpen): void {
    if (record) this._userInfo = record;
    const root = UIRoot.inst;
    this.addChild(root.displayObject);
    const panel = this.ensurePanel();
    if (!panel) return;
    const rec = this._userInfo;
    if (rec) {
      this.initAvatar(rec);
      this.setNum(this.txtDiamond, rec.diamond);
      this.setNum(this.txtCoin, rec.gold);
      if (this.txtStrength)
        this.txtStrength.text = `${NumberUtils.toNum(rec.strength, 0)}/${GlobalCfg.MAX_STRENGTH}`;
      this.initAdveBallonAvatar(rec.head);
    }
    this.wireButtons();
    panel.makeFullScreen();
    if (panel.parent !== root) root.addChild(panel);
    this.applyFunc(GameConst.HOME_INITED);
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_PLAY_BG);
  }

  override close(): void {
    const root = UIRoot.inst;
    root.hidePopup();
    root.closeAllWindows();
    if (this.panel && this.panel.parent === root) root.removeChild(this.panel);
    if (root.displayObject.parent === this) this.removeChild(root.displayObject);
  }

  /** The hub panel, on which the first-run guide draws. */
  override getRootUI(): UIComponent | null {
    return this.panel;
  }

  private ensurePanel(): UIComponent | null {
    if (this.panel && !this.panel.isDisposed) return this.panel;
    const panel = UIPackage.createObject(PACKAGE_NAME, "panelHome");
    if (!panel) {
      console.error("[home] cannot build panelHome");
      return null;
    }
    this.panel = panel;
    this.handlers.clear();
    this.loadHead = panel.getChildAs("cmpTopMenu.cmpAvatar.loadHead", UILoader);
    this.txtLv = panel.getChildAs("cmpTopMenu.cmpAvatar.txtLv", UIText);
    this.progStrength = panel.getChildAs("cmpTopMenu.cmpAvatar.progStrength", UIProgressBar);
    this.progExp = panel.getChildAs("cmpTopMenu.cmpAvatar.progExp", UIProgressBar);
    this.txtDiamond = panel.getChildAs("cmpTopMenu.cmpDiamond.txtVal", UIText);
    this.txtCoin = panel.getChildAs("cmpTopMenu.cmpCoin.txtVal", UIText);
    this.txtStrength = panel.getChildAs("cmpTopMenu.cmpStrength.txtVal", UIText);
    this.taskTip = panel.getChild("cmpLeftMenu.btnTask.imgTip");
    this.adveMap = panel.getChildAs("cmpAdve", UIComponent);
    this.balloon = panel.getChildAs("cmpAdve.cmpBalloon", UIComponent);
    for (const b of BUTTONS) {
      const btn = panel.getChild(b.path);
      if (b.title && btn instanceof UIButton) btn.title = this.getGameUI("home", b.title);
    }
    for (let lv = 1; lv <= LEVELS; lv++) {
      const btn = this.adveMap?.getChild("adve" + lv);
      if (btn) btn.onClick(this.onAdveTouch, this);
    }
    return panel;
  }

  /** Buttons are bound once; reopening adds no second handler. */
  private wireButtons(): void {
    const panel = this.panel;
    if (!panel) return;
    for (const b of BUTTONS) {
      const obj = panel.getChild(b.path);
      if (!obj || this.handlers.has(obj)) continue;
      const fn = () => b.press(this);
      this.handlers.set(obj, fn);
      obj.touchable = true;
      obj.onClick(fn, this);
    }
  }

  // ---- top bar ----

  /** Avatar, level and the strength and experience bars of the record. */
  initAvatar(record: UserInfo): void {
    if (this.loadHead) this.loadHead.url = this.headUrl(record.head);
    const lv = NumberUtils.toNum(record.lv, 0);
    const exp = NumberUtils.toNum(record.exp, 0);
    if (this.txtLv) this.txtLv.text = String(lv);
    if (this.progStrength) {
      this.progStrength.min = 0;
      this.progStrength.max = GlobalCfg.MAX_STRENGTH;
      this.progStrength.value = NumberUtils.toNum(record.strength, 0);
    }
    this.setExpBar(lvRow(lv) ? lv : getLv(exp), exp);
  }

  /** The own avatar in the map's balloon. */
  initAdveBallonAvatar(head: unknown): void {
    const l = this.balloon?.getChildAs("loadHead", UILoader);
    if (l) l.url = this.headUrl(head);
  }

  /**
   * New gold, diamonds and experience: the currencies count up from what is shown, the level and
   * the experience bar follow the experience. Strength is left alone.
   */
  updateInfo(gold: unknown, diamond: unknown, exp: unknown): void {
    const shown = (t: UIText | null) => NumberUtils.toNum(t?.text, 0);
    if (this.txtDiamond)
      this.playNum4Txt(this.txtDiamond, shown(this.txtDiamond), NumberUtils.toNum(diamond, 0));
    if (this.txtCoin) this.playNum4Txt(this.txtCoin, shown(this.txtCoin), NumberUtils.toNum(gold, 0));
    const e = NumberUtils.toNum(exp, 0);
    const lv = getLv(e);
    if (this.txtLv) this.txtLv.text = String(lv);
    this.setExpBar(lv, e);
  }

  /** The red dot of the task button: shown for one unfetched reward or more. */
  showTaskTip(count: unknown): void {
    if (this.taskTip) this.taskTip.visible = NumberUtils.toNum(count, 0) > 0;
  }

  /** A level's range and the experience; level 0 has an empty range and so an empty bar. */
  private setExpBar(lv: number, exp: number): void {
    const bar = this.progExp;
    if (!bar) return;
    const row = lvRow(lv);
    const min = row?.min ?? 0;
    const max = row ? row.max : 0;
    bar.min = min;
    bar.max = max;
    bar.value = max > min ? exp : min;
  }

  private setNum(t: UIText | null, v: unknown): void {
    if (t) t.text = String(NumberUtils.toNum(v, 0));
  }

  /** Avatar ids only ever name package images behind the "head" prefix. */
  private headUrl(head: unknown): string {
    const id = peerText(head);
    return /^[A-Za-z0-9_]{1,32}$/.test(id) ? this.getPackageRes("head" + id) : "";
  }

  // ---- adventure map ----

  /**
   * Paints the map from the join reply: the current level is open and shining, levels with
   * stars are open with their stars, levels with none are locked; levels the reply does not name
   * keep their look.
   */
  initAdve(adve: unknown, curAdve: unknown): void {
    const map = this.adveMap;
    if (!map) return;
    const cur = Math.floor(NumberUtils.toNum(curAdve, 0));
    const curName = "adve" + cur;
    const stars = adve !== null && typeof adve === "object" && !Array.isArray(adve) ? adve : {};

    const curBtn = map.getChildAs(curName, UIComponent);
    if (curBtn) {
      this.paintLevel(curBtn, "adveBtnLevelNew", 0, true);
      curBtn.data = curName;
      this.placeBalloon(curBtn);
    }
    for (const [name, raw] of Object.entries(stars)) {
      if (!LEVEL_NAME.test(name)) continue;
      const btn = map.getChildAs(name, UIComponent);
      if (!btn) continue;
      const n = Math.max(0, Math.min(3, Math.floor(NumberUtils.toNum(raw, 0))));
      if (name === curName) {
        if (n > 0) this.setLoader(btn, "loadStar", "adveLevel" + n);
        continue;
      }
      if (n > 0) {
        this.paintLevel(btn, "adveBtnLevelUnLock", n, false);
        btn.data = name;
      } else {
        this.paintLevel(btn, "adveBtnLevelLock", -1, false);
        btn.data = "";
      }
    }
  }

  /** Scrolls, without animation, so the current level's top edge is at the middle of the view. */
  scrollAdve(curAdve: unknown): void {
    const map = this.adveMap;
    const pane = map?.scrollPane;
    const btn = map?.getChild("adve" + Math.floor(NumberUtils.toNum(curAdve, 0)));
    if (!pane || !btn) return;
    pane.setPos(0, btn.y - pane.viewHeight / 2);
  }

  /** `stars` -1 hides title and stars (locked); the face image and the shine follow the state. */
  private paintLevel(btn: UIComponent, face: string, stars: number, current: boolean): void {
    const title = btn.getChild("title");
    if (title) title.visible = stars >= 0;
    this.setLoader(btn, "loadEntry", face);
    const star = btn.getChild("loadStar");
    if (star) star.visible = stars >= 0;
    if (stars >= 0) this.setLoader(btn, "loadStar", "adveLevel" + stars);
    const shine = btn.getChild("imgShine");
    if (shine) shine.visible = current;
    btn.touchable = stars >= 0;
  }

  private setLoader(btn: UIComponent, child: string, image: string): void {
    const l = btn.getChildAs(child, UILoader);
    if (l) l.url = this.getPackageRes(image);
  }

  private placeBalloon(btn: UIObject): void {
    const b = this.balloon;
    if (!b) return;
    const cx = btn.x + btn.width / 2;
    const cy = btn.y - btn.height / 2 - 4;
    b.setXY(Math.round(cx - b.width / 2), Math.round(cy - b.height / 2));
    // Above the level buttons, which come later in the map.
    this.adveMap?.setChildIndex(b, this.adveMap.numChildren - 1);
  }

  private onAdveTouch(ev: UIEvent): void {
    const target = ev.currentTarget as UIObject | null;
    const name = target?.data;
    if (typeof name === "string" && name !== "") this.applyFunc(GameConst.HOME_ADVE_DESP, name);
  }
}
