/**
 * The steps of a zone view's opening that differ between views; `BaseZoneView.openZone` runs
 * them in the one order every view follows: layers, background, panel, layout, [fields], reset,
 * [after reset], skills, [button style], [inited key], [fill], and the background music stopped.
 */
export interface ZoneOpening {
  /** Builds the panel (on the first opening) and sets `_uiView`, `_cmpPZone`, `_cmpPView`. */
  createUI(): void;
  /** After the layout is placed, before the reset: the field's service, and an opponent's state and sprite. */
  fields?(): void;
  /** After the reset: a view's own texts (a goal line). */
  afterReset?(): void;
  /** Comma-separated skill ids of the three slots. */
  skills: string | null | undefined;
  /** The player's button style; applied to the arrow icons unless `keepIcons` is set. */
  buttonStyle: string | null | undefined;
  /** Leaves the arrow icons the panel was built with; no view sets it yet. */
  keepIcons?: boolean;
  /** The mode's INITED key, applied on the view's controller. */
  inited?: number;
  /** Last: the clock, the service made late, preset tiles, previews. */
  fill?(): void;
}
