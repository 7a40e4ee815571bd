// @vitest-environment happy-dom
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { ControllerConst } from "../core/consts/ControllerConst";
import { SceneConsts } from "../core/consts/SceneConsts";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { SceneManager } from "../platform/framework/SceneManager";
import { resetRegistries } from "../platform/testing/resetRegistries";
import { NAVIGATION, Navigation } from "./Navigation";

/**
 * The parent of this file's folder, so the scan below covers the whole source tree and not just
 * the app folder.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Walks the folders recursively; nested calls push into the same array. Test files are left out,
 * so a key that only a test uses needs no route.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

/** Every `Table.Name` a source file uses right after one of the calls. */
function keysUsed(call: RegExp, table: string): Map<string, string> {
  const used = new Map<string, string>();
  // The name is captured straight after the bracket: `runScene(SceneConsts.Home` gives "Home",
  // also across a line break. A key handed over through a variable is not seen.
  const pattern = new RegExp(`${call.source}\\(\\s*${table}\\.(\\w+)`, "g");
  for (const file of sources(src)) {
    for (const m of readFileSync(file, "utf8").matchAll(pattern)) used.set(m[1], relative(src, file));
  }
  return used;
}

beforeEach(() => resetRegistries());

describe("the navigation table", () => {
  it("every scene a screen moves to and every controller it messages has a route (the common controller is the run's own)", () => {
    const scenes = new Set(NAVIGATION.map((r) => r.sceneKey));
    const controllers = new Set(NAVIGATION.map((r) => r.controllerKey));
    const missing: string[] = [];
    const moves = keysUsed(/runScene/, "SceneConsts");
    // Guards the scan itself: if the pattern matched nothing, the loop below would pass without
    // checking a single key.
    expect(moves.has("Home")).toBe(true);
    for (const [name, file] of moves) {
      if (!scenes.has(SceneConsts[name as keyof typeof SceneConsts])) missing.push(`scene ${name} (${file})`);
    }
    // The group keeps both names in front of the bracket that keysUsed appends; without it the
    // bracket would bind to the second name alone.
    for (const [name, file] of keysUsed(/(?:applyFunc|applyControllerFunc)/, "ControllerConst")) {
      if (name === "Common") continue;
      if (!controllers.has(ControllerConst[name as keyof typeof ControllerConst]))
        missing.push(`controller ${name} (${file})`);
    }
    expect(missing).toEqual([]);
  });

  it("gives each key one route", () => {
    const controllerKeys = NAVIGATION.map((r) => r.controllerKey);
    // The tasks and settings routes both carry null; left in, they would count as a duplicate key.
    const sceneKeys = NAVIGATION.flatMap((r) => (r.sceneKey === null ? [] : [r.sceneKey]));
    expect(new Set(controllerKeys).size).toBe(controllerKeys.length);
    expect(new Set(sceneKeys).size).toBe(sceneKeys.length);
  });

  it("installing makes nothing; a route's scene and controller are made at its first use and kept", () => {
    Navigation.install();
    expect(ControllerManager.keys).toEqual([]);
    // A provided key already counts as existing, although no controller has been made for it yet.
    expect(NAVIGATION.every((r) => ControllerManager.isExists(r.controllerKey))).toBe(true);
    const rank = SceneManager.getScene(SceneConsts.Rank);
    expect(rank).not.toBeNull();
    expect(SceneManager.getScene(SceneConsts.Rank)).toBe(rank);
    const task = ControllerManager.getController(ControllerConst.Task);
    expect(ControllerManager.getController(ControllerConst.Task)).toBe(task);
    // Making the rank scene above made no rank controller: the two halves of a route are built
    // independently.
    expect(ControllerManager.keys).toEqual([ControllerConst.Task]);
  });

  it("leaves a controller registered before it in place", () => {
    const route = NAVIGATION.find((r) => r.controllerKey === ControllerConst.Setting);
    const own = route?.makeController();
    if (!own) throw new Error("no settings route");
    // Registered before the install, since the case is about install not replacing what it finds.
    ControllerManager.register(ControllerConst.Setting, own);
    Navigation.install();
    expect(ControllerManager.getController(ControllerConst.Setting)).toBe(own);
  });
});
