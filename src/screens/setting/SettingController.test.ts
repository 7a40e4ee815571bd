// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../../core/consts/ControllerConst";
import { GameConst } from "../../core/consts/GameConst";
import { ViewConst } from "../../core/consts/ViewConst";
import { UserInfo } from "../../core/model/UserInfo";
import { ControllerManager } from "../../platform/framework/ControllerManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import type { UIButton } from "../../platform/ui/UIButton";
import type { UIComponent } from "../../platform/ui/UIComponent";
import { UIEvents } from "../../platform/ui/UIEvents";
import type { UISlider } from "../../platform/ui/UISlider";
import type { UIText } from "../../platform/ui/UIText";
import { ScreenFixture, useTexts } from "../testing/ScreenFixture";
import { SettingController } from "./SettingController";
import { SoundPrefs } from "./SoundPrefs";

/**
 * The numeric keys are the codes the controller looks texts up by: 20001 when the switch ends up
 * on, 20002 when it ends up off, and 503 for the failed request below.
 */
const TEXTS = {
  gameMsg: { "503": "未知原因", "20001": "已允许挑战", "20002": "已禁止挑战" },
  gameUI: {
    common: { unknow: "未知" },
    setting: {
      txtTitle: "设置",
      txtMusic: "背景音乐",
      txtEffectMusic: "游戏音效",
      labChallenge: "允许挑战",
      btnLogout: "退出登录",
    },
  },
  gameObj: { common: { unknow: "未知" } },
};

/** Local storage in memory. */
class MemStore {
  readonly map = new Map<string, string>();
  getItem(k: string): string | null {
    // An absent key gives null, as browser storage does, so SoundPrefs.read goes on to its
    // defaults.
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.map.set(k, v);
  }
}

/** The sound manager's switches, written down. */
class FakeSound {
  /**
   * One list for the four setters, in order of arrival, so a test can also check that the volume
   * was set before the music was switched on. Volumes arrive here as fractions, not as slider
   * positions.
   */
  readonly calls: [string, unknown][] = [];
  setBgOn(on: boolean) {
    this.calls.push(["bgOn", on]);
  }
  setEffectOn(on: boolean) {
    this.calls.push(["effectOn", on]);
  }
  setBgVolume(v: number) {
    this.calls.push(["bgVolume", v]);
  }
  setEffectVolume(v: number) {
    this.calls.push(["effectVolume", v]);
  }
}

let fx: ScreenFixture;
let store: MemStore;
let sound: FakeSound;
let ctrl: SettingController;
let common: ScreenFixture["common"];

/**
 * Opens by message, the way other callers do, and hands the record back so that a test can see
 * what the controller wrote on it. Without an argument a new record with the challenge switch on
 * is made at each call.
 */
function open(rec: UserInfo = Object.assign(new UserInfo(), { challenge: 1 })): UserInfo {
  ControllerManager.applyFunc(ControllerConst.Setting, GameConst.SETTING_INIT, rec);
  return rec;
}
/**
 * Looked up at each call, because beforeEach replaces the controller and with it the view. The
 * cast is needed since the view does not offer its pane publicly.
 */
const panel = () => (ctrl.settingView as unknown as { panel: UIComponent }).panel;
const btn = (n: string) => panel().getChild(n) as UIButton;
const slider = (n: string) => panel().getChild(n) as UISlider;

/** Moves a slider as a drag would, firing its change event. */
function slide(s: UISlider, v: number): void {
  // The view's handler reads the slider's own value when the event arrives, so the value has to be
  // in place before the event goes out.
  s.value = v;
  s.emit(UIEvents.CHANGED);
}

beforeEach(() => {
  fx = new ScreenFixture();
  common = fx.common;
  useTexts(TEXTS);
  store = new MemStore();
  sound = new FakeSound();
  // The default volumes are given as text, the way the settings file writes them; read has to turn
  // "50" into the number 50.
  ctrl = new SettingController({ sound, store, defaults: () => ({ musicVolume: "50", effectVolume: "50" }) });
  ControllerManager.register(ControllerConst.Setting, ctrl);
});

