import type { NineSliceSprite } from "pixi.js";
import { Texture } from "pixi.js";
import { ZoneStatus } from "../../core/consts/ZoneStatus";
import { Display } from "../../platform/engine/Display";
import { Tweens } from "../../platform/engine/Tweens";
import { res } from "../../platform/res/ResManager";
import { UIStage } from "../../platform/ui/UIStage";
import type { AnyZoneView } from "../BaseZoneView";
import { ZoneSound } from "../ZoneSound";

/**
 * The danger warning: an overlay that flickers over the background and a loop sound while the
 * player's stack is high, orange from row 8 up, red from row 4 up. It changes only at refreshes.
 * The two overlays are made once and reused.
 */
export class DangerWarning {
  /** `PEACE`, `WARNING` or `DANGER`. */
  status: ZoneStatus = ZoneStatus.PEACE;
  /** The overlay while one shows. */
  overlay: NineSliceSprite | null = null;
  private readonly made = new Map<string, NineSliceSprite>();

  constructor(private readonly view: AnyZoneView) {}

  /** Warning overlay and loop sound from the height of the stack. */
  warnDanger(): void {
    const ac = this.view._ac;
    if (!ac || ac.isEnd) return;
    const r = ac.getGridMinRow();
    if (r <= 4) this.showDangerEffe(ZoneStatus.DANGER);
    else if (r <= 8) this.showDangerEffe(ZoneStatus.WARNING);
    else this.stopDangerEffe();
  }

  /** Overlay and loop sound of a warning status; the same status again changes nothing. */
  showDangerEffe(status: ZoneStatus): void {
    if (status === this.status) return;
    this.stopDangerEffe();
    if (status === ZoneStatus.DANGER) {
      this.showDangerEffeOp("tiles#warnRed", 500);
      ZoneSound.play("sound_danger", -1);
    } else if (status === ZoneStatus.WARNING) {
      this.showDangerEffeOp("tiles#warnOrange", 1000);
      ZoneSound.play("sound_warning", -1);
    } else {
      return;
    }
    this.status = status;
  }

  /** Puts the overlay of `texture` over the background, flickering in and out every `ms`. */
  showDangerEffeOp(texture: string, ms: number): void {
    this.takeOff();
    let img = this.made.get(texture);
    if (!img || img.destroyed) {
      const tex = res.getTexture(texture) ?? Texture.EMPTY;
      const insets = {
        left: 50,
        top: 50,
        right: Math.max(0, tex.width - 150),
        bottom: Math.max(0, tex.height - 150),
      };
      img = Display.nineSlice(tex, UIStage.width, UIStage.height, insets, "danger");
      img.eventMode = "none";
      this.made.set(texture, img);
    }
    img.width = UIStage.width;
    img.height = UIStage.height;
    img.alpha = 0;
    const layer = this.view._gameBgLayer;
    if (layer) layer.addChildAt(img, this.view._bgMain?.parent === layer ? 1 : 0);
    this.overlay = img;
    Tweens.get(img, { loop: true }).to({ alpha: 1 }, ms).to({ alpha: 0 }, ms);
  }

  /** Overlay off and loop sound stopped; the field is at peace again. */
  stopDangerEffe(): void {
    if (this.status === ZoneStatus.PEACE) return;
    this.takeOff();
    ZoneSound.stop(this.status === ZoneStatus.DANGER ? "sound_danger" : "sound_warning");
    this.status = ZoneStatus.PEACE;
  }

  private takeOff(): void {
    const img = this.overlay;
    if (!img) return;
    Tweens.removeTweens(img);
    img.parent?.removeChild(img);
    this.overlay = null;
  }
}
