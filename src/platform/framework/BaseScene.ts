import type { Container } from "pixi.js";
import { UIStage } from "../ui/UIStage";

/**
 * Base of every scene. A scene puts its layers on the stage when it is entered; when it is left
 * the scene registry closes every open view and takes those layers off after emptying them.
 */
export class BaseScene {
  private readonly layers: Container[] = [];

  /** Called with the arguments of `runScene`. */
  onEnter(..._args: unknown[]): void {}

  /** Called when another scene runs (or this one again). */
  onExit(): void {}

  /** Puts a layer on the stage (on top) and remembers it for leaving. */
  addLayer(layer: Container): void {
    UIStage.stage.addChild(layer);
    if (!this.layers.includes(layer)) this.layers.push(layer);
  }

  /** Same, at a stage index. */
  addLayerAt(layer: Container, index: number): void {
    UIStage.stage.addChildAt(layer, Math.max(0, Math.min(index, UIStage.stage.children.length)));
    if (!this.layers.includes(layer)) this.layers.push(layer);
  }

  /** Empties each added layer and takes it off the stage. */
  removeAllLayers(): void {
    for (const l of this.layers.splice(0)) {
      l.removeChildren();
      l.parent?.removeChild(l);
    }
  }

  get addedLayers(): readonly Container[] {
    return this.layers;
  }
}
