import { Container } from "pixi.js";
import { GameAcService } from "../../../src/model/service/GameAcService";
import type { TileDisplay } from "../../../src/tile/TileDisplay";
import { TilePool } from "../../../src/tile/TilePool";

// Plays pieces on one field the way the playfield and zone controller do (new piece from the pool,
// ghost, moves and turns, hard drop, lock, and a whole-field refresh after every row clear) and
// counts the tile displays that had to be made.

export interface TileBenchResult {
  warmUp: number;
  pieces: number;
  createdAfterWarmUp: number;
  nodesPerDisplay: number;
  createdDuringWarmUp: number;
  /** Displays made during a whole second game on the same field. */
  createdInReplay: number;
  /** Tile displays made in both games. */
  created: number;
  /** The most displays of each tile id on the field at one time, summed over the ids. */
  peakInUse: number;
}

const WARM_UP = 50;
const PIECES = 1000;

// Spawn cells per type, state "0", in the fixed tile order.
const SPAWN: number[][][] = [
  [
    [3, 0],
    [4, 0],
    [5, 0],
    [6, 0],
  ],
  [
    [3, -1],
    [4, -1],
    [4, 0],
    [5, 0],
  ],
  [
    [3, 0],
    [4, 0],
    [4, -1],
    [5, -1],
  ],
  [
    [3, 0],
    [4, 0],
    [4, -1],
    [5, 0],
  ],
  [
    [3, 0],
    [4, 0],
    [5, 0],
    [5, -1],
  ],
  [
    [3, -1],
    [3, 0],
    [4, 0],
    [5, 0],
  ],
  [
    [4, -1],
    [5, -1],
    [4, 0],
    [5, 0],
  ],
];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Cells back to the spawn place, for trying another placement. */
function respawn(ac: GameAcService, type: number): void {
  const p = ac.curPiece;
  SPAWN[type].forEach(([c, r], i) => {
    p.tiles[i].col = p.tiles[i].bCol = c;
    p.tiles[i].row = p.tiles[i].bRow = r;
  });
  p.rotateId = "0";
  p.rotateVal = 0;
}

// A well-known placement evaluation: low landing, cleared rows, few holes, transitions and wells.
function score(ac: GameAcService): number {
  const grid = ac.grid;
  const cells = ac.curPiece.tiles;
  for (const t of cells) grid.setTile(t, t.col, t.row);
  const filled = (c: number, r: number) => c < 0 || c > 9 || r > 19 || (r >= 0 && !grid.isEmptyTile(c, r));
  let landing = 0;
  for (const t of cells) landing += 19 - t.row;
  landing /= cells.length;
  let lines = 0;
  let pieceCellsInLines = 0;
  let rowTransitions = 0;
  for (let r = 0; r < 20; r++) {
    let n = 0;
    for (let c = 0; c < 10; c++) if (filled(c, r)) n++;
    if (n === 10) {
      lines++;
      for (const t of cells) if (t.row === r) pieceCellsInLines++;
    }
    for (let c = -1; c < 10; c++) if (filled(c, r) !== filled(c + 1, r)) rowTransitions++;
  }
  let colTransitions = 0;
  let holes = 0;
  let wells = 0;
  for (let c = 0; c < 10; c++) {
    let covered = false;
    let depth = 0;
    for (let r = 0; r < 20; r++) {
      if (filled(c, r) !== filled(c, r + 1)) colTransitions++;
      if (filled(c, r)) covered = true;
      else if (covered) holes++;
      if (!filled(c, r) && filled(c - 1, r) && filled(c + 1, r)) {
        depth++;
        wells += depth;
      } else depth = 0;
    }
  }
  for (const t of cells) grid.clearTile(t.col, t.row);
  return (
    4.5 * landing -
    3.42 * lines * pieceCellsInLines +
    3.22 * rowTransitions +
    9.35 * colTransitions +
    7.9 * holes +
    3.39 * wells
  );
}

function bestPlacement(
  ac: GameAcService,
  type: number,
  rand: () => number,
): { turns: number; shift: number } {
  let best = { turns: 0, shift: 0 };
  let bestScore = Number.POSITIVE_INFINITY;
  for (let turns = 0; turns < (type === 6 ? 1 : 4); turns++) {
    for (let shift = -5; shift <= 5; shift++) {
      respawn(ac, type);
      let ok = true;
      for (let i = 0; i < turns && ok; i++) ok = ac.rotateCurPiece("R");
      for (let i = 0; i < Math.abs(shift) && ok; i++)
        ok = shift < 0 ? ac.moveCurPieceLeft() : ac.moveCurPieceRight();
      if (!ok) continue;
      ac.movePieceBottom(ac.curPiece);
      const s = score(ac) + rand() * 0.01;
      if (s < bestScore) {
        bestScore = s;
        best = { turns, shift };
      }
    }
  }
  respawn(ac, type);
  return best;
}

