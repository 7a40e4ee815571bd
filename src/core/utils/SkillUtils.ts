import { peerText } from "./PeerText";

const DEFAULT_BTN = "40000";
const PKG = "ui://quenmarsh/";

/** A skill slot component: loader children "loadBg" and "icon", and a data value for the skill popup. */
export interface SkillSlot {
  /** Set to the slot's `SlotState.data`: what the skill pop-up shows for a touch. */
  data: unknown;
  /** The slot's child by name ("loadBg", "icon"). */
  getChild(name: string): unknown;
}

/** What one slot shows. */
export interface SlotState {
  /** Address for the "icon" loader. */
  icon: string;
  /** Address for the "loadBg" loader; absent keeps the component's own background. */
  bg?: string;
  /** Skill id, or "skill1".."skill3" for a locked slot. */
  data: string;
}

/** Skill fields of a record that carries them one by one. */
export interface SkillFields {
  /** Skill ids as the server sends them; absent, null or "" leaves the slot out. */
  skill1?: unknown;
  skill2?: unknown;
  skill3?: unknown;
}

function setUrl(slot: SkillSlot, child: string, url: string): void {
  const c = slot.getChild(child);
  if (typeof c === "object" && c !== null && "url" in c) (c as { url: unknown }).url = url;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** What the three skill slots show for a skill list and a button style. */
export class SkillUtils {
  /**
   * Slot states for a skill list and button style. More than three ids means the
   * list is not trustworthy, so every slot is shown locked.
   */
  static slotStates(skills: string | null | undefined, btnStyle: string | null | undefined): SlotState[] {
    const style = btnStyle ? btnStyle : DEFAULT_BTN;
    const ids = (skills ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    const shown = ids.length <= 3 ? ids : [];
    return [0, 1, 2].map((i) =>
      i < shown.length
        ? { icon: `${PKG}skill${shown[i]}`, data: shown[i] }
        : { icon: "", bg: `${PKG}${style}_Lock`, data: `skill${i + 1}` },
    );
  }

  /** Fills three skill slots from a list of ids joined by ",". */
  static showSkills(
    skills: string | null | undefined,
    btnStyle: string | null | undefined,
    slot1: SkillSlot,
    slot2: SkillSlot,
    slot3: SkillSlot,
  ): void {
    const states = SkillUtils.slotStates(skills, btnStyle);
    [slot1, slot2, slot3].forEach((slot, i) => {
      const s = states[i];
      if (s.bg !== undefined) setUrl(slot, "loadBg", s.bg);
      setUrl(slot, "icon", s.icon);
      slot.data = s.data;
    });
  }

  /** The skill list of a record with skill1..skill3, skipping the absent ones. */
  static getStrFromObj(rec: SkillFields | null | undefined): string {
    if (!rec) return "";
    return [rec.skill1, rec.skill2, rec.skill3]
      .filter(present)
      .map((v) => peerText(v))
      .join(",");
  }
}
