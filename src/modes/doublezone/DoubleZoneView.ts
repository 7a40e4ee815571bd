import type { Container } from "pixi.js";
import type { FieldSprite } from "../../model/FieldSprite";
import { ModeZoneView } from "../../model/ModeZoneView";
import { OppoDST } from "../../model/OppoDST";
import { GameAcService } from "../../model/service/GameAcService";
import { DOUBLE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import type { BaseController } from "../../platform/framework/BaseController";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UILoader } from "../../platform/ui/UILoader";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";
import { GameModel } from "../../shell/consts/GameModel";
import { GlobalCfg } from "../../shell/consts/GlobalCfg";
import type { UserInfo } from "../../shell/model/UserInfo";
import type { NextPieceMap, OpponentRecord } from "./DoubleBody";

/** Cell side of the opponent's miniature field. */
const O_WH = 8;

/**
 * The online game's playfield: the player's full field and the opponent's miniature side by side,
 * a title bar with back and the clock. Its hooks apply the online keys on its controller.
 */
export class DoubleZoneView extends ModeZoneView {
  /** The opponent's name: skills and pushes are aimed at it. */
  _target = "";
  private odst: OppoDST | null = null;
  private oSprite: FieldSprite | null = null;
  private cmpOView: UIComponent | null = null;
  private btnBack: UIButton | null = null;

  constructor(controller: BaseController, parent: Container) {
    super(controller, parent, DOUBLE_HOOK_KEYS);
  }

  // ---- the opponent's side ----

  override getCmpOView(): UIComponent | null {
    return this.cmpOView;
  }
  override getODst(): OppoDST | null {
    return this.odst;
  }
  override getOTileZone(): FieldSprite | null {
    return this.oSprite;
  }
  override getGameModel(): string {
    return GameModel.Double;
  }

  /** The opponent's field state of this opening. */
  get oppoState(): OppoDST | null {
    return this.odst;
  }

  // ---- opening ----

  override open(...args: unknown[]): void {
    const [userInfo, oppo, next] = args as [UserInfo | null, OpponentRecord | null, NextPieceMap | null];
    const user = userInfo ?? null;
    const o = oppo ?? { playerName: "", head: 1, lv: 1, tile: "", gridbg: "" };
    this.createLayer();
    this.createBg();
    this.createUI();
    this.setUI();

    this.odst = new OppoDST(o.playerName, 0, 0, 0, 0, o.tile, o.gridbg);
    this._target = o.playerName;
    this._ac = new GameAcService(user?.tileStyle ?? "");
    this.oSprite?.parent?.removeChild(this.oSprite);
    this.oSprite = this.createOTileZone();
    this._oWH = O_WH;
    this._oScale = O_WH / GameConst.TILE_WH;
    const pZone = this._cmpPZone;
    if (pZone) this.cmpOView?.removeRelation(pZone);

    this.reset();
    this.showSkill(user?.skills, user?.btn);
    this.setBtnStyle(user?.btn);
    const map = next ?? {};
    const mine = user?.playerName != null ? map[user.playerName] : undefined;
    if (mine && mine.length > 0) this.scPNext(mine);
    const theirs = map[o.playerName];
    if (theirs && theirs.length > 0) this.scONext(o.playerName, theirs[0]);
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_STOP_BG);
  }

  /** Builds the panel once, puts it full screen into the kit's root and finds its parts. */
  createUI(): void {
    const ui = this.buildPanel("panelDoubleZone", "double");
    if (!ui) return;
    this.cmpOView = ui.getChildAs("cmpOView", UIComponent);
    this.setTitle(this.getGameUI("common", "double"));
    this.btnBack = ui.getChildAs("cmpPanelTitle.btnBack", UIButton);
    this.btnBack?.onClick(this.onBack, this);
  }

  private onBack(): void {
    const c = this.controller as { backToHome?: () => void };
    c.backToHome?.();
  }

  override reset(): void {
    super.reset();
    this.oSprite?.clearTiles();
    const bar = this.cmpOView?.getChildAs("progPower", UIProgressBar);
    if (bar) {
      bar.min = 0;
      bar.max = GlobalCfg.POWER_MAX;
      bar.value = 0;
    }
    for (const name of ["loadNext", "loadHold"]) {
      const l = this.cmpOView?.getChildAs(name, UILoader);
      if (l) l.url = "";
    }
  }

  /** A rematch on the same screen: both fields empty, gravity stopped, until the countdown. */
  replay(): void {
    this.stopAutoMoveDown();
    this._ac?.reset();
    this.reset();
    const dst = this.odst;
    if (dst) {
      dst.clearCPiece(dst.tile);
      dst.clearAPiece(dst.tile);
      dst.round = undefined;
    }
  }

  // ---- closing ----

  override close(...args: unknown[]): void {
    this.btnBack?.offClick(this.onBack, this);
    this.dropPanel();
    const dst = this.odst;
    if (dst) {
      dst.clearCPiece(dst.tile);
      dst.clearAPiece(dst.tile);
    }
    super.close(...args);
  }
}
