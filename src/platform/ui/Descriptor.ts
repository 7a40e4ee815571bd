/**
 * The component descriptor format of the UI package. Descriptors are plain data: one record of
 * component name -> ComponentDesc per screen group (src/ui-package/<group>.pkg.ts). The UI kit
 * builds display trees from them; the descriptors carry no behaviour.
 *
 * Coordinates and sizes are design points (the stage is 640 wide). Image names are names of the
 * generated art ("panel_window", "btn_blue"), resolved through the resource manager. A nested
 * component is referenced by its component name (not by URL).
 */

/** Colour as a number (0xffcc00) or a CSS hex text ("#ffcc00"). */
export type ColorDesc = number | string;

export type AlignDesc = "left" | "center" | "right";
export type VAlignDesc = "top" | "middle" | "bottom";

/**
 * How a text field sizes itself: "none" keeps the given box, "both" fits width and height to the
 * text, "height" keeps the width and grows the height (multi-line), "shrink" scales the font down
 * to fit the box.
 */
export type AutoSizeDesc = "none" | "both" | "height" | "shrink";

export interface TextStyleDesc {
  /** Font size in points; default 24. */
  size?: number;
  /** Default 0xffffff. */
  color?: ColorDesc;
  bold?: boolean;
  /** Default "left". */
  align?: AlignDesc;
  /** Default "top". */
  valign?: VAlignDesc;
  /** Default "none" for a box with a size, "both" otherwise; rich text grows its height unless "none". */
  autoSize?: AutoSizeDesc;
  /** Default true; false wraps at the box width. */
  singleLine?: boolean;
  /** Outline colour; no outline when absent. */
  stroke?: ColorDesc;
  /** Outline width; default 2 when `stroke` is given. */
  strokeWidth?: number;
  /** Extra space between lines; default 4. */
  leading?: number;
  /** Font family; default the game font. */
  font?: string;
}

/** A page controller of a component ("c1", "ctrlGender"). */
export interface ControllerDesc {
  name: string;
  /** Page names; a page is reached by index or by name. */
  pages: string[];
  /** Page selected at creation; default 0. */
  selected?: number;
}

/**
 * Keeps a child placed when its target changes: the parent component (no `target`) when it is
 * resized, e.g. by full-screen sizing, or a sibling when it moves or is resized.
 * "left"/"top" keep the offset to the target's near edge, "center"/"middle" to its centre,
 * "right"/"bottom" to its far edge, "width"/"height" stretch with it.
 */
export interface RelationDesc {
  /** Name of a sibling; absent means the parent component. */
  target?: string;
  x?: "left" | "center" | "right" | "width";
  y?: "top" | "middle" | "bottom" | "height";
}

/** Shows a child only on some pages of a controller of its parent component. */
export interface GearDesc {
  controller: string;
  /** Page indices on which the child is visible. */
  pages: number[];
}

/** Button settings of a component whose `kind` is "button". */
export interface ButtonDesc {
  /** "common" fires clicks; "check" toggles `selected`; "radio" selects and stays selected. Default "common". */
  mode?: "common" | "check" | "radio";
  /**
   * Background image of the up state; the pressed look uses `down` (default: the up image darkened),
   * the selected look `selectedImage` (default: the down look), the disabled look `disabled`
   * (default: the up image greyed). The background fills the whole component (nine-sliced when
   * the art has slice insets).
   */
  up?: string;
  down?: string;
  selectedImage?: string;
  disabled?: string;
  /** Click sound; default the kit's button sound, "" for none. */
  sound?: string;
  /** Scale while pressed; default 0.96 (1 for none). */
  downScale?: number;
}

/** Settings of a component whose `kind` is "progress" or "slider". */
export interface ProgressDesc {
  /** Default 0. */
  min?: number;
  /** Default 100. */
  max?: number;
  /** Start value; the bar draws it clamped into min..max. */
  value?: number;
  /** Title text format: "percent" (42%), "valueAndMax" (42/100), "value" (42); no title when absent. */
  titleType?: "percent" | "valueAndMax" | "value";
}

export type ComponentKind = "component" | "button" | "progress" | "slider";

/** One component of the package: its box, page controllers and children, in drawing order. */
export interface ComponentDesc {
  /** Default "component". */
  kind?: ComponentKind;
  /** Size of the component's box in design points. */
  w: number;
  h: number;
  controllers?: ControllerDesc[];
  children: ChildDesc[];
  button?: ButtonDesc;
  progress?: ProgressDesc;
  /** Makes the component a scroll pane over its children. */
  scroll?: "vertical" | "horizontal" | "both";
  /** A component with no background takes touches on its whole box when true (default true). */
  opaque?: boolean;
}

interface ChildBase {
  /** Unique within the component; screens find children by it. */
  name: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  /** Uniform or [x, y] scale; default 1. */
  scale?: number | [number, number];
  alpha?: number;
  /** Default true. */
  visible?: boolean;
  /** Default true; false lets touches through to what lies below. */
  touchable?: boolean;
  /** Pivot for rotation and scale, 0..1 of the size; default [0, 0]. */
  pivot?: [number, number];
  /** Rotation in degrees. */
  rotation?: number;
  gear?: GearDesc;
  relations?: RelationDesc[];
  /** Opaque value kept on the object as `data`. */
  data?: string;
}

