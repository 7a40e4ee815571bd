// @vitest-environment happy-dom
import { Container, Rectangle, Texture, TextureSource } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { Display } from "./Display";
import { Lookup } from "./Lookup";

afterEach(() => {
  // The lookup is static state shared by the tests, so it goes back to one that finds nothing.
  Lookup.setTextureLookup(() => null);
});

describe("Display", () => {
  it("resolves keys through the lookup and shows nothing for an unknown one", () => {
    const t = new Texture({ source: new TextureSource({ width: 30, height: 12 }) });
    Lookup.setTextureLookup((k) => (k === "tiles#tile_01" ? t : null));
    expect(Display.bitmap("tiles#tile_01").texture).toBe(t);
    expect(Display.bitmap("nope").texture).toBe(Texture.EMPTY);
    // An unknown name reaches the lookup and gets null, while a null reference never gets that
    // far; both end at the shared empty texture, hence the identity check.
    expect(Display.bitmap(null).texture).toBe(Texture.EMPTY);
  });

  it("stretches a nine-slice image, with insets given or a third of the source", () => {
    const t = new Texture({
      source: new TextureSource({ width: 30, height: 60 }),
      frame: new Rectangle(0, 0, 30, 60),
    });
    const plain = Display.nineSlice(t, 200, 100);
    // A third of 30 × 60 gives insets of 10 and 20, which stay the same however far the image is
    // stretched.
    expect([plain.leftWidth, plain.topHeight, plain.width, plain.height]).toEqual([10, 20, 200, 100]);
    const given = Display.nineSlice(t, -5, 50, { left: 4, top: 5, right: 6, bottom: 7 });
    // Given insets replace the thirds, and the width of -5 is raised to 0.
    expect([given.leftWidth, given.rightWidth, given.width]).toEqual([4, 6, 0]);
  });

  it.each<[string, (a: Container, b: Container, c: Container) => void, boolean]>([
    ["all shown", () => {}, true],
    ["a hidden parent", (a) => (a.visible = false), false],
    ["a transparent parent", (_a, b) => (b.alpha = 0), false],
    ["itself hidden", (_a, _b, c) => (c.visible = false), false],
  ])("is visible on screen only through all its parents: %s", (_name, arrange, expected) => {
    const a = new Container();
    const b = new Container();
    const c = new Container();
    a.addChild(b);
    b.addChild(c);
    arrange(a, b, c);
    // The walk starts at `c` and climbs through `b` to `a`, so one hidden or fully transparent
    // link is enough for false, even when `c` itself has `visible` true and alpha 1.
    expect(Display.visibleOnScreen(c)).toBe(expected);
  });
});
