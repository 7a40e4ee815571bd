// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { UIComponent } from "../../platform/ui/UIComponent";
import type { UILoader } from "../../platform/ui/UILoader";
import { UIProgressBar } from "../../platform/ui/UIProgressBar";
import { UIRoot } from "../../platform/ui/UIRoot";
import type { UIText } from "../../platform/ui/UIText";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { LangResService } from "../service/LangResService";
import { BaseSpriteView } from "./BaseSpriteView";

/**
 * Test time stands still until a test calls `clock.advance`, so toast and tween states can be
 * checked at exact moments.
 */
let clock: ManualClock;
let root: UIRoot;
let stage: Container;
let view: BaseSpriteView;

beforeAll(() => {
  LangResService.clearLangRes();
  LangResService.setLoader({
    load: (_files, done) =>
      done({
        gameMsg: {
          "500": "系统错误",
          "503": "未知原因",
          "4031": "第二个技能栏 20 级开启",
          "4032": "第三个技能栏 30 级开启",
          "8003": "金币不足",
        },
        gameUI: { common: { unknow: "未知" } },
        gameObj: {
          common: { unknow: "未知" },
          skill: { "610001": { name: "落石", desp: "在对手场地顶部落下一排石块" }, "610002": { name: "" } },
        },
      }),
  });
  // The stub loader calls `done` before its `load` returns, so the texts need no awaiting here.
  // They are loaded once and shared by the whole suite, which is why tests should only read them.
  LangResService.loadRes("lang/", "sc", () => {});
  // The pop-up tests depend on this: `showSkillDesp` builds `cmpSkillDesp` from the package and
  // returns without showing anything when it gets no object.
  QuenmarshPackage.add();
});

// Clock, stage, UI root and view are rebuilt for each test, so a toast or pop-up left open by one
// cannot be counted by the next. The clock is set first, before anything can start a timed effect.
beforeEach(() => {
  clock = new ManualClock();
  setClock(clock);
  stage = new Container();
  root = UIRoot.reset();
  // The clamp and corner tests below rely on this 640 x 1136 size.
  root.init(stage, 640, 1136);
  view = new BaseSpriteView(new BaseController(), LayerManager.UI_Main);
});

/** The texts of the toasts on screen now. */
function toasts(): string[] {
  return root.toastLayer.children.map((c) => {
    const t = c.children.find((k) => "text" in k) as { text?: string } | undefined;
    return t?.text ?? "";
  });
}

/**
 * Returns a kit object rather than an event, which `showSkillDesp` also accepts. The slot hangs
 * directly on the stage, so its global position is the given `x` and `y`.
 */
function slotAt(data: unknown, x = 100, y = 100): UIComponent {
  const slot = new UIComponent();
  slot.setSize(96, 96);
  slot.setXY(x, y);
  slot.data = data;
  stage.addChild(slot.displayObject);
  return slot;
}

/**
 * Finds the pop-up by the label `showSkillDesp` gives it, so the two names must stay equal. Null
 * means none is shown.
 */
function pop(): UIComponent | null {
  const d = root.windowLayer.children.find((c) => c.label === "winSkillDesp");
  return d ? (UIComponent.fromDisplay(d) as UIComponent) : null;
}

