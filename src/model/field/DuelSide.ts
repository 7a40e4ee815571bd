import { GameConst } from "../../core/consts/GameConst";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import type { UserInfo } from "../../core/model/UserInfo";
import { UIButton } from "../../platform/ui/UIButton";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UILoader } from "../../platform/ui/UILoader";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import type { FieldSprite } from "../FieldSprite";
import type { AnyModeZoneView } from "../ModeZoneView";
import type { OppoDST } from "../OppoDST";
import { GameAcService } from "../service/GameAcService";

/** Cell side of the opponent's miniature field. */
const O_WH = 8;

/**
 * The other side of a two-field game: the opponent's state, miniature sprite and view component,
 * and the title bar's back button. The duel and online zone views make one each and answer the
 * playfield's opponent hooks with it; the miniature is emptied with the player's field at every
 * reset, and its pieces are taken off when the screen closes.
 */
export class DuelSide {
  /** Whom skills and pushes are aimed at: the opponent's name, empty against the computer. */
  target = "";
  /** The opponent's field state of this opening. */
  odst: OppoDST | null = null;
  /** The opponent's field sprite. */
  sprite: FieldSprite | null = null;
  /** The opponent's view component ("cmpOView"). */
  cmpOView: UIComponent | null = null;
  private btnBack: UIButton | null = null;

  constructor(
    private readonly view: AnyModeZoneView,
    private readonly onBack: () => void,
  ) {}

  /** Builds the panel `name` titled `title`, finds the opponent's view and lets the back button answer. */
  buildPanel(name: string, tag: string, title: string): void {
    const ui = this.view.buildPanel(name, tag);
    if (!ui) return;
    this.cmpOView = ui.getChildAs("cmpOView", UIComponent);
    this.view.setTitle(title);
    this.btnBack = ui.getChildAs("cmpPanelTitle.btnBack", UIButton);
    this.btnBack?.onClick(this.back, this);
  }

  /**
   * Both fields of a new opening, once the layout is placed: the opponent's state and miniature and
   * the player's field in their tile style.
   */
  openFields(user: UserInfo | null, oppo: OppoDST): void {
    const v = this.view;
    this.odst = oppo;
    v._ac = new GameAcService(user?.tileStyle ?? "");
    this.sprite?.parent?.removeChild(this.sprite);
    this.sprite = v.createOTileZone();
    v._oWH = O_WH;
    v._oScale = O_WH / GameConst.TILE_WH;
    // The miniature keeps its own place: it must not follow the player's zone around.
    const pZone = v._cmpPZone;
    if (pZone) this.cmpOView?.removeRelation(pZone);
  }

  private back(): void {
    this.onBack();
  }

  /** The miniature emptied, its power bar at 0 of 24, its next and hold slots empty. */
  reset(): void {
    this.sprite?.clearTiles();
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

  /** The opponent's pieces back to the pool; the round starts again (a rematch). */
  clearPieces(): void {
    const dst = this.odst;
    if (!dst) return;
    dst.clearCPiece(dst.tile);
    dst.clearAPiece(dst.tile);
  }

  /** Closing: the back button unbound, the panel away, the opponent's pieces back to the pool. */
  close(): void {
    this.btnBack?.offClick(this.back, this);
    this.view.dropPanel();
    this.clearPieces();
  }
}
