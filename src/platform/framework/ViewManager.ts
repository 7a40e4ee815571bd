import { BusyOverlay } from "./BusyOverlay";
import type { IBaseView } from "./IBaseView";
import { Log } from "./Log";
import type { OpenArgs } from "./Openings";

/**
 * Views by view key; the first registration of a key holds. Opening drives the fixed life cycle:
 * the first time busy overlay, `loadResource`, hidden `addToParent`, busy off, `initUI`,
 * `initData`, `open`, shown; later, when not shown, `addToParent` and `open`; when shown, `open`.
 */
export class ViewManager {
  private static readonly views = new Map<number, IBaseView<never>>();
  /** Keys opened and not closed since, in opening order. */
  private static readonly opened = new Set<number>();
  /** Keys whose first opening waits for its resources, with the latest opening's record. */
  private static readonly loading = new Map<number, { args: unknown }>();

  /** Registers a view under its key; the key's `ViewOpenings` line should name the view's record. */
  static register<A>(key: number, view: IBaseView<A>): void {
    if (ViewManager.views.has(key)) return;
    ViewManager.views.set(key, view);
  }

  /** Forgets a key (its view is closed first when open). */
  static unregister(key: number): void {
    if (ViewManager.opened.has(key)) ViewManager.close(key);
    ViewManager.views.delete(key);
    ViewManager.loading.delete(key);
  }

  /** True when a view is registered under the key, open or not. */
  static isExists(key: number): boolean {
    return ViewManager.views.has(key);
  }

  /** The registered view, typed loosely: open it through `open` to have its record checked. */
  static getView(key: number): IBaseView<never> | null {
    return ViewManager.views.get(key) ?? null;
  }

  /** Opened and not closed since. */
  static isShow(key: number): boolean {
    return ViewManager.opened.has(key);
  }

  /** Opens the key's view with the record its `ViewOpenings` line names. */
  static open<K extends number>(key: K, ...rest: OpenArgs<K>): void {
    const args: unknown = rest[0];
    const view = ViewManager.views.get(key) as IBaseView<unknown> | undefined;
    if (!view) {
      Log.warn(`no view under key ${key}`);
      return;
    }
    Log.debug(`open view ${key}`);
    if (ViewManager.loading.has(key)) {
      // Still loading from the first opening: that opening will open with these arguments.
      ViewManager.loading.set(key, { args });
      return;
    }
    try {
      if (!view.isInit()) {
        ViewManager.loading.set(key, { args });
        BusyOverlay.show();
        let busyOff = false;
        const loaded = () => {
          view.setVisible(false);
          view.addToParent();
          if (!busyOff) {
            busyOff = true;
            BusyOverlay.hide();
          }
        };
        const ready = () => {
          const latest = (ViewManager.loading.get(key) ?? { args }).args;
          ViewManager.loading.delete(key);
          if (!ViewManager.views.has(key)) return;
          ViewManager.opened.add(key);
          try {
            view.initUI();
            view.initData();
            view.open(latest);
            view.setVisible(true);
          } catch (e) {
            Log.error(`opening view ${key} failed`, e);
          }
        };
        view.loadResource(loaded, ready);
        return;
      }
      if (!ViewManager.opened.has(key)) {
        ViewManager.opened.add(key);
        view.addToParent();
        view.open(args);
      } else {
        view.open(args);
      }
    } catch (e) {
      Log.error(`opening view ${key} failed`, e);
    }
  }

  /** Closes an open view: `removeFromParent`, then `close`. */
  static close(key: number): void {
    const view = ViewManager.views.get(key);
    if (!view || !ViewManager.opened.has(key)) return;
    ViewManager.opened.delete(key);
    try {
      view.removeFromParent();
      view.close();
    } catch (e) {
      Log.error(`closing view ${key} failed`, e);
    }
  }

  /** Closes every open view, the last opened first. */
  static closeAll(): void {
    for (const key of [...ViewManager.opened].reverse()) ViewManager.close(key);
  }

  /** Keys of the open views, in opening order. */
  static get openKeys(): number[] {
    return [...ViewManager.opened];
  }

  /** Keys of every registered view. */
  static get keys(): number[] {
    return [...ViewManager.views.keys()];
  }

  /** Forgets every view (tests). */
  static clear(): void {
    ViewManager.views.clear();
    ViewManager.opened.clear();
    ViewManager.loading.clear();
  }
}
