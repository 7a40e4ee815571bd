/*
 * Drives the update and broken-server screens through a real page and watches the commands the
 * game sends to its shell. Each test picks a version reply, loads the page with startWith() and
 * then follows `__shell.log`, which shellLog() reads and waitForCommand() polls. Buttons that
 * reload the page would lose that log, so keepCommands() must run before the tap and
 * keptCommands() after the load. Events from the shell are imitated with `__shell.emit`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ChkVerState, chkVerOf } from "../../server/platform/ver";
import { SceneConsts } from "../../src/core/consts/SceneConsts";
import { type GameSession, openGame } from "./harness";

const UPDATE = SceneConsts.Update;
const BROKEN = SceneConsts.Broken;

/**
 * Page-side object reached only inside evaluate(): `receive` takes the game's commands, `emit`
 * plays an event from the shell.
 */
type ShellWindow = Window & {
  __shell: { log: string[]; emit(text: string): void; receive(cmd: string): void };
};

describe("update and broken-server screens", () => {
  let game: GameSession;
  let chk: ChkVerState;

  beforeEach(async () => {
    game = await openGame();
    chk = chkVerOf(game.server.app);
  });

  afterEach(async () => {
    await game?.close();
  });

  async function startWith(json: unknown, scene: number): Promise<void> {
    chk.reset();
    chk.json = json;
    await game.page.goto(`${game.server.url}?debug=1`);
    await game.waitForScene(scene);
  }

  const shellLog = () => game.page.evaluate(() => (window as unknown as ShellWindow).__shell.log);
  // toContain() on an array compares whole entries, so the full command with its arguments has to
  // be given, as in "Hotfix,0.01.090".
  const waitForCommand = (cmd: string) =>
    expect.poll(shellLog, { timeout: 10000, message: `shell command ${cmd}` }).toContain(cmd);

  /** Keeps the commands across a reload, which the restart buttons cause. */
  const keepCommands = () =>
    game.page.evaluate(() => {
      // sessionStorage survives a reload in the same tab, while anything kept on `window` does
      // not. Clearing it first drops commands recorded by an earlier call.
      sessionStorage.removeItem("cmds");
      const s = (window as unknown as ShellWindow).__shell;
      // Bound to the shell object, since the wrapper calls it as a plain function and `this` would
      // otherwise be lost.
      const orig = s.receive.bind(s);
      s.receive = (cmd: string) => {
        // Stored before the command is passed on, because handling it may reload the page at once.
        sessionStorage.setItem("cmds", `${sessionStorage.getItem("cmds") ?? ""}${cmd}\n`);
        orig(cmd);
      };
    });
  // Each command ends in a newline, so "StartGame\n" splits into "StartGame" and an empty string,
  // which the filter removes.
  const keptCommands = () =>
    game.page.evaluate(() => (sessionStorage.getItem("cmds") ?? "").split("\n").filter(Boolean));

  it("a resource update reports progress, then offers a restart that reloads the game", async () => {
    await startWith({ code: 200, need: true, hard: false, ver: "0.01.090" }, UPDATE);
    await waitForCommand("Hotfix,0.01.090");
    const log = await shellLog();
    // indexOf() gives -1 for a missing entry, which would pass the order check below, so presence
    // is asserted first.
    expect(log.indexOf("JsReady|0.01.085")).toBeGreaterThanOrEqual(0);
    expect(log.indexOf("JsReady|0.01.085")).toBeLessThan(log.indexOf("Hotfix,0.01.090"));
    await expect.poll(() => game.texts(), { timeout: 10000 }).toContain("资源更新完成，请重启游戏");
    await waitForCommand("StartEnd");
    await game.screenshot("update-hotfixed");

    await keepCommands();
    // The listener is set up before the tap and awaited after it; otherwise a fast reload could
    // finish unseen.
    const reloaded = game.page.waitForEvent("load");
    // The reloaded page runs its version check again, so the update reply is cleared before the
    // tap.
    chk.reset();
    await game.tap("btnExcute");
    await reloaded;
    expect(await keptCommands()).toContain("StartGame");
  });

  // A hotfix takes `hard: false` and a well-formed version; a missing `hard` counts the same as
  // true.
  it.each([
    ["hard missing", { code: 200, need: true, ver: "0.01.090" }],
    ["hard true", { code: 200, need: true, hard: true, ver: "0.01.090" }],
    ["a version that is no version", { code: 200, need: true, hard: false, ver: "../../x y" }],
  ])("%s asks for a new package", async (_label, json) => {
    await startWith(json, UPDATE);
    await waitForCommand("NewVersion");
    // Read only after "NewVersion" has arrived, when the choice between the two kinds of update
    // has been made.
    expect((await shellLog()).filter((c) => c.startsWith("Hotfix,"))).toEqual([]);
  });

  it("a package download asks for the install permission and downloads once it is granted", async () => {
    await startWith({ code: 200, need: true, hard: true }, UPDATE);
    await expect.poll(() => game.texts(), { timeout: 10000 }).toContain("更新资源需要安装权限，请允许");
    await game.screenshot("update-permission");
    await game.tap("btnExcute");
    await waitForCommand("ReqInstallPermission");
    await expect.poll(() => game.texts(), { timeout: 10000 }).toContain("正在下载 3.0M (3M)");
    await game.screenshot("update-downloading");
  });

  it("a refused permission shows its window; its exit button ends the game", async () => {
    await startWith({ code: 200, need: true, hard: true }, UPDATE);
    // The refusal is emitted only once the game has asked for the package, so that it arrives
    // during that flow.
    await waitForCommand("NewVersion");
    await game.page.evaluate(() => (window as unknown as ShellWindow).__shell.emit("REJECT_PERMISSION"));
    await expect.poll(() => game.texts(), { timeout: 10000 }).toContain("未获得所需权限，游戏无法运行");
    await game.screenshot("update-rejected");
    await keepCommands();
    // Exit also shows up as a page load here, so it is awaited in the same way as a restart.
    const reloaded = game.page.waitForEvent("load");
    await game.tap("btnCancel");
    await reloaded;
    expect(await keptCommands()).toContain("ExitGame");
  });

  it("an unreachable server shows the broken screen, ends the splash and restarts", async () => {
    await startWith({ code: 500 }, BROKEN);
    await game.waitForVisible("btnRestart");
    await waitForCommand("StartEnd");
    // Events have no handler here: a resume changes nothing.
    await game.page.evaluate(() => (window as unknown as ShellWindow).__shell.emit("APP_RESUME"));
    await game.screenshot("broken");
    await keepCommands();
    const reloaded = game.page.waitForEvent("load");
    chk.reset();
    await game.tap("btnRestart");
    await reloaded;
    const kept = await keptCommands();
    // Counted rather than just searched for: one tap must send the command exactly once.
    expect(kept.filter((c) => c === "StartGame")).toHaveLength(1);
    expect(game.errors, game.console.join("\n")).toEqual([]);
  });
});
