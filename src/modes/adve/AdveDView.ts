import type { Container } from "pixi.js";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { DuelSide } from "../../model/field/DuelSide";
import { ModeZoneView } from "../../model/ModeZoneView";
import { OppoDST } from "../../model/OppoDST";
import type { TileRecord } from "../../model/TileRecord";
import { ADVE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import type { UIComponent } from "../../platform/ui/UIComponent";
import type { AdveDController } from "./AdveDController";

/** What the duel's playfield is opened with. */
export interface AdveDOpen {
  /** The player: skills, button and tile style; null plays with the defaults. */
  user: UserInfo | null;
  /** The level type ("adouble"). */
  type: string;
  /** Preset tiles of the level; a duel starts on an empty field and does not place them. */
  tiles: TileRecord[];
  /** Level name, "adve1" to "adve30". */
  zone: string;
  /** Type ids of the player's next pieces. */
  next: number[];
  /** Type id of the computer's next piece, -1 for none. */
  oNext: number;
}

/**
 * The duel's playfield: the player's field and the computer's small field, a title bar with back
 * and the clock. The computer's field is drawn in the default tile style whatever the player uses.
 */
export class AdveDView extends ModeZoneView<AdveDOpen, AdveDController> {
  /** The level type ("adouble"). */
  _type = "";
  /** The computer's side: its miniature, state and the back button. */
  readonly duel = new DuelSide(this, () => this.back());

  constructor(controller: AdveDController, parent: Container) {
    super(controller, parent, ADVE_HOOK_KEYS);
  }

  /** The player's view component inside the zone. */
  getCmpPView(): UIComponent | null {
    return this._cmpPView;
  }

  override getGameModel(): string {
    return this._type;
  }

  protected override get duelSide(): DuelSide {
    return this.duel;
  }

  // ---- opening ----

  override open({ user, type, zone, next, oNext }: AdveDOpen): void {
    this._type = type;
    this.openZone({
      createUI: () =>
        this.duel.buildPanel(
          "panelAdveDZone",
          "adve",
          StringUtils.replaceParams(this.getGameUI("adveZone", "labTitle"), { lv: zone.slice(4) }),
        ),
      fields: () => this.duel.openFields(user, new OppoDST("", 0, 0, 0, 0, "", "")),
      skills: user?.skills,
      buttonStyle: user?.btn,
      inited: GameConst.ADVEZONE_D_INITED,
      fill: () => {
        this.scPNext(next);
        if (oNext >= 0) this.scONext("", oNext);
      },
    });
  }

  /** The player's field and the computer's miniature both at rest. */
  override reset(): void {
    super.reset();
    this.duel.reset();
  }

  /** The back button: the quit confirm. */
  back(): void {
    this.controller.back();
  }

  /** The computer's side is taken down first, then the playfield closes. */
  override close(): void {
    this.duel.close();
    super.close();
  }
}