describe("failed replies", () => {
  it.each([
    ["no body", undefined, "未知原因"],
    ["error true with a known code", { error: true, code: 8003 }, "金币不足"],
    ["error true with a code that has no text", { error: true, code: 99999 }, "未知原因"],
    [
      "the client's 500 record",
      { code: 500, error: { code: 500, desc: "x", key: "INTERNAL_ERROR" } },
      "系统错误",
    ],
  ])("%s shows a toast and counts as failed", (_label, reply, text) => {
    expect(view.replyFailed(reply)).toBe(true);
    // Comparing the whole list also proves that one failed reply gives exactly one toast. Code
    // 99999 has no entry in the loaded table, so its text is that of message 503.
    expect(toasts()).toEqual([text]);
  });

  it("a successful reply shows nothing", () => {
    expect(view.replyFailed({ code: 200, error: false })).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe("toasts", () => {
  it("fills placeholders once, literally, and hideTip takes the last one away", () => {
    // The inserted value looks like a placeholder itself. It must come out unchanged, which shows
    // that filled-in text is not scanned a second time.
    view.showTip("{name} 拒绝了挑战", { name: "{val}" });
    expect(toasts()).toEqual(["{val} 拒绝了挑战"]);
    view.hideTip();
    expect(toasts()).toEqual([]);
  });

  it("stays 3000 ms by default and the given time otherwise", () => {
    view.showTip("a");
    view.showTip("b", null, 500);
    // At 1000 ms the 500 ms toast is gone and the default one remains. The next step reaches 3500
    // ms, past the default 3000.
    clock.advance(1000);
    expect(toasts()).toEqual(["a"]);
    clock.advance(2500);
    expect(toasts()).toEqual([]);
  });

  it("a keyed tip reopens its window with the key, text and time, closing a shown one first", () => {
    const log: string[] = [];
    // The base `open` and `close` are empty, so these overrides can log without calling super.
    const tip = new (class extends BaseSpriteView<unknown> {
      override open(args: unknown): void {
        log.push(`open ${JSON.stringify(args)}`);
      }
      override close(): void {
        log.push("close");
      }
    })(new BaseController(), LayerManager.UI_Popup);
    ViewManager.unregister(9921);
    ViewManager.register(9921, tip);
    // No screen registers a tip window, so the test's key is not a declared one.
    const showKeyTip = view.showKeyTip.bind(view) as (key: number, text: string, ms: number) => void;
    showKeyTip(9921, "a", 500);
    showKeyTip(9921, "b", 800);
    // The first opening logs no close because nothing was shown yet. The second finds the key
    // open, closes it and then opens it with the new record.
    expect(log).toEqual([
      'open {"key":9921,"text":"a","ms":500}',
      "close",
      'open {"key":9921,"text":"b","ms":800}',
    ]);
  });
});

describe("skill pop-up", () => {
  it.each([
    ["skill2", "第二个技能栏 20 级开启"],
    ["skill3", "第三个技能栏 30 级开启"],
  ])("a locked slot %s tells its level and opens nothing", (data, text) => {
    // Both locked markers return before any pop-up is built, so the toast is the sole result.
    view.showSkillDesp(slotAt(data));
    expect(toasts()).toEqual([text]);
    expect(pop()).toBeNull();
  });

  it.each([["skill1"], [""], [null]])("slot data %j does nothing", (data) => {
    view.showSkillDesp(slotAt(data));
    expect(toasts()).toEqual([]);
    expect(pop()).toBeNull();
  });

  it("shows the skill's icon and texts at the slot", () => {
    // At (120, 300) the box fits inside the stage, so clamping leaves the position as it is.
    view.showSkillDesp(slotAt("610001", 120, 300));
    const p = pop()!;
    expect([p.x, p.y]).toEqual([120, 300]);
    expect((p.getChild("cmpSkill.icon") as UILoader).url).toBe("ui://quenmarsh/skill610001");
    expect((p.getChild("txtName") as UIText).text).toBe("落石");
    expect((p.getChild("txtDesp") as UIText).text).toBe("在对手场地顶部落下一排石块");
  });

  // Two different gaps lead to the same text: 699999 has no entry at all, while 610002 has an
  // empty name and no `desp`.
  it.each([
    ["an id without texts", "699999"],
    ["an entry with an empty name", "610002"],
  ])("%s shows the unknow text", (_label, id) => {
    view.showSkillDesp(slotAt(id));
    const p = pop()!;
    expect((p.getChild("txtName") as UIText).text).toBe("未知");
    expect((p.getChild("txtDesp") as UIText).text).toBe("未知");
  });

  it("near the bottom-right corner it is moved to end at the stage edges", () => {
    // Only 40 x 36 pixels remain right of and below this point, so the box is shifted back by its
    // own size from each edge.
    view.showSkillDesp(slotAt("610001", 600, 1100));
    const p = pop()!;
    expect(p.x + p.actualWidth).toBe(640);
    expect(p.y + p.actualHeight).toBe(1136);
  });

  it("the next touch on the stage hides it, and a second pop-up replaces the first", () => {
    view.showSkillDesp(slotAt("610001"));
    const first = pop();
    view.showSkillDesp(slotAt("610001", 10, 10));
    expect(root.windowLayer.children.filter((c) => c.label === "winSkillDesp")).toHaveLength(1);
    // A different object shows that the pop-up was rebuilt, not moved: `hidePopWin` disposes the
    // old one before the new one is created.
    expect(pop()).not.toBe(first);
    // The handler ignores its event argument, so an empty object is enough.
    stage.emit("pointerdowncapture", {} as never);
    expect(pop()).toBeNull();
    // The listener went with it: another touch is harmless.
    stage.emit("pointerdowncapture", {} as never);
  });

  // In the last row 500 + 200 = 700 exceeds 640, so x becomes 440; 1000 + 150 = 1150 exceeds 1136,
  // so y becomes 986.
  it.each([
    [-20, -30, 0, 0],
    [100, 200, 100, 200],
    [500, 1000, 640 - 200, 1136 - 150],
  ])("clamps a 200 x 150 box at (%i, %i) to (%i, %i)", (x, y, cx, cy) => {
    expect(BaseSpriteView.clampToStage(x, y, 200, 150)).toEqual([cx, cy]);
  });
});

describe("level bars and count-ups", () => {
  function bar(min = 0, max = 100, value = 0): UIProgressBar {
    const b = new UIProgressBar();
    b.setSize(300, 20);
    b.min = min;
    b.max = max;
    b.value = value;
    return b;
  }

  // Experience 0 counts as no experience even for a level that has a row, and level 99 finds no
  // row. Text input is converted with `Number` first.
  it.each([
    ["level 1", 1, 150, [1, 200, 150]],
    ["level 2", 2, 300, [201, 400, 300]],
    ["experience as text", "2", "300", [201, 400, 300]],
    ["experience 0 empties the bar", 2, 0, [0, 0, 0]],
    ["level 0 empties the bar", 0, 300, [0, 0, 0]],
    ["an unknown level empties the bar", 99, 300, [0, 0, 0]],
  ])("showLvProg: %s", (_label, lv, exp, expected) => {
    // The bar starts with 5, 50 and 40, so the emptied cases prove that all three old values are
    // overwritten.
    const b = bar(5, 50, 40);
    view.showLvProg(b, lv, exp);
    expect([b.min, b.max, b.value]).toEqual(expected);
  });

  it("counts a text up in whole numbers over 500 ms", () => {
    const txt = { text: "" };
    view.playNum4Txt(txt, 0, 100);
    // The start value is written at once, before the clock moves. At 250 ms the count is midway,
    // and 550 ms is past its end.
    expect(txt.text).toBe("0");
    clock.advance(250);
    expect(Number(txt.text)).toBeGreaterThan(0);
    expect(Number(txt.text)).toBeLessThan(100);
    expect(Number.isInteger(Number(txt.text))).toBe(true);
    clock.advance(300);
    expect(txt.text).toBe("100");
  });

  it("a new count-up on the same field replaces the running one", () => {
    const txt = { text: "" };
    view.playNum4Txt(txt, 0, 100);
    clock.advance(100);
    // The running count is looked up by the `txt` object and its tween removed, so its closing
    // write of 100 does not happen.
    view.playNum4Txt(txt, 500, 600);
    clock.advance(1000);
    expect(txt.text).toBe("600");
  });

  it("showLvProgPlus runs across a level-up to the last level reached", () => {
    const b = bar();
    const lvText = { text: "" };
    const mark = new Container();
    mark.visible = false;
    // Experience 150 to 300 spans two rows: level 1 counts 150 to 200, level 2 counts 201 to 300.
    // Both are started in one loop on the same bar, so the level 2 count replaces the first
    // immediately. That is why text and range already show level 2 before time advances.
    view.showLvProgPlus(b, 1, 150, 300, lvText, mark, null, true);
    expect(lvText.text).toBe("LV.2");
    expect([b.min, b.max]).toEqual([201, 400]);
    expect(mark.visible).toBe(true);
    // Covers both the bar's count and the mark's fade-in, which take 1000 ms each.
    clock.advance(1100);
    expect(b.value).toBe(300);
    expect(mark.alpha).toBe(1);
  });

  it("showLvProgPlus without a level crossed leaves the level-up mark hidden", () => {
    const b = bar();
    const lvText = { text: "" };
    const mark = new Container();
    mark.visible = false;
    // Both 250 and 300 lie in level 2's row, 201 to 400, so no level is crossed. Without the
    // prefix flag the text is the bare number.
    view.showLvProgPlus(b, 2, 250, 300, lvText, mark, null, false);
    expect(lvText.text).toBe("2");
    expect(mark.visible).toBe(false);
  });
});

describe("messages and addresses", () => {
  it("applyControllerFunc reaches another controller and hands back its result", () => {
    const other = new BaseController();
    other.registerFunc(30014, (a: number) => a * 2);
    // A key no screen declares, so the message is not checked against a real map.
    ControllerManager.register(19999, other);
    const send = view.applyControllerFunc.bind(view) as (c: number, k: number, ...a: unknown[]) => unknown;
    // The doubled 21 can come back only if the call reached `other` and its return value was
    // passed through.
    expect(send(19999, 30014, 21)).toBe(42);
  });

  it("getPackageRes gives the package address", () => {
    expect(view.getPackageRes("skill610001")).toBe("ui://quenmarsh/skill610001");
  });
});

describe("life cycle", () => {
  it("is shown while in its layer and visible, and initialised once initUI ran", () => {
    expect(view.isInit()).toBe(false);
    view.initUI();
    expect(view.isInit()).toBe(true);
    view.addToParent();
    // The layer itself is not put on a stage here; `isShow` looks at the direct parent and the
    // visible flag.
    expect(view.isShow()).toBe(true);
    view.setVisible(false);
    expect(view.isShow()).toBe(false);
    // Visibility is restored first, so the final false comes from leaving the layer alone.
    view.setVisible(true);
    view.removeFromParent();
    expect(view.isShow()).toBe(false);
  });
});
