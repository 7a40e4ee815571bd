import { Container, Rectangle } from "pixi.js";
import type { GearDesc } from "./Descriptor";
import { ScrollPane } from "./ScrollPane";
import { UIObject, type UIParent } from "./UIObject";
import type { UIPageController } from "./UIPageController";

/**
 * A box of named children with page controllers; what the package builds for every component
 * descriptor. Children live in `container`, which a scroll pane moves and masks.
 */
export class UIComponent extends UIObject implements UIParent {
  /** Holds the children; offset by scrolling. */
  readonly container = new Container();
  /** Package name of the component ("panelBag"), set by the builder. */
  componentName = "";
  /** Scrolling over the children, when the descriptor asks for it. */
  scrollPane: ScrollPane | null = null;
  protected readonly _children: UIObject[] = [];
  private readonly controllers: UIPageController[] = [];
  private readonly gears = new Map<UIObject, GearDesc>();
  private _opaque = true;

  constructor() {
    super();
    this.displayObject.addChild(this.container);
    this.updateEventMode();
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly UIObject[] {
    return this._children;
  }

  /** Appends the child on top, taking it from any other parent. */
  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds (or moves) the child to `index`, taking it from any other parent; the index is clamped. */
  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (child.parent && child.parent !== this) child.parent.removeChild(child);
    const cur = this._children.indexOf(child);
    if (cur >= 0) this._children.splice(cur, 1);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child.parent = this;
    this.container.addChildAt(child.displayObject, Math.min(i, this.container.children.length));
    this.scrollPane?.contentChanged();
    return child;
  }

  /** Detaches the child (and its gear) without disposing it; a stranger is ignored. */
  removeChild(child: UIObject): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child.parent = null;
    this.gears.delete(child);
    this.container.removeChild(child.displayObject);
    this.scrollPane?.contentChanged();
  }

  /** Removes all children; disposes them when asked. */
  removeChildren(dispose = false): void {
    for (const c of [...this._children]) {
      this.removeChild(c);
      if (dispose) c.dispose();
    }
  }

  getChildAt(i: number): UIObject | null {
    return this._children[i] ?? null;
  }

  getChildIndex(child: UIObject): number {
    return this._children.indexOf(child);
  }

  /** Moves a child of this component to `index` (clamped); a stranger is ignored. */
  setChildIndex(child: UIObject, index: number): void {
    if (this._children.includes(child)) this.addChildAt(child, index);
  }

  /**
   * A child by name, or by a dotted path through nested components ("cmpUserCoin.btnAddCoin").
   * At each level the first child with the name wins. Null when nothing matches.
   */
  getChild(path: string): UIObject | null {
    if (!path) return null;
    let cur: UIComponent = this;
    const parts = path.split(".");
    for (let i = 0; i < parts.length; i++) {
      const found: UIObject | undefined = cur._children.find((c) => c.name === parts[i]);
      if (!found) return null;
      if (i === parts.length - 1) return found;
      if (!(found instanceof UIComponent)) return null;
      cur = found;
    }
    return null;
  }

  /** Typed lookup: the child when it is of the class, else null. */
  getChildAs<T extends UIObject>(path: string, cls: abstract new (...a: never[]) => T): T | null {
    const c = this.getChild(path);
    return c instanceof cls ? c : null;
  }

  /** Adds a page controller; children geared to it follow its page. */
  addController(c: UIPageController): void {
    this.controllers.push(c);
    c.on(() => this.applyGears(c), this);
  }

  /** A page controller by name, or null. */
  getController(name: string): UIPageController | null {
    return this.controllers.find((c) => c.name === name) ?? null;
  }

  get controllerList(): readonly UIPageController[] {
    return this.controllers;
  }

  /** Shows the child only on the given pages of one of this component's controllers. */
  setGear(child: UIObject, gear: GearDesc): void {
    this.gears.set(child, gear);
    const c = this.getController(gear.controller);
    if (c) child.setGearVisible(gear.pages.includes(c.selectedIndex));
  }

  private applyGears(c: UIPageController): void {
    for (const [child, g] of this.gears) {
      if (g.controller === c.name) child.setGearVisible(g.pages.includes(c.selectedIndex));
    }
  }

  /** Whether empty parts of the box take touches. */
  get opaque(): boolean {
    return this._opaque;
  }
  set opaque(v: boolean) {
    this._opaque = v;
    this.updateEventMode();
  }

  protected override updateEventMode(): void {
    super.updateEventMode();
    const d = this.displayObject;
    if (d.eventMode !== "passive") return;
    if (this.touchable && this._opaque) {
      d.eventMode = "static";
      this.setBoxHitArea();
    } else {
      // Under a touchable parent the engine tests a passive box's hit area too, and a hit there
      // ends the search: an empty, see-through layer would swallow touches meant for what lies
      // beneath it.
      d.hitArea = null;
    }
  }

  protected override handleSizeChanged(dw: number, dh: number): void {
    super.handleSizeChanged(dw, dh);
    // Bounds are the box, as laid out: finding a child by name gives where it takes touches.
    this.displayObject.boundsArea = new Rectangle(0, 0, this._width, this._height);
    for (const c of [...this._children]) c.onParentResized(dw, dh);
    this.scrollPane?.viewResized();
  }

  /** Turns scrolling on; the pane masks the children to the box. */
  enableScroll(dir: "vertical" | "horizontal" | "both"): ScrollPane {
    if (!this.scrollPane) this.scrollPane = new ScrollPane(this, dir);
    return this.scrollPane;
  }

  /** Bounds of the children in the container's coordinates (scrollable size). */
  contentSize(): { width: number; height: number } {
    let w = 0;
    let h = 0;
    for (const c of this._children) {
      if (!c.visible) continue;
      w = Math.max(w, c.x + c.actualWidth);
      h = Math.max(h, c.y + c.actualHeight);
    }
    return { width: w, height: h };
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.scrollPane?.dispose();
    for (const c of [...this._children]) c.dispose();
    super.dispose();
  }
}
