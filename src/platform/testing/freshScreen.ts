import { Container } from "pixi.js";
import { ManualClock, setClock } from "../engine/Clock";
import { UIRoot } from "../ui/UIRoot";
import { resetRegistries } from "./resetRegistries";

/**
 * The start of a screen test: a manual clock (the one given, or a new one), the kit's root on a
 * bare 640×1136 stage and empty framework registries. Gives the clock.
 */
export function freshScreen(clock: ManualClock = new ManualClock()): ManualClock {
  setClock(clock);
  UIRoot.reset().init(new Container(), 640, 1136);
  resetRegistries();
  return clock;
}
