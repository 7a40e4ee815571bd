import { Container, Texture } from "pixi.js";
import { vi } from "vitest";
import { Dir } from "../../core/consts/Dir";
import { GameConst } from "../../core/consts/GameConst";
import { ManualClock, setClock } from "../../platform/engine/Clock";
import { Tweens } from "../../platform/engine/Tweens";
import { BaseController } from "../../platform/framework/BaseController";
import { res } from "../../platform/res/ResManager";
import { UIComponent } from "../../platform/ui/UIComponent";
import { UIPackage } from "../../platform/ui/UIPackage";
import { UIRoot } from "../../platform/ui/UIRoot";
import { UITextures } from "../../platform/ui/UITextures";
import { TilePool } from "../../tile/TilePool";
import { SPAWN_CELLS } from "../../tile/testing/cells";
import { PACKAGE_NAME, QuenmarshPackage } from "../../ui-package/QuenmarshPackage";
import { BaseZoneView } from "../BaseZoneView";
import type { FieldSprite } from "../FieldSprite";
import { OppoDST } from "../OppoDST";
import type { PieceRecord } from "../PieceRecord";
import { GameAcService } from "../service/GameAcService";
import type { TileRecord } from "../TileRecord";
import { ZoneSound } from "../ZoneSound";

/** A hook call or a sound, in the order they happened. */
export type Call = [string, ...unknown[]];

/** A piece record of the type with its reference cell at (col, row), tile ids from `firstId`. */
export function piece(typeId: number, col: number, row: number, firstId = 1): PieceRecord {
  return {
    typeId,
    tiles: SPAWN_CELLS[typeId].map(([c, r], i) => ({ id: firstId + i, col: col + c, row: row + r })),
  };
}

/** Settled records filling the cells of `rows` (row numbers) except the columns in `holes`. */
export function rows(rowNumbers: number[], holes: number[] = [], firstId = 1000): TileRecord[] {
  const out: TileRecord[] = [];
  let id = firstId;
  for (const r of rowNumbers)
    for (let c = 0; c < 10; c++) if (!holes.includes(c)) out.push({ id: id++, type: 8, col: c, row: r });
  return out;
}

/** What the test zone view opens with; every field has a default. */
export interface RecordingOpen {
  /** A two-field view with the rival's miniature. */
  opponent?: boolean;
  /** Comma-separated skill ids of the three slots. */
  skills?: string;
  /** The player's tile style. */
  style?: string;
}

/**
 * A zone view for tests: its hooks record the call and do what a zone controller does with the
 * key (moves and rotations go back to the view's operations; holds, skills and locks are only
 * recorded). Two-field when opened with an opponent.
 */
export class RecordingZoneView extends BaseZoneView<RecordingOpen> {
  readonly calls: Call[];
  odst: OppoDST | null = null;
  oSprite: FieldSprite | null = null;

  constructor(calls: Call[]) {
    super(new BaseController(), new Container());
    this.calls = calls;
  }

  override open(opts: RecordingOpen): void {
    this.createLayer();
    this.createBg();
    if (!this._uiView) {
      this._uiView = UIPackage.createObject(PACKAGE_NAME, "panelZoneTest");
      this._uiView?.makeFullScreen();
    }
    if (this._uiView) UIRoot.inst.addChild(this._uiView);
    this._cmpPZone = this._uiView?.getChildAs("cmpPZone", UIComponent) ?? null;
    this._cmpPView = this._cmpPZone?.getChildAs("cmpPView", UIComponent) ?? null;
    this.setUI();
    this._ac = new GameAcService(opts.style ?? "");
    if (opts.opponent) {
      this.odst = new OppoDST("rival", 0, 0, 0, 0, "300002");
      this.oSprite = this.createOTileZone();
      this._oScale = 8 / 28;
      this._oWH = 8;
    } else {
      this.odst = null;
      this.oSprite = null;
    }
    this.reset();
    this.showSkill(opts.skills ?? "610001,620002,630003", "");
  }

  override close(): void {
    const root = UIRoot.inst;
    if (this._uiView?.parent === root) root.removeChild(this._uiView);
    super.close();
  }

  applyMove(dir: Dir): void {
    this.calls.push(["move", dir]);
    this.moveOp(dir);
  }
  applyMoveStart(dir: Dir): void {
    this.calls.push(["moveStart", dir]);
    this.moveStartOp(dir);
  }
  applyMoveEnd(dir: Dir): void {
    this.calls.push(["moveEnd", dir]);
    this.moveEndOp(dir);
  }
  applyRRotate(): void {
    this.calls.push(["rotate", "R"]);
    this.rotateOp("R");
  }
  applyLRotate(): void {
    this.calls.push(["rotate", "L"]);
    this.rotateOp("L");
  }
  applyHold(): void {
    this.calls.push(["hold"]);
  }
  applySkill(skillId: string): void {
    this.calls.push(["skill", skillId]);
  }
  override applyPos(): void {
    super.applyPos();
    this.calls.push(["pos", this.pieceNo]);
  }
  override applyBottom(): void {
    super.applyBottom();
    this.calls.push(["bottom", this.pieceNo]);
  }
  override getCmpOView(): UIComponent | null {
    return this.odst ? (this._uiView?.getChildAs("cmpOView", UIComponent) ?? null) : null;
  }
  override getODst(): OppoDST | null {
    return this.odst;
  }
  override getOTileZone(): FieldSprite | null {
    return this.oSprite;
  }
  override getGameModel(): string {
    return "double";
  }

  /** Cells of the falling piece, in tile order. */
  cells(): [number, number][] {
    return (this._ac?.curPiece.tiles ?? []).map((t) => [t.col, t.row]);
  }

  /** Hook calls of one kind. */
  count(kind: string, arg?: unknown): number {
    return this.calls.filter((c) => c[0] === kind && (arg === undefined || c[1] === arg)).length;
  }
}

/** Frame by frame, so chained animations and timers run as in the game. */
export function runFrames(clock: ManualClock, ms: number): void {
  for (let t = 0; t < ms; t += 16) clock.advance(Math.min(16, ms - t));
}

/** A fresh kit, clock, pool, sounds and stored layout for each test. */
export function setUpZone(): { clock: ManualClock; calls: Call[]; sounds: Call[] } {
  const clock = new ManualClock();
  setClock(clock);
  Tweens.removeAll();
  localStorage.clear();
  TilePool.init();
  GameConst.scaleX = 1;
  GameConst.scaleY = 1;
  // Every art key resolves, so effects draw their images as in the game.
  vi.spyOn(res, "getTexture").mockImplementation(() => Texture.WHITE);
  UITextures.setSource(() => Texture.WHITE);
  const root = UIRoot.reset();
  root.init(new Container(), 640, 1136);
  QuenmarshPackage.add();
  const sounds: Call[] = [];
  ZoneSound.backend = {
    play: (name, loops) => sounds.push(["play", name, loops]),
    stop: (name) => sounds.push(["stop", name]),
  };
  return { clock, calls: [], sounds };
}

export { Dir };
