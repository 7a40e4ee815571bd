import { Container } from "pixi.js";

/** A stage layer: takes no touches itself, its children do. */
export class BaseSpriteLayer extends Container {
  constructor(label: string) {
    super();
    this.label = label;
    this.eventMode = "passive";
  }
}
