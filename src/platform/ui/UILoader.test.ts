// @vitest-environment happy-dom
import { Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UILoader } from "./UILoader";
import { UITextures } from "./UITextures";

/**
 * Shared by the cases that only ask whether a picture was found, so its size and pixels do not
 * matter.
 */
const known = new Texture();
// The texture source is static and serves every loader, so a source left by one test would answer
// the next one's lookups; the unknown-name case sets none and relies on this null source.
afterEach(() => {
  UITextures.setSource(() => null);
  UITextures.resetLog();
  vi.restoreAllMocks();
});

describe("loader", () => {
  it.each([
    ["a package url", "ui://quenmarsh/item700008", "item700008"],
    ["an atlas key", "common#btn_blue", "common#btn_blue"],
    ["a plain name", "head3", "head3"],
  ])("resolves %s through the texture lookup", (_what, url, asked) => {
    // Comparing the whole list also pins the count: setting a url once must cause exactly one
    // lookup.
    const seen: string[] = [];
    UITextures.setSource((n) => {
      seen.push(n);
      return known;
    });
    const l = new UILoader();
    l.url = url;
    expect(seen).toEqual([asked]);
    expect(l.hasContent).toBe(true);
  });

  it("the empty text clears the image", () => {
    UITextures.setSource(() => known);
    const l = new UILoader();
    l.url = "ui://quenmarsh/a";
    l.url = "";
    expect(l.hasContent).toBe(false);
    // Counts visible children only, because a cleared loader keeps its sprite attached but hidden.
    expect(l.displayObject.children.filter((c) => c.visible)).toHaveLength(0);
  });

  it("changes its image on the one sprite it made first, so a preview makes nothing per piece", () => {
    const a = new Texture();
    const b = new Texture();
    UITextures.setSource((n) => (n === "a" ? a : n === "b" ? b : null));
    const l = new UILoader();
    l.url = "ui://quenmarsh/a";
    // Held from the first image on, so the later checks read texture and visibility off this same
    // sprite after a, b, empty and a again.
    const first = l.displayObject.children[0];
    l.url = "ui://quenmarsh/b";
    l.url = "";
    l.url = "ui://quenmarsh/a";
    expect(l.displayObject.children).toEqual([first]);
    expect([(first as { texture?: Texture }).texture === a, first.visible, l.hasContent]).toEqual([
      true,
      true,
      true,
    ]);
    l.url = "ui://quenmarsh/unknown";
    expect([first.visible, l.hasContent]).toEqual([false, false]);
  });

  it("an unknown name shows nothing and is logged once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const l = new UILoader();
    l.url = "ui://quenmarsh/skill999";
    l.url = "";
    // Clearing in between makes this a real change of url, and the next loader asks by plain name;
    // all three misses share one warning.
    l.url = "ui://quenmarsh/skill999";
    new UILoader().url = "skill999";
    expect(l.hasContent).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("fits the image inside its box keeping the ratio, centred", () => {
    const tex = Texture.WHITE;
    UITextures.setSource(() => tex);
    const l = new UILoader();
    l.setSize(100, 50);
    l.url = "x";
    const s = l.displayObject.children[0];
    // The smaller ratio wins so neither side overflows: a square picture in this 100 by 50 box
    // becomes 50 by 50, at x 25.
    const k = Math.min(100 / tex.width, 50 / tex.height);
    expect([s.width, s.height]).toEqual([tex.width * k, tex.height * k]);
    expect(s.x).toBe(Math.round((100 - tex.width * k) / 2));
  });
});
