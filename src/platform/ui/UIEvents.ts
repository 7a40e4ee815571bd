/** Event names of the UI kit; listeners get the UIEvent below. */
export const UIEvents = {
  CLICK: "click",
  TOUCH_BEGIN: "touchBegin",
  TOUCH_END: "touchEnd",
  /** The touch that began on the object ended somewhere else. */
  RELEASE_OUTSIDE: "releaseOutside",
  /** The browser took the touch away; no click follows, and a drag ends first. */
  TOUCH_CANCEL: "touchCancel",
  /** A button's `selected` changed by a touch. */
  STATE_CHANGED: "stateChanged",
  /** A page controller's page, a slider's value or an input's text changed. */
  CHANGED: "changed",
  /** A draggable object moved past the drag threshold, or a slider's grip was pressed. */
  DRAG_START: "dragStart",
  DRAG_MOVE: "dragMove",
  DRAG_END: "dragEnd",
  /** A list row was clicked; `target` is the row. */
  CLICK_ITEM: "clickItem",
  /** A scroll pane's offset moved, by finger, flick or code. */
  SCROLL: "scroll",
  /** A scroll pane came to rest after a drag or a flick. */
  SCROLL_END: "scrollEnd",
  /** Focus left a text input. */
  FOCUS_OUT: "focusOut",
} as const;

export type UIEventType = (typeof UIEvents)[keyof typeof UIEvents];

/** What a listener receives. */
export interface UIEvent {
  type: string;
  /** The object the event is about (the clicked row for CLICK_ITEM). */
  target: unknown;
  /** The object that fired it. */
  currentTarget: unknown;
  /** Stage position of the touch, when a touch caused it. */
  stageX: number;
  stageY: number;
  /** Stops the event from reaching the remaining listeners. */
  stopPropagation(): void;
}

export type UIListener = (ev: UIEvent) => void;
