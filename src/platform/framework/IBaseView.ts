/** What the view registry drives; every screen view, window and dialog implements it. */
export interface IBaseView {
  /** True once `initUI` has run. */
  isInit(): boolean;
  /** True while the view is on the stage and visible. */
  isShow(): boolean;
  addToParent(): void;
  removeFromParent(): void;
  /** Prepares the view's own resources, then calls `loaded` and then `ready`. */
  loadResource(loaded: () => void, ready: () => void): void;
  initUI(): void;
  initData(): void;
  open(...args: unknown[]): void;
  close(...args: unknown[]): void;
  setVisible(visible: boolean): void;
  destroy(): void;
}
