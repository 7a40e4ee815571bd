import type { Container } from "pixi.js";
import { GameConst } from "../core/consts/GameConst";
import { GameModel } from "../core/consts/GameModel";
import type { FieldSprite } from "../model/FieldSprite";
import { ModeZoneView } from "../model/ModeZoneView";
import { OppoDST } from "../model/OppoDST";
import { GameAcService } from "../model/service/GameAcService";
import { SIMPLE_HOOK_KEYS } from "../model/ZoneHookKeys";
import type { AnyController } from "../platform/framework/BaseController";
import { UIComponent } from "../platform/ui/UIComponent";
import { UIPackage } from "../platform/ui/UIPackage";
import { UIRoot } from "../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../ui-package/QuenmarshPackage";

/** What the development page opens a game with. */
export interface FieldDevOpen {
  /** The player's tile style ("" for the default set). */
  tileStyle: string;
  /** Comma-separated skill ids of the three slots. */
  skills: string;
  /** The player's button style. */
  buttonStyle: string;
  /** The opponent's name and tile style; no opponent field without it. */
  opponent: { name: string; tile: string } | null;
}

/**
 * A zone view for the development page only: a two-field playfield on the test panel whose hooks
 * apply the single-player keys on the page's scripted controller.
 */
export class FieldDevView extends ModeZoneView<FieldDevOpen, AnyController> {
  private odst: OppoDST | null = null;
  private oSprite: FieldSprite | null = null;
  private cmpOView: UIComponent | null = null;

  // Any controller: the page's scripted one, or the benchmark's silent stand-in.
  constructor(controller: AnyController, parent: Container) {
    super(controller, parent, SIMPLE_HOOK_KEYS);
  }

  override open(cfg: FieldDevOpen): void {
    this.openZone({
      createUI: () => this.createUI(),
      fields: () => {
        this._ac = new GameAcService(cfg.tileStyle);
        this.cmpOView = this._uiView?.getChildAs("cmpOView", UIComponent) ?? null;
        if (this.cmpOView) this.cmpOView.visible = cfg.opponent != null;
        if (cfg.opponent) {
          this.odst = new OppoDST(cfg.opponent.name, 0, 0, 0, 0, cfg.opponent.tile);
          this.oSprite?.parent?.removeChild(this.oSprite);
          this.oSprite = this.createOTileZone();
          this._oScale = 8 / GameConst.TILE_WH;
          this._oWH = 8;
        } else {
          this.odst = null;
          this.oSprite = null;
        }
      },
      afterReset: () => {
        if (!this.oSprite) return;
        this.oSprite.clearTiles();
        this.scPower(0, false);
        const ov = this.cmpOView;
        for (const name of ["loadNext", "loadHold"]) {
          const l = ov?.getChild(name);
          if (l && "url" in l) (l as { url: string }).url = "";
        }
      },
      skills: cfg.skills,
      buttonStyle: cfg.buttonStyle,
      inited: GameConst.SIMPLE_INITED,
    });
  }

  /** The panel is built once and reused; it fills the stage. */
  createUI(): void {
    if (!this._uiView) {
      this._uiView = UIPackage.createObject(PACKAGE_NAME, "panelZoneTest");
      this._uiView?.makeFullScreen();
    }
    if (this._uiView) UIRoot.inst.addChild(this._uiView);
    this._cmpPZone = this._uiView?.getChildAs("cmpPZone", UIComponent) ?? null;
    this._cmpPView = this._cmpPZone?.getChildAs("cmpPView", UIComponent) ?? null;
  }

  override close(): void {
    this.dropPanel();
    super.close();
  }

  /** The scripted controller skips a lock asked for a piece that is gone, so the number goes along. */
  protected override applyLock(): void {
    this.applyFunc(GameConst.S_POS, this.pieceNo);
  }

  override getCmpOView(): UIComponent | null {
    return this.odst ? this.cmpOView : null;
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
}
