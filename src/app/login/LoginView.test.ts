// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppContext, BUILD_SETTINGS } from "../../core/AppContext";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { LangResService } from "../../core/service/LangResService";
import { Clock, setClock } from "../../platform/engine/Clock";
import { BaseController } from "../../platform/framework/BaseController";
import { LayerManager } from "../../platform/framework/LayerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { freshScreen } from "../../platform/testing/freshScreen";
import { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIInput } from "../../platform/ui/UIInput";
import { UIRoot } from "../../platform/ui/UIRoot";
import { QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import type { LoginMessages } from "./LoginController";
import { LoginView } from "./LoginView";

/**
 * What the view applied, as key and arguments in call order. The functions registered in
 * `beforeEach` fill it, and keys() returns just the key half.
 */
let applied: [number, unknown[]][];
let view: LoginView;
let tips: string[];

beforeAll(() => {
  QuenmarshPackage.add();
});

// A new view per test starts without a panel, so text typed in one test cannot show up in the
// next.
beforeEach(() => {
  freshScreen();
  applied = [];
  tips = [];
  const ctrl = new BaseController<LoginMessages>();
  // The controller only records: each key listed here gets a function that stores its arguments,
  // so no connection is started. A key the tests look for has to be in this list.
  for (const key of [
    GameConst.LOGIN_INITED,
    GameConst.LOGIN_CHK_CODE_C2S,
    GameConst.LOGIN_REQ_CODE_C2S,
    GameConst.LOGIN_THIRD_CONNECT,
    GameConst.LOGIN_AGE_CONFIRM,
  ])
    ctrl.registerFunc(key, (...args: unknown[]) => applied.push([key, args]));
  view = new LoginView(ctrl, LayerManager.UI_Main);
  ViewManager.register(ViewConst.Login, view);
  vi.spyOn(view, "showTip").mockImplementation((t: string) => {
    tips.push(t);
  });
  // Turns a message code into text that names it, so a test can tell 2006 from 2007 without
  // language data.
  vi.spyOn(LangResService, "getGameMsg").mockImplementation((c: unknown) => `msg:${String(c)}`);
});

afterEach(() => {
  vi.restoreAllMocks();
  setClock(new Clock());
});

/**
 * The settings have to be in place before the view opens, because open() reads channel and version
 * from them at each opening. The panel is recognised by its `cmpTelLogin` child, and the optional
 * call skips root children that have no getChild.
 */
function openWith(channel: number): UIComponent {
  AppContext.GlobalData = { ...BUILD_SETTINGS, channel, version: "9.9.9" };
  ViewManager.open(ViewConst.Login, { account: "" });
  const panel = UIRoot.inst.children.find((c) => (c as UIComponent).getChild?.("cmpTelLogin"));
  if (!panel) throw new Error("panelLogin not on the root");
  return panel as UIComponent;
}

/**
 * A path that finds no button does nothing instead of throwing, and type() below treats a missing
 * field alike, so keep these paths in step with the panel.
 */
const press = (panel: UIComponent, path: string) => panel.getChildAs(path, UIButton)?.fireClick();
const type = (panel: UIComponent, path: string, text: string) => {
  const input = panel.getChildAs(path, UIInput);
  if (input) input.text = text;
};
const keys = () => applied.map(([k]) => k);

describe("the login panel", () => {
  it.each([
    [1, true, false],
    [12, false, true],
    [11, false, true],
  ])(
    "channel %s: phone group %s, store button %s; version shown; opened once announced",
    (ch, tel, store) => {
      const panel = openWith(ch);
      expect(panel.getChild("cmpTelLogin")?.visible).toBe(tel);
      expect(panel.getChild("btnChannelLogin")?.visible).toBe(store);
      expect((panel.getChild("txtVersion") as unknown as { text: string }).text).toBe("9.9.9");
      // Opening wires the buttons and applies one key as its last step, so nothing else may be
      // recorded before a press.
      expect(keys()).toEqual([GameConst.LOGIN_INITED]);
    },
  );

  // onLogin tests the phone before the code and stops at the first empty one: an empty phone with
  // code "123456" gives 2006, a phone with an empty code gives 2007. Neither path reaches the line
  // that empties the code.
  it.each([
    ["", "123456", "msg:2006"],
    ["13800138000", "", "msg:2007"],
  ])("phone %j and code %j: toast %s, nothing sent, phone kept", (tel, code, tip) => {
    const panel = openWith(1);
    type(panel, "cmpTelLogin.txtTel", tel);
    type(panel, "cmpTelLogin.txtCode", code);
    press(panel, "cmpTelLogin.btnLogin");
    expect(tips).toEqual([tip]);
    expect(keys()).not.toContain(GameConst.LOGIN_CHK_CODE_C2S);
    expect(view.telText).toBe(tel);
  });

  it("a submitted code is emptied; both texts go to the controller", () => {
    const panel = openWith(1);
    type(panel, "cmpTelLogin.txtTel", "13800138000");
    type(panel, "cmpTelLogin.txtCode", "123456");
    press(panel, "cmpTelLogin.btnLogin");
    // The opening has already recorded its own key, hence the last entry. Both texts are read
    // before the code field is emptied, so the controller still gets "123456".
    expect(applied.at(-1)).toEqual([GameConst.LOGIN_CHK_CODE_C2S, ["13800138000", "123456"]]);
    expect(panel.getChildAs("cmpTelLogin.txtCode", UIInput)?.text).toBe("");
  });

  // Only the length counts: eleven letters pass as eleven digits do, while 10 or 12 characters
  // return early without a toast.
  it.each([
    ["13800138000", true],
    ["abcdefghijk", true],
    ["1380013800", false],
    ["138001380001", false],
  ])("code request with %j sent: %s", (tel, sends) => {
    const panel = openWith(1);
    type(panel, "cmpTelLogin.txtTel", tel);
    press(panel, "cmpTelLogin.btnReqCode");
    expect(keys().includes(GameConst.LOGIN_REQ_CODE_C2S)).toBe(sends);
    expect(tips).toEqual([]);
  });

  it("a disabled login button does nothing until enabled again", () => {
    const panel = openWith(1);
    type(panel, "cmpTelLogin.txtTel", "13800138000");
    type(panel, "cmpTelLogin.txtCode", "1");
    view.disableLoginBtn();
    press(panel, "cmpTelLogin.btnLogin");
    expect(keys()).not.toContain(GameConst.LOGIN_CHK_CODE_C2S);
    view.enableLoginBtn();
    // Enabling twice must not stack the handler; the press below still has to send exactly one
    // code check.
    view.enableLoginBtn();
    press(panel, "cmpTelLogin.btnLogin");
    expect(keys().filter((k) => k === GameConst.LOGIN_CHK_CODE_C2S)).toHaveLength(1);
  });

  it("opened a second time, each button still acts once; the phone text is kept", () => {
    let panel = openWith(12);
    ViewManager.close(ViewConst.Login);
    // The view keeps its panel after closing, so this opening registers the same handlers on the
    // same buttons again. A handler that stacked would show up as two entries below.
    panel = openWith(12);
    press(panel, "btnChannelLogin");
    press(panel, "btnAgeConfirm");
    expect(applied.filter(([k]) => k === GameConst.LOGIN_THIRD_CONNECT)).toEqual([
      [GameConst.LOGIN_THIRD_CONNECT, [12]],
    ]);
    expect(keys().filter((k) => k === GameConst.LOGIN_AGE_CONFIRM)).toHaveLength(1);

    ViewManager.close(ViewConst.Login);
    // The same panel now serves a phone build, since the channel is read afresh and the visible
    // group follows it.
    panel = openWith(1);
    type(panel, "cmpTelLogin.txtTel", "139");
    ViewManager.close(ViewConst.Login);
    openWith(1);
    expect(view.telText).toBe("139");
  });

  it("closing takes the panel and the background off", () => {
    openWith(1);
    ViewManager.close(ViewConst.Login);
    expect(UIRoot.inst.children.some((c) => (c as UIComponent).getChild?.("cmpTelLogin"))).toBe(false);
    // open() puts the root's display object under the view, and close() has to take it out again,
    // which leaves the view without children.
    expect(view.children.length).toBe(0);
  });
});
