// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { resetRegistries } from "../../platform/testing/resetRegistries";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UIText } from "../../platform/ui/UIText";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { BaseSpriteView } from "../base/BaseSpriteView";
import { ViewConst } from "../consts/ViewConst";
import { LangResService } from "../service/LangResService";
import { AlertWin } from "./AlertWin";
import { ConfirmWin } from "./ConfirmWin";
import { GameOverWin } from "./GameOverWin";

// Keys the game registers these windows under (their openings are declared with them).
const ALERT = ViewConst.CommonAlert;
const CONFIRM = ViewConst.CommonConfirm;
const OVER = ViewConst.SimpleZoneOver;

let clock: ManualClock;
let root: UIRoot;
let alert: AlertWin;
let confirm: ConfirmWin;
let over: GameOverWin;
/** A screen view that opens the dialogs the way screens do. */
let screen: BaseSpriteView;

beforeAll(() => {
  LangResService.clearLangRes();
  LangResService.setLoader({
    load: (_files, done) =>
      done({
        gameMsg: { "503": "未知原因" },
        gameUI: { common: { tips: "提示", cancel: "取消", OK: "确定", unknow: "未知" } },
      }),
  });
  LangResService.loadRes("lang/", "sc", () => {});
  QuenmarshPackage.add();
});

beforeEach(() => {
  clock = new ManualClock();
  setClock(clock);
  root = UIRoot.reset();
  root.init(new Container(), 640, 1136);
  resetRegistries();
  const ctrl = new BaseController();
  alert = new AlertWin(ctrl, LayerManager.UI_Popup);
  confirm = new ConfirmWin(ctrl, LayerManager.UI_Popup);
  over = new GameOverWin(ctrl, LayerManager.UI_Popup);
  ViewManager.register(ALERT, alert);
  ViewManager.register(CONFIRM, confirm);
  ViewManager.register(OVER, over);
  screen = new BaseSpriteView(ctrl, LayerManager.UI_Main);
});

function panelOf(win: AlertWin | ConfirmWin | GameOverWin): UIComponent {
  const p = (win as unknown as { panel: UIComponent | null }).panel;
  if (!p) throw new Error("no panel");
  return p;
}

function button(win: AlertWin | ConfirmWin, name: string): UIButton {
  const b = panelOf(win).getChildAs(name, UIButton);
  if (!b) throw new Error("no " + name);
  return b;
}

function text(win: AlertWin | ConfirmWin | GameOverWin, name: string): UIText {
  const t = panelOf(win).getChildAs(name, UIText);
  if (!t) throw new Error("no " + name);
  return t;
}

/** Modal panes now on the window layer. */
function panes(): number {
  return root.windowLayer.children.filter((c) => c.label === "modalPane").length;
}

describe("alert", () => {
  it("fills title, text and button, and lies over a modal pane, centred and faded in", () => {
    screen.showAlertWin(ALERT, "确定", "网络断开了");
    expect(text(alert, "txtTitle").text).toBe("提示");
    expect(text(alert, "txtDesp").text).toBe("网络断开了");
    expect(button(alert, "btnExcute").title).toBe("确定");
    const layer = root.windowLayer.children;
    const pane = layer.findIndex((c) => c.label === "modalPane");
    expect(pane).toBeGreaterThanOrEqual(0);
    expect(layer.indexOf(panelOf(alert).displayObject)).toBeGreaterThan(pane);
    expect(panelOf(alert).x).toBe((640 - 560) / 2);
    expect(panelOf(alert).y).toBe((1136 - 400) / 2);
    expect(panelOf(alert).alpha).toBe(0);
    clock.advance(250);
    expect(panelOf(alert).alpha).toBe(1);
  });

  it("closes on its button without a callback; with one it runs it once and stays", () => {
    screen.showAlertWin(ALERT, "确定", "a");
    button(alert, "btnExcute").fireClick();
    expect(ViewManager.isShow(ALERT)).toBe(false);
    expect(alert.panelShown).toBe(false);
    expect(panes()).toBe(0);

    const cb = vi.fn();
    const ctx = { who: "home" };
    screen.showAlertWin(ALERT, "确定", "b", cb, ctx);
    button(alert, "btnExcute").fireClick();
    button(alert, "btnExcute").fireClick();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.contexts[0]).toBe(ctx);
    expect(ViewManager.isShow(ALERT)).toBe(true);
    expect(alert.panelShown).toBe(true);
  });

  it("forgets an earlier callback when opened again without one", () => {
    const cb = vi.fn();
    screen.showAlertWin(ALERT, "确定", "a", cb);
    screen.showAlertWin(ALERT, "确定", "b");
    button(alert, "btnExcute").fireClick();
    expect(cb).not.toHaveBeenCalled();
    expect(ViewManager.isShow(ALERT)).toBe(false);
  });

  it("a callback that throws does not escape the button", () => {
    screen.showAlertWin(ALERT, "确定", "a", () => {
      throw new Error("boom");
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => button(alert, "btnExcute").fireClick()).not.toThrow();
  });
});

