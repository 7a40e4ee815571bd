import { Container } from "pixi.js";
import { GameConst } from "../../../src/core/consts/GameConst";
import { FieldDevView } from "../../../src/dev/FieldDevView";
import type { PieceRecord } from "../../../src/model/PieceRecord";
import type { TileRecord } from "../../../src/model/TileRecord";
import { clock } from "../../../src/platform/engine/Clock";
import { Stage } from "../../../src/platform/engine/Stage";
import { Tweens } from "../../../src/platform/engine/Tweens";
import { BaseController } from "../../../src/platform/framework/BaseController";
import { res } from "../../../src/platform/res/ResManager";
import { UIKitSetup } from "../../../src/platform/ui/UIKitSetup";
import { PIECE_CELLS } from "../../../src/tile/RotationTables";
import { QuenmarshPackage } from "../../../src/ui-package/QuenmarshPackage";

// A playfield under a storm of pushes (one every 50 ms on the player's and the opponent's field)
// for tools/bench/field.bench.ts. Frames are stepped by hand: clock tick plus render, timed. The
// bench alternates blocks of the empty stage (the playfield taken off, the storm held) with blocks
// of the storm, so both see the same browser at the same moment of its life.

/** Art the storm draws; without it the figures would measure nothing. */
const ART = [
  "battle_bg",
  "tiles#fMove",
  "tiles#rmEffe",
  "tiles#Y_2",
  "tiles#dropStarSolid",
  "tiles#skill620002",
];
const SHAPES = [PIECE_CELLS.I, PIECE_CELLS.Z, PIECE_CELLS.S, PIECE_CELLS.T, PIECE_CELLS.L, PIECE_CELLS.J].map(
  (t) => t[0],
);

let nextId = 1;
const pieceOf = (k: number, col = 4, row = 0): PieceRecord => {
  const type = k % 6;
  return {
    typeId: type,
    tiles: SHAPES[type].map(([c, r]) => ({ id: nextId++, col: col + c, row: row + r })),
  };
};
/** Rows `from` to 19, one hole per row, so the field keeps its size storm after storm. */
const field = (from: number, k: number): TileRecord[] => {
  const out: TileRecord[] = [];
  for (let r = from; r < 20; r++)
    for (let c = 0; c < 10; c++)
      if (c !== (r + k) % 10) out.push({ id: nextId++, type: (r + c) % 7, col: c, row: r });
  return out;
};

/** Steps frames through requestAnimationFrame; samples script time while `recording`. */
class Frames {
  samples: number[] = [];
  /** Time of the clock ticks alone, per drawn frame. */
  ticks: number[] = [];
  recording = false;
  ticksPerFrame = 1;
  private left = -1;
  private done: ((s: number[]) => void) | null = null;

