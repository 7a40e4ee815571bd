import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FieldPageState } from "../../src/dev/field";
import { type DevPage, openDevPage } from "./harness";

// The playfield on its development page: a scripted game with an opponent, played with real keys
// and touches. Gravity is slowed right down so every step is the test's own.

type FieldWindow = Window & {
  __field: { state(): FieldPageState; freeze(on: boolean): void; act(name: string): void };
};

describe("playfield", () => {
  let dp: DevPage;

  const state = () => dp.page.evaluate(() => (window as unknown as FieldWindow).__field.state());
  const act = (name: string) =>
    dp.page.evaluate((n) => (window as unknown as FieldWindow).__field.act(n), name);
  const freeze = (on: boolean) =>
    dp.page.evaluate((v) => (window as unknown as FieldWindow).__field.freeze(v), on);
  const cols = (s: FieldPageState) => (s.piece?.tiles ?? []).map((t) => t.col);
  const rowsOf = (s: FieldPageState) => (s.piece?.tiles ?? []).map((t) => t.row);
  /** Waits for the next piece (the script answers a lock with a new one). */
  const nextPiece = async (after: number) => {
    await dp.page.waitForFunction(
      (n) => {
        const s = (window as unknown as FieldWindow).__field.state();
        return s.pieceNo > n && s.piece !== null;
      },
      after,
      { timeout: 10000 },
    );
    return state();
  };
  /** Presses and holds the named button with the mouse for `ms` of game time. */
  const holdButton = async (path: string, ms: number) => {
    const f = await dp.waitForVisible(path);
    await dp.page.mouse.move(f.x + f.width / 2, f.y + f.height / 2);
    await dp.page.mouse.down();
    await dp.waitForGameTime(ms);
    await dp.page.mouse.up();
  };

  beforeAll(async () => {
    dp = await openDevPage("field.html", { query: "debug=1&seed=7&cd=0&speed=600000&ospeed=160" });
  });

  // Every test plays a game of its own: the page starts the same scripted game again.
  beforeEach(async () => {
    await dp.page.reload();
    await dp.waitForReady(60000);
    dp.errors.length = 0;
    await nextPiece(0);
  }, 90000);

  afterAll(async () => {
    await dp?.close();
  });

  it("steers the piece with the arrow keys and turns it with the up key", async () => {
    const s0 = await nextPiece(0);
    await dp.press("ArrowLeft");
    await dp.press("ArrowLeft");
    const s1 = await state();
    // Needs two free columns to the left of where the piece starts. The step right that follows
    // leaves it one column left of `s0`, and rows count downwards.
    expect(cols(s1)).toEqual(cols(s0).map((c) => c - 2));
    await dp.press("ArrowRight");
    await dp.press("ArrowDown");
    const s2 = await state();
    expect(cols(s2)).toEqual(cols(s0).map((c) => c - 1));
    expect(rowsOf(s2)).toEqual(rowsOf(s0).map((r) => r + 1));
    await dp.press("ArrowUp");
    const s3 = await state();
    // Type 6 is exempt, as its tiles need not change on a turn; for any other type a turn must
    // alter them.
    if (s3.piece?.typeId !== 6) expect(s3.piece?.tiles).not.toEqual(s2.piece?.tiles);
    expect(s3.ghost).toHaveLength(4);
  });

  it("steers the piece with touches on the arrow buttons, and a held button repeats", async () => {
    const s0 = await nextPiece(0);
    await dp.tap("cmpSArrow/btnRight");
    const s1 = await state();
    expect(cols(s1)).toEqual(cols(s0).map((c) => c + 1));
    await dp.tap("cmpSArrow/btnDown");
    expect(rowsOf(await state())).toEqual(rowsOf(s0).map((r) => r + 1));
    await holdButton("cmpSArrow/btnLeft", 450);
    const s2 = await state();
    // Auto-repeat carries it to the wall.
    expect(Math.min(...cols(s2))).toBe(0);
  });

  it("a hard drop reports the piece where its ghost was, last tile first", async () => {
    const s0 = await nextPiece(0);
    const piece = s0.piece;
    expect(piece).not.toBeNull();
    await dp.press("s");
    await dp.page.waitForFunction(
      (n) => (window as unknown as FieldWindow).__field.state().reports.length > n,
      s0.reports.length,
    );
    const report = (await state()).reports[s0.reports.length];
    const tiles = piece?.tiles ?? [];
    expect(report.typeId).toBe(piece?.typeId);
    expect(report.pos.map((t) => t.id)).toEqual(tiles.map((t) => t.uid).reverse());
    expect(report.pos.map((t) => [t.col, t.row])).toEqual(s0.ghost.map((g) => [g.col, g.row]).reverse());
    expect(report.pos.every((t) => t.type === piece?.typeId)).toBe(true);
  });

  it("the hard-drop button locks too, and the next piece comes with its ghost", async () => {
    // The previous test stops as soon as its report is in, so the new piece may not have arrived
    // yet.
    const s0 = await nextPiece(0);
    await dp.tap("cmpSArrow/btnBottom");
    const s1 = await nextPiece(s0.pieceNo);
    expect(s1.reports.length).toBe(s0.reports.length + 1);
    expect(s1.settled).toBeGreaterThan(s0.settled);
    expect(s1.ghost).toHaveLength(4);
  });

  it("shows the field with ghost, previews, hold, power and an opponent", async () => {
    const s0 = await state();
    await dp.press(" ");
    await nextPiece(s0.pieceNo);
    await act("power");
    await dp.waitForGameTime(600);
    for (const name of [
      "loadNext0",
      "loadNext1",
      "loadNext2",
      "btnHold",
      "progPower",
      "cmpOView",
      "loadStar3",
    ])
      expect((await dp.find(name))?.visible, name).toBe(true);
    expect(await dp.find("oBattleSprite")).not.toBeNull();
    const s1 = await state();
    expect(s1.ghost).toHaveLength(4);
    await dp.screenshot("field-play");
  });

  it("shows a lock's effects in flight and the danger warning", async () => {
    const s0 = await state();
    // The lock flash covers only tiles inside the field: bring the new piece in first.
    while (Math.min(...rowsOf(await state())) < 1) await dp.press("ArrowDown");
    await dp.press("s");
    // Freeze in the very frame where the lock's particles and flash tiles are both on the effects
    // layer: on a slow machine the next frame may already have cleared them.
    await dp.page.waitForFunction(
      () => {
        const f = (window as unknown as FieldWindow).__field;
        const e = f.state().effects;
        if (!e.includes("ParticleEmitter") || !e.includes("TileDisplay")) return false;
        f.freeze(true);
        return true;
      },
      null,
      { timeout: 30000, polling: "raf" },
    );
    const s1 = await state();
    await dp.screenshot("field-lock-effects");
    await freeze(false);
    expect(s1.effects).toContain("ParticleEmitter");
    expect(s1.effects).toContain("TileDisplay");
    await nextPiece(s0.pieceNo);
    await act("flood");
    await act("skillHit");
    await dp.waitForGameTime(400);
    await freeze(true);
    await dp.screenshot("field-danger");
    await freeze(false);
  });

  it("plays without a console error", async () => {
    for (let i = 0; i < 3; i++) {
      const s = await state();
      await dp.press("s");
      await nextPiece(s.pieceNo);
    }
    await act("garbage");
    await act("hold");
    await dp.waitForGameTime(500);
    expect(dp.errors).toEqual([]);
  });
});
