// @vitest-environment happy-dom
import "pixi.js/events";
import { Container, EventBoundary } from "pixi.js";
import { describe, expect, it } from "vitest";
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";

/** A touchable panel with a button, and a see-through or opaque layer lying over all of it. */
function panelWithLayer(opaque: boolean) {
  // The layer is added after the button, so it lies above it and is hit-tested first. Nothing is
  // offset or scaled, which makes panel and stage coordinates the same: the button covers 10 to 90
  // on both axes.
  const stage = new Container();
  const panel = new UIComponent();
  panel.setSize(640, 200);
  const button = new UIButton();
  button.setSize(80, 80);
  button.setXY(10, 10);
  button.onClick(() => undefined);
  panel.addChild(button);
  const layer = new UIComponent();
  layer.setSize(640, 200);
  layer.opaque = opaque;
  panel.addChild(layer);
  stage.addChild(panel.displayObject);
  const hit = (x: number, y: number) => new EventBoundary(stage).hitTest(x, y);
  return { button, layer, panel, hit };
}

describe("UIComponent opacity", () => {
  it("lets touches through the empty parts of a see-through layer, also after it was opaque", () => {
    // A new component starts opaque and the helper sizes it before setting the flag, so false here
    // really switches an opaque layer back, which must clear its hit area.
    const { button, hit } = panelWithLayer(false);
    expect(hit(50, 50)).toBe(button.displayObject);
  });

  it("an opaque layer takes the touches on its whole box", () => {
    const { layer, hit } = panelWithLayer(true);
    expect(hit(50, 50)).toBe(layer.displayObject);
    // This point is far outside the button, and the layer has no children, so only its box can
    // answer.
    expect(hit(600, 150)).toBe(layer.displayObject);
  });
});
