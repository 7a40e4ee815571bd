import { urlToName } from "./Descriptor";
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { type UIEvent, UIEvents } from "./UIEvents";
import type { UIObject } from "./UIObject";

export type ListLayout = "column" | "row" | "flow";
/** Fills row `item` for entry `index`. */
export type ItemRenderer = (index: number, item: UIObject) => void;
/** Picks the row component for entry `index` (a url or component name); null for the default. */
export type ItemProvider = (index: number) => string | null | undefined;
/** Makes a row component by name; the package gives lists this. */
export type ItemFactory = (name: string) => UIObject | null;

/**
 * A scrolling list of rows. Virtual by default: only rows in view exist; scrolled-out rows go to
 * a pool and come back for other entries, refilled by the item renderer.
 */
export class UIList extends UIComponent {
  layout: ListLayout = "column";
  /** Points between lines of rows, and between rows along a line. */
  lineGap = 0;
  colGap = 0;
  /** Rows per line of a flow layout; 0 fits as many as the width takes. */
  columns = 0;
  /** Space around the rows: [top, right, bottom, left]. */
  margin: [number, number, number, number] = [0, 0, 0, 0];
  /** Default row component name. */
  defaultItem = "";
  /** Without a renderer the rows show the bare row component. */
  itemRenderer: ItemRenderer | null = null;
  itemProvider: ItemProvider | null = null;
  itemFactory: ItemFactory | null = null;
  /** "single" keeps one row selected, shown on button rows. */
  selectionMode: "none" | "single" = "none";
  private _virtual = true;
  private _numItems = 0;
  private _selectedIndex = -1;
  private readonly shown = new Map<number, UIObject>();
  private readonly rowIndex = new Map<UIObject, number>();
  private readonly rowKind = new Map<UIObject, string>();
  private readonly pool = new Map<string, UIObject[]>();
  private readonly itemSizes = new Map<string, { width: number; height: number }>();
  /** Rows made since creation; tests read it to check recycling. */
  createdRows = 0;

  constructor() {
    super();
    this.on(UIEvents.SCROLL, this.refreshVisible, this);
  }

  /** Only rows in view exist; off, every entry gets its row. */
  get virtual(): boolean {
    return this._virtual;
  }
  set virtual(v: boolean) {
    this._virtual = v;
    this.rebuild(true);
  }

  /** Makes the list scroll along its layout. */
  setupScroll(): void {
    this.enableScroll(this.layout === "row" ? "horizontal" : "vertical");
  }

  get numItems(): number {
    return this._numItems;
  }
  /** Sets the number of entries; every row in view is filled anew. */
  set numItems(n: number) {
    const v = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
    this._numItems = v;
    if (this._selectedIndex >= v) this._selectedIndex = -1;
    this.rebuild(true);
  }

  /** Fills every row in view again (the data changed, the count did not). */
  refreshVirtualList(): void {
    this.rebuild(true);
  }

  /** Measures again; kept for screens that change rows' sizes. */
  ensureBoundsCorrect(): void {
    this.itemSizes.clear();
    this.rebuild(false);
  }

  /** -1 for none; an index out of range selects none. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(i: number) {
    this._selectedIndex = Number.isInteger(i) && i >= 0 && i < this._numItems ? i : -1;
    for (const [idx, row] of this.shown)
      if (row instanceof UIButton) row.selected = idx === this._selectedIndex;
  }

  clearSelection(): void {
    this.selectedIndex = -1;
  }

  /** Entry index shown by a row, or -1. */
  childIndexToItemIndex(row: UIObject): number {
    return this.rowIndex.get(row) ?? -1;
  }

  /** The row showing an entry, when it is in view. */
  getRowAt(index: number): UIObject | null {
    return this.shown.get(index) ?? null;
  }

  /** Scrolls so the entry is in view (at the top when `first`). */
  scrollToView(index: number, first = false): void {
    if (!this.scrollPane || index < 0 || index >= this._numItems) return;
    const p = this.slot(index);
    const s = this.itemSize(this.defaultItem);
    if (first) this.scrollPane.setPos(p.x - this.margin[3], p.y - this.margin[0]);
    else this.scrollPane.scrollToRect(p.x, p.y, s.width, s.height);
    this.refreshVisible();
  }

  private rowsPerLine(): number {
    if (this.layout === "column") return 1;
    if (this.layout === "row") return Number.POSITIVE_INFINITY;
    if (this.columns > 0) return this.columns;
    const s = this.itemSize(this.defaultItem);
    const inner = this._width - this.margin[1] - this.margin[3];
    return Math.max(1, Math.floor((inner + this.colGap) / (s.width + this.colGap)));
  }

  private slot(i: number): { x: number; y: number } {
    const s = this.itemSize(this.defaultItem);
    const [top, , , left] = this.margin;
    if (this.layout === "column") return { x: left, y: top + i * (s.height + this.lineGap) };
    if (this.layout === "row") return { x: left + i * (s.width + this.colGap), y: top };
    const k = this.rowsPerLine();
    return {
      x: left + (i % k) * (s.width + this.colGap),
      y: top + Math.floor(i / k) * (s.height + this.lineGap),
    };
  }