describe("confirm", () => {
  it.each(["btnExcute", "btnCancel"])("without a callback closes on %s", (name) => {
    screen.showConfirmWin(CONFIRM, "确定", "退出吗？");
    expect(button(confirm, "btnCancel").title).toBe("取消");
    button(confirm, name).fireClick();
    expect(ViewManager.isShow(CONFIRM)).toBe(false);
    expect(panes()).toBe(0);
  });

  it("runs its OK callback once and stays open until the callback closes it", () => {
    const cb = vi.fn();
    screen.showConfirmWin(CONFIRM, "购买", "花费 100 金币", cb);
    button(confirm, "btnExcute").fireClick();
    button(confirm, "btnExcute").fireClick();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ViewManager.isShow(CONFIRM)).toBe(true);
  });

  it("after a cancel, a new opening's OK runs only the new callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    screen.showConfirmWin(CONFIRM, "确定", "a", first);
    button(confirm, "btnCancel").fireClick();
    screen.showConfirmWin(CONFIRM, "确定", "b", second);
    button(confirm, "btnExcute").fireClick();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("game-over banner", () => {
  it.each([
    [true, "GAME OVER", 0xcceeff],
    [false, "YOU WIN", 0xffeda3],
  ])("lose %j shows %s", (lose, label, color) => {
    ViewManager.open(OVER, { key: OVER, lose });
    expect(text(over, "txtDesp").text).toBe(label);
    expect(text(over, "txtDesp").color).toBe(color);
    over.hide();
    expect(ViewManager.isShow(OVER)).toBe(false);
    expect(over.panelShown).toBe(false);
  });
});

describe("modal pane", () => {
  it("one per view: an alert opened twice under one key and closed once leaves no pane", () => {
    ViewManager.open(ALERT, { key: ALERT, button: "确定", text: "a" });
    ViewManager.open(ALERT, { key: ALERT, button: "确定", text: "b" });
    expect(panes()).toBe(1);
    expect(text(alert, "txtDesp").text).toBe("b");
    ViewManager.close(ALERT);
    expect(panes()).toBe(0);
    expect(root.windowLayer.children).toHaveLength(0);
  });

  it("two dialogs keep a pane each; closing the upper one leaves the lower one modal", () => {
    screen.showConfirmWin(CONFIRM, "确定", "a", () => {});
    screen.showAlertWin(ALERT, "确定", "b");
    expect(panes()).toBe(2);
    button(alert, "btnExcute").fireClick();
    expect(panes()).toBe(1);
    expect(confirm.hasModalPanel).toBe(true);
  });

  it("a toast shown before a dialog stays above it", () => {
    screen.showTip("已保存");
    screen.showAlertWin(ALERT, "确定", "a");
    const stage = root.windowLayer.parent!;
    expect(stage.children.indexOf(root.toastLayer)).toBeGreaterThan(stage.children.indexOf(root.windowLayer));
    expect(root.toastLayer.children).toHaveLength(1);
  });
});