function run(): TileBenchResult {
  TilePool.init();
  const seen = new WeakSet<TileDisplay>();
  let created = 0;
  const take = TilePool.getTileDisplayByColAndRow.bind(TilePool);
  TilePool.getTileDisplayByColAndRow = (uid, typeId, col, row, style) => {
    const d = take(uid, typeId, col, row, style);
    if (!seen.has(d)) {
      seen.add(d);
      created++;
    }
    return d;
  };

  const field = new Container();
  const ac = new GameAcService("300001");
  let rand = rng(7);
  let uid = 1;
  let nodesPerDisplay = 0;
  // Most displays of each tile id on the field at one time.
  const peak = new Map<number, number>();
  const noteUse = () => {
    const now = new Map<number, number>();
    for (const list of [ac.allTiles, ac.curPiece.tiles, ac.shadowPiece.tiles]) {
      for (const t of list) now.set(t.typeId, (now.get(t.typeId) ?? 0) + 1);
    }
    for (const [id, n] of now) peak.set(id, Math.max(peak.get(id) ?? 0, n));
  };

  const refresh = (cells: { col: number; row: number; type: number }[]) => {
    ac.clearAllTiles();
    ac.clearGrid();
    for (const c of cells) {
      const d = TilePool.getTileDisplayByColAndRow(uid++, c.type, c.col, c.row, ac.tileStyle);
      field.addChild(d);
      ac.allTiles.push(d);
      ac.setTile(d);
    }
    noteUse();
  };

  // Pieces come from shuffled bags of all seven, as the server deals them.
  let bag: number[] = [];
  const piece = () => {
    if (bag.length === 0) {
      bag = [0, 1, 2, 3, 4, 5, 6];
      for (let i = 6; i > 0; i--) {
        const j = Math.floor(rand() * (i + 1));
        [bag[i], bag[j]] = [bag[j], bag[i]];
      }
    }
    const type = bag.pop()!;
    const tiles = SPAWN[type].map(([c, r]) => {
      const d = TilePool.getTileDisplayByColAndRow(uid++, type, c, r, ac.tileStyle);
      field.addChild(d);
      return d;
    });
    nodesPerDisplay = 1 + tiles[0].children.length;
    const p = ac.curPiece;
    p.typeId = type;
    p.tiles = tiles;
    p.rotateId = "0";
    p.rotateVal = 0;
    p.moveVal = 0;
    if (!ac.isMovementValid()) {
      // Topped out: the server would start over with an empty field.
      ac.clearCurPiece();
      refresh([]);
      return;
    }
    ac.shadow();
    noteUse();
    // Play like a person would: pick the turn and column that keep the stack low and flat, so
    // rows clear and the field settles into the steady state a real game has.
    const plan = bestPlacement(ac, type, rand);
    for (let i = 0; i < plan.turns; i++) ac.rotateCurPiece("R");
    for (let i = 0; i < Math.abs(plan.shift); i++) {
      if (plan.shift < 0) ac.moveCurPieceLeft();
      else ac.moveCurPieceRight();
    }
    ac.movePieceBottom(p);
    for (const t of p.tiles) ac.setTile(t);
    ac.allTiles.push(...p.tiles);
    p.tiles = [];
    // Row clears come back from the server as a whole-field refresh.
    const full: number[] = [];
    for (let r = 0; r < 20; r++) {
      let n = 0;
      for (let c = 0; c < 10; c++) if (!ac.grid.isEmptyTile(c, r)) n++;
      if (n === 10) full.push(r);
    }
    if (full.length > 0) {
      const kept = ac.allTiles
        .filter((t) => !full.includes(t.row))
        .map((t) => ({ col: t.col, row: t.row + full.filter((r) => r > t.row).length, type: t.typeId }));
      refresh(kept);
    } else if (ac.getGridMinRow() < 4) {
      refresh([]);
    }
  };

  for (let i = 0; i < WARM_UP; i++) piece();
  const createdDuringWarmUp = created;
  for (let i = 0; i < PIECES; i++) piece();
  const createdAfterWarmUp = created - createdDuringWarmUp;
  // The same game again on the same field after a replay's reset: the pool now holds as many
  // displays as the busiest moment of the first game needed.
  ac.clearCurPiece();
  ac.reset();
  rand = rng(7);
  bag = [];
  const before = created;
  for (let i = 0; i < WARM_UP + PIECES; i++) piece();
  return {
    warmUp: WARM_UP,
    pieces: PIECES,
    createdAfterWarmUp,
    nodesPerDisplay,
    createdDuringWarmUp,
    createdInReplay: created - before,
    created,
    peakInUse: [...peak.values()].reduce((a, b) => a + b, 0),
  };
}

(window as unknown as { __bench: Promise<TileBenchResult> }).__bench = Promise.resolve().then(run);
