/*
 * Pins the numbers and texts of the constant tables, so an accidental edit fails here. Uniqueness
 * is tested per table by one helper that returns the clashes it finds, and an empty list means a
 * pass. Message keys get three further checks: sample values, the lobby's mix of two blocks, and
 * the merge of the blocks into GameConst.
 */
import { describe, expect, it } from "vitest";
import { ControllerConst } from "./ControllerConst";
import { Dir } from "./Dir";
import { GameConst } from "./GameConst";
import { GameModel } from "./GameModel";
import { GlobalCfg } from "./GlobalCfg";
import { MessageKeyBlocks } from "./MessageKeys";
import { PowerLevel } from "./PowerLevel";
import { SceneConsts } from "./SceneConsts";
import { ViewConst } from "./ViewConst";

/**
 * The map keeps the first name seen for a value, so later clashes are reported against that name:
 * { A: 1, B: 1, C: 1 } gives "A = B = 1" and "A = C = 1".
 */
function duplicates(table: Record<string, unknown>): string[] {
  const seen = new Map<unknown, string>();
  const dups: string[] = [];
  for (const [name, value] of Object.entries(table)) {
    const prev = seen.get(value);
    if (prev !== undefined) dups.push(`${prev} = ${name} = ${String(value)}`);
    else seen.set(value, name);
  }
  return dups;
}

describe("message keys", () => {
  // 30014 and 30017 each appear under two names on purpose: the home and common blocks overlap,
  // which is allowed because different controllers handle them.
  it.each([
    ["COMMON_REFUSE_CHALLENGE", 30014],
    ["HOME_TO_RANK", 30014],
    ["SETTING_CHALLENGE", 500010],
    ["SETTING_EFFECTMUSIC_VOLUME", 50008],
    ["ADVEZONE_S_INIT", 230002],
    ["ADVEZONE_D_INIT", 230000],
    ["SC_S_GEN", 161002],
    ["S_MOVE", 162015],
    ["SC_D_GEN", 181001],
    ["D_MOVE", 182002],
    ["COMMON_CHALLENGED", 300012],
    ["COMMON_START_CHALLENGE", 30015],
    ["HOME_CONFIRM_NAME", 30017],
    ["COMMON_REFUSED_CHALLENGE", 30017],
    ["LOGIN_INIT", 20000],
    ["HOME_INIT", 30000],
  ] as const)("%s is %i", (name, value) => {
    expect(GameConst[name]).toBe(value);
  });

  // Run per block, since one check over the merged keys would fail on that overlap.
  it.each(Object.entries(MessageKeyBlocks))("block %s has no value twice", (_name, block) => {
    expect(duplicates(block)).toEqual([]);
  });

  it("the online lobby's two borrowed field keys do not clash with its own block", () => {
    const lobby = {
      ...MessageKeyBlocks.double,
      SC_D_START: GameConst.SC_D_START,
      SC_D_LOST_OPPO: GameConst.SC_D_LOST_OPPO,
    };
    expect(duplicates(lobby)).toEqual([]);
  });

  it("merging the blocks loses no key to a name clash", () => {
    for (const block of Object.values(MessageKeyBlocks)) {
      for (const [name, value] of Object.entries(block)) {
        // If two blocks used one name for different values, GameConst could hold just one of them,
        // and the other block would fail here. The name sits in both arrays so that a failure
        // shows which key was lost.
        expect([name, (GameConst as Record<string, unknown>)[name]]).toEqual([name, value]);
      }
    }
  });
});

describe("registry tables", () => {
  it.each([
    ["ControllerConst", ControllerConst],
    ["SceneConsts", SceneConsts],
    ["ViewConst", ViewConst],
    ["Dir", Dir],
    ["GameModel", GameModel],
  ] as const)("%s has no value twice", (_name, table) => {
    expect(duplicates(table)).toEqual([]);
  });

  it.each([
    [ControllerConst.Login, 10001],
    [ControllerConst.Battle, 10029],
    [SceneConsts.AdveSZone, 20],
    [SceneConsts.AdveDZone, 21],
    [ViewConst.LoginAgeConfrim, 10104],
    [ViewConst.AdvePausemWin, 40009],
    [ViewConst.TaskBonus, 110001],
    [Dir.Right, 1],
    [Dir.Left, 3],
  ])("%i is %i", (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("game values", () => {
  it("power levels times the row factor reach the bar maximum exactly", () => {
    // 4 × 2 = 8, 8 × 2 = 16 and 12 × 2 = 24, so the top level needs a completely full bar.
    expect(Object.values(PowerLevel).map((l) => l * GlobalCfg.POWER_ROWS)).toEqual([8, 16, 24]);
    expect(GlobalCfg.POWER_MAX).toBe(24);
  });

  it("keeps the tile ids apart", () => {
    expect([GameConst.DEAD_TILE_ID, GameConst.SHADOW_TILE_ID, GameConst.MASK_TILE_ID]).toEqual([8, 9, 11]);
  });

  it("mode texts are matched exactly", () => {
    const modes: readonly string[] = Object.values(GameModel);
    expect(modes.includes("adouble")).toBe(true);
    expect(modes.includes("ADouble")).toBe(false);
  });

  it("start-up may write the run-time values", () => {
    const before = GameConst.FRAME_RATE;
    // Assigning to a frozen object throws in a module, so this fails if GameConst gets frozen like
    // the other tables.
    GameConst.FRAME_RATE = 50;
    expect(GameConst.FRAME_RATE).toBe(50);
    GameConst.FRAME_RATE = before;
  });
});
