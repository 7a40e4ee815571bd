/*
 * Checks that a proxy forwards a client's pushes to its controller's message key and hands HTTP
 * results to its own methods, found by name. The client provider and the transport and base URL of
 * `HttpService` are shared by all cases, so the `afterEach` hook puts them back. The controller
 * and proxy subclasses only record what reaches them, and the cases compare those records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeGameClient } from "../testing/FakeGameClient";
import { BaseController } from "./BaseController";
import { BaseProxy } from "./BaseProxy";
import { setClientProvider } from "./GameClient";
import { type HttpResult, HttpService } from "./HttpService";

class Ctrl extends BaseController {
  readonly got: unknown[] = [];
  constructor() {
    super();
    this.registerFunc(5, (b: unknown) => this.got.push(b));
  }
}

class HttpProxy extends BaseProxy {
  readonly replies: string[] = [];
  onReply(text: string) {
    this.replies.push(`ok ${text}`);
  }
  onFail(err: string) {
    this.replies.push(`fail ${err}`);
  }
}

/**
 * Read once at load, before a case swaps the transport; read inside the hook, it would be the
 * case's own fake.
 */
const realTransport = HttpService.transport;
afterEach(() => {
  setClientProvider(() => null);
  HttpService.transport = realTransport;
  HttpService.baseUrl = "";
});

describe("push bindings", () => {
  it("turns a push into the bound key once, even when bound twice, and unbinds on dispose", () => {
    const client = new FakeGameClient();
    setClientProvider(() => client);
    const ctrl = new Ctrl();
    const p = new BaseProxy(ctrl);
    p.receiveServerMsg("onGen", 5);
    // Route, key and client all match the stored binding, so no second listener is added;
    // otherwise one push would be recorded twice.
    p.receiveServerMsg("onGen", 5);
    client.push("onGen", { a: 1 });
    expect(ctrl.got).toEqual([{ a: 1 }]);
    p.dispose();
    client.push("onGen", { a: 2 });
    expect([ctrl.got.length, client.listenerCount("onGen")]).toEqual([1, 0]);
  });

  it("binds on the client in use at binding time and unbinds there after a swap", () => {
    const first = new FakeGameClient();
    const second = new FakeGameClient();
    let cur = first;
    setClientProvider(() => cur);
    const p = new BaseProxy(new Ctrl());
    p.receiveServerMsg("onTick", 5);
    cur = second;
    // The client differs, so this counts as a new binding. Each binding keeps its own client,
    // which lets the removal reach `first` although the provider now gives `second`.
    p.receiveServerMsg("onTick", 5);
    p.removeAllServerMsg();
    expect([first.listenerCount("onTick"), second.listenerCount("onTick")]).toEqual([0, 0]);
  });

  it("without a client it only logs", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new BaseProxy(new Ctrl()).receiveServerMsg("onGen", 5);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("HTTP requests", () => {
  it.each([
    ["a reply goes to the named handler", { ok: true, text: "{}" } as HttpResult, ["ok {}"]],
    [
      "a transfer failure goes to the error handler",
      { ok: false, error: "offline" } as HttpResult,
      ["fail offline"],
    ],
  ])("%s", async (_what, result, expected) => {
    const seen: string[] = [];
    HttpService.baseUrl = "http://h/platform";
    HttpService.transport = async (url, method, body) => {
      seen.push(`${method} ${url} ${body}`);
      return result;
    };
    const p = new HttpProxy(new Ctrl());
    await p.sendHttpRequest("/account/login", { account: "a b", code: 1 }, "onReply", "onFail");
    expect(p.replies).toEqual(expected);
    // The method defaults to POST, and the space in "a b" is encoded as %20.
    expect(seen).toEqual(["POST http://h/platform/account/login account=a%20b&code=1"]);
  });

  it("a transport that rejects still reaches the error handler", async () => {
    // `sendHttpRequest` has no catch of its own, so the rejection must already arrive from
    // `HttpService.send` as a failed result.
    HttpService.transport = () => Promise.reject(new Error("dns"));
    const p = new HttpProxy(new Ctrl());
    await p.sendHttpRequest("/x", null, "onReply", "onFail", "GET");
    expect(p.replies).toEqual(["fail Error: dns"]);
  });
});
