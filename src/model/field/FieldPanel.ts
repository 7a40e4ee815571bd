import { BaseSpriteView } from "../../core/base/BaseSpriteView";
import { GlobalCfg } from "../../core/consts/GlobalCfg";
import { PowerLevel } from "../../core/consts/PowerLevel";
import { NumberUtils } from "../../core/utils/NumberUtils";
import { Tweens } from "../../platform/engine/Tweens";
import type { UIButton } from "../../platform/ui/UIButton";
import { UILoader } from "../../platform/ui/UILoader";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import type { AnyZoneView } from "../BaseZoneView";
import { ZoneSound } from "../ZoneSound";
import { FieldBounds } from "./FieldBounds";
import { FieldGeometry as G } from "./FieldGeometry";

type Num = number | string | null | undefined;
const n = (v: unknown, def = 0): number => NumberUtils.toNum(v, def);
const two = (v: number): string => (v < 10 ? "0" + v : String(v));
/** Previews the panel has: "loadNext0" to "loadNext2". */
const PREVIEWS = 3;
/** Longer preview lists than the server ever sends. */
const LONG_LIST = 16;

/**
 * What the panel around the player's field shows: the three previews, the hold slot, the power bar
 * with its stars and the skill buttons it enables, the clock and the countdown images.
 */
export class FieldPanel {
  constructor(private readonly view: AnyZoneView) {}

  /** Package image of a piece preview: "tile" + style + "_" + n, the default style being 300000. */
  getPiece(style: string | null | undefined, num: number): string {
    const s = style == null || style === "" ? "300000" : String(style);
    return "tile" + s + "_" + num;
  }

  private url(name: string): string {
    return this.view.getPackageRes(name);
  }

  private preview(e: number): UILoader | null {
    return this.view._cmpNext?.getChildAs("loadNext" + e, UILoader) ?? null;
  }

  /** The hold slot shows the held piece. */
  scPHold(pieceId: Num): void {
    const icon = this.view._btnHold?.iconLoader;
    if (icon) icon.url = this.url(this.getPiece(this.view._ac?.tileStyle ?? "", n(pieceId) + 1));
  }

  /** The hold slot empties, with its burst. */
  scPClearHold(): void {
    const icon = this.view._btnHold?.iconLoader;
    if (icon) icon.url = "";
    this.view.clearKeepEffe();
  }

  /** The previews, the next piece first; only those on screen are read. */
  scPNext(ids: readonly Num[] | null | undefined): void {
    const ac = this.view._ac;
    if (!ac || !Array.isArray(ids) || ids.length === 0) return;
    // Only the previews on screen are read. The server sends a few more than that; a list far
    // longer than any it sends is worth a line in the log.
    const count = Math.min(ids.length, PREVIEWS);
    if (ids.length > LONG_LIST) FieldBounds.note("previews", ids.length, count);
    for (let e = 0; e < count; e++) {
      const l = this.preview(e);
      if (l) l.url = this.url(this.getPiece(ac.tileStyle, n(ids[e]) + 1));
    }
  }

  /** The second and third previews anew, with their burst; the first stays. */
  scPRefreshAllNext(ids: readonly Num[] | null | undefined): void {
    if (!Array.isArray(ids)) return;
    const style = this.view._ac?.tileStyle ?? "";
    for (const e of [1, 2]) {
      // A short list leaves the preview as it was rather than showing a missing piece.
      if (ids[e - 1] == null || ids[e] == null) continue;
      const l = this.preview(e);
      if (!l) continue;
      l.url = this.url(this.getPiece(style, n(ids[e]) + 1));
      this.view.refreshNextEffe(l);
    }
  }

  /** A "loadNext1" loader lying directly on the zone component, if the layout has one, shows the type image. */
  scPRefreshNext(tId: Num): void {
    const l = this.view._cmpPZone?.children.find((c) => c.name === "loadNext1");
    if (l instanceof UILoader) l.url = this.url("type_" + n(tId));
  }

  /** The power bar: the player's (with skill buttons and stars) unless `isSelf` is false, then the opponent's. */
  scPower(power: Num, isSelf?: boolean | null, name?: string): void {
    const p = n(power);
    if (isSelf === false) {
      const bar = this.view.getCmpOView(name)?.getChildAs("progPower", UIProgressBar);
      if (bar) bar.value = p;
      return;
    }
    const bar = this.view._cmpPView?.getChildAs("progPower", UIProgressBar);
    if (bar) bar.value = p;
    this.setSkillBntStatus(p);
  }

  /** Skill buttons and stars for a power value. */
  setSkillBntStatus(power: number): void {
    const r = GlobalCfg.POWER_ROWS;
    const l1 = r * PowerLevel.LEVEL1;
    const l2 = r * PowerLevel.LEVEL2;
    const l3 = r * PowerLevel.LEVEL3;
    const v = this.view;
    const b1 = v._btnSkill1;
    const b2 = v._btnSkill2;
    const b3 = v._btnSkill3;
    const holds = (b: UIButton | null) => b != null && b.data != null && b.data !== "";
    const on = (b: UIButton | null) => {
      if (holds(b)) this.btnUnGray(b);
    };
    if (power >= l1 && power < l2 && holds(b1)) {
      this.btnUnGray(b1);
      this.btnGray(b2);
      this.btnGray(b3);
      this.shineStar(1);
    } else if (power >= l2 && power < l3) {
      this.btnUnGray(b1);
      on(b2);
      this.btnGray(b3);
      this.shineStar(2);
    } else if (power >= l3) {
      this.btnUnGray(b1);
      on(b2);
      on(b3);
      this.shineStar(3);
    } else {
      this.btnGray(b1);
      this.btnGray(b2);
      this.btnGray(b3);
      this.setStars(0);
    }
  }

