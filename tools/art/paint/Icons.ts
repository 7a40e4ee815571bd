/*
 * Turns an icon name into pixels by looking it up in a table of small painter functions and
 * running the one found. Painters work in a 100×100 space on a temporary canvas that is already
 * scaled and filled with the ink colour. They build paths with the shape helpers, fill or stroke
 * them, and cut holes by erasing what they have painted so far, so the order of steps inside a
 * painter matters. The finished layer is then copied onto the caller's canvas, where the optional
 * shadow is added.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { IconGlyph } from "../ArtKinds";
import { type Ctx, circlePath, heartPath, polyPath, roundRectPath, shieldPath, starPath } from "./Shapes";

/**
 * Vector glyphs on a 100×100 grid. Each painter uses the current fill/stroke colour (`ink`) and
 * may punch holes with `destination-out`, so glyphs are drawn on their own layer by `drawGlyph`.
 */
type Glyph = (g: Ctx, ink: string) => void;

/**
 * `fn` adds segments to a path that has just been started, so an arc in it begins without a
 * joining line. Colour comes from the context, which lets the same helper draw ink or, inside
 * `punch`, a hole. Width, caps and joins stay set afterwards; code that strokes directly sets its
 * own width.
 */
function stroke(g: Ctx, w: number, fn: () => void): void {
  g.lineWidth = w;
  g.lineCap = "round";
  g.lineJoin = "round";
  g.beginPath();
  fn();
  g.stroke();
}

/**
 * With `destination-out` the new shape removes existing pixels according to its opacity, so black
 * matters here only for being opaque. The restore brings back the ink colour, normal compositing
 * and any line width changed by `fn`.
 */
function punch(g: Ctx, fn: () => void): void {
  g.save();
  g.globalCompositeOperation = "destination-out";
  g.fillStyle = "#000";
  g.strokeStyle = "#000";
  fn();
  g.restore();
}

/** Fat arrow pointing right, rotated by `turns` quarter turns clockwise. */
function arrow(turns: number): Glyph {
  // Rotation is about the centre (50, 50). With `turns` = 1 the tip at (86, 50) lies 36 right of
  // the centre and lands 36 below it, at (50, 86).
  return (g) => {
    g.save();
    g.translate(50, 50);
    g.rotate((turns * Math.PI) / 2);
    g.translate(-50, -50);
    polyPath(g, [
      [16, 38],
      [50, 38],
      [50, 18],
      [86, 50],
      [50, 82],
      [50, 62],
      [16, 62],
    ]);
    g.lineJoin = "round";
    // Stroking the filled outline as well grows it by half the line width, 3 units, and rounds its
    // corners.
    g.lineWidth = 6;
    g.fill();
    g.stroke();
    g.restore();
  };
}

function rotate(clockwise: boolean): Glyph {
  return (g) => {
    g.save();
    // Mirrors x to 100 - x. The ring is centred on x = 50, so it stays in place while its
    // direction flips.
    if (!clockwise) {
      g.translate(100, 0);
      g.scale(-1, 1);
    }
    // Three-quarter ring with an arrow head at its clockwise end.
    stroke(g, 13, () => g.arc(50, 54, 28, Math.PI * 0.95, Math.PI * 2.2));
    // Repeats the end angle of the arc above, so the two must change together. 2.2π points the
    // same way as 0.2π, 36 degrees below the x axis, which puts the ring's end near (72.7, 70.5).
    // The head's offsets are fixed for that direction and would need turning for another angle.
    const a = Math.PI * 2.2;
    const ex = 50 + Math.cos(a) * 28;
    const ey = 54 + Math.sin(a) * 28;
    g.beginPath();
    g.moveTo(ex + 17, ey - 6);
    g.lineTo(ex - 4, ey + 17);
    g.lineTo(ex - 13, ey - 12);
    g.closePath();
    g.lineJoin = "round";
    g.lineWidth = 4;
    g.fill();
    g.stroke();
    g.restore();
  };
}

