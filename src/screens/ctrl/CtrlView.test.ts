// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { SceneConsts } from "../../core/consts/SceneConsts";
import { UserInfo } from "../../core/model/UserInfo";
import { ARROW_BUTTONS, ArrowLayout } from "../../model/ArrowLayout";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { SceneManager } from "../../platform/framework/SceneManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIEvents } from "../../platform/ui/UIEvents";
import type { UIObject } from "../../platform/ui/UIObject";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { PACKAGE_NAME } from "../../ui-package/QuenmarshPackage";
import { ARROW_DEFAULTS, MemLayoutStore } from "../testing/MemLayoutStore";
import { RecordingScene, ScreenFixture } from "../testing/ScreenFixture";
import { CtrlController } from "./CtrlController";
import { CtrlLayout } from "./CtrlLayout";
import { CtrlScene } from "./CtrlScene";

/**
 * Rebuilt before each test, so a drag or a stored layout from one test cannot reach the next.
 */
let fx: ScreenFixture;
let store: MemLayoutStore;
let ctrl: CtrlController;
let rec: UserInfo;

/**
 * Runs the whole opening path: the scene adds its layers and applies CTRL_INIT with the record.
 * Anything a test wants stored beforehand has to be in the store before this call.
 */
function enter(): void {
  SceneManager.runScene(SceneConsts.Ctrl, rec);
}
/**
 * The panel is a private field, hence the cast. It is looked up on every call because it stays
 * null until the first opening and ctrl is replaced for each test.
 */
const panel = () => (ctrl.ctrlView as unknown as { panel: UIComponent }).panel;
const zone = (type: "sRotate" | "dRotate") => ctrl.ctrlView.zoneOf(type) as UIComponent;
const button = (type: "sRotate" | "dRotate", name: string) => zone(type).getChild(name) as UIObject;
const choice = (name: "btnSRotate" | "btnDRotate") =>
  panel().getChild("cmpPanelTitle.cmpRotation." + name) as UIButton;
const place = (o: UIObject) => ({ x: o.x, y: o.y });

/** A drag that ends with the button's top-left at (x, y) inside its pad. */
function drop(o: UIObject, x: number, y: number): void {
  // The position must be set before the event, because the drop handler reads the button's own x
  // and y. No DRAG_MOVE is sent, so any clamping seen afterwards comes from the drop handler
  // alone.
  o.setXY(x, y);
  o.emit(UIEvents.DRAG_END);
}

beforeEach(() => {
  fx = new ScreenFixture();
  store = new MemLayoutStore();
  ctrl = new CtrlController(store, () => ARROW_DEFAULTS);
  // The scene reaches the controller through ControllerManager, so both registrations have to
  // precede enter().
  ControllerManager.register(ControllerConst.Ctrl, ctrl);
  SceneManager.register(SceneConsts.Ctrl, new CtrlScene());
  rec = new UserInfo();
});

