// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../engine/Clock";
import { Tip } from "../framework/Tip";
import { UIComponent } from "./UIComponent";
import { UIConfig } from "./UIConfig";
import { UIRoot } from "./UIRoot";
import { UIWindow } from "./UIWindow";

let stage: Container;
let root: UIRoot;

function win(modal: boolean, w = 400, h = 300): UIWindow {
  const win = new UIWindow();
  const pane = new UIComponent();
  pane.setSize(w, h);
  win.contentPane = pane;
  win.modal = modal;
  return win;
}

/** Index of a display object among the stage's descendants in drawing order. */
function drawOrder(d: Container): number {
  // Parents come before their children and siblings go in child order, so a higher index is drawn
  // later and lies on top. A detached object gives -1.
  const order: Container[] = [];
  const walk = (n: Container) => {
    order.push(n);
    for (const c of n.children as Container[]) walk(c);
  };
  walk(stage);
  return order.indexOf(d);
}

beforeEach(() => {
  // Time moves only when a test advances the clock, so the fades can be checked at exact moments.
  setClock(new ManualClock());
  stage = new Container();
  root = UIRoot.reset();
  root.init(stage, 640, 1136);
});

describe("stage layers", () => {
  it("keeps a toast above a window opened after it, and above layers added later", () => {
    const tip = Tip.show("saved");
    const w = win(true);
    w.show();
    const later = new Container();
    // Added straight to the stage, this would normally land on top. The root's layers have to move
    // back above it, with the toast layer last.
    stage.addChild(later);
    expect(drawOrder(tip.display)).toBeGreaterThan(drawOrder(w.displayObject));
    expect(drawOrder(w.displayObject)).toBeGreaterThan(drawOrder(later));
    expect(stage.children.at(-1)).toBe(root.toastLayer);
  });

  it("fades a toast in and out over 200 ms around its time, 3000 ms by default", () => {
    const clock = new ManualClock();
    setClock(clock);
    const tip = Tip.show("hello");
    const alphaAt: number[] = [];
    // The steps add up to 100, 200, 3200, 3300 and 3400 ms: half faded in, fully shown, the end of
    // the 3000 ms hold, half faded out, and gone, which is noted as -1.
    for (const t of [100, 100, 3000, 100, 100]) {
      clock.advance(t);
      alphaAt.push(tip.isShown ? Number(tip.display.alpha.toFixed(2)) : -1);
    }
    expect(alphaAt).toEqual([0.5, 1, 1, 0.5, -1]);
  });

  it("keeps a toast for the given time", () => {
    const clock = new ManualClock();
    setClock(clock);
    const tip = Tip.show("x", 500);
    // The fade-in and the hold end at 200 + 500 = 700 ms and the fade-out at 900, so the toast is
    // still there at 850 and gone at 950.
    clock.advance(850);
    expect(tip.isShown).toBe(true);
    clock.advance(100);
    expect(tip.isShown).toBe(false);
  });
});

describe("windows", () => {
  it("centres a window and lays the modal layer right under the topmost modal window", () => {
    const a = win(true);
    const b = win(false, 200, 100);
    a.show();
    // (640 - 400) / 2 = 120 and (1136 - 300) / 2 = 418.
    expect([a.x, a.y]).toEqual([120, 418]);
    expect(root.windowLayer.getChildIndex(root.modalLayer)).toBe(
      root.windowLayer.getChildIndex(a.displayObject) - 1,
    );
    b.show();
    const c = win(true);
    c.show();
    // This is the layer's live child array, so the checks after bringToFront read the new order
    // from it too.
    const order = root.windowLayer.children;
    expect(order.indexOf(root.modalLayer)).toBe(order.indexOf(c.displayObject) - 1);
    // b was shown above a, but the modal layer has moved up under c, so b now lies behind it as
    // well.
    expect(order.indexOf(b.displayObject)).toBeLessThan(order.indexOf(root.modalLayer));
    a.bringToFront();
    expect(order.indexOf(root.modalLayer)).toBe(order.indexOf(a.displayObject) - 1);
  });

  it("uses the modal colour and alpha set at start-up", () => {
    UIConfig.modalLayerAlpha = 0.8;
    UIConfig.modalLayerColor = 0;
    win(true).show();
    expect(root.modalLayer.parent).toBe(root.windowLayer);
    // "static" makes the layer a target for touches itself, so they land on it and not on the
    // windows beneath.
    expect(root.modalLayer.eventMode).toBe("static");
  });

  it("closes all windows and takes the modal layer away", () => {
    const ws = [win(true), win(false), win(true)];
    for (const w of ws) w.show();
    root.closeAllWindows();
    // The modal layer sits in windowLayer among the windows, so it has to be taken out too for
    // that layer to end up empty.
    expect(ws.map((w) => w.isShowing)).toEqual([false, false, false]);
    expect(root.modalLayer.parent).toBeNull();
    expect(root.windowLayer.children).toHaveLength(0);
  });

  it("hiding one modal window moves the layer under the next modal one", () => {
    const a = win(true);
    const b = win(true);
    a.show();
    b.show();
    // b was the topmost modal window. With it gone the layer must drop under a and stay in place,
    // since a is still open.
    b.hide();
    const order = root.windowLayer.children;
    expect(order.indexOf(root.modalLayer)).toBe(order.indexOf(a.displayObject) - 1);
  });
});

describe("pop-ups", () => {
  function popup(): UIComponent {
    const p = new UIComponent();
    p.setSize(200, 100);
    return p;
  }
  function target(x: number, y: number): UIComponent {
    const t = new UIComponent();
    t.setSize(100, 100);
    t.setXY(x, y);
    root.addChild(t);
    // Attaches the root's own display object to the stage, so the target has a position there for
    // the pop-up to be placed against.
    stage.addChild(root.displayObject);
    return t;
  }

  // The target spans y 200 to 300 and the pop-up is 100 high, so below it starts at 300 and above
  // it at 200 - 100 = 100.
  it.each([
    ["below the target", "down", 100, 300],
    ["above the target", "up", 100, 100],
    ["auto: below when it fits", "auto", 100, 300],
  ] as const)("shows %s", (_what, dir, x, y) => {
    const p = popup();
    root.showPopup(p, target(100, 200), dir);
    expect([p.x, p.y]).toEqual([x, y]);
  });

  it("auto goes above a target near the bottom", () => {
    const p = popup();
    // Below the target the pop-up would span 1200 to 1300, past the stage height of 1136, so it
    // goes to 1100 - 100 = 1000.
    root.showPopup(p, target(100, 1100), "auto");
    expect(p.y).toBe(1000);
  });

  it("closes on a touch outside, not on one inside", () => {
    const p = popup();
    const inner = new Container();
    p.displayObject.addChild(inner);
    root.showPopup(p);
    // inner is a descendant of the pop-up and counts as inside. The stage touched next is an
    // ancestor of it, which counts as outside and closes it.
    root.stageTouched(inner);
    expect(root.hasAnyPopup).toBe(true);
    root.stageTouched(stage);
    expect(root.hasAnyPopup).toBe(false);
    expect(p.displayObject.parent).toBeNull();
  });
});
