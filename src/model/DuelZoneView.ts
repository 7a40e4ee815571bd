import { UIButton } from "../platform/ui/UIButton";
import { UIComponent } from "../platform/ui/UIComponent";
import { UILoader } from "../platform/ui/UILoader";
import { UIProgressBar } from "../platform/ui/UIProgressBar";
import { GameConst } from "../shell/consts/GameConst";
import { GlobalCfg } from "../shell/consts/GlobalCfg";
import type { UserInfo } from "../shell/model/UserInfo";
import type { FieldSprite } from "./FieldSprite";
import { ModeZoneView } from "./ModeZoneView";
import type { OppoDST } from "./OppoDST";
import { GameAcService } from "./service/GameAcService";

/** Cell side of the opponent's miniature field. */
const O_WH = 8;

/**
 * A playfield against one other side: the player's field beside the opponent's miniature, under a
 * title bar whose back button leaves the game. The miniature is emptied with the player's field at
 * every reset, and its pieces are taken off when the screen closes.
 */
export abstract class DuelZoneView extends ModeZoneView {
  /** Whom skills and pushes are aimed at: the opponent's name, empty against the computer. */
  _target = "";
  private odst: OppoDST | null = null;
  private oSprite: FieldSprite | null = null;
  private cmpOView: UIComponent | null = null;
  private btnBack: UIButton | null = null;

  /** What the back button does. */
  abstract back(): void;

  // ---- the opponent's side ----

  /** Whatever the name: there is one other field. */
  override getCmpOView(): UIComponent | null {
    return this.cmpOView;
  }
  override getODst(): OppoDST | null {
    return this.odst;
  }
  override getOTileZone(): FieldSprite | null {
    return this.oSprite;
  }

  /** The opponent's field state of this opening. */
  get oppoState(): OppoDST | null {
    return this.odst;
  }

  // ---- opening ----

  /** Builds the panel `name` titled `title`, finds the opponent's view and lets the back button answer. */
  protected buildDuelPanel(name: string, tag: string, title: string): void {
    const ui = this.buildPanel(name, tag);
    if (!ui) return;
    this.cmpOView = ui.getChildAs("cmpOView", UIComponent);
    this.setTitle(title);
    this.btnBack = ui.getChildAs("cmpPanelTitle.btnBack", UIButton);
    this.btnBack?.onClick(this.onBack, this);
  }

  /**
   * Both fields of a new opening, once the layout is placed: the opponent's state and miniature,
   * the player's field in their tile style, both emptied, and the player's skills and buttons.
   */
  protected openFields(user: UserInfo | null, oppo: OppoDST): void {
    this.odst = oppo;
    this._ac = new GameAcService(user?.tileStyle ?? "");
    this.oSprite?.parent?.removeChild(this.oSprite);
    this.oSprite = this.createOTileZone();
    this._oWH = O_WH;
    this._oScale = O_WH / GameConst.TILE_WH;
    // The miniature keeps its own place: it must not follow the player's zone around.
    const pZone = this._cmpPZone;
    if (pZone) this.cmpOView?.removeRelation(pZone);

    this.reset();
    this.showSkill(user?.skills, user?.btn);
    this.setBtnStyle(user?.btn);
  }

  private onBack(): void {
    this.back();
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