describe("opening the editor", () => {
  it("with nothing stored: the one-rotate pad at the default places, and the defaults stored", () => {
    enter();
    expect(zone("sRotate").visible).toBe(true);
    expect(zone("dRotate").visible).toBe(false);
    expect([choice("btnSRotate").selected, choice("btnDRotate").selected]).toEqual([true, false]);
    expect(place(button("sRotate", "btnLeft"))).toEqual({ x: 44, y: 106 });
    expect(place(button("sRotate", "btnDown"))).toEqual({ x: 520, y: 0 });
    expect(store.stored()).toMatchObject({ type: "sRotate", btnLeft: { x: 44, y: 106, size: 120 } });
    expect(ctrl.userInfo).toBe(rec);
  });

  it("a stored two-rotate record opens on the two-rotate pad at the stored places, sizes untouched", () => {
    // Differs from the defaults in one place only, btnLRotate at (300, 20) instead of (516, 106),
    // so a pad placed from the defaults would fail the check below.
    store.setItem(
      "arrowPos",
      JSON.stringify({ ...ARROW_DEFAULTS.dRotate, btnLRotate: { x: 300, y: 20 }, type: "dRotate" }),
    );
    enter();
    expect(zone("dRotate").visible).toBe(true);
    expect(zone("sRotate").visible).toBe(false);
    expect(choice("btnDRotate").selected).toBe(true);
    const l = button("dRotate", "btnLRotate");
    expect(place(l)).toEqual({ x: 300, y: 20 });
    // Opening from a record sets positions only; the size entries in it are not applied to the
    // buttons.
    expect([l.width, l.height]).toEqual([120, 120]);
  });

  it("the back button returns to the hub with the record; leaving takes the panel and background off", () => {
    enter();
    panel().getChild("cmpPanelTitle.btnBack")?.emit("click");
    expect(fx.common.calls).toEqual([{ key: GameConst.COMMON_TO_HOME, args: [rec] }]);
    // Back only applies COMMON_TO_HOME, which the fixture records, so the test has to change the
    // scene itself to see the editor close.
    SceneManager.register(SceneConsts.Home, new RecordingScene());
    SceneManager.runScene(SceneConsts.Home);
    // Closing hides the panel but keeps the view's reference to it, so it can still be asked for
    // its parent here.
    expect(panel().parent).toBeNull();
    expect(UIRoot.inst.displayObject.parent).not.toBe(ctrl.ctrlView);
    expect(fx.stage.children.some((c) => c.label === "ctrlBg")).toBe(false);
  });
});

describe("dragging a button", () => {
  // Runs after the outer beforeEach, which has to register the scene and the controller first.
  beforeEach(enter);

  // The pad sits at y 900; the field preview ends at 928, so the half-transparent line is 904.
  it.each([
    ["below the line", 10, 1],
    // The line lies 24 points over the field's bottom (104 + 816 - 24 = 896), 4 over the pad's top.
    ["just at the line", -4, 1],
    ["above the line", -5, 0.5],
    ["high over the field", -400, 0.5],
  ])("dropped %s turns alpha %s and is stored", (_what, y, alpha) => {
    const b = button("sRotate", "btnLeft");
    drop(b, 100, y);
    // The comparison is strict: a button whose top is exactly on the line stays opaque, and one
    // point higher turns it half transparent.
    expect(b.alpha).toBe(alpha);
    expect(store.stored().btnLeft).toMatchObject({ x: 100, y });
  });

  // Places are in pad coordinates, with the pad starting 900 down the screen: y -900 is the
  // screen's top, and 900 + 116 + a 120-point button reaches 1136. Across, 520 + 120 reaches 640.
  it.each([
    ["off the left edge", -300, 10, { x: 0, y: 10 }],
    ["off the right edge", 900, 10, { x: 520, y: 10 }],
    ["off the bottom", 10, 700, { x: 10, y: 116 }],
    ["off the top", 10, -2000, { x: 10, y: -900 }],
  ])("dropped %s, it stays on the screen", (_what, x, y, kept) => {
    const b = button("sRotate", "btnRight");
    drop(b, x, y);
    expect(place(b)).toEqual(kept);
    // The drop handler clamps before it applies CTRL_POS, so the store gets the corrected place
    // and not the one the finger left.
    expect(store.stored().btnRight).toMatchObject(kept);
  });
});

