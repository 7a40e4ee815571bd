/*
 * Checks the two steps around the version request without sending one: building its address, and
 * turning the reply text into the first screen. Replies are literal texts, so malformed ones are
 * as easy to test as good ones.
 */
import { describe, expect, it } from "vitest";
import { VersionReply } from "./VersionReply";

describe("VersionReply.decide", () => {
  it("opens the update screen only for need exactly true, passing hard and ver on", () => {
    expect(VersionReply.decide('{"code":200,"need":true,"hard":false,"ver":"0.01.090"}')).toEqual({
      kind: "update",
      hard: false,
      ver: "0.01.090",
    });
  });

  it.each([
    ["need false", '{"code":200,"need":false}'],
    ["need as text", '{"code":200,"need":"true"}'],
    ["need as 1", '{"code":200,"need":1}'],
    ["need missing", '{"code":200}'],
  ])("goes to login when %s", (_label, text) => {
    // "true" and 1 are truthy, yet neither is exactly true, so they count as no update.
    expect(VersionReply.decide(text).kind).toBe("login");
  });

  it.each([
    ["code 500", '{"code":500,"need":true}'],
    ["code 404", '{"code":404}'],
    ["code 200 as text", '{"code":"200","need":false}'],
    ["code 200.0 as text", '{"code":"200.0"}'],
    ["no code", '{"need":false}'],
    ["the text null", "null"],
    ["an empty reply", ""],
    ["a blank reply", "  \n"],
    ["non-JSON", "<html>Bad gateway</html>"],
    ["an array", "[1]"],
    ["a bare number", "200"],
    ["a JSON string", '"ok"'],
    ["no text at all", null],
  ])("goes to the broken screen for %s", (_label, text) => {
    // The rows stop at different steps: null and blank before parsing, the HTML in the parser, the
    // array and the bare number at the object check, and "200" at the code check. The reason text
    // is left open.
    expect(VersionReply.decide(text).kind).toBe("broken");
  });
});

describe("VersionReply.url", () => {
  it("builds the check address from base, product and version", () => {
    expect(VersionReply.url("http://127.0.0.1:8080/platform", "plinthGale", "0.01.085")).toBe(
      "http://127.0.0.1:8080/platform/ver/chkVer?prod=plinthGale&ver=0.01.085",
    );
  });

  it("encodes values so they cannot add query fields", () => {
    // "&" becomes %26, "=" becomes %3D and the space %20, so the query still has just prod and
    // ver.
    expect(VersionReply.url("/p", "a&b=c", "1 2")).toBe("/p/ver/chkVer?prod=a%26b%3Dc&ver=1%202");
  });
});
