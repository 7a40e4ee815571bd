import type { Container } from "pixi.js";
import { res } from "../res/ResManager";
import { UIRoot } from "./UIRoot";
import { UIStage } from "./UIStage";
import { type SliceInsets, UITextures } from "./UITextures";

/** Key under which the generated nine-slice insets are loaded. */
const SLICES_KEY = "ui_slices_json";

/** Start-up wiring of the kit: the stage it lives on and where its pictures come from. */
export class UIKitSetup {
  /** Puts the kit's root and layers on the stage; call again when the stage size changes. */
  static attach(stage: Container, width: number, height: number): UIRoot {
    const root = UIRoot.inst;
    if (UIStage.stage === stage) UIStage.setSize(width, height);
    else root.init(stage, width, height);
    return root;
  }

  /**
   * Images come from the resource manager; the nine-slice insets of panels and bars from the
   * generated slices file. A missing slices file only means panels stretch whole.
   */
  static async useResources(root = "resource/"): Promise<void> {
    UITextures.setSource((name) => res.getTexture(name));
    res.addResource({ name: SLICES_KEY, type: "json", url: `${root}assets/gen/slices.json` });
    let table: Record<string, SliceInsets> = {};
    try {
      const v = await res.getResAsync(SLICES_KEY);
      if (v && typeof v === "object") table = v as Record<string, SliceInsets>;
    } catch (e) {
      console.warn("[ui] no slice insets", e);
    }
    UITextures.setSliceSource((name) => {
      const s = Object.hasOwn(table, name) ? table[name] : undefined;
      return s && [s.left, s.top, s.right, s.bottom].every((n) => Number.isFinite(n) && n >= 0) ? s : null;
    });
  }
}
