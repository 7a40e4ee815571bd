import { Container } from "pixi.js";
import type { CommonMessages } from "../app/common/CommonController";
import { SoundWiring } from "../app/startup/SoundWiring";
import { ControllerConst } from "../core/consts/ControllerConst";
import { GameConst } from "../core/consts/GameConst";
import { DebugBridge, setDebugReady } from "../platform/debug/DebugBridge";
import { FontMap } from "../platform/engine/FontMap";
import { Stage } from "../platform/engine/Stage";
import { BaseController } from "../platform/framework/BaseController";
import { ControllerManager } from "../platform/framework/ControllerManager";
import { SoundManager } from "../platform/framework/SoundManager";
import { res } from "../platform/res/ResManager";
import { UIKitSetup } from "../platform/ui/UIKitSetup";
import { QuenmarshPackage } from "../ui-package/QuenmarshPackage";
import { FieldDevController, type FieldDevOptions } from "./FieldDevController";

// Development page: one playfield driven by a scripted game, playable with keys and touches.
// Query: seed (pieces), speed (gravity ms), opp=0 (no opponent), cd=0 (no countdown), ospeed.

/** Things a person or a test can make happen on the page, to see their effects. */
export type FieldAct = "garbage" | "power" | "skillHit" | "flood" | "hold";

/** What the page tells a test: lock reports and the falling piece, read-only. */
export interface FieldPageState {
  reports: { typeId: number; pos: { col: number; row: number; id: number; type: number }[] }[];
  piece: { typeId: number; tiles: { col: number; row: number; uid: number }[] } | null;
  ghost: { col: number; row: number }[];
  /** Number of the falling piece: how many pieces the gen pushes have drawn so far. */
  pieceNo: number;
  /** True while the falling piece drops by itself. */
  gravity: boolean;
  /** Number of settled tiles on the player's field. */
  settled: number;
  /** Kinds of the objects on the effects layer, and labels on the message layer. */
  effects: string[];
  messages: string[];
}

declare global {
  interface Window {
    __field?: { state(): FieldPageState; freeze(on: boolean): void; act(name: FieldAct): void };
  }
}

function options(): FieldDevOptions {
  const q = new URLSearchParams(location.search);
  const num = (k: string, d: number) => {
    const v = Number(q.get(k));
    return q.has(k) && Number.isFinite(v) && v > 0 ? v : d;
  };
  return {
    seed: num("seed", Math.floor(Math.random() * 1e6) + 1),
    speed: num("speed", 700),
    opponent: q.get("opp") !== "0",
    countdown: q.get("cd") !== "0",
    oSpeed: num("ospeed", 220),
  };
}

async function run(): Promise<void> {
  const stage = await Stage.create({ parent: document.getElementById("game") ?? document.body });
  DebugBridge.install(stage);
  GameConst.scaleX = Math.round((stage.width / 640) * 100) / 100;
  GameConst.scaleY = Math.round((stage.height / 1136) * 100) / 100;
  const lists = ["default", "particle", "music", "effe"].map((n) => `resource/${n}.res.json`);
  await res.loadConfig(lists);
  const groups = ["preload", "hub", "particle", "effect", "battleEffect", "music", "effe"];
  const loaded = await res.loadGroups(groups.filter((g) => res.hasGroup(g)));
  if (!loaded.ok) console.warn("[field] resources missing:", loaded.failed.join(", "));
  await FontMap.map("font_ttf", "resource/assets/font/font.ttf");
  UIKitSetup.attach(stage.root, stage.width, stage.height);
  await UIKitSetup.useResources();
  QuenmarshPackage.add();
  SoundWiring.connect();

  // The common controller's one key the playfield applies: stop the menu music.
  const common = new BaseController<CommonMessages>();
  common.registerFunc(GameConst.COMMON_STOP_BG, () => SoundManager.stopBg());
  ControllerManager.register(ControllerConst.Common, common);

  const main = new Container();
  main.label = "UI_Main";
  stage.root.addChildAt(main, 0);
  const ctrl = new FieldDevController(main, options());
  ctrl.start();

  window.__field = {
    // Holds the picture still so a screenshot catches an effect in flight.
    freeze: (on) => {
      if (on) stage.stopLoop();
      else stage.startLoop();
    },
    act: (name) => ctrl.act(name),
    state: () => {
      const v = ctrl.view;
      const p = v._ac?.curPiece;
      return {
        reports: ctrl.reports.map((r) => ({ typeId: r.typeId, pos: r.pos.map((t) => ({ ...t })) })),
        piece:
          p && p.tiles.length > 0
            ? { typeId: p.typeId, tiles: p.tiles.map((t) => ({ col: t.col, row: t.row, uid: t.uid })) }
            : null,
        ghost: (v._ac?.shadowPiece.tiles ?? []).map((t) => ({ col: t.col, row: t.row })),
        pieceNo: v.pieceNo,
        gravity: v.isAutoMoving,
        settled: v._ac?.allTiles.length ?? 0,
        effects: (v._gameMaskLayer?.children ?? []).map((c) => c.constructor.name),
        messages: (v._gameMsgLayer?.children ?? []).map((c) => c.label),
      };
    },
  };
  setDebugReady(true);
}

run().catch((e: unknown) => console.error("[field] start failed", e));
