/*
 * Checks how replies are judged and which code is shown, using plain objects and callbacks with no
 * stage. The tables pin the ordinary failure rule and the stricter hold rule separately, because
 * they disagree on some replies. The last tests cover the path that joins judgement, code lookup
 * and toast.
 */
import { describe, expect, it } from "vitest";
import { ServerReply } from "./ServerReply";

const internal = { code: 500, error: { code: 500, desc: "boom", key: "INTERNAL_ERROR" } };

describe("ServerReply", () => {
  // The code is checked on successes too, since `msgCode` never asks whether the reply failed: `{
  // code: 200 }` gives 200. Digit text such as "8003" stays a string.
  it.each([
    ["no body", undefined, true, 503],
    ["a null body", null, true, 503],
    ["a text body", "oops", true, 503],
    ["error true with a code", { error: true, code: 4031 }, true, 4031],
    ["error true with the code as text", { error: true, code: "8003" }, true, "8003"],
    ["error true without a code", { error: true }, true, 503],
    ["the client's 500 record", internal, true, 500],
    ["a record whose reply lost its code", { error: { code: 500, key: "INTERNAL_ERROR" } }, true, 500],
    ["success with error false", { error: false, code: 200 }, false, 200],
    ["success without error", { code: 200, data: 1 }, false, 200],
    ["error 0 means none", { code: 200, error: 0 }, false, 200],
    ["an error text", { error: "refused", code: 4033 }, true, 4033],
  ])("%s", (_label, reply, failed, code) => {
    expect(ServerReply.isFailed(reply)).toBe(failed);
    expect(ServerReply.msgCode(reply)).toBe(code);
  });

  // A missing `error` or 0 passes the ordinary rule but grants no hold, because only the boolean
  // false counts here.
  it.each([
    ["error exactly false", { error: false }, true],
    ["no error field", { code: 200 }, false],
    ["error true", { error: true }, false],
    ["error 0", { error: 0 }, false],
    ["the 500 record", internal, false],
    ["no body", undefined, false],
  ])("hold granted: %s -> %s", (_label, reply, granted) => {
    expect(ServerReply.isHoldGranted(reply)).toBe(granted);
  });

  it("toasts a failure once and reports it, and stays quiet on success", () => {
    const shown: Array<string | number> = [];
    expect(ServerReply.failed(internal, (c) => shown.push(c))).toBe(true);
    expect(ServerReply.failed({ code: 200 }, (c) => shown.push(c))).toBe(false);
    expect(shown).toEqual([500]);
  });

  // The failure must still be reported as true, or the caller would carry on as if the reply had
  // succeeded.
  it("a toast that throws does not escape", () => {
    expect(
      ServerReply.failed({ error: true }, () => {
        throw new Error("no stage");
      }),
    ).toBe(true);
  });
});
