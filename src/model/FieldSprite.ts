import { Container } from "pixi.js";

/**
 * The container a field's tiles are drawn in. Its size is the frame it was placed on, kept apart
 * from the container's own bounds, which follow whatever tiles it holds.
 */
export class FieldSprite extends Container {
  /** Width of the field in points. */
  fieldW = 0;
  /** Height of the field in points. */
  fieldH = 0;
}
