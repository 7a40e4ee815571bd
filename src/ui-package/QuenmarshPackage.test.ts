// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { type ArtSpec, producedNames } from "../../tools/art/ArtKinds";
import { type ComponentDesc, componentsOf, imagesOf } from "../platform/ui/Descriptor";
import { QuenmarshPackage } from "./QuenmarshPackage";

// Every image any art manifest produces, derived names (button states, digits, clips) included.
const manifests = import.meta.glob<{ default: ArtSpec[] }>("../../tools/art/manifest/*.ts", { eager: true });
/**
 * A manifest without a default export adds nothing instead of throwing. The set holds final image
 * names, so the checks below need no knowledge of how an art kind derives them.
 */
const artNames = new Set(Object.values(manifests).flatMap((m) => (m.default ?? []).flatMap(producedNames)));

/**
 * Built while the file loads, because it.each needs its table before any test runs.
 */
const descs = QuenmarshPackage.descriptors();
const entries = Object.entries(descs) as [string, ComponentDesc][];

describe("the quenmarsh package", () => {
  // With no descriptors, it.each would generate no cases and the checks below would pass without
  // testing anything; this case fails instead.
  it("has group files and art to check against", () => {
    expect(Object.keys(QuenmarshPackage.groups()).length).toBeGreaterThan(0);
    expect(artNames.size).toBeGreaterThan(0);
  });

  // Works from groups() because descriptors() has already dropped the later duplicates, leaving
  // nothing to find there.
  it("defines each component name in one group file only", () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, names] of Object.entries(QuenmarshPackage.groups())) {
      for (const n of names) {
        if (seen.has(n)) twice.push(`${n} in ${seen.get(n)} and ${file}`);
        // Overwrites the earlier file, so a name found in three files is reported as two
        // neighbouring pairs: first with second, then second with third.
        seen.set(n, file);
      }
    }
    expect(twice).toEqual([]);
  });

  it.each(entries)("%s: child names are unique", (_name, desc) => {
    const names = desc.children.map((c) => c.name);
    // Keeps each name whose first position is not its own: a, b, a leaves the second a, so the
    // failure message shows the repeated names themselves.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it.each(entries)("%s: every image is in an art manifest", (_name, desc) => {
    expect(imagesOf(desc).filter((img) => !artNames.has(img))).toEqual([]);
  });

  it.each(entries)("%s: every nested component is defined", (_name, desc) => {
    // Looks only at own keys, so a component called "toString" would not pass through the object's
    // prototype.
    expect(componentsOf(desc).filter((c) => !Object.hasOwn(descs, c))).toEqual([]);
  });

  it.each(entries)("%s: builds without complaint", (name) => {
    // Textures are not loaded in unit tests; only structural complaints count here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first case adds the package; later ones get the same package back from add(), so all
    // cases build from one registration.
    const c = QuenmarshPackage.add().createObject(name);
    const complaints = [...warn.mock.calls, ...err.mock.calls]
      .map((a) => String(a[0]))
      .filter((m) => !m.includes("unknown image"));
    // The console is restored before the assertions, so a failed expectation does not leave it
    // muted for the following cases.
    warn.mockRestore();
    err.mockRestore();
    expect(c).not.toBeNull();
    expect(complaints).toEqual([]);
  });

  it.each(entries)("%s: gears, tab pages and relations name what exists", (_name, desc) => {
    // Maps each controller to its page count, so valid page indexes run from 0 to count - 1. A
    // gear is bad when its controller is missing or one of its pages reaches the count: with 3
    // pages, 2 passes and 3 does not.
    const ctrls = new Map((desc.controllers ?? []).map((c) => [c.name, c.pages.length]));
    const children = new Set(desc.children.map((c) => c.name));
    const bad: string[] = [];
    for (const c of desc.children) {
      if (
        c.gear &&
        (!ctrls.has(c.gear.controller) || c.gear.pages.some((p) => p >= (ctrls.get(c.gear!.controller) ?? 0)))
      ) {
        bad.push(`${c.name}: gear`);
      }
      // An unknown controller counts as 0 pages, so even page 0 is reported.
      if (c.type === "component" && c.page && (ctrls.get(c.page.controller) ?? 0) <= c.page.page)
        bad.push(`${c.name}: page`);
      for (const r of c.relations ?? [])
        if (r.target && !children.has(r.target)) bad.push(`${c.name}: relation ${r.target}`);
    }
    expect(bad).toEqual([]);
  });
});
