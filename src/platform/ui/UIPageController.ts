import { UIDispatcher } from "./UIDispatcher";
import { UIEvents, type UIListener } from "./UIEvents";

/**
 * Pages of a component ("c1", "ctrlGender"): one selected page at a time. Children with a gear
 * show on their pages only, and tab buttons select a page and show selected while it is there.
 */
export class UIPageController {
  readonly name: string;
  private readonly pages: string[];
  private _selected = 0;
  private _previous = -1;
  private readonly events = new UIDispatcher();

  constructor(name: string, pages: string[], selected = 0) {
    this.name = name;
    this.pages = pages.length > 0 ? [...pages] : ["0"];
    this._selected = this.clamp(selected);
  }

  /** Never 0: a controller made with no pages gets one page named "0". */
  get pageCount(): number {
    return this.pages.length;
  }

  get pageNames(): readonly string[] {
    return this.pages;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  /** An index out of range or not a whole number is ignored. */
  set selectedIndex(i: number) {
    if (!Number.isInteger(i) || i < 0 || i >= this.pages.length || i === this._selected) return;
    this._previous = this._selected;
    this._selected = i;
    this.events.emit(UIEvents.CHANGED, this, this);
  }

  /** The page before the last change; -1 until the page first changes. */
  get previousIndex(): number {
    return this._previous;
  }

  get selectedPage(): string {
    return this.pages[this._selected];
  }
  /** An unknown page name is ignored. */
  set selectedPage(name: string) {
    const i = this.pages.indexOf(name);
    if (i >= 0) this.selectedIndex = i;
  }

  /** Listens to page changes (CHANGED, fired only when the page really changes). */
  on(fn: UIListener, ctx?: unknown): void {
    this.events.on(UIEvents.CHANGED, fn, ctx);
  }
  off(fn: UIListener, ctx?: unknown): void {
    this.events.off(UIEvents.CHANGED, fn, ctx);
  }

  private clamp(i: number): number {
    return Number.isInteger(i) && i >= 0 && i < this.pages.length ? i : 0;
  }
}
