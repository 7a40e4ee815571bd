import { definePackage } from "../platform/ui/Descriptor";
import { arrowPads, GOLD, shrinking, WHITE } from "./parts";

// The button-layout editor: a title bar with the back button and the two layout choices, the
// playfield preview and the two button pads of the playfield (their buttons are dragged here).

export default definePackage({
  panelCtrl: {
    w: 640,
    h: 1136,
    opaque: false,
    children: [
      // Where the single-player screen puts its field, moving to the middle on taller screens as
      // that field does, so a button placed clear of the preview is clear of the field in a game.
      {
        type: "component",
        name: "cmpPZone",
        component: "cmpPZone",
        x: 0,
        y: 104,
        w: 640,
        h: 816,
        touchable: false,
        relations: [{ y: "middle" }],
      },
      ...arrowPads(),
      { type: "component", name: "cmpPanelTitle", component: "ctrlPanelTitle", x: 0, y: 0, w: 640, h: 112 },
    ],
  },

  ctrlPanelTitle: {
    w: 640,
    h: 112,
    children: [
      { type: "image", name: "imgBg", image: "ctrl_title_bar", scale9: true, x: 0, y: 0, w: 640, h: 108 },
      { type: "component", name: "btnBack", component: "kitBtnBack", x: 8, y: 10 },
      {
        type: "text",
        name: "txtTitle",
        x: 100,
        y: 22,
        w: 220,
        h: 64,
        touchable: false,
        style: shrinking(34, GOLD),
      },
      { type: "component", name: "cmpRotation", component: "ctrlRotation", x: 324, y: 14, w: 304, h: 80 },
    ],
  },

  /** The two layout choices; the chosen one shows selected. */
  ctrlRotation: {
    w: 304,
    h: 80,
    children: [
      {
        type: "component",
        name: "btnSRotate",
        component: "ctrlLayoutBtn",
        icon: "ui://quenmarsh/icon_rotateCw",
        title: "1",
        x: 0,
        y: 0,
        w: 148,
        h: 80,
      },
      {
        type: "component",
        name: "btnDRotate",
        component: "ctrlLayoutBtn",
        icon: "ui://quenmarsh/icon_rotateCcw",
        title: "2",
        x: 156,
        y: 0,
        w: 148,
        h: 80,
      },
    ],
  },

  ctrlLayoutBtn: {
    kind: "button",
    w: 148,
    h: 80,
    button: {
      mode: "radio",
      up: "btn_small_grey",
      down: "btn_small_grey_down",
      selectedImage: "btn_small_blue",
    },
    children: [
      { type: "loader", name: "icon", x: 12, y: 12, w: 56, h: 56, fill: "scale", touchable: false },
      {
        type: "text",
        name: "title",
        x: 68,
        y: 0,
        w: 72,
        h: 80,
        touchable: false,
        style: shrinking(40, WHITE, "center"),
      },
    ],
  },
});
