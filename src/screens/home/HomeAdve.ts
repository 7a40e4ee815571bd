import { OneAtATime } from "../../core/base/OneAtATime";
import { ScreenRequest } from "../../core/base/ScreenRequest";
import { GameConst } from "../../core/consts/GameConst";
import { GameModel } from "../../core/consts/GameModel";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { ViewConst } from "../../core/consts/ViewConst";
import { peerText } from "../../core/utils/PeerText";
import { AdveDebug } from "../../modes/adve/AdveDebug";
import { ZoneRequest } from "../../modes/zone/ZoneRequest";
import { LayerManager } from "../../platform/framework/LayerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { AdveDDespView } from "./AdveDDespView";
import type { AdveDespOpen } from "./AdveDespView";
import { AdveSDespView } from "./AdveSDespView";
import type { ProfileHost } from "./HomeProfile";

declare module "../../platform/framework/Openings" {
  interface ViewOpenings {
    [ViewConst.AdveSDespWin]: AdveDespOpen;
    [ViewConst.AdveDDespWin]: AdveDespOpen;
  }
}

type Reply = Record<string, unknown>;

/**
 * The hub's road into the adventure: a touched level's information window and the challenge that
 * creates the level on the server and runs its scene. Made with the hub controller, on which it
 * registers the level keys, and kept as long as it is.
 */
export class HomeAdve {
  readonly sDespWin: AdveSDespView;
  readonly dDespWin: AdveDDespView;

  private readonly gate = new OneAtATime(ScreenRequest.send);

  constructor(private readonly host: ProfileHost) {
    this.sDespWin = new AdveSDespView(host, LayerManager.UI_Popup);
    this.dDespWin = new AdveDDespView(host, LayerManager.UI_Popup);
    ViewManager.register(ViewConst.AdveSDespWin, this.sDespWin);
    ViewManager.register(ViewConst.AdveDDespWin, this.dDespWin);
    host.registerFunc(GameConst.HOME_ADVE_DESP, this.adveDesp, this);
    host.registerFunc(GameConst.HOME_TO_ADVES_ZONE, this.toAdveSZone, this);
    host.registerFunc(GameConst.HOME_TO_ADVED_ZONE, this.toAdveDZone, this);
    AdveDebug.install();
  }

  /** A touched level: its information, then the window of its kind. */
  adveDesp(zone: string): void {
    const name = peerText(zone);
    if (name === "") return;
    ScreenRequest.send("adve.adveHandler.info", { name }, (reply) => {
      if (this.host.homeView.replyFailed(reply)) return;
      const r = reply as Reply;
      const key = r.type === GameModel.ADouble ? ViewConst.AdveDDespWin : ViewConst.AdveSDespWin;
      ViewManager.open(key, { key, zone: name, gift: r.gift });
    });
  }

  /** Creates the goal level on the server, then runs its scene with the reply. */
  toAdveSZone(zone: string): void {
    this.create(zone, (name, r) => {
      SceneManager.runScene(
        SceneConsts.AdveSZone,
        this.host.userInfo,
        name,
        r.type,
        r.tiles,
        r.achieve,
        r.nextPieceIds,
        r.skill,
      );
    });
  }

  /** Creates the duel level on the server, then runs its scene with the reply. */
  toAdveDZone(zone: string): void {
    this.create(zone, (name, r) => {
      SceneManager.runScene(
        SceneConsts.AdveDZone,
        this.host.userInfo,
        name,
        r.type,
        r.tiles,
        r.achieve,
        r.nextPieceIds,
        r.oNextPieceId,
      );
    });
  }

  private create(zone: string, run: (name: string, reply: Reply) => void): void {
    const name = peerText(zone);
    if (name === "") return;
    // A double tap must not start (and pay for) a level twice.
    this.gate.request("create", "adve.adveHandler.create", { name, ct: ZoneRequest.ct() }, (reply) => {
      if (this.host.homeView.replyFailed(reply)) return;
      run(name, reply as Reply);
    });
  }
}
