/*
 * Lays out a window with a list of task rows, and a separate small window for a reward, all as
 * descriptor data. Each row stacks three action buttons in one spot, all hidden at first, so the
 * code that fills a row must show the one that applies and hide the others. The empty notice
 * starts hidden in the same way, over the list's area. Buttons share one builder, except the
 * finished state, which has its own check mark and looks the same when pressed.
 */
import { type ChildDesc, type ComponentDesc, definePackage } from "../platform/ui/Descriptor";
import { GOLD, NAVY, shrinking, textChild, WHITE, windowFrame } from "./parts";

// The daily task window with its rows and empty notice, and the reward window of a fetched task.

const W = 580;
/**
 * The well and the list take their heights from this: 900 gives a well from 76 to 876 and a list
 * from 88 to 864, 12 points inside it at both ends.
 */
const H = 900;
/**
 * Kept equal to W less the 30 points the list leaves at each side, 580 - 60 = 520. It is not
 * computed from W, so change both together.
 */
const ROW_W = 520;
/**
 * With the line gap of 10 a row takes 142 points, so the list's 776 show five full rows and part
 * of a sixth. The reward and the buttons end at 60 + 64 = 124, which leaves 8 points below them.
 */
const ROW_H = 132;

/** A row's action button: a small pill with its title. */
const actionButton = (color: string, textColor = WHITE): ComponentDesc => ({
  kind: "button",
  w: 150,
  h: 64,
  button: { up: "btn_small_" + color, down: "btn_small_" + color + "_down" },
  children: [
    textChild("title", 0, 0, 150, 64, {
      ...shrinking(26, textColor, "center"),
      stroke: textColor === NAVY ? undefined : NAVY,
    }),
  ],
});

/**
 * Spans 350 to 500 in a row of 520, 10 points after the progress text, which ends at 230 + 110 =
 * 340. The place is the same for each call, so two visible buttons would cover each other.
 */
const rowButton = (name: string, component: string): ChildDesc => ({
  type: "component",
  name,
  component,
  x: ROW_W - 170,
  y: 60,
  w: 150,
  h: 64,
  visible: false,
});

/**
 * In the reward window the glow and the icon share the centre 220, 170 (120 + 100 and 160 + 60
 * across, 70 + 100 and 110 + 60 down), so move them as a pair. In taskReward the 60 point icon
 * stands 4 points above and below its pill, which is why the pill starts at y 6 and the icon at 2.
 */
export default definePackage({
  cmpTaskWin: {
    w: W,
    h: H,
    children: [
      ...windowFrame(W, H),
      {
        type: "image",
        name: "imgWell",
        image: "dlg_text_well",
        scale9: true,
        x: 20,
        y: 76,
        w: W - 40,
        h: H - 100,
      },
      {
        type: "list",
        name: "listTask",
        item: "cmpTaskItem",
        x: 30,
        y: 88,
        w: ROW_W,
        h: H - 124,
        lineGap: 10,
      },
      {
        type: "component",
        name: "cmpNull",
        component: "taskNull",
        x: 30,
        y: 300,
        w: ROW_W,
        h: 160,
        visible: false,
      },
    ],
  },

  /** One task: what to do, progress, reward, and the one action that applies. */
  cmpTaskItem: {
    w: ROW_W,
    h: ROW_H,
    children: [
      { type: "image", name: "imgBg", image: "panel_card", scale9: true, x: 0, y: 0, w: ROW_W, h: ROW_H },
      textChild("txtDesp", 20, 10, ROW_W - 40, 44, shrinking(26, WHITE)),
      { type: "component", name: "cmpItem1", component: "taskReward", x: 20, y: 60, w: 200, h: 64 },
      textChild("txtProg", 230, 60, 110, 64, shrinking(28, GOLD, "center")),
      rowButton("btnFetched", "taskBtnFetched"),
      rowButton("btnFetch", "taskBtnFetch"),
      rowButton("btnGo", "taskBtnGo"),
    ],
  },

  taskReward: {
    w: 200,
    h: 64,
    children: [
      { type: "image", name: "imgBg", image: "task_reward_pill", scale9: true, x: 0, y: 6, w: 200, h: 52 },
      { type: "loader", name: "loadIcon", x: 4, y: 2, w: 60, h: 60, fill: "scale", touchable: false },
      textChild("txtVal", 70, 6, 120, 52, shrinking(26, WHITE)),
    ],
  },

  taskBtnGo: actionButton("green"),
  taskBtnFetch: actionButton("yellow", NAVY),
  taskBtnFetched: {
    kind: "button",
    w: 150,
    h: 64,
    button: { up: "btn_small_grey", down: "btn_small_grey", sound: "", downScale: 1 },
    children: [
      { type: "image", name: "imgCheck", image: "icon_check", x: 8, y: 12, w: 40, h: 40, touchable: false },
      textChild("title", 44, 0, 100, 64, shrinking(24, WHITE, "center")),
    ],
  },

  taskNull: {
    w: ROW_W,
    h: 160,
    children: [
      { type: "image", name: "imgIcon", image: "icon_task", x: ROW_W / 2 - 40, y: 0, w: 80, h: 80 },
      textChild("txtNull", 0, 92, ROW_W, 56, shrinking(28, WHITE, "center")),
    ],
  },

  /** The reward of a fetched task; any touch closes it. */
  cmpTaskBonus: {
    w: 440,
    h: 340,
    children: [
      { type: "image", name: "imgBg", image: "dlg_panel", scale9: true, x: 0, y: 0, w: 440, h: 340 },
      textChild("txtTitle", 0, 4, 440, 50, shrinking(32, GOLD, "center")),
      { type: "image", name: "imgGlow", image: "glow_rays", x: 120, y: 70, w: 200, h: 200, touchable: false },
      { type: "loader", name: "loadIcon", x: 160, y: 110, w: 120, h: 120, fill: "scale", touchable: false },
      textChild("txtVal", 0, 256, 440, 60, shrinking(44, WHITE, "center")),
    ],
  },
});
