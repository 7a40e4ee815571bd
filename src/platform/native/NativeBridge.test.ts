import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeBase64Text, encodeBase64Text } from "./Base64Text";
import { NativeBridge } from "./NativeBridge";

type Globals = {
  sendToNative?: unknown;
  sendToJS?: unknown;
  location?: { search?: string };
  __shell?: unknown;
};

/**
 * Looks up `sendToJS` at call time, so `install` must have run on this object before.
 */
function deliver(g: Globals, b64: unknown): void {
  (g.sendToJS as (x: unknown) => void)(b64);
}

afterEach(() => vi.restoreAllMocks());

describe("Base64 event text", () => {
  it.each([
    ["SIGNIN|acc|名字|tok|11", "U0lHTklOfGFjY3zlkI3lrZd8dG9rfDEx"],
    ["APP_RESUME", "QVBQX1JFU1VNRQ=="],
    ["APP_RESUME", "QVBQX1JFU1VNRQ"], // padding left off
    ["APP_RESUME", "QVBQX1JF\nU1VNRQ==\n"], // wrapped lines
    ["\u{1F600}?>", "8J+YgD8+"],
    ["\u{1F600}?>", "8J-YgD8-"], // URL-safe alphabet
    ["", ""],
  ])("decodes %j", (text, b64) => {
    expect(decodeBase64Text(b64)).toBe(text);
  });

  it.each([
    ["not Base64 at all", "SIGN IN!"],
    ["a length no Base64 has", "QVBQX"],
    ["bytes that are not UTF-8", "/w=="],
    ["padding in the middle", "QV==QQ=="],
    ["a number", 42],
    ["nothing", undefined],
  ])("rejects %s", (_n, b64) => {
    expect(decodeBase64Text(b64)).toBeNull();
  });

  it("encodes what it decodes, for long texts too", () => {
    // 60,000 characters become 140,000 UTF-8 bytes, enough to overflow the argument limit of an
    // encoder that passes every byte in one call.
    const text = "账号|".repeat(20000);
    expect(decodeBase64Text(encodeBase64Text(text))).toBe(text);
  });
});

describe("NativeBridge", () => {
  it("sends commands through the host's sendToNative when there is one", () => {
    const g: Globals = { sendToNative: vi.fn() };
    const bridge = new NativeBridge(g);
    bridge.send("StartEnd");
    expect(g.sendToNative).toHaveBeenCalledWith("StartEnd");
    // An empty log shows the command went to the host alone, not to both receivers.
    expect(bridge.standIn.log).toEqual([]);
  });

  it("hands commands to the stand-in shell without a native host", () => {
    const g: Globals = {};
    const bridge = new NativeBridge(g);
    const answers = vi.fn();
    bridge.standIn.setResponder(answers);
    bridge.send("SignStatus|12");
    expect(bridge.standIn.log).toEqual(["SignStatus|12"]);
    // The responder also gets the shell itself, so that it can emit its answer.
    expect(answers).toHaveBeenCalledWith("SignStatus|12", bridge.standIn);
  });

  it("gives every event to the handler installed last, decoded", () => {
    const g: Globals = {};
    const bridge = new NativeBridge(g);
    const first = vi.fn();
    const second = vi.fn();
    bridge.install(first);
    bridge.install(second);
    // `sendToJS` reads the bridge's current handler on delivery, so the second `install` replaces
    // the first instead of adding to it.
    deliver(g, encodeBase64Text("SIGNOUT"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith("SIGNOUT");
  });

  it("drops a malformed event with a log line that does not echo it", () => {
    const g: Globals = {};
    const bridge = new NativeBridge(g);
    const handler = vi.fn();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    bridge.install(handler);
    // The percent signs lie outside the Base64 alphabet, so decoding gives null and the handler is
    // skipped.
    deliver(g, "%%secret-token%%");
    expect(handler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain("secret");
  });

  it("keeps a failing handler or a failing host from throwing back", () => {
    const g: Globals = {
      sendToNative: () => {
        throw new Error("host gone");
      },
    };
    const bridge = new NativeBridge(g);
    // Both failures below are caught and logged with `console.error`; the mock keeps them out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    bridge.install(() => {
      throw new Error("handler bug");
    });
    expect(() => deliver(g, encodeBase64Text("APP_RESUME"))).not.toThrow();
    expect(() => bridge.send("ExitGame")).not.toThrow();
  });

  it("lets a test emit events through the stand-in shell exposed on debug pages", () => {
    const g: Globals = { location: { search: "?debug=1" } };
    const bridge = new NativeBridge(g);
    bridge.exposeDebugShell();
    const handler = vi.fn();
    bridge.install(handler);
    const shell = g.__shell as { log: string[]; emit(t: string): void };
    // Takes the full round trip: encoded by the shell, passed to `sendToJS`, decoded by the
    // bridge, then handed to the handler.
    shell.emit("VORNIX|acc|名|tok");
    bridge.send("Vornix");
    expect(handler).toHaveBeenCalledWith("VORNIX|acc|名|tok");
    expect(shell.log).toEqual(["Vornix"]);
  });

  it.each([
    ["without debug=1", {}],
    ["inside the native shell", { sendToNative: () => {} }],
  ])("exposes no shell %s", (_n, extra) => {
    const g: Globals = { location: { search: "" }, ...extra };
    // This case gets the debug flag as well, so the native host is the only thing left that can
    // prevent the exposure.
    if ("sendToNative" in extra) g.location = { search: "?debug=1" };
    new NativeBridge(g).exposeDebugShell();
    expect(g.__shell).toBeUndefined();
  });
});
