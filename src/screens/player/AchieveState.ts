import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";
import { progressPercent, wholePercentOf } from "../../core/utils/Percent";

/** What one achievement of the card holds for its pop-up. */
export interface AchieveData {
  name: string;
  id: string;
  desp: string;
  /** Progress the player has reached (0 when the player has none recorded). */
  prog: number;
  /** Progress the achievement asks for. */
  target: number;
}

/** How the card shows one achievement. */
export interface AchieveShown {
  data: AchieveData;
  /** "progress/target", capped at the target. */
  progText: string;
  /** The grey veil over an achievement not reached yet. */
  mask: boolean;
}

/** How the pop-up shows one achievement. */
export interface AchievePopShown {
  /** Percentage text, or null when the check mark replaces it. */
  progText: string | null;
  /** The check mark of a reached target. */
  mark: boolean;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Achievement ids and avatar ids name package images; only plain keys may do that. */
export function imageKey(v: unknown): string {
  const s = peerText(v);
  return /^[A-Za-z0-9_]{1,32}$/.test(s) ? s : "";
}

/** The card's state of one catalogue entry given the player's progress map. */
export function achieveShown(id: string, entry: unknown, achieve: unknown): AchieveShown {
  const e = entry !== null && typeof entry === "object" ? (entry as Record<string, unknown>) : {};
  const target = NumberUtils.toNum(e.val, 0);
  const data: AchieveData = { name: text(e.name), id, desp: text(e.desp), prog: 0, target };
  const progs =
    achieve !== null && typeof achieve === "object" && !Array.isArray(achieve)
      ? (achieve as Record<string, unknown>)
      : {};
  const raw = Object.hasOwn(progs, id) ? progs[id] : undefined;
  if (raw === undefined || raw === null) return { data, progText: `0/${target}`, mask: true };
  const p = NumberUtils.toNum(raw, 0);
  data.prog = p;
  return { data, progText: p <= target ? `${p}/${target}` : `${target}/${target}`, mask: !(p >= target) };
}

/** The pop-up's progress: the check mark once the target is reached, a capped percentage before. */
export function achievePopShown(d: AchieveData): AchievePopShown {
  if (d.prog >= d.target) return { progText: null, mark: true };
  return { progText: `${progressPercent(d.prog, d.target)}%`, mark: false };
}

/** "+15%" for 0.155: the whole part of the percentage, without floating-point dust (0.29 is 29). */
export function buffText(v: unknown): string {
  return `+${wholePercentOf(v)}%`;
}