  private contentExtent(): { width: number; height: number } {
    const s = this.itemSize(this.defaultItem);
    const [top, right, bottom, left] = this.margin;
    const n = this._numItems;
    if (n === 0) return { width: 0, height: 0 };
    if (this.layout === "column")
      return { width: left + s.width + right, height: top + n * s.height + (n - 1) * this.lineGap + bottom };
    if (this.layout === "row")
      return { width: left + n * s.width + (n - 1) * this.colGap + right, height: top + s.height + bottom };
    const k = this.rowsPerLine();
    const lines = Math.ceil(n / k);
    return {
      width: left + Math.min(n, k) * (s.width + this.colGap) - this.colGap + right,
      height: top + lines * s.height + (lines - 1) * this.lineGap + bottom,
    };
  }

  private itemSize(name: string): { width: number; height: number } {
    const key = urlToName(name);
    let s = this.itemSizes.get(key);
    if (s) return s;
    const probe = this.takeRow(key);
    s = probe
      ? { width: Math.max(1, probe.width), height: Math.max(1, probe.height) }
      : { width: 1, height: 1 };
    if (probe) this.releaseRow(probe, key);
    this.itemSizes.set(key, s);
    return s;
  }

  private visibleRange(): [number, number] {
    const n = this._numItems;
    if (n === 0) return [0, -1];
    if (!this._virtual || !this.scrollPane) return [0, n - 1];
    const s = this.itemSize(this.defaultItem);
    const k = this.rowsPerLine();
    if (this.layout === "row") {
      const step = s.width + this.colGap;
      const a = Math.floor((this.scrollPane.posX - this.margin[3]) / step);
      const b = Math.ceil((this.scrollPane.posX + this._width - this.margin[3]) / step) - 1;
      return [Math.max(0, a), Math.min(n - 1, b)];
    }
    const step = s.height + this.lineGap;
    const a = Math.floor((this.scrollPane.posY - this.margin[0]) / step);
    // Line j covers [j * step, j * step + height): the last line in view starts above the bottom edge.
    const b = Math.ceil((this.scrollPane.posY + this._height - this.margin[0]) / step) - 1;
    return [Math.max(0, a * k), Math.min(n - 1, (b + 1) * k - 1)];
  }

  private refreshVisible(): void {
    this.rebuild(false);
  }

  private rebuild(forceRender: boolean): void {
    this.scrollPane?.setContentSize(this.contentExtent());
    const [a, b] = this.visibleRange();
    for (const [idx, row] of [...this.shown]) {
      if (idx < a || idx > b) {
        this.shown.delete(idx);
        this.releaseRow(row, this.rowKind.get(row) ?? this.defaultItem);
      }
    }
    for (let i = a; i <= b; i++) {
      const kind = urlToName(this.itemProvider?.(i) || this.defaultItem);
      let row = this.shown.get(i);
      let fresh = false;
      if (row && this.rowKind.get(row) !== kind) {
        this.shown.delete(i);
        this.releaseRow(row, this.rowKind.get(row) ?? kind);
        row = undefined;
      }
      if (!row) {
        row = this.takeRow(kind) ?? undefined;
        if (!row) continue;
        this.addChild(row);
        this.shown.set(i, row);
        fresh = true;
      }
      this.rowIndex.set(row, i);
      const p = this.slot(i);
      row.setXY(p.x, p.y);
      if (row instanceof UIButton && this.selectionMode === "single")
        row.selected = i === this._selectedIndex;
      if (fresh || forceRender) this.renderRow(i, row);
    }
  }

  private renderRow(i: number, row: UIObject): void {
    if (!this.itemRenderer) return;
    try {
      this.itemRenderer(i, row);
    } catch (e) {
      console.error("[ui] list item renderer failed at", i, e);
    }
  }

  private takeRow(kind: string): UIObject | null {
    const free = this.pool.get(kind);
    const reused = free?.pop();
    if (reused) return reused;
    const row = this.itemFactory?.(kind) ?? null;
    if (!row) return null;
    this.createdRows++;
    this.rowKind.set(row, kind);
    // A selectable row keeps its look by code only; the list decides which one is selected.
    if (row instanceof UIButton && this.selectionMode === "single" && row.mode === "common")
      row.mode = "radio";
    row.onClick(this.onRowClick, this);
    return row;
  }

  private releaseRow(row: UIObject, kind: string): void {
    if (row.parent === this) this.removeChild(row);
    this.rowIndex.delete(row);
    let free = this.pool.get(kind);
    if (!free) this.pool.set(kind, (free = []));
    if (!free.includes(row)) free.push(row);
  }

  private onRowClick(ev: UIEvent): void {
    const row = ev.currentTarget as UIObject;
    const idx = this.rowIndex.get(row);
    if (idx === undefined) return;
    if (this.selectionMode === "single") this.selectedIndex = idx;
    this.emit(UIEvents.CLICK_ITEM, row, ev.stageX, ev.stageY);
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    this.rebuild(false);
  }

  override dispose(): void {
    for (const free of this.pool.values()) for (const r of free) r.dispose();
    this.pool.clear();
    super.dispose();
  }
}