/**
 * `y` is the height of the two arm ends; the point lies 22 units lower.
 */
function chevronDown(g: Ctx, y: number, w = 12): void {
  stroke(g, w, () => {
    g.moveTo(24, y);
    g.lineTo(50, y + 22);
    g.lineTo(76, y);
  });
}

function speaker(g: Ctx): void {
  polyPath(g, [
    [14, 38],
    [32, 38],
    [54, 18],
    [54, 82],
    [32, 62],
    [14, 62],
  ]);
  g.lineJoin = "round";
  g.lineWidth = 5;
  g.fill();
  g.stroke();
}

function note(g: Ctx): void {
  g.beginPath();
  g.ellipse(32, 72, 13, 10, -0.4, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.ellipse(72, 62, 13, 10, -0.4, 0, Math.PI * 2);
  g.fill();
  // Both stems and the slanted beam form one outline. The stems run down to the centre height of
  // the note heads and overlap them, so no gap shows.
  polyPath(g, [
    [41, 72],
    [41, 22],
    [84, 12],
    [84, 62],
    [77, 62],
    [77, 30],
    [48, 36],
    [48, 72],
  ]);
  g.fill();
}

function slash(g: Ctx): void {
  const line = () => {
    g.moveTo(18, 14);
    g.lineTo(86, 88);
  };
  // The wide cut has to come before the thin line, or it would erase it. Widths 20 and 9 leave a
  // clear gap of 5.5 units on each side of the line.
  punch(g, () => stroke(g, 20, line));
  stroke(g, 9, line);
}

/**
 * `s` scales the figure around its own middle while the base stays at y = 90. With `s` = 0.8 the
 * head has radius 13.6 at y = 35.2, and the shoulders peak at y = 58.4.
 */
function person(g: Ctx, cx: number, s: number): void {
  circlePath(g, cx, 34 * s + (1 - s) * 40, 17 * s);
  g.fill();
  g.beginPath();
  const top = 58 * s + (1 - s) * 60;
  g.moveTo(cx - 30 * s, 90);
  g.quadraticCurveTo(cx - 30 * s, top, cx, top);
  g.quadraticCurveTo(cx + 30 * s, top, cx + 30 * s, 90);
  g.closePath();
  g.fill();
}

/**
 * The `Record` type makes the compiler demand a painter for each name in `IconGlyph`. Coordinates
 * should stay within 0 to 100, line width included, because the layer ends there and crops the
 * rest.
 */
const glyphs: Record<IconGlyph, Glyph> = {
  arrowRight: arrow(0),
  arrowDown: arrow(1),
  arrowLeft: arrow(2),
  arrowUp: arrow(3),
  rotateCw: rotate(true),
  rotateCcw: rotate(false),
  hardDrop: (g) => {
    chevronDown(g, 14);
    // This point reaches y = 60, or 66 with half the line width, which leaves 10 units above the
    // bar at 76.
    chevronDown(g, 38);
    roundRectPath(g, 18, 76, 64, 12, 6);
    g.fill();
  },
  softDrop: (g) => {
    chevronDown(g, 26);
    chevronDown(g, 52, 10);
  },
  hold: (g) => {
    // Two stacked cards: the held piece swapped out.
    g.lineWidth = 9;
    g.lineJoin = "round";
    roundRectPath(g, 16, 28, 46, 56, 8);
    g.stroke();
    roundRectPath(g, 38, 14, 46, 56, 8);
    g.fill();
  },
  pause: (g) => {
    roundRectPath(g, 24, 18, 18, 64, 6);
    g.fill();
    roundRectPath(g, 58, 18, 18, 64, 6);
    g.fill();
  },
  play: (g) => {
    polyPath(g, [
      [30, 16],
      [84, 50],
      [30, 84],
    ]);
    g.lineJoin = "round";
    g.lineWidth = 8;
    g.fill();
    g.stroke();
  },
  back: (g) => {
    stroke(g, 14, () => {
      g.moveTo(62, 16);
      g.lineTo(30, 50);
      g.lineTo(62, 84);
    });
  },
  close: (g) => {
    stroke(g, 15, () => {
      g.moveTo(24, 24);
      g.lineTo(76, 76);
      g.moveTo(76, 24);
      g.lineTo(24, 76);
    });
  },
  plus: (g) => {
    stroke(g, 16, () => {
      g.moveTo(50, 18);
      g.lineTo(50, 82);
      g.moveTo(18, 50);
      g.lineTo(82, 50);
    });
  },
  minus: (g) => {
    stroke(g, 16, () => {
      g.moveTo(18, 50);
      g.lineTo(82, 50);
    });
  },
  check: (g) => {
    stroke(g, 15, () => {
      g.moveTo(18, 52);
      g.lineTo(40, 74);
      g.lineTo(82, 28);
    });
  },
  star: (g) => {
    // Centred at 54 because a five-pointed star reaches less far down than up: with radius 44 it
    // spans about y = 10 to 89.6, which is balanced around 50.
    starPath(g, 50, 54, 44, 5, 0.48);
    g.lineJoin = "round";
    g.lineWidth = 6;
    g.fill();
    g.stroke();
  },
  lock: (g) => {
    // The arc from π to 0 runs clockwise, over the top. The legs end at y = 48, inside the body
    // that starts at 44, so their round ends are hidden.
    stroke(g, 11, () => {
      g.moveTo(32, 48);
      g.lineTo(32, 34);
      g.arc(50, 34, 18, Math.PI, 0);
      g.lineTo(68, 48);
    });
    roundRectPath(g, 18, 44, 64, 46, 10);
    g.fill();
    // Circle and slot overlap between y = 64 and 69 and merge into one keyhole.
    punch(g, () => {
      circlePath(g, 50, 62, 7);
      g.fill();
      roundRectPath(g, 46, 64, 8, 14, 3);
      g.fill();
    });
  },
  coin: (g) => {
    circlePath(g, 50, 50, 42);
    g.fill();
    punch(g, () => {
      g.lineWidth = 5;
      circlePath(g, 50, 50, 31);
      g.stroke();
      starPath(g, 50, 52, 20, 5, 0.5);
      g.fill();
    });
  },
  diamond: (g) => {
    polyPath(g, [
      [28, 18],
      [72, 18],
      [92, 40],
      [50, 88],
      [8, 40],
    ]);
    g.fill();
    punch(g, () => {
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(8, 40);
      g.lineTo(92, 40);
      g.moveTo(36, 40);
      g.lineTo(50, 86);
      g.lineTo(64, 40);
      g.moveTo(36, 40);
      g.lineTo(44, 19);
      g.moveTo(64, 40);
      g.lineTo(56, 19);
      g.stroke();
    });
  },
  heart: (g) => {
    heartPath(g, 50, 52, 84);
    g.fill();
  },
  strength: (g) => {
    // Heart with a lightning cut: stamina that refills.
    heartPath(g, 50, 52, 86);
    g.fill();
    punch(g, () => {
      polyPath(g, [
        [54, 24],
        [34, 54],
        [49, 54],
        [44, 78],
        [66, 46],
        [51, 46],
      ]);
      g.fill();
    });
  },
  gear: (g) => {
    g.beginPath();
    const teeth = 8;
    for (let i = 0; i < teeth * 2; i++) {
      // Sixteen arcs of 22.5 degrees alternate between radius 44 and 33. The half-step shift
      // centres the first tooth on angle 0, from -11.25 to 11.25 degrees.
      const a0 = (i * Math.PI) / teeth - Math.PI / teeth / 2;
      const a1 = a0 + Math.PI / teeth;
      const r = i % 2 === 0 ? 44 : 33;
      // Consecutive arcs share one path, so the canvas joins them with straight lines, which
      // become the sides of the teeth.
      g.arc(50, 50, r, a0, a1);
    }
    g.closePath();
    g.fill();
    punch(g, () => {
      circlePath(g, 50, 50, 14);
      g.fill();
    });
  },
  soundOn: (g) => {
    speaker(g);
    // Both waves are centred on the middle of the speaker's wide edge, which keeps them
    // concentric.
    stroke(g, 7, () => g.arc(54, 50, 16, -Math.PI / 3.2, Math.PI / 3.2));
    stroke(g, 7, () => g.arc(54, 50, 30, -Math.PI / 3.2, Math.PI / 3.2));
  },
  soundOff: (g) => {
    speaker(g);
    stroke(g, 8, () => {
      g.moveTo(66, 38);
      g.lineTo(88, 62);
      g.moveTo(88, 38);
      g.lineTo(66, 62);
    });
  },
  musicOn: (g) => note(g),
  musicOff: (g) => {
    note(g);
    slash(g);
  },
  home: (g) => {
    polyPath(g, [
      [50, 12],
      [92, 48],
      [80, 48],
      [80, 88],
      [60, 88],
      [60, 64],
      [40, 64],
      [40, 88],
      [20, 88],
      [20, 48],
      [8, 48],
    ]);
    g.lineJoin = "round";
    g.lineWidth = 5;
    g.fill();
    g.stroke();
  },
  user: (g) => person(g, 50, 1),
  friends: (g) => {
    g.save();
    g.globalAlpha = 0.75;
    person(g, 66, 0.8);
    g.restore();
    // Clears a silhouette larger than the front figure, so a gap separates the two. The cut head
    // has radius 22 against about 16.2 for the one painted next. It must follow the back figure
    // and precede the front one.
    punch(g, () => {
      circlePath(g, 40, 34, 22);
      g.fill();
      g.beginPath();
      g.moveTo(4, 94);
      g.quadraticCurveTo(4, 54, 40, 54);
      g.quadraticCurveTo(76, 54, 76, 94);
      g.fill();
    });
    person(g, 40, 0.95);
  },
  trophy: (g) => {
    g.beginPath();
    g.moveTo(26, 14);
    g.lineTo(74, 14);
    g.lineTo(74, 36);
    g.quadraticCurveTo(74, 62, 50, 64);
    g.quadraticCurveTo(26, 62, 26, 36);
    g.closePath();
    g.fill();
    stroke(g, 7, () => {
      g.moveTo(26, 22);
      g.quadraticCurveTo(8, 22, 12, 38);
      g.quadraticCurveTo(16, 50, 30, 50);
      g.moveTo(74, 22);
      g.quadraticCurveTo(92, 22, 88, 38);
      g.quadraticCurveTo(84, 50, 70, 50);
    });
    // Starts 2 units above the cup's lowest point at y = 64, so the curved bottom and the stem
    // join.
    g.fillRect(44, 62, 12, 14);
    roundRectPath(g, 28, 76, 44, 12, 4);
    g.fill();
  },
  bag: (g) => {
    // A backpack: a small carrying loop, a body with a domed top and side pockets, and a front
    // pocket under its flap. No wide hoop over a box, which would read as a padlock.
    stroke(g, 6, () => {
      g.moveTo(42, 22);
      g.quadraticCurveTo(50, 8, 58, 22);
    });
    g.beginPath();
    g.moveTo(22, 86);
    g.lineTo(22, 46);
    g.quadraticCurveTo(22, 20, 50, 20);
    g.quadraticCurveTo(78, 20, 78, 46);
    g.lineTo(78, 86);
    g.quadraticCurveTo(78, 92, 72, 92);
    g.lineTo(28, 92);
    g.quadraticCurveTo(22, 92, 22, 86);
    g.closePath();
    g.fill();
    roundRectPath(g, 10, 54, 14, 30, 6);
    g.fill();
    roundRectPath(g, 76, 54, 14, 30, 6);
    g.fill();
    punch(g, () => {
      // Seams between the side pockets and the body.
      stroke(g, 3, () => {
        // Pocket and body overlap from x = 22 to 24; the 3-unit cut covers 21.5 to 24.5 and parts
        // them.
        g.moveTo(23, 56);
        g.lineTo(23, 82);
        g.moveTo(77, 56);
        g.lineTo(77, 82);
      });
      // The front pocket with its rounded flap and buckle.
      stroke(g, 4, () => {
        // The helper begins its own path, replacing the empty one from `stroke`, whose width and
        // joins still apply.
        roundRectPath(g, 33, 56, 34, 28, 6);
      });
      stroke(g, 4, () => {
        g.moveTo(33, 64);
        g.quadraticCurveTo(50, 72, 67, 64);
      });
      roundRectPath(g, 46, 64, 8, 9, 2);
      g.fill();
    });
  },
  shop: (g) => {
    // Awning over a counter.
    g.beginPath();
    g.moveTo(14, 20);
    g.lineTo(86, 20);
    g.lineTo(92, 42);
    g.lineTo(8, 42);
    g.closePath();
    g.fill();
    for (let i = 0; i < 4; i++) {
      g.beginPath();
      // Four half discs 21 wide start at x = 8 and end at 92, exactly the awning's lower edge.
      // Sweeping from 0 to π makes them hang downwards.
      g.arc(18.5 + i * 21, 42, 10.5, 0, Math.PI);
      g.fill();
    }
    roundRectPath(g, 16, 54, 68, 34, 4);
    g.fill();
    punch(g, () => {
      roundRectPath(g, 26, 62, 20, 26, 3);
      g.fill();
    });
  },
  task: (g) => {
    roundRectPath(g, 18, 12, 64, 80, 10);
    g.fill();
    punch(g, () => {
      stroke(g, 7, () => {
        g.moveTo(30, 34);
        g.lineTo(36, 40);
        g.lineTo(46, 28);
        g.moveTo(54, 34);
        g.lineTo(70, 34);
        g.moveTo(30, 58);
        g.lineTo(36, 64);
        g.lineTo(46, 52);
        g.moveTo(54, 58);
        g.lineTo(70, 58);
      });
    });
  },
  mail: (g) => {
    roundRectPath(g, 10, 22, 80, 58, 8);
    g.fill();
    punch(g, () =>
      stroke(g, 6, () => {
        g.moveTo(14, 28);
        g.lineTo(50, 56);
        g.lineTo(86, 28);
      }),
    );
  },
  gift: (g) => {
    roundRectPath(g, 14, 38, 72, 18, 4);
    g.fill();
    roundRectPath(g, 20, 56, 60, 34, 4);
    g.fill();
    punch(g, () => {
      g.fillRect(45, 38, 10, 52);
    });
    // Drawn after the ribbon cut. Each curve starts and ends at (50, 36), which closes it into a
    // loop.
    stroke(g, 7, () => {
      g.moveTo(50, 36);
      g.bezierCurveTo(30, 10, 16, 30, 50, 36);
      g.moveTo(50, 36);
      g.bezierCurveTo(70, 10, 84, 30, 50, 36);
    });
  },
  video: (g) => {
    roundRectPath(g, 8, 26, 62, 48, 10);
    g.fill();
    polyPath(g, [
      [74, 44],
      [92, 30],
      [92, 70],
      [74, 56],
    ]);
    g.fill();
    punch(g, () => {
      polyPath(g, [
        [32, 38],
        [50, 50],
        [32, 62],
      ]);
      g.fill();
    });
  },
  info: (g) => {
    circlePath(g, 50, 50, 42);
    g.fill();
    punch(g, () => {
      circlePath(g, 50, 29, 7);
      g.fill();
      roundRectPath(g, 43, 42, 14, 36, 5);
      g.fill();
    });
  },
  question: (g) => {
    circlePath(g, 50, 50, 42);
    g.fill();
    punch(g, () => {
      stroke(g, 11, () => {
        // The hook's arc ends near (56, 50), and the following line continues from there to the
        // stem's foot.
        g.arc(50, 38, 13, Math.PI * 1.05, Math.PI * 2.35);
        g.lineTo(50, 58);
      });
      circlePath(g, 50, 74, 7);
      g.fill();
    });
  },
  refresh: (g) => {
    stroke(g, 11, () => g.arc(50, 50, 30, Math.PI * 0.15, Math.PI * 0.85, true));
    stroke(g, 11, () => g.arc(50, 50, 30, Math.PI * 1.15, Math.PI * 1.85, true));
    polyPath(g, [
      [80, 22],
      [84, 50],
      [60, 40],
    ]);
    g.fill();
    polyPath(g, [
      [20, 78],
      [16, 50],
      [40, 60],
    ]);
    g.fill();
  },
  search: (g) => {
    g.lineWidth = 11;
    circlePath(g, 42, 42, 24);
    g.stroke();
    stroke(g, 15, () => {
      // Starts about 25.5 units from the lens centre, within the ring's stroke, so handle and ring
      // connect.
      g.moveTo(60, 60);
      g.lineTo(84, 84);
    });
  },
  share: (g) => {
    stroke(g, 7, () => {
      g.moveTo(28, 50);
      g.lineTo(72, 26);
      g.moveTo(28, 50);
      g.lineTo(72, 74);
    });
    for (const [x, y] of [
      [28, 50],
      [72, 26],
      [72, 74],
    ]) {
      circlePath(g, x, y, 13);
      g.fill();
    }
  },
  crown: (g) => {
    polyPath(g, [
      [10, 34],
      [32, 52],
      [50, 20],
      [68, 52],
      [90, 34],
      [82, 78],
      [18, 78],
    ]);
    g.lineJoin = "round";
    g.lineWidth = 5;
    g.fill();
    g.stroke();
    roundRectPath(g, 18, 82, 64, 8, 3);
    g.fill();
  },
  lightning: (g) => {
    polyPath(g, [
      [58, 6],
      [20, 56],
      [46, 56],
      [38, 94],
      [80, 40],
      [54, 40],
    ]);
    g.lineJoin = "round";
    g.lineWidth = 4;
    g.fill();
    g.stroke();
  },
  bomb: (g) => {
    circlePath(g, 44, 58, 32);
    g.fill();
    g.save();
    // Tilts the cap 45 degrees to the upper right; its lower edge sinks into the round body.
    g.translate(64, 30);
    g.rotate(Math.PI / 4);
    roundRectPath(g, -9, -10, 18, 16, 3);
    g.fill();
    g.restore();
    stroke(g, 5, () => {
      g.moveTo(70, 24);
      g.quadraticCurveTo(76, 10, 88, 14);
    });
    punch(g, () => {
      circlePath(g, 32, 48, 7);
      g.fill();
    });
  },
  shield: (g) => {
    shieldPath(g, 16, 10, 68, 82);
    g.fill();
    punch(g, () => {
      stroke(g, 8, () => {
        g.moveTo(34, 50);
        g.lineTo(46, 62);
        g.lineTo(68, 38);
      });
    });
  },
  clock: (g) => {
    circlePath(g, 50, 50, 42);
    g.fill();
    punch(g, () =>
      stroke(g, 9, () => {
        g.moveTo(50, 24);
        g.lineTo(50, 52);
        g.lineTo(68, 62);
      }),
    );
  },
  flag: (g) => {
    stroke(g, 8, () => {
      g.moveTo(22, 12);
      g.lineTo(22, 90);
    });
    g.beginPath();
    g.moveTo(26, 16);
    g.bezierCurveTo(46, 6, 60, 26, 84, 16);
    g.lineTo(84, 56);
    // The upper curve moved down by 40 and run backwards, so the cloth keeps the same height along
    // its wave.
    g.bezierCurveTo(60, 66, 46, 46, 26, 56);
    g.closePath();
    g.fill();
  },
  swords: (g) => {
    for (const flip of [1, -1]) {
      g.save();
      g.translate(50, 50);
      // The mirroring must come before the rotation. Each sword is symmetric about its own axis,
      // so with the two calls swapped both passes would draw the same sword.
      g.scale(flip, 1);
      g.rotate(-Math.PI / 4);
      polyPath(g, [
        [-6, -44],
        [0, -52],
        [6, -44],
        [6, 18],
        [-6, 18],
      ]);
      g.fill();
      roundRectPath(g, -18, 18, 36, 8, 3);
      g.fill();
      roundRectPath(g, -5, 26, 10, 20, 3);
      g.fill();
      g.restore();
    }
  },
  map: (g) => {
    polyPath(g, [
      [8, 22],
      [36, 12],
      [64, 22],
      [92, 12],
      [92, 78],
      [64, 88],
      [36, 78],
      [8, 88],
    ]);
    g.fill();
    punch(g, () => {
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(36, 14);
      g.lineTo(36, 78);
      g.moveTo(64, 22);
      g.lineTo(64, 86);
      g.stroke();
    });
  },
  edit: (g) => {
    g.save();
    g.translate(50, 50);
    // Turns the pencil so that its tip, 44 below the origin, lands near (19, 81), just above the
    // line at y = 84.
    g.rotate(Math.PI / 4);
    roundRectPath(g, -10, -44, 20, 66, 4);
    g.fill();
    polyPath(g, [
      [-10, 26],
      [10, 26],
      [0, 44],
    ]);
    g.fill();
    g.restore();
    roundRectPath(g, 12, 84, 44, 6, 3);
    g.fill();
  },
  phone: (g) => {
    roundRectPath(g, 26, 8, 48, 84, 10);
    g.fill();
    punch(g, () => {
      roundRectPath(g, 32, 18, 36, 58, 3);
      g.fill();
      circlePath(g, 50, 84, 4);
      g.fill();
    });
  },
  chat: (g) => {
    roundRectPath(g, 10, 14, 80, 58, 18);
    g.fill();
    polyPath(g, [
      [26, 66],
      [22, 90],
      [48, 68],
    ]);
    g.fill();
    punch(g, () => {
      for (const x of [32, 50, 68]) {
        circlePath(g, x, 43, 6);
        g.fill();
      }
    });
  },
};

/**
 * `Object.keys` returns plain strings, hence the cast; the names come in the order of the table.
 */
export const iconGlyphs = Object.keys(glyphs) as IconGlyph[];

/**
 * Draws a glyph into the box (x, y, size) with a soft drop shadow, on its own layer so that
 * holes cut by the glyph do not cut what lies beneath.
 */
export function drawGlyph(
  g: Ctx,
  glyph: IconGlyph,
  x: number,
  y: number,
  size: number,
  ink: string,
  shadow = true,
): void {
  // A canvas needs whole pixels, so a size of 40.5 gets a 41-pixel layer, which the final
  // `drawImage` shrinks back to 40.5.
  const px = Math.ceil(size);
  const layer = createCanvas(px, px);
  const lg = layer.getContext("2d");
  lg.scale(px / 100, px / 100);
  // Both colours are set because painters mix fills and strokes without choosing a colour
  // themselves.
  lg.fillStyle = ink;
  lg.strokeStyle = ink;
  const paint = glyphs[glyph];
  // Catches names that got past the type check at run time. It throws before `g` is touched, so
  // the caller's context keeps its state.
  if (!paint) throw new Error(`unknown icon glyph "${glyph}"`);
  paint(lg, ink);
  g.save();
  if (shadow) {
    // Set on the target rather than the layer, so the finished shape casts one shadow instead of
    // each part casting its own. At size 96 the blur is 4.8 and the offset 2.88; the minimums take
    // over below sizes 40 and about 33.
    g.shadowColor = "rgba(0,20,60,0.45)";
    g.shadowBlur = Math.max(2, size * 0.05);
    g.shadowOffsetY = Math.max(1, size * 0.03);
  }
  g.drawImage(layer, x, y, size, size);
  g.restore();
}
