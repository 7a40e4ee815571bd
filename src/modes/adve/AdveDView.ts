import type { Container } from "pixi.js";
import type { FieldSprite } from "../../model/FieldSprite";
import { ModeZoneView } from "../../model/ModeZoneView";
import { OppoDST } from "../../model/OppoDST";
import { GameAcService } from "../../model/service/GameAcService";
import { ADVE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import type { BaseController } from "../../platform/framework/BaseController";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UILoader } from "../../platform/ui/UILoader";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";
import { GlobalCfg } from "../../shell/consts/GlobalCfg";
import type { UserInfo } from "../../shell/model/UserInfo";
import { NumberUtils } from "../../shell/utils/NumberUtils";

/** Cell side of the computer's small field. */
const O_WH = 8;

const shown = (v: unknown): string => (v == null || typeof v === "object" ? "" : String(v));

/**
 * The duel's playfield: the player's field and the computer's small field, a title bar with back
 * and the clock. The computer's field is drawn in the default tile style whatever the player uses.
 */
export class AdveDView extends ModeZoneView {
  /** The level type ("adouble"). */
  _type = "";
  /** Nothing is aimed at in a duel. */
  _target = "";
  private odst: OppoDST | null = null;
  private oSprite: FieldSprite | null = null;
  private cmpOView: UIComponent | null = null;
  private btnBack: UIButton | null = null;

  constructor(controller: BaseController, parent: Container) {
    super(controller, parent, ADVE_HOOK_KEYS);
  }

  getCmpPView(): UIComponent | null {
    return this._cmpPView;
  }

  /** Whatever the name: the duel has one other field. */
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
    return this._type;
  }

  applyAim(): void {}

  /** The computer's field state of this opening. */
  get oppoState(): OppoDST | null {
    return this.odst;
  }

  // ---- opening ----

  /** Arguments: record, level type, preset tiles (not placed), level name, next pieces, the computer's next piece. */
  override open(...args: unknown[]): void {
    const [userInfo, type, , zone, next, oNext] = args;
    const user = (userInfo ?? null) as UserInfo | null;
    this._type = shown(type);
    this.createLayer();
    this.createBg();
    this.createUI();
    this.setTitle(
      StringUtils.replaceParams(this.getGameUI("adveZone", "labTitle"), { lv: shown(zone).slice(4) }),
    );
    this.btnBack?.onClick(this.onBack, this);
    this.setUI();

    this.odst = new OppoDST("", 0, 0, 0, 0, "", "");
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
    this.applyFunc(GameConst.ADVEZONE_D_INITED);
    if (Array.isArray(next)) this.scPNext(next as number[]);
    const o = NumberUtils.toNum(oNext, Number.NaN);
    if (Number.isInteger(o) && o >= 0 && o <= 6) this.scONext("", o);
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_STOP_BG);
  }

  /** Builds the panel once, puts it full screen into the kit's root and finds its parts. */
  private createUI(): void {
    const ui = this.buildPanel("panelAdveDZone", "adve");
    if (!ui) return;
    this.cmpOView = ui.getChildAs("cmpOView", UIComponent);
    this.btnBack = ui.getChildAs("cmpPanelTitle.btnBack", UIButton);
  }

  private onBack(): void {
    this.back();
  }

  /** The back button: the quit confirm. */
  back(): void {
    const c = this.controller as { back?: () => void };
    c.back?.();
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
