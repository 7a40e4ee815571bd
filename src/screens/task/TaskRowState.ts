import { NumberUtils } from "../../core/utils/NumberUtils";
import { peerText } from "../../core/utils/PeerText";

/** The kind id of the reward-video task. */
export const VIDEO_TASK = "26005";

/** Which of a row's three buttons is shown. */
export type TaskButtonName = "btnFetched" | "btnFetch" | "btnGo";

/** What the row shows for one entry of the task list. */
export interface TaskRowState {
  /** The task kind, the key of its text in the gameObj section "task". */
  kind: string;
  /** "val/achieve", capped at the goal. */
  prog: string;
  /** Package image of the reward. */
  icon: string;
  /** "X" and the reward count. */
  bonusText: string;
  /** The one button the row shows. */
  button: TaskButtonName;
  /** What the shown fetch or go button holds; the fetched one holds nothing. */
  hold: { id: string; task: string } | null;
}

type Rec = Record<string, unknown>;

/**
 * One entry of the task list as the server sends it. Every field is read as unknown: the row is
 * drawn from whatever arrives (`taskRowState`).
 */
export interface TaskInfo {
  /** Sent back as `taskId` when the reward is fetched. */
  id?: unknown;
  /** The task kind, a text id "26001" to "26009". */
  task?: unknown;
  /** Progress. */
  val?: unknown;
  /** Goal. */
  achieve?: unknown;
  /** The reward: {diamond: count} or {gold: count}. */
  bonus?: unknown;
  /** 1 once the reward was fetched. */
  isBonus?: unknown;
}

function rec(v: unknown): Rec {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Rec) : {};
}

/** Ids and kinds are keys, never markup: only plain digit-and-letter text gets through. */
function key(v: unknown): string {
  const s = peerText(v);
  return /^[A-Za-z0-9_-]{1,40}$/.test(s) ? s : "";
}

/** Reads one row of the task list, whatever the server sent. */
export function taskRowState(entry: unknown): TaskRowState {
  const e: TaskInfo = rec(entry);
  const val = NumberUtils.toNum(e.val, 0);
  const achieve = NumberUtils.toNum(e.achieve, 0);
  const bonus = rec(e.bonus);
  const hasDiamond = bonus.diamond !== undefined && bonus.diamond !== null;
  const count = NumberUtils.toNum(hasDiamond ? bonus.diamond : bonus.gold, 0);
  let button: TaskButtonName = "btnGo";
  if (NumberUtils.toNum(e.isBonus, 0) === 1) button = "btnFetched";
  else if (achieve <= val) button = "btnFetch";
  const kind = key(e.task);
  return {
    kind,
    prog: val <= achieve ? `${val}/${achieve}` : `${achieve}/${achieve}`,
    icon: hasDiamond ? "item700039" : "item700019",
    bonusText: "X" + count,
    button,
    hold: button === "btnFetched" ? null : { id: key(e.id), task: kind },
  };
}

/** The reward window's picture and count, or null when the bonus names neither currency. */
export function bonusShown(bonus: unknown): { icon: string; text: string } | null {
  const b = rec(bonus);
  if (b.diamond !== undefined && b.diamond !== null)
    return { icon: "iconDiamond", text: String(NumberUtils.toNum(b.diamond, 0)) };
  if (b.gold !== undefined && b.gold !== null)
    return { icon: "item700019", text: String(NumberUtils.toNum(b.gold, 0)) };
  return null;
}
