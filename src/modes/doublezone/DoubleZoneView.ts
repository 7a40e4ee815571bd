import type { Container } from "pixi.js";
import { GameModel } from "../../core/consts/GameModel";
import type { UserInfo } from "../../core/model/UserInfo";
import { DuelSide } from "../../model/field/DuelSide";
import { ModeZoneView } from "../../model/ModeZoneView";
import { OppoDST } from "../../model/OppoDST";
import { DOUBLE_HOOK_KEYS } from "../../model/ZoneHookKeys";
import type { NextPieceMap, OpponentRecord } from "./DoubleBody";
import type { DoubleZoneController } from "./DoubleZoneController";

/** What the online playfield is opened with. */
export interface DoubleZoneOpen {
  /** The player: skills, button and tile style; null plays with the defaults. */
  user: UserInfo | null;
  /** The opponent: name, tile style and field background. */
  oppo: OpponentRecord;
  /** Next pieces by player name. */
  next: NextPieceMap;
}

/**
 * The online game's playfield: the player's full field and the opponent's miniature side by side,
 * a title bar with back and the clock. Its hooks apply the online keys on its controller.
 */
export class DoubleZoneView extends ModeZoneView<DoubleZoneOpen, DoubleZoneController> {
  /** The opponent's side: miniature, state and the back button. */
  readonly duel = new DuelSide(this, () => this.back());

  constructor(controller: DoubleZoneController, parent: Container) {
    super(controller, parent, DOUBLE_HOOK_KEYS);
  }

  override getGameModel(): string {
    return GameModel.Double;
  }

  protected override get duelSide(): DuelSide {
    return this.duel;
  }
  /** Whom skills and pushes are aimed at: the opponent's name. */
  get _target(): string {
    return this.duel.target;
  }

  // ---- opening ----

  override open({ user, oppo: o, next: map }: DoubleZoneOpen): void {
    this.openZone({
      createUI: () => this.duel.buildPanel("panelDoubleZone", "double", this.getGameUI("common", "double")),
      fields: () => {
        this.duel.target = o.playerName;
        this.duel.openFields(user, new OppoDST(o.playerName, 0, 0, 0, 0, o.tile, o.gridbg));
      },
      skills: user?.skills,
      buttonStyle: user?.btn,
      fill: () => {
        const mine = user?.playerName != null ? map[user.playerName] : undefined;
        if (mine && mine.length > 0) this.scPNext(mine);
        const theirs = map[o.playerName];
        if (theirs && theirs.length > 0) this.scONext(o.playerName, theirs[0]);
      },
    });
  }

  /** The player's field and the opponent's miniature both at rest. */
  override reset(): void {
    super.reset();
    this.duel.reset();
  }

  /** The back button: straight back to the hub. */
  back(): void {
    this.controller.backToHome();
  }

  /** A rematch on the same screen: both fields empty, gravity stopped, until the countdown. */
  replay(): void {
    this.stopAutoMoveDown();
    this._ac?.reset();
    this.reset();
    this.duel.clearPieces();
    const dst = this.oppoState;
    if (dst) dst.round = undefined;
  }

  /** The opponent's side is taken down first, then the playfield closes. */
  override close(): void {
    this.duel.close();
    super.close();
  }
}
