// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIStage } from "../../platform/ui/UIStage";
import { FullScreenPanel } from "./FullScreenPanel";

let stage: Container;
let host: Container;
let frame: FullScreenPanel;

beforeEach(() => {
  stage = new Container();
  // With a child already on the stage, index 0 proves the art was inserted beneath it; on an empty
  // stage an append would pass too.
  stage.addChild(new Container());
  UIStage.setStage(stage, 640, 1136);
  UIRoot.reset();
  host = new Container();
  frame = new FullScreenPanel(host, "default_bg", "defaultBg");
});

afterEach(() => {
  // The stage is shared module state, so an empty one replaces it and the art a test left showing
  // stays behind with the old one.
  UIStage.setStage(new Container(), 640, 1136);
});

describe("full-screen panel frame", () => {
  it("puts the art under the stage, the root in the view and the panel over the whole root", () => {
    const panel = new UIComponent();
    expect(frame.show(() => panel)).toBe(panel);
    expect(stage.children[0].label).toBe("defaultBg");
    expect(UIRoot.inst.displayObject.parent).toBe(host);
    expect(panel.parent).toBe(UIRoot.inst);
    expect([panel.width, panel.height]).toEqual([640, 1136]);
  });

  it("sizes the kept art to the stage of each opening and takes everything away on hide", () => {
    const panel = new UIComponent();
    frame.show(() => panel);
    const art = stage.children[0];
    // Hiding only detaches the sprite and the frame keeps its reference, which is why the second
    // opening must put the same object back.
    frame.hide(panel);
    expect(art.parent).toBeNull();
    expect(panel.parent).toBeNull();
    expect(UIRoot.inst.displayObject.parent).not.toBe(host);

    // The height grows from 1136 to 1400 between openings, so art sized only when first made would
    // still measure 1136.
    UIStage.setSize(640, 1400);
    frame.show(() => panel);
    expect(stage.children[0]).toBe(art);
    expect([art.width, art.height]).toEqual([640, 1400]);
    expect([panel.width, panel.height]).toEqual([640, 1400]);
  });

  it("shows art and root but gives null when the panel cannot be built, and hide still cleans up", () => {
    // The builder runs after the art and root are attached, so a null result leaves both showing
    // and the caller still has to hide.
    expect(frame.show(() => null)).toBeNull();
    expect(stage.children[0].label).toBe("defaultBg");
    frame.hide(null);
    expect(stage.children.some((c) => c.label === "defaultBg")).toBe(false);
    expect(UIRoot.inst.displayObject.parent).not.toBe(host);
  });
});
