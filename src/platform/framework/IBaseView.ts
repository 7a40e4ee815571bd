/**
 * What the view registry drives; every screen view, window and dialog implements it. `A` is the
 * record the view is opened with; its key's line in `ViewOpenings` says the same for callers.
 */
export interface IBaseView<A = unknown> {
  /** True once `initUI` has run. */
  isInit(): boolean;
  /** True while the view is in its layer and visible (its layer may be off the stage). */
  isShow(): boolean;
  /** Puts the view on its layer; the registry calls it when it opens a view that is not open. */
  addToParent(): void;
  /** Takes the view off its layer; the registry calls it before `close`. */
  removeFromParent(): void;
  /** Prepares the view's own resources, then calls `loaded` and then `ready`. */
  loadResource(loaded: () => void, ready: () => void): void;
  /** Runs once, at the first opening, after the resources are ready. */
  initUI(): void;
  /** Runs once, right after `initUI` and before the first `open`. */
  initData(): void;
  /** Shows the view with this opening's record; runs at every opening, also when shown already. */
  open(args: A): void;
  /** Runs after the view left its layer: where a view unbinds what `open` bound. */
  close(): void;
  setVisible(visible: boolean): void;
  destroy(): void;
}
