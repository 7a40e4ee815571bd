import type { ComponentDesc, PackageDesc } from "./Descriptor";
import { UIBuilder } from "./UIBuilder";
import type { UIComponent } from "./UIComponent";
import { UILoader } from "./UILoader";
import type { UIObject } from "./UIObject";
import { type SliceSource, type TextureSource, UITextures } from "./UITextures";

const URL_RE = /^ui:\/\/([^/]+)\/(.+)$/;

/**
 * A named set of component descriptors. The game adds "quenmarsh" once at start-up; screens
 * create components by name or by "ui://quenmarsh/<name>". A url naming no component is taken as
 * an image of the art.
 */
export class UIPackage {
  private static readonly packages = new Map<string, UIPackage>();
  readonly name: string;
  private readonly descs: PackageDesc;
  private readonly builder: UIBuilder;

  private constructor(name: string, descs: PackageDesc) {
    this.name = name;
    this.descs = descs;
    this.builder = new UIBuilder(descs, (n) => UIPackage.findDesc(n));
  }

  /** Adds a package; adding a name that is already there keeps the first and returns it. */
  static addPackage(name: string, descs: PackageDesc): UIPackage {
    const had = UIPackage.packages.get(name);
    if (had) return had;
    const p = new UIPackage(name, descs);
    UIPackage.packages.set(name, p);
    return p;
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage.packages.get(name) ?? null;
  }

  /** Drops a package (tests). */
  static removePackage(name: string): void {
    UIPackage.packages.delete(name);
  }

  /** Sets where images (and, when given, slice insets) come from. */
  static setTextureSource(fn: TextureSource, slices?: SliceSource): void {
    UITextures.setSource(fn);
    if (slices) UITextures.setSliceSource(slices);
  }

  /** "ui://<package>/<name>". */
  static getItemURL(pkg: string, name: string): string {
    return `ui://${pkg}/${name}`;
  }

  /** Builds a component of a package, or null (logged) when either is unknown. */
  static createObject(pkg: string, name: string): UIComponent | null {
    const p = UIPackage.packages.get(pkg);
    if (!p) {
      console.warn(`[ui] package "${pkg}" not added`);
      return null;
    }
    return p.createObject(name);
  }

  /**
   * Builds the component a url names; an image url gives a loader showing it. Null for a bad
   * url or an unknown package.
   */
  static createObjectFromURL(url: string): UIObject | null {
    const m = URL_RE.exec(url ?? "");
    if (!m) return null;
    const p = UIPackage.packages.get(m[1]);
    if (!p) return null;
    if (p.has(m[2])) return p.createObject(m[2]);
    const l = new UILoader();
    l.fill = "none";
    l.url = m[2];
    return l;
  }

  private static findDesc(name: string): ComponentDesc | null {
    for (const p of UIPackage.packages.values()) {
      const d = p.descs[name];
      if (d) return d;
    }
    return null;
  }

  /** True when this package itself describes `name`; nested components may come from other packages. */
  has(name: string): boolean {
    return Object.hasOwn(this.descs, name);
  }

  get componentNames(): string[] {
    return Object.keys(this.descs);
  }

  getDesc(name: string): ComponentDesc | null {
    return this.has(name) ? this.descs[name] : null;
  }

  /** Builds one of this package's components; null (logged) when it is unknown or its build throws. */
  createObject(name: string): UIComponent | null {
    try {
      return this.builder.build(name);
    } catch (e) {
      console.error(`[ui] building "${name}" failed`, e);
      return null;
    }
  }
}
