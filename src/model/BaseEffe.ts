import type { Container } from "pixi.js";
import { UIStage } from "../platform/ui/UIStage";
import { McObject } from "./McObject";

/** A movie-clip effect that plays once while it fades out. */
export class BaseEffe extends McObject {
  /** Shows a pooled clip at (x, y) on `parent` (the stage when none) and fades it out over `ms`. */
  static play(
    x: number,
    y: number,
    json: string,
    texture: string,
    scale = 1,
    ms = 300,
    parent?: Container | null,
    callback?: (() => void) | null,
    context?: unknown,
  ): McObject {
    const obj = McObject.create(json, texture);
    obj.alpha = 1;
    obj.position.set(x, y);
    obj.scale.set(scale);
    (parent ?? UIStage.stage).addChild(obj);
    McObject.reclaim(obj, ms, callback, context);
    return obj;
  }
}
