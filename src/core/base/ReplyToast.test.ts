// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { UIRoot } from "../../platform/ui/UIRoot";
import { LangResService } from "../service/LangResService";
import { ReplyToast } from "./ReplyToast";

let root: UIRoot;

beforeAll(() => {
  LangResService.clearLangRes();
  LangResService.setLoader({
    // Calling `done` at once puts the three messages in place before the first test; they are
    // keyed by text, while replies may carry numeric codes.
    load: (_files, done) => done({ gameMsg: { "500": "系统错误", "503": "未知原因", "2003": "登录失败" } }),
  });
  LangResService.loadRes("lang/", "sc", () => {});
});

beforeEach(() => {
  setClock(new ManualClock());
  root = UIRoot.reset();
  root.init(new Container(), 640, 1136);
});

/**
 * Reads each toast's first child that has a `text` property; a toast without one gives undefined
 * and so still counts in the comparison.
 */
const shown = () =>
  root.toastLayer.children.map(
    (c) => (c.children.find((k) => "text" in k) as { text?: string } | undefined)?.text,
  );

describe("ReplyToast", () => {
  // A null reply holds no code, so it falls back to 503 and that entry's text; the success row
  // expects an empty toast layer.
  it.each([
    ["no body", null, ["未知原因"]],
    ["a refusal with its code", { error: true, code: 2003 }, ["登录失败"]],
    ["the 500 record", { code: 500, error: { code: 500, desc: "", key: "INTERNAL_ERROR" } }, ["系统错误"]],
    ["success", { code: 200 }, []],
  ])("%s", (_label, reply, toasts) => {
    expect(ReplyToast.failed(reply)).toBe(toasts.length > 0);
    expect(shown()).toEqual(toasts);
  });
});
