/**
 * The launch page's loading bar (plain HTML, so it shows before the game's code has even
 * arrived). The resource manager's progress moves it; `Main` hides it when it takes over.
 */
export class LoadingBar {
  private static el(id: string): HTMLElement | null {
    return typeof document === "undefined" ? null : document.getElementById(id);
  }

  /** Moves the bar to loaded / total. */
  static progress(loaded: number, total: number): void {
    const fill = LoadingBar.el("loading-fill");
    if (!fill) return;
    const f = total > 0 ? Math.max(0, Math.min(1, loaded / total)) : 0;
    fill.style.width = `${(f * 100).toFixed(1)}%`;
  }

  /** Takes the bar off the page for good. */
  static hide(): void {
    LoadingBar.el("loading")?.remove();
  }

  static get visible(): boolean {
    return LoadingBar.el("loading") !== null;
  }
}
