/*
 * Builds live component trees from plain descriptors, recursing through nested components and
 * handing lists a factory for their rows. Each component is assembled in a fixed order: size and
 * controllers, button looks, children, then the links that need all siblings, and last progress
 * values and scrolling. A child that cannot be built is left out and the rest of the tree is still
 * made. The depth passed down each level stops descriptors that contain themselves.
 */
import type { ChildDesc, ComponentDesc, PackageDesc } from "./Descriptor";
import { UIButton } from "./UIButton";
import { UIColor } from "./UIColor";
import { UIComponent } from "./UIComponent";
import { UIGraph } from "./UIGraph";
import { UIImage } from "./UIImage";
import { UIInput } from "./UIInput";
import { UIList } from "./UIList";
import { UILoader } from "./UILoader";
import type { UIObject } from "./UIObject";
import { UIPageController } from "./UIPageController";
import { UIProgressBar } from "./UIProgressBar";
import { UIRichText } from "./UIRichText";
import { UISlider } from "./UISlider";
import { UIText } from "./UIText";

/** Deeper nesting than this is a descriptor that contains itself. */
const MAX_DEPTH = 24;

/** Turns descriptors into display trees. */
export class UIBuilder {
  /**
   * Static, so a missing name is logged once across all builders, not once per builder.
   */
  private static readonly reported = new Set<string>();

  constructor(
    private readonly descs: PackageDesc,
    /** Resolves a component name of any added package (lists and nested components). */
    private readonly lookup: (name: string) => ComponentDesc | null,
  ) {}

  /** Builds the named component, or null (logged) when it is not defined. */
  build(name: string, depth = 0): UIComponent | null {
    // The builder's own package wins over the lookup when both define the name.
    const desc = this.descs[name] ?? this.lookup(name);
    if (!desc) {
      // Once per name: a list asking for a bad row kind would otherwise log on every scroll.
      if (!UIBuilder.reported.has(name)) {
        UIBuilder.reported.add(name);
        console.warn(`[ui] unknown component "${name}"`);
      }
      return null;
    }
    // The root has depth 0, so levels 0 to 24 are built and level 25 yields null, which the parent
    // skips like an unknown component.
    if (depth > MAX_DEPTH) {
      console.error(`[ui] component "${name}" nests itself`);
      return null;
    }
    return this.buildDesc(name, desc, depth);
  }

  private buildDesc(name: string, desc: ComponentDesc, depth: number): UIComponent {
    const kind = desc.kind ?? "component";
    const c: UIComponent =
      kind === "button"
        ? new UIButton()
        : kind === "progress"
          ? new UIProgressBar()
          : kind === "slider"
            ? new UISlider()
            : new UIComponent();
    c.componentName = name;
    // Set before the button looks, because setLooks copies the button's current size to the
    // background it creates.
    c.setSize(desc.w, desc.h);
    if (desc.opaque !== undefined) c.opaque = desc.opaque;
    // Controllers are added before the children, so they already exist when gears are set in the
    // child loop.
    for (const cd of desc.controllers ?? [])
      c.addController(new UIPageController(cd.name, cd.pages, cd.selected ?? 0));
    // Done before the children are added: setLooks inserts the background at index 0, and the
    // title and icon then go above it.
    if (c instanceof UIButton && desc.button) {
      const b = desc.button;
      c.mode = b.mode ?? "common";
      if (b.sound !== undefined) c.sound = b.sound;
      if (b.downScale !== undefined) c.downScale = b.downScale;
      c.setLooks({ up: b.up, down: b.down, selectedImage: b.selectedImage, disabled: b.disabled });
    }
    // Siblings are found by name below. With duplicate names the last child replaces earlier ones
    // here, so names used by relations or pages must be unique within a component.
    const byName = new Map<string, UIObject>();
    for (const cd of desc.children) {
      const child = this.buildChild(cd, depth);
      if (!child) continue;
      c.addChild(child);
      byName.set(cd.name, child);
      if (cd.gear) c.setGear(child, cd.gear);
    }
    // Relations after all children exist, so a child may follow a later sibling.
    for (const cd of desc.children) {
      const child = byName.get(cd.name);
      if (!child || !cd.relations) continue;
      for (const r of cd.relations) {
        // A relation without a target passes null, as the button background does to follow its own
        // parent. A target name that was not built drops only that relation.
        const target = r.target ? (byName.get(r.target) ?? null) : null;
        if (r.target && !target) continue;
        child.addRelation(target, r.x, r.y);
      }
    }
    // Tab buttons need the parent's controllers, which exist now.
    for (const cd of desc.children) {
      if (cd.type !== "component" || !cd.page) continue;
      const child = byName.get(cd.name);
      const ctrl = c.getController(cd.page.controller);
      // setRelatedPage turns a common button into a radio one and selects it at once if its page
      // is showing, so the controller's initial page already lights the right tab.
      if (child instanceof UIButton && ctrl) child.setRelatedPage(ctrl, cd.page.page);
    }
    if (c instanceof UIProgressBar) {
      const p = desc.progress ?? {};
      c.titleType = p.titleType ?? null;
      // The bar is set up after the children and their relations are in place, and the range is
      // assigned before the value.
      c.initBar();
      c.min = p.min ?? 0;
      c.max = p.max ?? 100;
      c.value = p.value ?? 0;
    }
    // Last, so the children are in place when scrolling is set up.
    if (desc.scroll) c.enableScroll(desc.scroll);
    return c;
  }