  constructor(private readonly stage: Stage) {
    const step = () => {
      const t0 = performance.now();
      // Several game frames per drawn frame when asked: software WebGL draws slowly, game time need not.
      // Game time moves only in the frames a block asks for, so a run plays the same game each time.
      const ticks = this.left > 0 ? this.ticksPerFrame : 0;
      for (let i = 0; i < ticks; i++) clock().tick(1000 / 60);
      const t1 = performance.now();
      this.stage.app.renderer.render(this.stage.root);
      const dt = performance.now() - t0;
      if (this.recording) {
        this.samples.push(dt);
        this.ticks.push(t1 - t0);
      }
      if (this.left > 0 && --this.left === 0) {
        this.recording = false;
        this.done?.(this.samples);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  /** Records exactly `n` frames. */
  take(n: number, ticksPerFrame = 1): Promise<number[]> {
    this.samples = [];
    this.ticks = [];
    this.ticksPerFrame = ticksPerFrame;
    this.recording = true;
    this.left = n;
    return new Promise((r) => {
      this.done = r;
    });
  }
}

/**
 * Takes the view's messages (moves, rotations) as the game's controller does, without the warning
 * a controller with no handler writes for each, which would time the console instead of the field.
 */
class Server extends BaseController {
  override applyFunc(): unknown {
    return undefined;
  }
}

/** Display objects the engine has made so far: every container takes the next number. */
const madeSoFar = (): number => new Container().uid;

async function run(): Promise<{ renderer: string; missing: string[] }> {
  const stage = await Stage.create({ parent: document.getElementById("game") ?? document.body });
  stage.stopLoop();
  GameConst.scaleX = 1;
  GameConst.scaleY = Math.round((stage.height / 1136) * 100) / 100;
  await res.loadConfig(
    ["default", "particle", "effe"].map((n) => `/resource/${n}.res.json`),
    "/resource/",
  );
  await res.loadGroups(
    ["preload", "hub", "particle", "effect", "battleEffect"].filter((g) => res.hasGroup(g)),
  );
  UIKitSetup.attach(stage.root, stage.width, stage.height);
  await UIKitSetup.useResources("/resource/");
  QuenmarshPackage.add();
  const missing = ART.filter((k) => {
    const t = res.getTexture(k);
    return !t || t.width <= 1 || t.height <= 1;
  });
  const frames = new Frames(stage);

  // The playfield of the development page, with an opponent; the storm calls its operations.
  const ctrl = new Server();
  const main = stage.root.addChildAt(new Container(), 0);
  const view = new FieldDevView(ctrl, main);
  view.addToParent();
  view.open({
    tileStyle: "",
    skills: "610001,620002,630003",
    buttonStyle: "",
    opponent: { name: "o", tile: "300002" },
  });
  view.scSpeed(700);

  let k = 0;
  let round = 0;
  let oRound = 0;
  const ac = view._ac!;
  let pieces = 0;
  const lockAndGen = () => {
    pieces++;
    const p = ac.curPiece;
    if (p.tiles.length > 0) {
      view.moveBottom();
      for (const t of p.tiles) ac.setTile(t);
      view.showPosEffe(p.tiles);
      view.showPosEffe2(p.tiles);
      ac.allTiles.push(...p.tiles);
      p.tiles = [];
    }
    view.scPGen(pieceOf(k), [k % 7, (k + 1) % 7, (k + 2) % 7, 3, 4], 1, ++round);
  };
  const ops: (() => void)[] = [
    lockAndGen,
    () => view.scOGen(pieceOf(k + 1, 3), ++oRound, k % 7),
    () => view.scPRmRow(2, [18, 19], 0, (k % 9) + 1, 0),
    () => view.scOMove(pieceOf(k + 1, 5, 6)),
    () => {
      view.scPAddRow(1, "");
      view.scPRefreshAllTiles(field(14, k));
    },
    () => view.scORefreshAllTiles(field(12, k), 3),
    () => view.scPRefreshAllTiles(field(15, k)),
    () => view.scPower(k % 25),
  ];
  // Slowest run of each push kind, to tell which one a slow frame comes from.
  const slowest = ops.map(() => 0);
  let storming = true;
  clock().setInterval(() => {
    if (!storming) return;
    const i = k % ops.length;
    const t0 = performance.now();
    ops[i]();
    slowest[i] = Math.max(slowest[i], performance.now() - t0);
    k++;
  }, 50);

  const count = (c: Container): number => c.children.reduce((n, ch) => n + 1 + count(ch as Container), 0);
  const api = {
    /** Sizes of the scene, to see that nothing piles up. */
    stats: () => ({
      stage: count(stage.root),
      effects: view._gameMaskLayer?.children.length ?? 0,
      field: view._pBattleSprite?.children.length ?? 0,
      opponent: view.getOTileZone()?.children.length ?? 0,
      tweens: Tweens.count(),
    }),
    /**
     * Frame script times of the next `n` frames (after `settle` unrecorded ones), with the storm
     * on the stage or the stage empty, and the display objects made and pieces dealt meanwhile.
     */
    record: async (n: number, ticksPerFrame = 1, storm = true, settle = 0, shown = storm) => {
      storming = storm;
      if (shown && !view.parent) view.addToParent();
      if (!shown && view.parent) view.removeFromParent();
      if (settle > 0) await frames.take(settle, ticksPerFrame);
      slowest.fill(0);
      const made0 = madeSoFar();
      const pieces0 = pieces;
      const samples = await frames.take(n, ticksPerFrame);
      return {
        samples,
        ticks: frames.ticks,
        made: madeSoFar() - made0 - 1,
        pieces: pieces - pieces0,
        pushes: k,
        slowest: [...slowest],
      };
    },
  };
  (window as unknown as { __fieldBench: typeof api }).__fieldBench = api;
  return { renderer: stage.rendererName, missing };
}

(window as unknown as { __bench: Promise<unknown> }).__bench = run();
