// @vitest-environment happy-dom
import { Container, Text } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { DebugBridge, setDebugSource } from "./DebugBridge";

/**
 * Child order matters here, since findObject walks children in the order they were added.
 */
function node(label: string, ...children: Container[]): Container {
  const c = new Container();
  c.label = label;
  for (const ch of children) c.addChild(ch);
  return c;
}

// The source is static state on DebugBridge, so a leftover one would leak component names into the
// next test.
afterEach(() => setDebugSource(null));

describe("DebugBridge.findObject", () => {
  // stage
  //  ├ home
  //  │  └ panel ─ btnStart
  //  └ login
  //     ├ panel
  //     └ box ─ btnStart (component "LoginBtn")
  const deepStart = node("btnStart");
  const loginStart = node("btnStart");
  const loginBox = node("box", loginStart);
  const tree = node("stage", node("home", node("panel", deepStart)), node("login", node("panel"), loginBox));
  setDebugSource(null);

  // Segments need not be direct children: "login/btnStart" passes through box.
  // "login/panel/btnStart" fails because login's panel is empty and the search cannot switch to
  // home's panel.
  it.each<[string, Container | null]>([
    ["btnStart", deepStart],
    ["home/btnStart", deepStart],
    ["login/btnStart", loginStart],
    ["login/box/btnStart", loginStart],
    ["panel/btnStart", deepStart],
    ["login/panel/btnStart", null],
    ["nothing", null],
    ["", null],
  ])("%j finds the first depth-first match below each segment", (path, expected) => {
    expect(DebugBridge.findObject(tree, path)).toBe(expected);
  });

  it("matches component names the framework reports", () => {
    setDebugSource({
      scene: () => 3,
      views: () => [1],
      // The node's label stays "btnStart", so this match can come only from the component name.
      componentName: (o) => (o === loginStart ? "LoginBtn" : undefined),
    });
    expect(DebugBridge.findObject(tree, "login/LoginBtn")).toBe(loginStart);
  });

  it("answers scene and views from the source, and never throws", () => {
    // Taken before a source is set: the queries look the source up on each call, so this same
    // object later answers 7.
    const api = DebugBridge.api();
    expect(api.scene()).toBeNull();
    expect(api.views()).toEqual([]);
    setDebugSource({
      scene: () => 7,
      views: () => {
        throw new Error("registry broke");
      },
    });
    // The failing views query logs a warning and falls back to an empty list. The finally block
    // restores console.warn even when an expectation fails.
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(api.scene()).toBe(7);
      expect(api.views()).toEqual([]);
    } finally {
      console.warn = warn;
    }
    expect(Object.isFrozen(api)).toBe(true);
  });

  it("is only on with debug=1", () => {
    expect(DebugBridge.enabled("?debug=1")).toBe(true);
    expect(DebugBridge.enabled("?a=b&debug=1")).toBe(true);
    expect(DebugBridge.enabled("?debug=0")).toBe(false);
    expect(DebugBridge.enabled("")).toBe(false);
  });

  it("keeps Text nodes findable by label", () => {
    const t = new Text({ text: "hi" });
    // The search compares labels and component names, so the displayed "hi" would not match.
    t.label = "title";
    expect(DebugBridge.findObject(node("root", node("a", t)), "a/title")).toBe(t);
  });
});