/** A picture of the art; `scale9` stretches it along its slice insets. */
export interface ImageChild extends ChildBase {
  type: "image";
  image: string;
  scale9?: boolean;
  /** Tint colour. */
  color?: ColorDesc;
}

/** A plain shape drawn by the kit (dividers, hit areas, dimmers). */
export interface GraphChild extends ChildBase {
  type: "graph";
  shape?: "rect" | "roundRect" | "circle";
  fill: ColorDesc;
  /** Default 1. */
  fillAlpha?: number;
  /** Corner radius of a "roundRect". */
  radius?: number;
  stroke?: ColorDesc;
  /** Default 2 when `stroke` is given. */
  strokeWidth?: number;
}

export interface TextChild extends ChildBase {
  type: "text";
  text?: string;
  style?: TextStyleDesc;
}

/** Text with the kit's markup: [color=#rrggbb]..[/color], [b]..[/b], [br], [img]name[/img]. */
export interface RichTextChild extends ChildBase {
  type: "richtext";
  text?: string;
  style?: TextStyleDesc;
}

/** Single-line text entry; a real DOM input is placed over it while it has focus. */
export interface InputChild extends ChildBase {
  type: "input";
  text?: string;
  /** Grey hint shown while the field is empty. */
  prompt?: string;
  style?: TextStyleDesc;
  /** Most characters; 0 or absent for no limit. */
  maxLength?: number;
  /** Default "text". */
  inputType?: "text" | "tel" | "number" | "password";
}

/** Shows an image given by `url` ("ui://quenmarsh/<name>" or an art key) at run time. */
export interface LoaderChild extends ChildBase {
  type: "loader";
  url?: string;
  /** "none" keeps the image's size, "scale" fits inside the box keeping the ratio, "fill" stretches. Default "scale". */
  fill?: "none" | "scale" | "fill";
  /** Default "center". */
  align?: AlignDesc;
  /** Default "middle". */
  valign?: VAlignDesc;
}

/** An instance of a component of the package (plain, button, progress bar or slider). */
export interface ComponentChild extends ChildBase {
  type: "component";
  component: string;
  /** Button title / text of a child named "title". */
  title?: string;
  /** Button icon / url of a loader child named "icon". */
  icon?: string;
  /** Initial `selected` of a button. */
  selected?: boolean;
  /** A radio or tab button that selects `page` of the parent's controller and shows selected while it is there. */
  page?: { controller: string; page: number };
  /** Initial value of a progress bar or slider. */
  value?: number;
  min?: number;
  max?: number;
}

/** A scrolling list of rows, each an instance of `item` (or of what the screen's provider picks). */
export interface ListChild extends ChildBase {
  type: "list";
  /** Default row component. */
  item: string;
  /** Default "column". */
  layout?: "column" | "row" | "flow";
  /** Rows per line of a "flow" layout; default as many as fit. */
  columns?: number;
  lineGap?: number;
  colGap?: number;
  /** Only the rows in view exist (default true). */
  virtual?: boolean;
  /** "single" keeps one selected row; default "none". */
  selection?: "none" | "single";
  /** Space around the rows: [top, right, bottom, left]. */
  margin?: [number, number, number, number];
}

export type ChildDesc =
  ImageChild | GraphChild | TextChild | RichTextChild | InputChild | LoaderChild | ComponentChild | ListChild;

export type ChildType = ChildDesc["type"];

/** One screen group's descriptors: component name -> descriptor. */
export type PackageDesc = Record<string, ComponentDesc>;

/** Identity helper so a group file is checked against the format. */
export function definePackage(desc: PackageDesc): PackageDesc {
  return desc;
}

/** Image names a descriptor asks for (backgrounds, button looks); loaders' run-time urls excluded. */
export function imagesOf(desc: ComponentDesc): string[] {
  const out: string[] = [];
  const b = desc.button;
  if (b) for (const n of [b.up, b.down, b.selectedImage, b.disabled]) if (n) out.push(n);
  for (const c of desc.children) {
    if (c.type === "image") out.push(c.image);
    else if (c.type === "loader" && c.url) out.push(urlToName(c.url));
    else if (c.type === "component" && c.icon) out.push(urlToName(c.icon));
  }
  return out;
}

/** Component names a descriptor nests. */
export function componentsOf(desc: ComponentDesc): string[] {
  const out: string[] = [];
  for (const c of desc.children) {
    if (c.type === "component") out.push(c.component);
    else if (c.type === "list") out.push(c.item);
  }
  return out;
}

/** "ui://quenmarsh/name" -> "name"; an art key stays as it is. */
export function urlToName(url: string): string {
  const m = /^ui:\/\/[^/]+\/(.+)$/.exec(url);
  return m ? m[1] : url;
}
