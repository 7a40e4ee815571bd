// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { LoadingBar } from "./LoadingBar";

// The bar is looked up by id at each call, so leftover markup would reach the next test.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("LoadingBar", () => {
  it.each([
    [0, 10, "0.0%"],
    [5, 10, "50.0%"],
    [12, 10, "100.0%"],
    [3, 0, "0.0%"],
  ])("shows %i of %i as %s, then goes away", (loaded, total, width) => {
    document.body.innerHTML = '<div id="loading"><div id="loading-fill"></div></div>';
    // 12 of 10 is held at 100.0%, and a total of 0 gives 0.0% without dividing.
    LoadingBar.progress(loaded, total);
    expect(document.getElementById("loading-fill")?.style.width).toBe(width);
    LoadingBar.hide();
    expect(LoadingBar.visible).toBe(false);
    expect(() => LoadingBar.progress(1, 2)).not.toThrow();
  });
});
