/*
 * Plays random games in which a simulated client works out each lock with the shared PieceRules
 * and reports it to the server's game. Locks reached this way must be accepted, and the same kind
 * of lock shifted by one row must be refused. The client side is rebuilt for every piece from the
 * server's own tiles, so a failure points to the rules and not to fields that drifted apart.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CellTile } from "../../src/tile/CellTile";
import { PieceRules } from "../../src/tile/PieceRules";
import { TileDisplayGroup } from "../../src/tile/TileDisplayGroup";
import { type GenBody, rig } from "./testKit";

interface IdTile extends CellTile {
  id: number;
}

/** What a client playing by the shared piece rules does with one piece before it locks. */
type Step = "left" | "right" | "down" | "R" | "L";

function clientLock(gen: GenBody, field: { col: number; row: number }[], steps: Step[]) {
  const rules = new PieceRules<IdTile>();
  // Settled cells come with a position only, so they share the id -1; the ids that matter in the
  // report are those of the falling piece.
  for (const t of field) rules.setTile({ id: -1, col: t.col, row: t.row, bCol: t.col, bRow: t.row });
  const tiles = gen.piece.tiles.map((t) => ({ id: t.id, col: t.col, row: t.row, bCol: t.col, bRow: t.row }));
  const piece = new TileDisplayGroup<IdTile>(gen.piece.typeId, tiles);
  for (const s of steps) {
    if (s === "left") rules.moveLeft(piece);
    else if (s === "right") rules.moveRight(piece);
    else if (s === "down") rules.moveDownNoPos(piece);
    else rules.rotate(piece, s);
  }
  // Whatever the steps did, the piece is dropped last, so the reported lock is always a resting
  // position.
  rules.movePieceBottom(piece);
  return {
    typeId: piece.typeId,
    pos: [...piece.tiles].reverse().map((t) => ({ col: t.col, row: t.row, id: t.id, type: piece.typeId })),
  };
}

describe("lock check against the client's own piece rules", () => {
  it("accepts every lock a client reaches by moving, turning and dropping", () => {
    const steps = fc.array(fc.constantFrom<Step>("left", "right", "down", "R", "L"), { maxLength: 14 });
    fc.assert(
      fc.property(fc.integer(), fc.array(steps, { minLength: 1, maxLength: 40 }), (seed, plan) => {
        const r = rig("mara", { seed });
        r.game.start();
        for (const pieceSteps of plan) {
          // The stack can reach the end of the game before the plan runs out, and the remaining
          // pieces are then skipped.
          if (r.game.state !== "playing") break;
          const report = clientLock(r.lastGen(), r.game.tiles(), pieceSteps);
          expect(r.game.pos(report)).toEqual({ accepted: true });
        }
        expect(r.game.faults).toBe(0);
      }),
      { numRuns: 150 },
    );
  });

  it("refuses the same lock moved by one cell into the air or into the stack", () => {
    fc.assert(
      fc.property(fc.integer(), fc.constantFrom(-1, 1), (seed, dr) => {
        const r = rig("mara", { seed });
        r.game.start();
        // Six locks toward the left build a small stack, so the shifted piece is tested against
        // settled tiles and not only the floor.
        for (let n = 0; n < 6; n++) r.game.pos(clientLock(r.lastGen(), r.game.tiles(), ["left", "left"]));
        if (r.game.state !== "playing") return;
        const report = clientLock(r.lastGen(), r.game.tiles(), ["left", "left"]);
        // All tiles move by the same row, so the shape stays valid and only its height is wrong.
        for (const p of report.pos) p.row += dr;
        expect(r.game.pos(report).accepted).toBe(false);
      }),
      { numRuns: 100 },
    );
  });
});
