import type { PackageDesc } from "../platform/ui/Descriptor";
import { UIPackage } from "../platform/ui/UIPackage";

/** The game's one UI package. */
export const PACKAGE_NAME = "quenmarsh";

type GroupModule = { default: PackageDesc };

// Every screen group is one `<group>.pkg.ts` file here; adding a file adds its components.
const groups = import.meta.glob<GroupModule>("./*.pkg.ts", { eager: true });

/** Collects the descriptors of the group files and adds the package, once. */
export class QuenmarshPackage {
  /** All descriptors, by component name; a name defined in two groups keeps the first file's (logged). */
  static descriptors(): PackageDesc {
    const out: PackageDesc = {};
    for (const file of Object.keys(groups).sort()) {
      const desc = groups[file]?.default ?? {};
      for (const [name, d] of Object.entries(desc)) {
        if (Object.hasOwn(out, name)) {
          console.warn(`[ui] component "${name}" of ${file} is defined twice; the first stays`);
          continue;
        }
        out[name] = d;
      }
    }
    return out;
  }

  /** Group files and the component names each defines (the package test walks them). */
  static groups(): Record<string, string[]> {
    const out: Record<string, string[]> = {};
    for (const file of Object.keys(groups).sort()) out[file] = Object.keys(groups[file]?.default ?? {});
    return out;
  }

  /** Adds "quenmarsh" unless a package of that name is already added. */
  static add(): UIPackage {
    return (
      UIPackage.getByName(PACKAGE_NAME) ?? UIPackage.addPackage(PACKAGE_NAME, QuenmarshPackage.descriptors())
    );
  }

  /** "ui://quenmarsh/<name>". */
  static url(name: string): string {
    return UIPackage.getItemURL(PACKAGE_NAME, name);
  }
}
