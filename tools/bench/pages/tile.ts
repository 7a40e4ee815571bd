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
}

const WARM_UP = 50;
const PIECES = 1000;

// Spawn cells per type, state "0", in the fixed tile order.
const SPAWN: number[][][] = [
  [[3, 0], [4, 0], [5, 0], [6, 0]],
  [[3, -1], [4, -1], [4, 0], [5, 0]],
  [[3, 0], [4, 0], [4, -1], [5, -1]],
  [[3, 0], [4, 0], [4, -1], [5, 0]],
  [[3, 0], [4, 0], [5, 0], [5, -1]],
  [[3, -1], [3, 0], [4, 0], [5, 0]],
  [[4, -1], [5, -1], [4, 0], [5, 0]],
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
  const rand = rng(7);
  let uid = 1;
  let nodesPerDisplay = 0;

  const refresh = (cells: { col: number; row: number; type: number }[]) => {
    ac.clearAllTiles();
    ac.clearGrid();
    for (const c of cells) {
      const d = TilePool.getTileDisplayByColAndRow(uid++, c.type, c.col, c.row, ac.tileStyle);
      field.addChild(d);
      ac.allTiles.push(d);
      ac.setTile(d);
    }
  };

  const piece = () => {
    const type = Math.floor(rand() * 7);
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
    const moves = 2 + Math.floor(rand() * 8);
    for (let i = 0; i < moves; i++) {
      const m = rand();
      if (m < 0.35) ac.moveCurPieceLeft();
      else if (m < 0.7) ac.moveCurPieceRight();
      else if (m < 0.85) ac.rotateCurPiece("R");
      else if (m < 0.95) ac.rotateCurPiece("L");
      else ac.moveCurPieceDownNoPos();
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
  return {
    warmUp: WARM_UP,
    pieces: PIECES,
    createdAfterWarmUp: created - createdDuringWarmUp,
    nodesPerDisplay,
    createdDuringWarmUp,
  };
}

(window as unknown as { __bench: Promise<TileBenchResult> }).__bench = Promise.resolve().then(run);
