// @vitest-environment happy-dom
import { Container } from "pixi.js";
import { describe, expect, it } from "vitest";
import { Launch } from "./Launch";

// Only the choice made by `starter` is tested in the rows, since comparing with null never runs
// the start function it returns.
describe("Launch", () => {
  it.each<[string, object | undefined, boolean]>([
    ["a startGame function", { startGame: () => {} }, true],
    ["a Main class", { Main: Container }, true],
    ["neither", { other: 1 }, false],
    ["no module", undefined, false],
  ])("starts from %s", (_name, mod, starts) => {
    expect(Launch.starter(mod) !== null).toBe(starts);
  });

  it("puts Main on the stage root under that name", async () => {
    const root = new Container();
    // A plain Container has no label yet, so the fallback name applies; one already set would
    // stay.
    await Launch.starter({ Main: Container })?.(root);
    expect(root.children.map((c) => c.label)).toEqual(["Main"]);
  });
});