  private buildChild(cd: ChildDesc, depth: number): UIObject | null {
    let o: UIObject | null = null;
    // Both sides are needed: an image, text or nested component given only a width keeps the size
    // it would have without a box.
    const hasBox = cd.w !== undefined && cd.h !== undefined;
    switch (cd.type) {
      case "image": {
        const img = new UIImage();
        if (hasBox) img.setSize(cd.w ?? 0, cd.h ?? 0);
        img.scale9 = cd.scale9 ?? false;
        img.image = cd.image;
        if (cd.color !== undefined) img.color = UIColor.parse(cd.color);
        o = img;
        break;
      }
      case "graph": {
        const g = new UIGraph();
        g.setSize(cd.w ?? 0, cd.h ?? 0);
        g.draw({
          shape: cd.shape,
          fill: UIColor.parse(cd.fill, 0),
          fillAlpha: cd.fillAlpha,
          radius: cd.radius,
          stroke: cd.stroke !== undefined ? UIColor.parse(cd.stroke, 0) : null,
          strokeWidth: cd.strokeWidth,
        });
        // Without a stroke colour null is passed, so a missing stroke is told apart from black,
        // which is 0.
        o = g;
        break;
      }
      case "text": {
        const t = new UIText();
        // Style first: it decides whether the box or the text sets the size.
        t.applyStyle(cd.style, hasBox);
        if (hasBox) t.setSize(cd.w ?? 0, cd.h ?? 0);
        t.text = cd.text ?? "";
        o = t;
        break;
      }
      case "richtext": {
        const t = new UIRichText();
        // A width alone is enough here, unlike plain text, and the height then starts at 0.
        if (cd.w !== undefined) t.setSize(cd.w, cd.h ?? 0);
        t.applyStyle(cd.style);
        t.text = cd.text ?? "";
        o = t;
        break;
      }
      case "input": {
        const t = new UIInput();
        // The default stands before the spread, so a valign in the descriptor's style overrides
        // it.
        t.applyStyle({ valign: "middle", ...cd.style }, true);
        t.setSize(cd.w ?? 200, cd.h ?? 60);
        t.maxLength = cd.maxLength ?? 0;
        t.inputType = cd.inputType ?? "text";
        t.prompt = cd.prompt ?? "";
        t.text = cd.text ?? "";
        o = t;
        break;
      }
      case "loader": {
        const l = new UILoader();
        l.setSize(cd.w ?? 0, cd.h ?? 0);
        l.fill = cd.fill ?? "scale";
        l.align = cd.align ?? "center";
        l.valign = cd.valign ?? "middle";
        l.url = cd.url ?? "";
        o = l;
        break;
      }
      case "component": {
        // The child is first built completely from its own descriptor; the fields below then
        // override it only where this use gives a value.
        const c = this.build(cd.component, depth + 1);
        if (!c) return null;
        if (hasBox) c.setSize(cd.w ?? c.width, cd.h ?? c.height);
        if (c instanceof UIButton) {
          if (cd.title !== undefined) c.title = cd.title;
          if (cd.icon !== undefined) c.icon = cd.icon;
          if (cd.selected !== undefined) c.selected = cd.selected;
        } else {
          // Other components have no title property, so the text goes to a child named "title"
          // when that is a UIText. A missing child or one of another type is ignored, and the icon
          // works the same way.
          const t = c.getChild("title");
          if (cd.title !== undefined && t instanceof UIText) t.text = cd.title;
          const ic = c.getChild("icon");
          if (cd.icon !== undefined && ic instanceof UILoader) ic.url = cd.icon;
        }
        if (c instanceof UIProgressBar) {
          if (cd.min !== undefined) c.min = cd.min;
          if (cd.max !== undefined) c.max = cd.max;
          if (cd.value !== undefined) c.value = cd.value;
        }
        o = c;
        break;
      }
      case "list": {
        const l = new UIList();
        l.setSize(cd.w ?? 0, cd.h ?? 0);
        l.layout = cd.layout ?? "column";
        l.columns = cd.columns ?? 0;
        l.lineGap = cd.lineGap ?? 0;
        l.colGap = cd.colGap ?? 0;
        // Copied so the list does not share its margin array with the descriptor, which can be
        // built from many times.
        if (cd.margin) l.margin = [...cd.margin];
        l.selectionMode = cd.selection ?? "none";
        l.defaultItem = cd.item;
        // Rows are built later but keep the depth of this list plus one, so a row that contains
        // the same list still runs into the depth limit.
        l.itemFactory = (n) => this.build(n, depth + 1);
        l.setupScroll();
        l.virtual = cd.virtual ?? true;
        o = l;
        break;
      }
    }
    if (!o) return null;
    o.name = cd.name;
    o.setXY(cd.x ?? 0, cd.y ?? 0);
    if (cd.scale !== undefined) {
      // One number scales both axes; a pair gives x and y separately.
      if (typeof cd.scale === "number") o.setScale(cd.scale, cd.scale);
      else o.setScale(cd.scale[0], cd.scale[1]);
    }
    if (cd.pivot) o.setPivot(cd.pivot[0], cd.pivot[1]);
    if (cd.rotation !== undefined) o.rotation = cd.rotation;
    if (cd.alpha !== undefined) o.alpha = cd.alpha;
    // Only an explicit false is applied, so a descriptor cannot use true to undo a hidden state.
    if (cd.visible === false) o.visible = false;
    if (cd.touchable === false) o.touchable = false;
    // Tested against undefined, so 0, false and null still count as data.
    if (cd.data !== undefined) o.data = cd.data;
    return o;
  }
}