  /** A skill button greyed and untouchable. */
  btnGray(btn: UIButton | null): void {
    if (!btn) return;
    btn.touchable = false;
    btn.grayed = true;
    const icon = btn.iconLoader;
    if (icon) icon.grayed = true;
  }

  /** A skill button lit and touchable. */
  btnUnGray(btn: UIButton | null): void {
    if (!btn) return;
    btn.touchable = true;
    btn.grayed = false;
    const icon = btn.iconLoader;
    if (icon) icon.grayed = false;
  }

  /** Lights `count` stars, with their sound. */
  shineStar(count: number): void {
    ZoneSound.play("sound_shine_star");
    this.setStars(count);
  }

  /** Lights the first `count` of the three stars and greys the rest, silently. */
  setStars(count: number): void {
    const view = this.view._cmpPView;
    if (!view) return;
    for (let i = 1; i <= 3; i++) {
      const l = view.getChildAs("loadStar" + i, UILoader);
      if (l) l.url = this.url(i <= count ? "shineStar" : "grayStar");
    }
  }

  /** The skill buttons for a comma-separated list of ids; slots without a skill show the lock. */
  showSkill(skills: string | null | undefined, buttonStyle?: string | null): void {
    const v = this.view;
    const style = buttonStyle == null || buttonStyle === "" ? "40000" : String(buttonStyle);
    const ids = String(skills ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    const btns = [v._btnSkill1, v._btnSkill2, v._btnSkill3];
    if (ids.length <= 3) {
      for (let i = 0; i < 3; i++) {
        const b = btns[i];
        if (!b) continue;
        const icon = b.getChildAs("icon", UILoader);
        const bg = b.getChildAs("loadBg", UILoader);
        if (i < ids.length) {
          b.data = ids[i];
          if (icon) icon.url = this.url("skill" + ids[i]);
          if (bg) bg.url = "";
        } else {
          // A locked slot holds no skill: no icon left from an earlier game, nothing to fire.
          b.data = null;
          if (icon) icon.url = "";
          if (bg) bg.url = this.url(style + "_Lock");
        }
      }
    }
    for (const b of btns) this.btnGray(b);
    this.setStars(0);
  }

  /** The clock, in whole seconds; once the field ended only a forced value is shown. */
  scCostTime(seconds: Num, force?: boolean): void {
    if (this.view._ac?.isEnd === true && force !== true) return;
    this.initCostTime(seconds);
  }

  /** The clock, in whole seconds, whatever the field's state. */
  initCostTime(seconds: Num): void {
    const s = Math.max(0, Math.floor(n(seconds)));
    const c = this.view._cmpCostTime;
    BaseSpriteView.setText(c?.getChild("txtMin"), two(Math.floor(s / 60)));
    BaseSpriteView.setText(c?.getChild("txtSec"), two(s % 60));
  }

  /** One countdown step: 3 (with its sound), 2, 1, 0 for GO; below 0 stops the sound and starts the battle music. */
  showCD(count: Num): void {
    const v = this.view;
    const c = n(count, Number.NaN);
    if (!Number.isFinite(c)) return;
    if (c < 0) {
      ZoneSound.stop("sound_cd");
      v.playBattleBgm();
      return;
    }
    if (c > 3) return;
    const key = c === 0 ? "tiles#GO" : "tiles#cd" + c;
    if (c === 3) ZoneSound.play("sound_cd");
    const layer = v._gameMsgLayer;
    const pool = v.fx.pool;
    const img = layer ? pool.image(key) : null;
    if (!img || !layer) return;
    const f = v.fx.fieldBox();
    img.alpha = 1;
    img.scale.set(G.P_SCALE);
    img.position.set(f.x + f.w / 2, f.y + f.h / 4);
    layer.addChild(img);
    Tweens.get(img)
      .to({ scaleX: 1.5, scaleY: 1.5, alpha: 0 }, GlobalCfg.GAME_CD_TWEEN_TIME)
      .call(() => pool.give(img));
  }

  /** `reset`: clock at zero, previews and hold emptied, power 0 of 24, grey stars and skills. */
  reset(): void {
    const v = this.view;
    this.initCostTime(0);
    for (let i = 0; i < PREVIEWS; i++) {
      const l = this.preview(i);
      if (l) l.url = "";
    }
    const bar = v._cmpPView?.getChildAs("progPower", UIProgressBar);
    if (bar) {
      bar.min = 0;
      bar.max = GlobalCfg.POWER_MAX;
      bar.value = 0;
    }
    const icon = v._btnHold?.iconLoader;
    if (icon) icon.url = this.url("hold");
    this.setStars(0);
    for (const b of [v._btnSkill1, v._btnSkill2, v._btnSkill3]) this.btnGray(b);
  }
}
