import { describe, expect, it } from "vitest";
import { GameConst } from "../core/consts/GameConst";
import { GlobalCfg } from "../core/consts/GlobalCfg";
import * as RuleConst from "./RuleConst";

// The rules keep their own copy so the stand-in server need not load the shell; the copies must agree.
describe("rule constants", () => {
  it("agree with the game's constants", () => {
    expect({ ...RuleConst }).toEqual({
      MAX_COL: GameConst.MAX_COL,
      MAX_ROW: GameConst.MAX_ROW,
      MAX_ROTATE_VAL: GlobalCfg.MAX_ROTATE_VAL,
      TILE_WH: GameConst.TILE_WH,
      DEAD_TILE_ID: GameConst.DEAD_TILE_ID,
      SHADOW_TILE_ID: GameConst.SHADOW_TILE_ID,
      MASK_TILE_ID: GameConst.MASK_TILE_ID,
    });
  });
});
