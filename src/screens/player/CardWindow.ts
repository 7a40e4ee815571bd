import { UIWindow } from "../../platform/ui/UIWindow";

/** A kit window that tells its owner when the kit hides it, also when all windows are closed at once. */
export class CardWindow extends UIWindow {
  /** Called after every hiding. */
  onHidden: (() => void) | null = null;

  protected override onHide(): void {
    this.onHidden?.();
  }
}
