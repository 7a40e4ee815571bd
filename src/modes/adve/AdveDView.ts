import type { Container } from "pixi.js";
import { GameConst } from "../../core/consts/GameConst";
import type { UserInfo } from "../../core/model/UserInfo";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { DuelSide } from "../../model/field/DuelSide";
import { ModeZoneView } from "../../model/ModeZoneView";
import { OppoDST } from "../../model/OppoDST";
import { ADVE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import type { BaseController } from "../../platform/framework/BaseController";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import type { UIComponent } from "../../platform/ui/UIComponent";

/**
 * The duel's playfield: the player's field and the computer's small field, a title bar with back
 * and the clock. The computer's field is drawn in the default tile style whatever the player uses.
 */
export class AdveDView extends ModeZoneView {
  /** The level type ("adouble"). */
  _type = "";
  /** The computer's side: its miniature, state and the back button. */
  readonly duel = new DuelSide(this, () => this.back());

  constructor(controller: BaseController, parent: Container) {
    super(controller, parent, ADVE_HOOK_KEYS);
  }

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

  /** Arguments: record, level type, preset tiles (not placed), level name, next pieces, the computer's next piece. */
  override open(...args: unknown[]): void {
    const [userInfo, type, , zone, next, oNext] = args;
    const user = (userInfo ?? null) as UserInfo | null;
    this._type = peerText(type);
    this.openZone({
      createUI: () =>
        this.duel.buildPanel(
          "panelAdveDZone",
          "adve",
          StringUtils.replaceParams(this.getGameUI("adveZone", "labTitle"), { lv: peerText(zone).slice(4) }),
        ),
      fields: () => this.duel.openFields(user, new OppoDST("", 0, 0, 0, 0, "", "")),
      skills: user?.skills,
      buttonStyle: user?.btn,
      inited: GameConst.ADVEZONE_D_INITED,
      fill: () => {
        if (Array.isArray(next)) this.scPNext(next as number[]);
        const o = NumberUtils.toNum(oNext, Number.NaN);
        if (Number.isInteger(o) && o >= 0 && o <= 6) this.scONext("", o);
      },
    });
  }

  override reset(): void {
    super.reset();
    this.duel.reset();
  }

  /** The back button: the quit confirm. */
  back(): void {
    const c = this.controller as { back?: () => void };
    c.back?.();
  }

  override close(): void {
    this.duel.close();
    super.close();
  }
}
