import { BaseSpriteView } from "../../core/base/BaseSpriteView";

/** Never opened: it lends the common controller the base view's toasts and alerts. */
export class CommonView extends BaseSpriteView {}
