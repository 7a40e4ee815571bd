import type { Container } from "pixi.js";
import { DuelZoneView } from "../../model/DuelZoneView";
import { OppoDST } from "../../model/OppoDST";
import { ADVE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import type { BaseController } from "../../platform/framework/BaseController";
import { StringUtils } from "../../platform/framework/utils/StringUtils";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { ControllerConst } from "../../shell/consts/ControllerConst";
import { GameConst } from "../../shell/consts/GameConst";
import type { UserInfo } from "../../shell/model/UserInfo";
import { NumberUtils } from "../../shell/utils/NumberUtils";

const shown = (v: unknown): string => (v == null || typeof v === "object" ? "" : String(v));

/**
 * The duel's playfield: the player's field and the computer's small field, a title bar with back
 * and the clock. The computer's field is drawn in the default tile style whatever the player uses.
 */
export class AdveDView extends DuelZoneView {
  /** The level type ("adouble"). */
  _type = "";

  constructor(controller: BaseController, parent: Container) {
    super(controller, parent, ADVE_HOOK_KEYS);
  }

  getCmpPView(): UIComponent | null {
    return this._cmpPView;
  }

  override getGameModel(): string {
    return this._type;
  }

  // ---- opening ----

  /** Arguments: record, level type, preset tiles (not placed), level name, next pieces, the computer's next piece. */
  override open(...args: unknown[]): void {
    const [userInfo, type, , zone, next, oNext] = args;
    const user = (userInfo ?? null) as UserInfo | null;
    this._type = shown(type);
    this.createLayer();
    this.createBg();
    this.buildDuelPanel(
      "panelAdveDZone",
      "adve",
      StringUtils.replaceParams(this.getGameUI("adveZone", "labTitle"), { lv: shown(zone).slice(4) }),
    );
    this.setUI();
    this.openFields(user, new OppoDST("", 0, 0, 0, 0, "", ""));
    this.applyFunc(GameConst.ADVEZONE_D_INITED);
    if (Array.isArray(next)) this.scPNext(next as number[]);
    const o = NumberUtils.toNum(oNext, Number.NaN);
    if (Number.isInteger(o) && o >= 0 && o <= 6) this.scONext("", o);
    this.applyControllerFunc(ControllerConst.Common, GameConst.COMMON_STOP_BG);
  }

  /** The back button: the quit confirm. */
  back(): void {
    const c = this.controller as { back?: () => void };
    c.back?.();
  }
}
