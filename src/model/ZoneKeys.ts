/** What a key press does on the playfield. */
export type ZoneKeyAction = "left" | "right" | "bottom" | "rotate" | "hold" | "down";

/**
 * Keys in priority order: with several keys held, the first one of this list that is held acts,
 * whatever order they were pressed in. Names are those of KeyInput (the event's `key`).
 */
export const ZONE_KEYS: readonly (readonly [string, ZoneKeyAction])[] = [
  ["ArrowLeft", "left"],
  ["ArrowRight", "right"],
  ["s", "bottom"],
  ["ArrowUp", "rotate"],
  [" ", "hold"],
  ["ArrowDown", "down"],
];

/** The one action for the keys held now, or null when none of them is a playfield key. */
export function pickKeyAction(held: readonly string[] | null | undefined): ZoneKeyAction | null {
  if (!held || held.length === 0) return null;
  for (const [key, action] of ZONE_KEYS) if (held.includes(key)) return action;
  return null;
}