describe("switching the layout", () => {
  beforeEach(enter);

  it("two-rotate, drag, one-rotate and two-rotate again gives the two-rotate defaults, not the dragged places", () => {
    choice("btnDRotate").fireClick();
    expect(zone("dRotate").visible).toBe(true);
    expect(store.stored()).toMatchObject({ type: "dRotate", btnLRotate: { x: 516, y: 106 } });
    drop(button("dRotate", "btnLRotate"), 200, 30);
    // toEqual also rejects extra fields, so this entry holds a place without a size.
    expect(store.stored().btnLRotate).toEqual({ x: 200, y: 30 });
    choice("btnSRotate").fireClick();
    expect(store.stored()).toMatchObject({ type: "sRotate", btnLeft: { x: 44, y: 106 } });
    choice("btnDRotate").fireClick();
    expect(place(button("dRotate", "btnLRotate"))).toEqual({ x: 516, y: 106 });
    expect(store.stored()).toMatchObject({ type: "dRotate", btnLRotate: { x: 516, y: 106 } });
    // The controller is handed this shared object itself, so a drag written into it would corrupt
    // the defaults for the later switches and tests.
    expect(ARROW_DEFAULTS.dRotate.btnLRotate).toEqual({ x: 516, y: 106, size: 120 });
  });

  it("pressing the layout already chosen resets it to its defaults, sizes included", () => {
    const b = button("sRotate", "btnLeft");
    drop(b, 250, 40);
    // Dragging does not resize a button, so the size is changed by hand to show that the reset
    // restores it from the defaults.
    b.setSize(80, 80);
    // The click handler does not check whether the layout is already chosen; it places the pad
    // from the defaults again either way.
    choice("btnSRotate").fireClick();
    expect(place(b)).toEqual({ x: 44, y: 106 });
    expect([b.width, b.height]).toEqual([120, 120]);
    expect(store.stored().btnLeft).toMatchObject({ x: 44, y: 106 });
  });

  it("the second rotate button of a hidden pad is not stored when its drag ends", () => {
    const l = button("dRotate", "btnLRotate");
    choice("btnDRotate").fireClick();
    choice("btnSRotate").fireClick();
    // The drop handler returns early for btnLRotate while the two-rotate pad is hidden, so (5, 5)
    // is not passed on.
    drop(l, 5, 5);
    // This place was stored by the earlier visit to the two-rotate layout; switching back to
    // one-rotate leaves the entry in the record.
    expect(store.stored().btnLRotate).toEqual({ x: 516, y: 106 });
  });
});

describe("the preview stands where the game's field stands", () => {
  it.each([1136, 1385, 1500])(
    "on a screen %i high the preview and the single-player field share one box",
    (h) => {
      const box = (panelName: string) => {
        const p = UIPackage.createObject(PACKAGE_NAME, panelName) as UIComponent;
        // Both panels get the same size before anything is measured, so a difference can only come
        // from how each one lays out its children.
        p.setSize(640, h);
        const z = p.getChild("cmpPZone") as UIObject;
        const pads = p.getChild("cmpSArrow") as UIObject;
        return { x: z.x, y: z.y, w: z.width, h: z.height, pads: pads.y };
      };
      expect(box("panelCtrl")).toEqual(box("panelSimple"));
    },
  );
});

describe("the editor reads the stored layout as the playfield does", () => {
  it.each([
    ["an unknown type", '{"type":"tRotate","btnLeft":{"x":1,"y":2}}'],
    ["a two-rotate record missing buttons", '{"type":"dRotate","btnLeft":{"x":1,"y":2}}'],
    [
      "a one-rotate record with a leftover second rotate",
      JSON.stringify({ ...ARROW_DEFAULTS.dRotate, type: "sRotate" }),
    ],
    ["places written as text", '{"type":"dRotate","btnLeft":{"x":"7","y":"8"}}'],
  ])("%s", (_what, text) => {
    const editor = new MemLayoutStore();
    // Separate stores keep whatever one reader writes back from influencing the other.
    const field = new MemLayoutStore();
    editor.map.set("arrowPos", text);
    field.map.set("arrowPos", text);
    const seen = CtrlLayout.load(editor, ARROW_DEFAULTS);
    const played = ArrowLayout.read(ARROW_DEFAULTS, field);
    expect(CtrlLayout.typeOf(seen)).toBe(played.type);
    // Only the buttons of the resolved type are compared, so a leftover second rotate button is
    // ignored for a one-rotate layout.
    for (const b of ARROW_BUTTONS[played.type]) expect(seen[b]).toEqual(played[b]);
    // The text left in the store must match too, whether a reader rewrites the record or leaves it
    // alone.
    expect(editor.map.get("arrowPos")).toBe(field.map.get("arrowPos"));
  });
});
