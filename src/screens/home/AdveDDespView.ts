import { GameConst } from "../../core/consts/GameConst";
import { AdveDespView } from "./AdveDespView";

/** The information window of a duel against the computer: the stars and the drops. */
export class AdveDDespView extends AdveDespView {
  protected readonly componentName = "cmpDAdveCondition";
  protected readonly startKey = GameConst.HOME_TO_ADVED_ZONE;
}
