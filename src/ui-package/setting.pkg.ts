/*
 * Builds plain descriptor data for one window and the two controls it reuses, and hands it to
 * definePackage; nothing here reacts to a touch or stores a setting. Two row builders take the
 * same y, so a caption and its switch stay level, and a slider sits 74 points below the rows that
 * have one. The window finds its controls by string: the component fields must match the package
 * keys, so rename both together.
 */
import { type ChildDesc, definePackage } from "../platform/ui/Descriptor";
import { shrinking, windowFrame } from "./parts";

// The settings window: music and effect switches with their volume sliders, the challenge
// switch and sign-out.

const W = 560;
/**
 * Sets the window's height and its frame, nothing else. The children have literal y values: the
 * well ends at 76 + 440 = 516 and the sign-out button starts at 556, so a smaller height does not
 * pull them up.
 */
const H = 680;

/**
 * The caption gets no text here, just a name to fill it by, so the name must stay in step with
 * whatever sets it. It ends at 48 + 300 = 348, 32 points before the switch.
 */
const label = (name: string, y: number): ChildDesc => ({
  type: "text",
  name,
  x: 48,
  y,
  w: 300,
  h: 68,
  touchable: false,
  style: shrinking(30),
});

/**
 * With W = 560 the switch spans 380 to 512, which leaves 48 points on the right, the same as the
 * caption's left margin. Its size repeats that of settingToggle. Pass the bare icon name, as the
 * package prefix is added here.
 */
const toggle = (name: string, y: number, icon: string): ChildDesc => ({
  type: "component",
  name,
  component: "settingToggle",
  icon: "ui://quenmarsh/" + icon,
  x: W - 180,
  y,
  w: 132,
  h: 68,
});

/**
 * In settingSlider the track and the bar share one rectangle, from 28 to 452 in a width of 480.
 * The 28 points left at each end are half the width of the 56 point grip; change these numbers
 * together.
 */
export default definePackage({
  cmpSetting: {
    w: W,
    h: H,
    children: [
      ...windowFrame(W, H),
      {
        type: "image",
        name: "imgWell",
        image: "dlg_text_well",
        scale9: true,
        x: 24,
        y: 76,
        w: W - 48,
        h: 440,
      },

      label("labMusic", 92),
      toggle("btnMusic", 92, "icon_musicOn"),
      { type: "component", name: "slidMusic", component: "settingSlider", x: 40, y: 166, w: W - 80, h: 72 },

      label("labEffect", 250),
      toggle("btnEffect", 250, "icon_soundOn"),
      { type: "component", name: "slidEffect", component: "settingSlider", x: 40, y: 324, w: W - 80, h: 72 },

      {
        type: "image",
        name: "imgDivider",
        image: "divider",
        x: 48,
        y: 412,
        w: W - 96,
        h: 4,
        touchable: false,
      },
      label("labChallenge", 430),
      toggle("btnChallenge", 430, "icon_swords"),

      { type: "component", name: "btnLogout", component: "kitBtnRed", x: (W - 240) / 2, y: 556 },
    ],
  },

  /** On/off switch: grey when off, green when on, with the thing it switches as its icon. */
  settingToggle: {
    kind: "button",
    w: 132,
    h: 68,
    button: {
      mode: "check",
      up: "btn_small_grey",
      down: "btn_small_grey_down",
      selectedImage: "btn_small_green",
    },
    children: [{ type: "loader", name: "icon", x: 38, y: 6, w: 56, h: 56, fill: "scale", touchable: false }],
  },

  /** A volume slider, 0 to 100. */
  settingSlider: {
    kind: "slider",
    w: W - 80,
    h: 72,
    progress: { min: 0, max: 100, value: 50 },
    children: [
      { type: "image", name: "imgTrack", image: "bar_track", scale9: true, x: 28, y: 22, w: W - 136, h: 28 },
      { type: "image", name: "bar", image: "bar_fill_green", scale9: true, x: 28, y: 22, w: W - 136, h: 28 },
      { type: "image", name: "grip", image: "btn_square_blue", y: 8, w: 56, h: 56, touchable: false },
    ],
  },
});
