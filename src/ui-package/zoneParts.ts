import type { AlignDesc, ChildDesc, TextStyleDesc } from "../platform/ui/Descriptor";
import { shrinking } from "./parts";

// Pieces the play screens (single player, online, adventure) draw the same way. Like parts.ts,
// every builder hands out fresh objects.

/** The pale blue of the play screens' labels. */
export const SKY = 0xbfe8ff;

/** Outlined text that shrinks to fit, with its starting text; `extra` adds to the style. */
export const zoneText = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  color: number,
  align: AlignDesc = "center",
  value = "",
  extra: TextStyleDesc = {},
): ChildDesc => ({
  type: "text",
  name,
  text: value,
  x,
  y,
  w,
  h,
  touchable: false,
  style: { ...shrinking(size, color, align), ...extra },
});