describe("stored sound values", () => {
  // A flag is off only when it is exactly "0", so "yes" reads as on. A stored volume of "-5"
  // counts as damaged and gives the default 50; it is not pulled up to 0 as a slider value would
  // be.
  it.each([
    ["nothing stored", {}, { bgMusicFlag: "1", effectMusicFlag: "1", musicVolume: 50, effectVolume: 50 }],
    [
      "switches off, volumes set",
      { bgMusicFlag: "0", effectMusicFlag: "0", musicVolume: "20", effectVolume: "100" },
      { bgMusicFlag: "0", effectMusicFlag: "0", musicVolume: 20, effectVolume: 100 },
    ],
    [
      "damaged values fall back to the defaults",
      { bgMusicFlag: "yes", musicVolume: "abc", effectVolume: "-5" },
      { bgMusicFlag: "1", effectMusicFlag: "1", musicVolume: 50, effectVolume: 50 },
    ],
  ])("%s", (_what, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
    expect(SoundPrefs.read(store, { musicVolume: "50", effectVolume: "50" })).toEqual(expected);
  });

  // The fraction is cut off, not rounded (37.6 gives 37), and the result is held inside 0..100
  // (130 gives 100, -4 gives 0). Text that is a number is accepted; "loud" gives null, which tells
  // storeVolume to write nothing.
  it.each([
    [37.6, 37],
    [0, 0],
    [100, 100],
    [130, 100],
    [-4, 0],
    ["12.9", 12],
    ["loud", null],
  ])("slider value %j is stored as %j", (v, stored) => {
    expect(SoundPrefs.volumeOf(v)).toBe(stored);
  });
});

describe("the settings window", () => {
  it("with nothing stored: both switches on, both sliders at 50, texts filled", () => {
    open();
    expect(ViewManager.isShow(ViewConst.Setting)).toBe(true);
    expect([btn("btnMusic").selected, btn("btnEffect").selected]).toEqual([true, true]);
    expect([slider("slidMusic").value, slider("slidEffect").value]).toEqual([50, 50]);
    expect([slider("slidMusic").enabled, slider("slidEffect").enabled]).toEqual([true, true]);
    expect(btn("btnChallenge").selected).toBe(true);
    expect((panel().getChild("labChallenge") as UIText).text).toBe("允许挑战");
    expect(btn("btnLogout").title).toBe("退出登录");
  });

  it("stored switches off open with the buttons off and the sliders disabled", () => {
    // The effect flag is left out on purpose of the store, so that switch counts as on while the
    // music is off. The volume stored as the text "80" must reach the slider as a number.
    store.setItem("bgMusicFlag", "0");
    store.setItem("effectVolume", "80");
    open(Object.assign(new UserInfo(), { challenge: 0 }));
    expect(btn("btnMusic").selected).toBe(false);
    expect(slider("slidMusic").enabled).toBe(false);
    expect(slider("slidEffect").value).toBe(80);
    expect(btn("btnChallenge").selected).toBe(false);
  });

  it("moving the music slider to 37.6 stores 37 and sets the music volume to 0.37", () => {
    open();
    // 37.6 is cut to 37, stored as text, and divided by 100 for the sound manager. The exact list
    // also shows that opening the window touches no sound setting.
    slide(slider("slidMusic"), 37.6);
    expect(store.getItem("musicVolume")).toBe("37");
    expect(sound.calls).toEqual([["bgVolume", 0.37]]);
    slide(slider("slidEffect"), 64);
    expect(store.getItem("effectVolume")).toBe("64");
    expect(sound.calls.at(-1)).toEqual(["effectVolume", 0.64]);
  });

  // Switching music back on sends the volume first, so its list holds three calls where the
  // effects' list holds two. That is why the last check looks at the first and last entries and
  // not at the whole list.
  it.each([
    ["btnMusic", "slidMusic", "bgOn"],
    ["btnEffect", "slidEffect", "effectOn"],
  ])("%s off disables its slider and switches the sound off; on again enables both", (b, s, call) => {
    open();
    btn(b).fireClick();
    expect(slider(s).enabled).toBe(false);
    expect(sound.calls).toEqual([[call, false]]);
    btn(b).fireClick();
    expect(slider(s).enabled).toBe(true);
    expect(sound.calls[0]).toEqual([call, false]);
    expect(sound.calls.at(-1)).toEqual([call, true]);
  });

  it("music switched on plays at the stored volume, also after a start with music off", () => {
    store.setItem("bgMusicFlag", "0");
    store.setItem("musicVolume", "80");
    open();
    // The stored volume is read again at this touch: 80 / 100 gives 0.8. It must come before the
    // switch, so that the music does not start at another volume.
    btn("btnMusic").fireClick();
    expect(sound.calls).toEqual([
      ["bgVolume", 0.8],
      ["bgOn", true],
    ]);
  });

  it("reopening binds nothing twice: one touch is one switch", () => {
    open();
    ViewManager.close(ViewConst.Setting);
    // The second opening runs through the same binding calls on the same pane. A handler bound
    // twice would leave two "bgOn" entries after the one touch.
    open();
    btn("btnMusic").fireClick();
    expect(sound.calls).toEqual([["bgOn", false]]);
  });

  it("the logout button signs out through the common controller", () => {
    open();
    btn("btnLogout").fireClick();
    // The view sends sign-out straight to the common controller; the settings controller has no
    // message for it.
    expect(common.keys()).toEqual([GameConst.COMMON_LOGOUT]);
  });

  it("the close button takes the window and its pane off", () => {
    open();
    (panel().getChild("btnClose") as UIButton).fireClick();
    expect(ViewManager.isShow(ViewConst.Setting)).toBe(false);
    expect(panel().onStage).toBe(false);
    expect(ctrl.settingView.hasModalPanel).toBe(false);
  });
});

