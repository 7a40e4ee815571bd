import { Container } from "pixi.js";
import { MovieClip } from "../platform/engine/MovieClip";
import { Tweens } from "../platform/engine/Tweens";
import { res } from "../platform/res/ResManager";

/**
 * A pooled movie-clip effect. The clip is made the first time the object goes on the display and
 * kept with it; finished objects wait in `cacheDict` under their description key for the next use.
 */
export class McObject extends Container {
  /** Idle objects per clip description key. */
  static readonly cacheDict = new Map<string, McObject[]>();
  /** Resource key of the clip description ("vanish2_json"). */
  json: string;
  /** Resource key of the clip's picture ("vanish2_tex"). */
  texture: string;
  /** The clip, once made. */
  mc: MovieClip | null = null;

  constructor(json: string, texture: string) {
    super();
    this.json = json;
    this.texture = texture;
    this.on("added", this.onAdded, this);
  }

  /** An idle object of that description, or a new one. */
  static create(json: string, texture: string): McObject {
    const idle = McObject.cacheDict.get(json)?.pop();
    if (idle && !idle.destroyed) return idle;
    return new McObject(json, texture);
  }

  /** Fades out, then leaves the display, goes back to its pool once and calls back. */
  static reclaim(obj: McObject, ms = 300, callback?: (() => void) | null, context?: unknown): void {
    Tweens.get(obj)
      .to({ alpha: 0 }, ms, "cubicIn")
      .call(() => {
        if (obj.parent) {
          McObject.putBack(obj);
          callback?.call(context);
        }
        Tweens.removeTweens(obj);
      });
  }

  /** Off the display and into its pool, once. */
  static putBack(obj: McObject): void {
    Tweens.removeTweens(obj);
    obj.parent?.removeChild(obj);
    obj.mc?.stop();
    let list = McObject.cacheDict.get(obj.json);
    if (!list) McObject.cacheDict.set(obj.json, (list = []));
    if (!list.includes(obj)) list.push(obj);
  }

  private onAdded(): void {
    if (!this.mc) {
      const name = this.json.endsWith("_json") ? this.json.slice(0, -5) : this.json;
      const clip = res.getClip(name);
      this.mc = new MovieClip(clip?.frames ?? [], clip?.fps ?? 24);
      // The description places frames from their top-left; effects are placed by their centre.
      this.mc.anchor.set(0.5);
      this.addChild(this.mc);
    }
    this.mc.gotoAndPlay(0, 1);
  }
}
