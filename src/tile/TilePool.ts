import { TileDisplay } from "./TileDisplay";
import { TileUtils } from "./TileUtils";
import { HashMap } from "./utils/HashMap";

/** Idle displays kept per list; a list takes one more while it holds this many or fewer. */
const LIST_LIMIT = 50;

/**
 * Idle tile displays shared by every field, one list per tile style and tile id, so a display that
 * comes out of a list already shows that list's texture. Made by the first game and kept for the run.
 */
export class TilePool {
  private static lists: HashMap<string, TileDisplay[]> | null = null;

  /** Makes the empty dictionary. */
  static init(): void {
    TilePool.lists = new HashMap<string, TileDisplay[]>();
  }

  /** Whether init ran. */
  static isInit(): boolean {
    return TilePool.lists !== null;
  }

  /** A visible display for the type and style, standing in the cell, carrying the uid. */
  static getTileDisplayByColAndRow(
    uid: number,
    typeId: number,
    col: number,
    row: number,
    style = "",
  ): TileDisplay {
    // A caller that skipped init still gets displays rather than a crash.
    if (TilePool.lists === null) TilePool.init();
    const lists = TilePool.lists!;
    const key = TilePool.keyOf(style, typeId);
    let list = lists.get(key);
    if (list === undefined) {
      list = [];
      lists.add(key, list);
    }
    // The longest-waiting display first.
    const display =
      list.shift() ?? new TileDisplay(uid, TileUtils.getTileTexture(typeId, style) ?? "", typeId);
    display.visible = true;
    display.col = display.bCol = col;
    display.row = display.bRow = row;
    display.uid = uid;
    return display;
  }

  /** Takes an idle display back; the caller detaches it from its parent. */
  static back(display: TileDisplay | null | undefined, style = ""): void {
    if (display == null) return;
    display.visible = false;
    display.uid = -1;
    display.col = -1;
    display.row = -1;
    display.scale.set(1, 1);
    const list = TilePool.lists?.get(TilePool.keyOf(style, display.typeId));
    // A list never made, a display already idle or a full list: the pool lets it go.
    if (list === undefined || list.length > LIST_LIMIT || list.includes(display)) return;
    list.push(display);
  }

  /** Idle displays under a style and id; for checks and the benchmark. */
  static idleCount(typeId: number, style = ""): number {
    return TilePool.lists?.get(TilePool.keyOf(style, typeId))?.length ?? 0;
  }

  private static keyOf(style: string, typeId: number): string {
    return (style == null ? "" : String(style)) + "_" + typeId;
  }
}
