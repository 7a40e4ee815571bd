/** Restarts the application by loading its launch page again. */
export class AppRestart {
  /** Replaced by tests, which must not reload. */
  static reloader: () => void = () => {
    if (typeof location !== "undefined") location.reload();
  };

  /** Reloads the launch page; a failing reload is logged, not thrown. */
  static reload(): void {
    try {
      AppRestart.reloader();
    } catch (e) {
      console.error("[app] restart failed", e);
    }
  }
}
