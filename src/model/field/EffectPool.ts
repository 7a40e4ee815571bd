import { type Container, type NineSliceSprite, Sprite, Texture } from "pixi.js";
import { BitmapNumber } from "../../platform/engine/BitmapNumber";
import { Display } from "../../platform/engine/Display";
import { ParticleEmitter } from "../../platform/engine/ParticleEmitter";
import { Tweens } from "../../platform/engine/Tweens";
import { res } from "../../platform/res/ResManager";

/** Idle objects kept per key; more than that are freed. */
const IDLE_MAX = 24;
/** Emitters of one kind alive at once; the oldest is restarted for the next burst beyond that. */
const LIVE_EMITTERS = 8;

type Kind = "image" | "slice" | "number" | "emitter";

/**
 * The displays of the field's effects, kept for reuse: images by texture key, row-flash slices,
 * combo numbers by their text and particle emitters by settings and texture. After the first few
 * pieces every effect draws with objects made before, so a long game makes nothing new.
 */
export class EffectPool {
  private readonly idle = new Map<string, Container[]>();
  private readonly keyOf = new WeakMap<Container, string>();
  private readonly emitters = new Map<string, ParticleEmitter[]>();

  /** An image of the art key anchored at its centre, or null when the art is missing. */
  image(key: string): Sprite | null {
    const tex = res.getTexture(key);
    if (!tex || tex === Texture.EMPTY) return null;
    const img = (this.take("image", key) as Sprite | null) ?? this.made("image", key, new Sprite(tex));
    img.texture = tex;
    img.label = key;
    img.anchor.set(0.5);
    EffectPool.fresh(img);
    return img;
  }

  /** A nine-slice image of the art key at the given size, or null when the art is missing. */
  slice(
    key: string,
    width: number,
    height: number,
    insets: (tex: Texture) => { left: number; top: number; right: number; bottom: number },
  ): NineSliceSprite | null {
    const tex = res.getTexture(key);
    if (!tex || tex === Texture.EMPTY) return null;
    const s =
      (this.take("slice", key) as NineSliceSprite | null) ??
      this.made("slice", key, Display.nineSlice(tex, width, height, insets(tex), key.replace("tiles#", "")));
    EffectPool.fresh(s);
    s.width = Math.max(0, width);
    s.height = Math.max(0, height);
    return s;
  }

  /** A number picture of `text` in the font whose digits begin with `prefix`, centred. */
  number(prefix: string, text: string): BitmapNumber {
    const key = prefix + text;
    const num =
      (this.take("number", key) as BitmapNumber | null) ??
      this.made("number", key, new BitmapNumber(prefix, text, 0, 0.5));
    EffectPool.fresh(num);
    num.pivot.y = num.getLocalBounds().height / 2;
    return num;
  }

  /**
   * An emitter of the settings and texture, taken from those that finished, or made; with too
   * many of its kind alive the oldest is cut short and starts the new burst.
   */
  emitter(settings: string, texture: string): ParticleEmitter {
    const key = settings + "|" + texture;
    let live = this.emitters.get(key);
    if (!live) this.emitters.set(key, (live = []));
    let e: ParticleEmitter | null = null;
    for (let i = 0; i < live.length; i++) {
      const c = live[i];
      if (!c.isEmitting && c.particleCount === 0 && !c.destroyed) {
        e = c;
        live.splice(i, 1);
        break;
      }
    }
    if (!e && live.length >= LIVE_EMITTERS) e = live.shift() ?? null;
    e ??=
      (this.take("emitter", key) as ParticleEmitter | null) ??
      this.made("emitter", key, new ParticleEmitter(texture, settings));
    e.stop(true);
    live.push(e);
    return e;
  }

  /** Whether the object is one of this pool's. */
  owns(obj: Container): boolean {
    return this.keyOf.has(obj);
  }

  /** Takes the object off the display and keeps it for the next effect of its kind. */
  give(obj: Container): void {
    const key = this.keyOf.get(obj);
    Tweens.removeTweens(obj);
    obj.parent?.removeChild(obj);
    if (key === undefined) return;
    if (obj instanceof ParticleEmitter) {
      obj.stop(true);
      const live = this.emitters.get(key.slice(key.indexOf(":") + 1));
      const i = live?.indexOf(obj) ?? -1;
      if (live && i >= 0) live.splice(i, 1);
    }
    let list = this.idle.get(key);
    if (!list) this.idle.set(key, (list = []));
    if (list.includes(obj)) return;
    if (list.length < IDLE_MAX) list.push(obj);
    else obj.destroy({ children: true });
  }

  private take(kind: Kind, key: string): Container | null {
    const list = this.idle.get(kind + ":" + key);
    let obj = list?.pop() ?? null;
    while (obj?.destroyed) obj = list?.pop() ?? null;
    return obj;
  }

  private made<T extends Container>(kind: Kind, key: string, obj: T): T {
    this.keyOf.set(obj, kind + ":" + key);
    return obj;
  }

  private static fresh(obj: Container): void {
    obj.alpha = 1;
    obj.angle = 0;
    obj.scale.set(1);
    obj.visible = true;
  }
}
