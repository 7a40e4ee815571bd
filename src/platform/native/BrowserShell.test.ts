/*
 * Drives BrowserShell through a StandInShell and checks the event texts that come back. Each test
 * starts with a fresh manual clock, guest and sign-in set, which the fake host's closures read
 * when called, so a test can change them before sending a command. Commands enter through
 * `receive`, and events return as Base64 to a private `sendToJS`, which decodes them into
 * `events`. Guest logins settle on promises and need `flush`; delayed answers, downloads and
 * videos need `clk.advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Clock, ManualClock, setClock } from "../engine/Clock";
import { decodeBase64Text } from "./Base64Text";
import { BrowserShell, type GuestSignIn, VIDEO_MS } from "./BrowserShell";
import { StandInShell } from "./StandInShell";

let clk: ManualClock;
let events: string[];
let signedIn: Set<number>;
let guest: GuestSignIn | null;
let reloads: number;
let shell: StandInShell;
let visibility: { state: string; fire: (() => void) | null };

beforeEach(() => {
  clk = setClock(new ManualClock()) as ManualClock;
  events = [];
  signedIn = new Set();
  guest = { account: "guest12x00001", name: "游客0001", platToken: "tok" };
  reloads = 0;
  const g: { sendToJS?: unknown } = {
    sendToJS: (b64: string) => events.push(decodeBase64Text(b64) ?? "?"),
  };
  shell = new StandInShell(g);
  visibility = { state: "visible", fire: null };
  const doc = {
    // A getter, because the shell's listener reads the state when the event fires, not when it is
    // registered.
    get visibilityState() {
      return visibility.state as DocumentVisibilityState;
    },
    addEventListener: (_t: string, fn: () => void) => {
      visibility.fire = fn;
    },
  } as unknown as Document;
  new BrowserShell(shell, {
    guestLogin: async () => guest,
    isSignedIn: (s) => signedIn.has(s),
    setSignedIn: (s, on) => {
      if (on) signedIn.add(s);
      else signedIn.delete(s);
    },
    reload: () => {
      reloads++;
    },
  }).start(doc);
});

afterEach(() => {
  // The clock is shared by the module, so a manual one left behind would leave later timers
  // waiting for an `advance`.
  setClock(new Clock());
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("the browser stand-in shell", () => {
  it.each([
    ["QELM", "QELM|guest12x00001|游客0001|tok", 12],
    ["Vornix", "VORNIX|guest12x00001|游客0001|tok", 11],
  ])("%s signs the guest in to its store", async (cmd, event, store) => {
    shell.receive(cmd);
    await flush();
    expect(events).toEqual([event]);
    expect(signedIn.has(store)).toBe(true);
  });

  it("a refused guest sign-in answers SIGNOUT", async () => {
    guest = null;
    shell.receive("QELM");
    await flush();
    expect(events).toEqual(["SIGNOUT"]);
  });

  it("sign status answers with a SIGNIN event while signed in, SIGNOUT after the store's sign-out", async () => {
    signedIn.add(12);
    shell.receive("SignStatus|12");
    await flush();
    expect(events).toEqual(["SIGNIN|guest12x00001|游客0001|tok|12"]);
    shell.receive("Signout|12");
    shell.receive("SignStatus|12");
    // Signed out, the status answer comes from a 60 ms timer instead of the login promise, so time
    // has to move here.
    clk.advance(100);
    expect(events.at(-1)).toBe("SIGNOUT");
  });

  it("a resource update reports progress up to 100 and then HOTFIXED", () => {
    shell.receive("Hotfix,0.01.090");
    // Five steps of 120 ms end at 600 ms, and the finishing word follows 60 ms later.
    clk.advance(5000);
    expect(events.at(-1)).toBe("HOTFIXED");
    expect(events.slice(0, -1).map((e) => e.split("_")[1])).toEqual(["20", "40", "60", "80", "100"]);
  });

  it("a package needs the install permission first", () => {
    shell.receive("NewVersion");
    clk.advance(100);
    expect(events).toEqual(["NOINSTALLPERMISSION"]);
    // Granting the permission also starts the download, so no second NewVersion is sent.
    shell.receive("ReqInstallPermission");
    clk.advance(5000);
    expect(events.at(-1)).toBe("APKDOWNLOADED");
    expect(events.filter((e) => e.startsWith("APKDOWNLOADING_"))).toHaveLength(5);
  });

  it("a video reports its reward when it ends, not a plain resume", () => {
    shell.receive("WatchVideo");
    visibility.state = "visible";
    // Fired while the video still runs: the listener returns early, which is why the reward is the
    // only event below.
    visibility.fire?.();
    clk.advance(VIDEO_MS);
    expect(events).toEqual(["APP_RESUME_REWARD_1_20"]);
    visibility.fire?.();
    clk.advance(100);
    expect(events.at(-1)).toBe("APP_RESUME");
  });

  it("exit reloads; the other commands need no answer", () => {
    for (const c of ["StartEnd", "StartGame", "JsReady|0.01.085"]) shell.receive(c);
    // Well past the 60 ms answer delay, so a delayed answer would have shown up by now.
    clk.advance(1000);
    expect(events).toEqual([]);
    shell.receive("ExitGame");
    expect(reloads).toBe(1);
    expect(shell.log).toEqual(["StartEnd", "StartGame", "JsReady|0.01.085", "ExitGame"]);
  });
});