describe("the challenge switch", () => {
  it("a touch while the last change is unanswered sends nothing and is undone; the answer decides", () => {
    // Replies wait until flush, which leaves the first request unanswered during the second touch.
    fx.server.hold = true;
    fx.server.replies.set("player.playerHandler.setChallenge", { error: false, code: 200 });
    const rec = open(Object.assign(new UserInfo(), { challenge: 1 }));
    btn("btnChallenge").fireClick();
    // The first touch turns the button from on to off and sends 0. The second turns it on again,
    // but the gate takes no new request, so the controller puts the button back to off. The answer
    // then confirms 0 for the record and the button.
    btn("btnChallenge").fireClick();
    expect(fx.server.sent).toEqual([{ route: "player.playerHandler.setChallenge", msg: { challenge: 0 } }]);
    expect(btn("btnChallenge").selected).toBe(false);
    fx.server.flush();
    expect([rec.challenge, btn("btnChallenge").selected]).toEqual([0, false]);
  });

  it.each([
    [1, 0, "已禁止挑战"],
    [0, 1, "已允许挑战"],
  ])("from %i a touch sends %i and on success keeps it with its toast", (from, to, toast) => {
    // The reply carries no challenge value, so on success the record takes the value that was
    // sent.
    fx.server.replies.set("player.playerHandler.setChallenge", { error: false, code: 200 });
    const rec = open(Object.assign(new UserInfo(), { challenge: from }));
    btn("btnChallenge").fireClick();
    expect(fx.server.sent).toEqual([{ route: "player.playerHandler.setChallenge", msg: { challenge: to } }]);
    expect(rec.challenge).toBe(to);
    expect(fx.toasts()).toEqual([toast]);
  });

  it("a failed request toasts, keeps the record and turns the button back; the next opening shows the record", () => {
    // The record still holds 1 when the refusal arrives, and the button is set from the record,
    // which turns it on again. Nothing was written, so opening with the same record shows the same
    // state.
    fx.server.replies.set("player.playerHandler.setChallenge", { error: true, code: 503 });
    const rec = open(Object.assign(new UserInfo(), { challenge: 1 }));
    btn("btnChallenge").fireClick();
    expect(fx.toasts()).toEqual(["未知原因"]);
    expect(rec.challenge).toBe(1);
    expect(btn("btnChallenge").selected).toBe(true);
    ViewManager.close(ViewConst.Setting);
    open(rec);
    expect(btn("btnChallenge").selected).toBe(true);
  });
});
