/*
 * Turns art specs into painted canvases. paint switches on the spec's kind and hands it to one
 * painter, which makes its own canvas, draws back to front and returns the image under an output
 * name, with nine-slice insets where the picture has a stretchable middle. Painters share no
 * mutable state, only the colour and shape tables here and the imported drawing helpers. Scattered
 * detail and avatar choices come from generators seeded with numbers in the spec, so the order of
 * the draws is part of the picture.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type {
  ArtSpec,
  AvatarSpec,
  BackdropSpec,
  BadgeSpec,
  BarSpec,
  ButtonSpec,
  ClipSpec,
  DigitsSpec,
  GlowSpec,
  IconSpec,
  PanelSpec,
  ShapeSpec,
  TextSpec,
  TileSpec,
} from "../ArtKinds";
import { paintClipFrames } from "./Clips";
import { darken, lighten, luma, mix, withAlpha } from "./Color";
import { drawText, FACE_HEAVY, measure } from "./Fonts";
import { drawGlyph } from "./Icons";
import { paintPiece } from "./Pieces";
import {
  type Ctx,
  circlePath,
  heartPath,
  polyPath,
  roundRectPath,
  seeded,
  shieldPath,
  starPath,
} from "./Shapes";

/** Nine-slice insets, as the UI kit and the sheet frames take them. */
export interface Borders {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * One finished image and the name it goes out under. A single spec can give several of these, as a
 * button does for its states or a digit set for its characters. When borders is left out, the
 * painter offers no stretchable middle.
 */
export interface Painted {
  name: string;
  canvas: Canvas;
  borders?: Borders;
}

/**
 * Fallback colours for specs that name none. The disabled entry works differently: it replaces a
 * button's own colour in the disabled state.
 */
export const HOUSE = {
  panel: "#17337e",
  button: "#2f7cf6",
  ink: "#ffffff",
  shadow: "rgba(4,14,48,0.55)",
  backTop: "#2257c9",
  backBottom: "#0a1746",
  disabled: "#8a93a6",
};

/**
 * Rounds each side up and keeps it at 1 or more, so 55.2 gives 56 pixels and 0 gives 1. Painters
 * go on drawing with the unrounded sizes, so a fractional size leaves a sliver at the right or
 * bottom.
 */
function canvas(w: number, h: number): { c: Canvas; g: Ctx } {
  const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  return { c, g: c.getContext("2d") };
}

/**
 * Takes y0 and y1 in the context's own coordinates and stop positions from 0 to 1 between them.
 * Beyond either end the nearest stop's colour carries on, which lets callers fill a larger area
 * than the gradient spans.
 */
function vgrad(g: Ctx, y0: number, y1: number, stops: ReadonlyArray<readonly [number, string]>) {
  const grad = g.createLinearGradient(0, y0, 0, y1);
  for (const [t, col] of stops) grad.addColorStop(t, col);
  return grad;
}

function uniform(n: number): Borders {
  return { left: n, top: n, right: n, bottom: n };
}

// ---------------------------------------------------------------- panel

function paintPanel(s: PanelSpec): Painted {
  const { w, h } = s;
  const r = s.radius ?? 24;
  const bw = s.borderWidth ?? 3;
  const fill = s.fill ?? HOUSE.panel;
  const alpha = s.alpha ?? 0.85;
  const look = s.look ?? "card";
  const { c, g } = canvas(w, h);
  const border = s.border === "none" ? null : (s.border ?? lighten(fill, 0.45));
  // A stroke straddles its path, so the outline moves in by half the border width. With a width of
  // 3 the path sits at 1.5 and the stroke covers 0 to 3, inside the canvas.
  const inset = bw / 2;

  roundRectPath(g, inset, inset, w - bw, h - bw, r);
  if (look === "inset") {
    g.fillStyle = withAlpha(darken(fill, 0.45), alpha * 0.8);
    g.fill();
    // Inner shadow along the top edge makes it read as a well.
    g.save();
    // The clip takes the body path just filled, so it has to come before the next path is built.
    // The stroke below runs 4 pixels outside that outline and is 8 wide, so its inner edge only
    // touches the panel and what lands inside is its blurred shadow.
    g.clip();
    g.shadowColor = "rgba(0,0,0,0.6)";
    g.shadowBlur = 10;
    g.shadowOffsetY = 4;
    g.lineWidth = 8;
    roundRectPath(g, inset - 4, inset - 4, w - bw + 8, h - bw + 8, r + 4);
    g.strokeStyle = "rgba(0,0,0,0.6)";
    g.stroke();
    // Drops the clip and the shadow settings together; otherwise the border stroke further down
    // would be cut and shadowed too.
    g.restore();
  } else {
    g.fillStyle = vgrad(g, 0, h, [
      [0, withAlpha(lighten(fill, look === "flat" ? 0.04 : 0.16), alpha)],
      [0.5, withAlpha(fill, alpha)],
      [1, withAlpha(darken(fill, look === "flat" ? 0.04 : 0.14), alpha)],
    ]);
    g.fill();
  }
  // Default top inset: the corner curve plus the border, 27 for radius 24 and border 3. The header
  // look replaces it.
  let top = r + bw;
  if (look === "header") {
    // The band is at least 56 pixels and clears the corner curve, but takes no more than a third
    // of the panel. With radius 24 and border 3, a height of 300 gives 56 and a height of 120
    // gives 40.
    const band = Math.min(Math.max(r + bw, 56), h / 3);
    g.save();
    roundRectPath(g, inset, inset, w - bw, h - bw, r);
    // The band is filled as a plain rectangle, so this clip is what rounds its top corners.
    g.clip();
    g.fillStyle = vgrad(g, 0, band, [
      [0, lighten(fill, 0.38)],
      [1, lighten(fill, 0.18)],
    ]);
    g.fillRect(0, 0, w, band);
    g.fillStyle = withAlpha("#ffffff", 0.25);
    g.fillRect(0, band - 2, w, 2);
    g.restore();
    // Keeps the whole band in the unstretched top slice, with two rows to spare: a 56-pixel band
    // gives an inset of 58.
    top = Math.ceil(band) + 2;
  }
  if (look === "card" || look === "header") {
    // Thin light line just inside the top edge, the "glass" catch light.
    g.save();
    // The radius shrinks by the same amount as the outline moves in, so both curves stay parallel:
    // 24 becomes 19 with a border of 3. The floor at 0 covers a thick border on a small radius.
    roundRectPath(g, bw + 2, bw + 2, w - bw * 2 - 4, h - bw * 2 - 4, Math.max(0, r - bw - 2));
    g.strokeStyle = withAlpha("#ffffff", 0.14);
    g.lineWidth = 2;
    g.stroke();
    g.restore();
  }
  // Stroked last so that it covers the edges of the fill, the header band and the catch light. The
  // value is null only when the spec asks for "none"; an unset border becomes a lighter shade of
  // the fill.
  if (border) {
    roundRectPath(g, inset, inset, w - bw, h - bw, r);
    g.strokeStyle = border;
    g.lineWidth = bw;
    g.stroke();
  }
  // Insets may not meet in the middle, or the stretchable centre would vanish.
  const across = Math.min(Math.ceil(r + bw), Math.floor((w - 2) / 2));
  // Caps a vertical inset just under half the height. For a corner of 27, a height of 100 keeps 27
  // while a height of 40 gives 19.
  const down = (v: number) => Math.min(v, Math.floor((h - 2) / 2));
  // The top inset may be larger than the bottom one, so it is limited by what the bottom leaves
  // over minus two rows. A header panel 120 high with a 40-pixel band has top 42 and bottom 27,
  // well under the limit of 91.
  return {
    name: s.name,
    canvas: c,
    borders: {
      left: across,
      top: Math.min(top, h - down(Math.ceil(r + bw)) - 2),
      right: across,
      bottom: down(Math.ceil(r + bw)),
    },
  };
}

// ---------------------------------------------------------------- button

function buttonBody(s: ButtonSpec, color: string, state: "up" | "down" | "disabled"): Canvas {
  const { w } = s;
  // Round buttons take their width for both sides and ignore h. The canvas size does not depend on
  // the state, so swapping the images does not move the button.
  const h = s.round ? s.w : s.h;
  const { c, g } = canvas(w, h);
  // Seven percent of the height, but at least 3: a height of 100 gives 7, a height of 30 gives 3.
  // paintButton repeats this formula to work out its side insets, so the two must change together.
  const lip = Math.max(3, Math.round(h * 0.07));
  // A pressed face slides down until one pixel of lip is left. At height 100 the lip is 7 and the
  // face 93 high, so it moves from 0–93 to 6–99 while the lip still ends at 100.
  const press = state === "down" ? lip - 1 : 0;
  const r = s.round ? w / 2 : (s.radius ?? (h - lip) / 2);
  const bodyH = h - lip;
  // Only builds the path, replacing the previous one; the fill, stroke or clip that follows
  // decides its use. Face and lip share it, so they have the same outline at different heights.
  const shape = (y: number, hh: number) => {
    if (s.round) circlePath(g, w / 2, y + hh / 2, Math.min(w, hh) / 2);
    else roundRectPath(g, 0, y, w, hh, r);
  };
  // Lip: the darker underside that gives the button its thickness.
  shape(lip, bodyH);
  g.fillStyle = darken(color, 0.42);
  g.fill();
  // Only the face and its edge darken when pressed. The lip and the label outline are derived from
  // the plain colour and look the same up or down.
  const base = state === "down" ? darken(color, 0.12) : color;
  shape(press, bodyH);
  g.fillStyle = vgrad(g, press, press + bodyH, [
    [0, lighten(base, 0.3)],
    [0.55, base],
    [1, darken(base, 0.15)],
  ]);
  g.fill();
  // Edge
  shape(press + 1, bodyH - 2);
  // The path was moved in by one pixel at top and bottom, so this 2-pixel stroke stays within the
  // height of the face.
  g.strokeStyle = withAlpha(darken(base, 0.35), 0.9);
  g.lineWidth = 2;
  g.stroke();
  // Gloss on the upper half.
  g.save();
  shape(press, bodyH);
  g.clip();
  g.beginPath();
  // The ellipse is wider than the button and reaches from above the face to 54% of its height
  // (0.12 + 0.42). The clip trims it to the face outline.
  g.ellipse(w / 2, press + bodyH * 0.12, w * 0.62, bodyH * 0.42, 0, 0, Math.PI * 2);
  g.fillStyle = withAlpha("#ffffff", state === "disabled" ? 0.12 : 0.24);
  g.fill();
  g.restore();

  // The centre line includes the press offset, so icon and label move down together with the face.
  const cy = press + bodyH / 2;
  const inkStroke = darken(color, 0.5);
  const iconSize = s.round ? w * 0.56 : bodyH * 0.62;
  const fontSize = s.fontSize ?? Math.round(bodyH * 0.42);
  const textStyle = {
    size: fontSize,
    face: FACE_HEAVY,
    fill: "#ffffff",
    stroke: inkStroke,
    strokeWidth: Math.max(3, fontSize * 0.16),
  } as const;
  // Icon, gap and label are centred as one group, with the icon at 80% of its usual size. On a
  // 300-wide button with a 50-pixel icon, a gap of 12 and a 100-pixel label, the group is 162 wide
  // and starts at 69; drawText gets the label's middle, 181.
  if (s.icon && s.label) {
    const tw = measure(g, s.label, textStyle);
    const gap = fontSize * 0.3;
    const total = iconSize * 0.8 + gap + tw;
    const x0 = (w - total) / 2;
    drawGlyph(g, s.icon, x0, cy - (iconSize * 0.8) / 2, iconSize * 0.8, "#ffffff");
    drawText(g, s.label, x0 + iconSize * 0.8 + gap + tw / 2, cy, textStyle);
  } else if (s.icon) {
    drawGlyph(g, s.icon, (w - iconSize) / 2, cy - iconSize / 2, iconSize, "#ffffff");
  } else if (s.label) {
    drawText(g, s.label, w / 2, cy, textStyle);
  }
  if (state === "disabled") {
    // Faded so it reads as unavailable on any background.
    g.save();
    // destination-in keeps the colours already drawn and multiplies their alpha by the fill's 0.7.
    // It has to follow the label and icon, or they would stay at full strength.
    g.globalCompositeOperation = "destination-in";
    g.fillStyle = "rgba(0,0,0,0.7)";
    g.fillRect(0, 0, w, h);
    g.restore();
  }
  return c;
}

/**
 * Paints the up and down images, plus a disabled one on request, told apart by name suffix. They
 * share a single borders object, so a change to one image's insets would show in all of them.
 */
function paintButton(s: ButtonSpec): Painted[] {
  const color = s.color ?? HOUSE.button;
  const h = s.round ? s.w : s.h;
  const lip = Math.max(3, Math.round(h * 0.07));
  // The side inset covers the rounded end but stays under half the width. For 300 by 100 the lip
  // is 7, the default radius 46.5 and the inset 47. Round buttons get none, and neither does a
  // radius of 0, because a side of 0 counts as false below.
  const side = s.round ? undefined : Math.ceil(Math.min(s.radius ?? (h - lip) / 2, s.w / 2 - 1));
  // Top and bottom take nearly the full height, 49 each for a height of 100, leaving two rows
  // between them (three for an odd height). Such a button is meant to stretch sideways.
  const borders = side
    ? { left: side, right: side, top: Math.floor(h / 2) - 1, bottom: Math.floor(h / 2) - 1 }
    : undefined;
  const out: Painted[] = [
    { name: s.name, canvas: buttonBody(s, color, "up"), borders },
    { name: s.name + "_down", canvas: buttonBody(s, color, "down"), borders },
  ];
  if (s.disabled)
    out.push({ name: s.name + "_disabled", canvas: buttonBody(s, HOUSE.disabled, "disabled"), borders });
  return out;
}

// ---------------------------------------------------------------- icon

function paintIcon(s: IconSpec): Painted {
  const size = s.size ?? 64;
  const { c, g } = canvas(size, size);
  // A plate wins over the rich look, and rich also needs a colour. A rich icon without one falls
  // through to the flat glyph in the house ink.
  if (s.plate) {
    const pad = size * 0.04;
    const shape = () =>
      s.plateShape === "square"
        ? roundRectPath(g, pad, pad, size - pad * 2, size - pad * 2, size * 0.22)
        : circlePath(g, size / 2, size / 2, size / 2 - pad);
    shape();
    g.fillStyle = vgrad(g, 0, size, [
      [0, lighten(s.plate, 0.28)],
      [1, darken(s.plate, 0.2)],
    ]);
    g.fill();
    g.strokeStyle = lighten(s.plate, 0.55);
    g.lineWidth = Math.max(2, size * 0.04);
    g.stroke();
    const gs = size * 0.56;
    // A colour in the spec wins. Otherwise pale plates, with luma above 0.75, get navy ink, since
    // white would hardly show on them.
    const ink = s.color ?? (luma(s.plate) > 0.75 ? "#1a2a5c" : "#ffffff");
    // Fractions are dropped and the count is held between 0 and 3, so 2.7 gives 2, 5 gives 3 and
    // -1 gives 0.
    const pips = Math.max(0, Math.min(3, Math.floor(s.pips ?? 0)));
    // With pips present the glyph moves up by 6% of the size to make room for the row of stars
    // beneath it.
    drawGlyph(g, s.glyph, (size - gs) / 2, (size - gs) / 2 - (pips ? size * 0.06 : 0), gs, ink);
    for (let i = 0; i < pips; i++) {
      // Spreads the row evenly around the middle. At size 64 the spacing is 9.6, so two pips sit
      // at 27.2 and 36.8, and three at 22.4, 32 and 41.6.
      const px = size / 2 + (i - (pips - 1) / 2) * size * 0.15;
      starPath(g, px, size * 0.8, size * 0.07, 5, 0.45);
      g.fillStyle = "#fff3a0";
      g.fill();
      g.strokeStyle = darken(s.plate, 0.4);
      g.lineWidth = Math.max(1, size * 0.015);
      g.stroke();
    }
  } else if (s.rich && s.color) {
    richGlyph(g, s.glyph, size, s.color);
  } else {
    const gs = size * 0.88;
    drawGlyph(g, s.glyph, (size - gs) / 2, (size - gs) / 2 - size * 0.02, gs, s.color ?? HOUSE.ink);
  }
  return { name: s.name, canvas: c };
}

/** Glyph as a coloured, top-lit object with a dark rim (coins, gems, hearts). */
function richGlyph(g: Ctx, glyph: IconSpec["glyph"], size: number, color: string): void {
  const gs = size * 0.84;
  const o = (size - gs) / 2;
  // The glyph is built on its own layer for two reasons: the shading below must touch only glyph
  // pixels, not what is already on the target, and the drop shadow should be cast once by the
  // finished shape.
  const layer = createCanvas(size, size);
  const lg = layer.getContext("2d");
  // Rim: the glyph in a dark shade, drawn a little larger in every direction.
  const rim = Math.max(1.5, size * 0.035);
  // Four shifted dark copies leave a rim once the true-colour glyph covers their middle, so that
  // copy must be drawn after the loop. At size 64 the shift is 2.24 pixels.
  for (const [dx, dy] of [
    [-rim, 0],
    [rim, 0],
    [0, -rim],
    [0, rim],
  ] as const) {
    drawGlyph(lg, glyph, o + dx, o + dy, gs, darken(color, 0.55), false);
  }
  drawGlyph(lg, glyph, o, o, gs, color, false);
  lg.save();
  // source-atop paints only where the layer already has pixels, so the light and shade rectangle
  // follows the glyph and the surroundings stay transparent.
  lg.globalCompositeOperation = "source-atop";
  lg.fillStyle = vgrad(lg, o, o + gs, [
    [0, withAlpha("#ffffff", 0.55)],
    [0.45, withAlpha("#ffffff", 0)],
    [1, withAlpha("#000000", 0.18)],
  ]);
  lg.fillRect(o + rim, o + rim, gs - rim * 2, gs - rim * 2);
  lg.restore();
  g.save();
  // Set on the target just before the layer is drawn, so the shadow follows the glyph's
  // silhouette, rim included.
  g.shadowColor = "rgba(0,20,60,0.45)";
  g.shadowBlur = size * 0.05;
  g.shadowOffsetY = size * 0.03;
  g.drawImage(layer, 0, 0);
  g.restore();
}

// ---------------------------------------------------------------- tile

function tileFacePattern(g: Ctx, pattern: TileSpec["pattern"], size: number, ink: string): void {
  const m = size / 2;
  g.save();
  g.fillStyle = ink;
  g.strokeStyle = ink;
  // The pattern scales with the tile and is centred on it. An unset pattern reaches the default
  // branch and leaves the face plain.
  switch (pattern) {
    case "star":
      starPath(g, m, m + size * 0.02, size * 0.22, 5, 0.48);
      g.fill();
      break;
    case "dot":
      circlePath(g, m, m, size * 0.13);
      g.fill();
      break;
    case "heart":
      heartPath(g, m, m + size * 0.02, size * 0.36);
      g.fill();
      break;
    case "gem":
      polyPath(g, [
        [m, m - size * 0.2],
        [m + size * 0.2, m],
        [m, m + size * 0.2],
        [m - size * 0.2, m],
      ]);
      g.fill();
      break;
    case "stripe":
      // Clip first: the clip shape and the stripes are separate paths.
      g.save();
      roundRectPath(g, size * 0.2, size * 0.2, size * 0.6, size * 0.6, size * 0.1);
      g.clip();
      g.lineWidth = size * 0.08;
      g.beginPath();
      // Three parallel diagonals, 22% of the tile apart. At size 100 they start at x -2, 20 and 42
      // and end at 58, 80 and 102; the clip cuts them to the square from 20 to 80.
      for (let k = -1; k <= 1; k++) {
        g.moveTo(size * 0.2 + k * size * 0.22, size * 0.8);
        g.lineTo(size * 0.8 + k * size * 0.22, size * 0.2);
      }
      g.stroke();
      g.restore();
      break;
    default:
      break;
  }
  g.restore();
}

function bevelTile(g: Ctx, size: number, color: string, pattern: TileSpec["pattern"]): void {
  // Corner radius, bevel width and outer margin, all as fractions of the size. At size 100 they
  // are 16, 13 and 2, so the body runs from 2 to 98 and the face from 15 to 85.
  const r = size * 0.16;
  const b = size * 0.13;
  const p = size * 0.02;
  // Body: the edge colour; bevel bands are painted over it and clipped to the shape.
  roundRectPath(g, p, p, size - 2 * p, size - 2 * p, r);
  g.fillStyle = color;
  g.fill();
  g.save();
  // Uses the body path that was just filled, so it must come before polyPath starts a new one.
  // Without it the square corners of the bands would stick out past the rounded body.
  g.clip();
  const lo = p;
  const hi = size - p;
  // Four trapezoids, in the order top, left, right, bottom, that meet along the corner diagonals.
  // Going from lightest at the top to darkest at the bottom suggests light from the upper left.
  const bands: Array<[string, Array<[number, number]>]> = [
    [
      lighten(color, 0.45),
      [
        [lo, lo],
        [hi, lo],
        [hi - b, lo + b],
        [lo + b, lo + b],
      ],
    ],
    [
      lighten(color, 0.2),
      [
        [lo, lo],
        [lo + b, lo + b],
        [lo + b, hi - b],
        [lo, hi],
      ],
    ],
    [
      darken(color, 0.18),
      [
        [hi, lo],
        [hi, hi],
        [hi - b, hi - b],
        [hi - b, lo + b],
      ],
    ],
    [
      darken(color, 0.35),
      [
        [lo, hi],
        [lo + b, hi - b],
        [hi - b, hi - b],
        [hi, hi],
      ],
    ],
  ];
  for (const [col, pts] of bands) {
    polyPath(g, pts);
    g.fillStyle = col;
    g.fill();
  }
  g.restore();
  // Face: soft gradient, rounded, so the bevel reads soft rather than hard-cut.
  roundRectPath(g, lo + b, lo + b, hi - lo - 2 * b, hi - lo - 2 * b, r * 0.5);
  g.fillStyle = vgrad(g, lo + b, hi - b, [
    [0, lighten(color, 0.12)],
    [1, darken(color, 0.06)],
  ]);
  g.fill();
  tileFacePattern(g, pattern, size, withAlpha("#ffffff", 0.42));
  // Catch light at the top-left corner.
  g.beginPath();
  g.ellipse(size * 0.32, size * 0.27, size * 0.15, size * 0.07, -0.5, 0, Math.PI * 2);
  g.fillStyle = withAlpha("#ffffff", 0.55);
  g.fill();
  // Dark hairline keeps neighbouring tiles apart on the field.
  roundRectPath(g, p + 0.5, p + 0.5, size - 2 * p - 1, size - 2 * p - 1, r);
  g.strokeStyle = withAlpha(darken(color, 0.55), 0.85);
  g.lineWidth = Math.max(1, size * 0.025);
  g.stroke();
}

function paintTile(s: TileSpec): Painted {
  const size = s.size ?? 56;
  const { c, g } = canvas(size, size);
  const r = size * 0.16;
  const p = size * 0.02;
  // The vivid, garbage and dead looks share the bevelled body and differ in default colour and
  // what is added on top. The ghost, mask and empty looks draw their own flat shapes and ignore
  // the pattern; mask and empty ignore the colour as well.
  switch (s.look) {
    case "vivid":
      bevelTile(g, size, s.color ?? "#2f7cf6", s.pattern);
      break;
    case "garbage": {
      bevelTile(g, size, s.color ?? "#7b8397", s.pattern);
      // The seed depends only on the size, so garbage tiles of one size get the same specks
      // whatever their colour. Size 56 gives seed 395.
      const rnd = seeded(size * 7 + 3);
      g.fillStyle = withAlpha("#2a3040", 0.35);
      for (let i = 0; i < 6; i++) {
        // Centres fall between 30% and 70% of the tile, which keeps the specks on the face and off
        // the bevel. Each speck uses three draws in the order x, y, radius, and changing that
        // order moves them.
        circlePath(g, size * (0.3 + rnd() * 0.4), size * (0.3 + rnd() * 0.4), size * (0.025 + rnd() * 0.02));
        g.fill();
      }
      break;
    }
    case "dead": {
      bevelTile(g, size, s.color ?? "#454e63", s.pattern);
      break;
    }
    case "ghost": {
      const col = s.color ?? "#ffffff";
      roundRectPath(g, p + 2, p + 2, size - 2 * p - 4, size - 2 * p - 4, r);
      g.fillStyle = withAlpha(col, 0.16);
      g.fill();
      g.strokeStyle = withAlpha(col, 0.75);
      // At size 56 the outline sits 3.12 pixels in and the stroke is 3.36 wide, so its outer half
      // of 1.68 still fits inside the canvas.
      g.lineWidth = Math.max(2, size * 0.06);
      g.stroke();
      break;
    }
    case "mask": {
      g.save();
      // The white shadow acts as a glow around the shape. The 8% margin on each side gives it
      // space to spread before the canvas ends.
      g.shadowColor = "rgba(255,255,255,0.9)";
      g.shadowBlur = size * 0.12;
      roundRectPath(g, size * 0.08, size * 0.08, size * 0.84, size * 0.84, r);
      g.fillStyle = vgrad(g, 0, size, [
        [0, "#ffffff"],
        [1, "#e6f4ff"],
      ]);
      g.fill();
      g.restore();
      break;
    }
    case "empty": {
      roundRectPath(g, p + 1, p + 1, size - 2 * p - 2, size - 2 * p - 2, r * 0.6);
      g.fillStyle = withAlpha("#000a30", 0.35);
      g.fill();
      g.strokeStyle = withAlpha("#8fb4ff", 0.16);
      g.lineWidth = 1.5;
      g.stroke();
      break;
    }
  }
  if (s.look === "dead") {
    // Cracks over the dark face.
    g.strokeStyle = withAlpha("#0d1020", 0.7);
    g.lineWidth = Math.max(1.5, size * 0.04);
    g.lineCap = "round";
    g.beginPath();
    g.moveTo(size * 0.22, size * 0.3);
    g.lineTo(size * 0.45, size * 0.48);
    g.lineTo(size * 0.4, size * 0.7);
    // Returns to the bend of the first crack, so the second line branches off it and the two read
    // as one fork.
    g.moveTo(size * 0.45, size * 0.48);
    g.lineTo(size * 0.72, size * 0.4);
    g.stroke();
  }
  return { name: s.name, canvas: c };
}

// ---------------------------------------------------------------- badge

function paintBadge(s: BadgeSpec): Painted {
  const w = s.w;
  const h = s.h ?? s.w;
  const { c, g } = canvas(w, h);
  const col = s.color;
  const fill = vgrad(g, 0, h, [
    [0, lighten(col, 0.35)],
    [0.6, col],
    [1, darken(col, 0.25)],
  ]);
  const edge = darken(col, 0.45);
  const lw = Math.max(2, Math.min(w, h) * 0.06);
  // Round joins stop the outline from growing long mitred spikes at the points of the star and
  // ribbon, which could reach past the margin.
  g.lineJoin = "round";
  // Starts at the middle of the canvas; star and shield override it because their broadest part is
  // not there. At height 100 the star's text moves down to 56 and the shield's up to 46.
  let textY = h / 2;
  switch (s.shape) {
    case "circle":
      circlePath(g, w / 2, h / 2, Math.min(w, h) / 2 - lw);
      break;
    case "star":
      starPath(g, w / 2, h * 0.54, Math.min(w, h) / 2 - lw, 5, 0.5);
      textY = h * 0.56;
      break;
    case "shield":
      shieldPath(g, lw, lw, w - 2 * lw, h - 2 * lw);
      textY = h * 0.46;
      break;
    case "pill":
      roundRectPath(g, lw / 2, lw / 2, w - lw, h - lw, (h - lw) / 2);
      break;
    case "ribbon": {
      // How far in the V cut at each end reaches. For 200 by 60 it is 18, so the right end goes
      // from x 196.4 in to 182 and back out.
      const notch = h * 0.3;
      polyPath(g, [
        [lw, lw],
        [w - lw, lw],
        [w - notch, h / 2],
        [w - lw, h - lw],
        [lw, h - lw],
        [notch, h / 2],
      ]);
      break;
    }
  }
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = edge;
  g.lineWidth = lw;
  g.stroke();
  if (s.text) {
    const size = s.fontSize ?? Math.round(Math.min(w, h) * 0.42);
    drawText(g, s.text, w / 2, textY, { size, fill: "#ffffff", stroke: edge, strokeWidth: size * 0.18 });
  }
  // Only pill and ribbon can stretch sideways. Half the height on each side holds the pill's round
  // end, and also the ribbon's notch at 30% of the height, so neither is distorted.
  const borders =
    s.shape === "pill" || s.shape === "ribbon"
      ? {
          left: Math.ceil(h / 2),
          right: Math.ceil(h / 2),
          top: Math.floor(h / 2) - 1,
          bottom: Math.floor(h / 2) - 1,
        }
      : undefined;
  return { name: s.name, canvas: c, borders };
}

// ---------------------------------------------------------------- bar

function paintBar(s: BarSpec): Painted {
  const { w, h } = s;
  const { c, g } = canvas(w, h);
  const r = h / 2;
  if (s.part === "track") {
    roundRectPath(g, 0, 0, w, h, r);
    g.fillStyle = withAlpha(s.color ?? "#050d2e", 0.75);
    g.fill();
    g.save();
    // Works like the inset panel's well: the stroke below covers -8 to 0, outside the clipped
    // track, so only its blurred, lowered shadow darkens the inside.
    g.clip();
    g.shadowColor = "rgba(0,0,0,0.7)";
    g.shadowBlur = h * 0.3;
    g.shadowOffsetY = h * 0.12;
    roundRectPath(g, -4, -4, w + 8, h + 8, r + 4);
    g.lineWidth = 8;
    g.strokeStyle = "#000";
    g.stroke();
    g.restore();
    roundRectPath(g, 1, 1, w - 2, h - 2, r - 1);
    g.strokeStyle = withAlpha("#8fb4ff", 0.35);
    g.lineWidth = 2;
    g.stroke();
  } else {
    const col = s.color ?? "#5ec8ff";
    // Padding lets a fill drawn at the track's size sit inside it with a visible gap. A height of
    // 40 gives 4.8, and the radius drops from 20 to 15.2 to keep the ends round.
    const p = Math.max(2, h * 0.12);
    roundRectPath(g, p, p, w - 2 * p, h - 2 * p, r - p);
    g.fillStyle = vgrad(g, p, h - p, [
      [0, lighten(col, 0.4)],
      [0.5, col],
      [1, darken(col, 0.2)],
    ]);
    g.fill();
    // A gloss strip across the upper part of the fill. Its radius is half its height (0.18 against
    // 0.36), which gives it fully rounded ends.
    roundRectPath(
      g,
      p + h * 0.12,
      p + h * 0.08,
      w - 2 * p - h * 0.24,
      (h - 2 * p) * 0.36,
      (h - 2 * p) * 0.18,
    );
    g.fillStyle = withAlpha("#ffffff", 0.45);
    g.fill();
  }
  // Each end slice holds a whole semicircle, so stretching changes only the straight middle. A
  // height of 40 gives sides of 20 and top and bottom insets of 19.
  const side = Math.ceil(r);
  return {
    name: s.name,
    canvas: c,
    borders: { left: side, right: side, top: Math.floor(h / 2) - 1, bottom: Math.floor(h / 2) - 1 },
  };
}

// ---------------------------------------------------------------- backdrop

const blockShapes: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 0],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [1, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ],
];

function paintBackdrop(s: BackdropSpec): Painted {
  const { w, h } = s;
  const { c, g } = canvas(w, h);
  const top = s.top ?? HOUSE.backTop;
  const bottom = s.bottom ?? HOUSE.backBottom;
  g.fillStyle = vgrad(g, 0, h, [
    [0, top],
    [0.55, mix(top, bottom, 0.6)],
    [1, bottom],
  ]);
  g.fillRect(0, 0, w, h);
  // Seeded from the dimensions, so two backdrops of the same size get the same scatter even with
  // different colours; 1080 by 1920 gives 35400.
  const rnd = seeded(w * 31 + h);
  const pattern = s.pattern ?? "blocks";
  g.save();
  if (pattern === "blocks") {
    // Falling pieces scattered over a coarse grid of slots so they never pile on each other;
    // smaller and fainter ones read as further away.
    const cols = 4;
    const rows = 8;
    const sw = w / cols;
    const sh = h / rows;
    const slots = Array.from({ length: cols * rows }, (_, i) => i);
    // Fisher–Yates shuffle driven by the seeded generator. Taking the first 13 of the 32 shuffled
    // slots gives distinct places without having to test for repeats.
    for (let i = slots.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1));
      [slots[i], slots[j]] = [slots[j], slots[i]];
    }
    for (const slot of slots.slice(0, 13)) {
      const shape = blockShapes[Math.floor(rnd() * blockShapes.length)];
      const depth = rnd();
      // One depth value sets both size and opacity, so small pieces are also the faint ones: depth
      // 0 gives 18-pixel cells at alpha 0.04, depth 1 gives 34 at 0.11.
      const cell = 18 + depth * 16;
      const a = 0.04 + depth * 0.07;
      // The slot number splits into column and row: slot 6 is column 2, row 1. On a 400-wide
      // backdrop the columns are 100 wide, so the piece lands at x 250, give or take 15.
      const cx = (slot % cols) * sw + sw / 2 + (rnd() - 0.5) * sw * 0.3;
      const cy = Math.floor(slot / cols) * sh + sh / 2 + (rnd() - 0.5) * sh * 0.3;
      g.save();
      g.translate(cx, cy);
      g.rotate((rnd() - 0.5) * 0.7);
      for (const [bx, by] of shape) {
        // The shift by 1.5 and 1 cells puts the rotation origin near the middle of the piece
        // rather than at its corner. Taking 3 pixels off each cell leaves a gap between
        // neighbours.
        roundRectPath(g, (bx - 1.5) * cell, (by - 1) * cell, cell - 3, cell - 3, cell * 0.2);
        g.fillStyle = withAlpha("#bcd4ff", a);
        g.fill();
        g.strokeStyle = withAlpha("#ffffff", a * 1.4);
        g.lineWidth = 1.5;
        g.stroke();
      }
      g.restore();
    }
    // Diagonal light beams from the top-left corner.
    for (const [x0, bw] of [
      [w * 0.1, w * 0.18],
      [w * 0.42, w * 0.1],
      [w * 0.7, w * 0.22],
    ] as const) {
      g.beginPath();
      g.moveTo(x0, 0);
      g.lineTo(x0 + bw, 0);
      // The foot of the beam is shifted left by 45% of the height, so at height 1000 a beam
      // starting at x 100 ends at -350. The gradient is already clear at 70% of the way down.
      g.lineTo(x0 + bw - h * 0.45, h);
      g.lineTo(x0 - h * 0.45, h);
      g.closePath();
      g.fillStyle = vgrad(g, 0, h, [
        [0, withAlpha("#ffffff", 0.05)],
        [0.7, withAlpha("#ffffff", 0)],
      ]);
      g.fill();
    }
    for (let i = 0; i < 40; i++) {
      circlePath(g, rnd() * w, rnd() * h * 0.7, 0.8 + rnd() * 1.4);
      g.fillStyle = withAlpha("#ffffff", 0.12 + rnd() * 0.3);
      g.fill();
    }
  } else if (pattern === "dots") {
    g.fillStyle = withAlpha("#ffffff", 0.05);
    for (let y = 12; y < h; y += 28) {
      for (let x = (y / 28) % 2 ? 26 : 12; x < w; x += 28) {
        circlePath(g, x, y, 2.5);
        g.fill();
      }
    }
  } else if (pattern === "grid") {
    g.strokeStyle = withAlpha("#9cc0ff", 0.06);
    g.lineWidth = 1;
    g.beginPath();
    for (let x = 0; x <= w; x += 40) {
      // The half-pixel offset centres a 1-pixel line on a pixel column, so it is not smeared over
      // two.
      g.moveTo(x + 0.5, 0);
      g.lineTo(x + 0.5, h);
    }
    for (let y = 0; y <= h; y += 40) {
      g.moveTo(0, y + 0.5);
      g.lineTo(w, y + 0.5);
    }
    g.stroke();
  } else if (pattern === "rays") {
    g.translate(w / 2, h * 0.3);
    for (let i = 0; i < 16; i++) {
      // Rotations add up from one pass to the next, so 16 steps of 22.5 degrees bring the wedges
      // round a full circle.
      g.rotate((Math.PI * 2) / 16);
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(-w * 0.12, -h);
      g.lineTo(w * 0.12, -h);
      g.closePath();
      g.fillStyle = withAlpha("#ffffff", 0.035);
      g.fill();
    }
  } else if (pattern === "stars") {
    for (let i = 0; i < 90; i++) {
      const r = 0.6 + rnd() * 1.8;
      circlePath(g, rnd() * w, rnd() * h, r);
      g.fillStyle = withAlpha("#ffffff", 0.15 + rnd() * 0.35);
      g.fill();
    }
  }
  // Undoes the rays pattern's moved and turned origin, so the light and floor shading below are
  // again placed in plain canvas coordinates.
  g.restore();
  // A soft light from above and a darker floor give the screen depth.
  const glow = g.createRadialGradient(w / 2, h * 0.12, 0, w / 2, h * 0.12, w * 0.9);
  glow.addColorStop(0, withAlpha("#7fb2ff", 0.28));
  glow.addColorStop(1, withAlpha("#7fb2ff", 0));
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);
  // The gradient starts fully transparent at 75% of the height, so filling the whole canvas
  // darkens only the bottom quarter.
  g.fillStyle = vgrad(g, h * 0.75, h, [
    [0, "rgba(0,0,20,0)"],
    [1, "rgba(0,0,20,0.35)"],
  ]);
  g.fillRect(0, 0, w, h);
  return { name: s.name, canvas: c };
}

// ---------------------------------------------------------------- digits

function paintDigits(s: DigitsSpec): Painted[] {
  const size = s.fontSize ?? 40;
  const color = s.color ?? "#ffe14a";
  // Unless given, the lower gradient colour is the main one mixed halfway with orange and slightly
  // darkened, so a custom colour still gets a matching fade.
  const color2 = s.color2 ?? darken(mix(color, "#ff8a00", 0.5), 0.05);
  const stroke = s.stroke ?? "#6b2a00";
  const style = {
    size,
    face: FACE_HEAVY,
    fill: [color, color2] as const,
    stroke,
    strokeWidth: size * 0.2,
  };
  // A throwaway context, needed because text has to be measured before the real canvas can be
  // sized.
  const probe = canvas(4, 4).g;
  const h = Math.ceil(size * 1.3);
  // One image per character, named by prefix plus character, so a character repeated in the input
  // gives two entries with the same name. All share one height, 52 at size 40, while the width
  // follows each character plus 22% of the size, room for the outline.
  return Array.from(s.chars, (ch) => {
    const w = Math.ceil(measure(probe, ch, style) + size * 0.22);
    const { c, g } = canvas(w, h);
    drawText(g, ch, w / 2, h / 2, style);
    return { name: s.prefix + ch, canvas: c };
  });
}

// ---------------------------------------------------------------- glow

function paintGlow(s: GlowSpec): Painted {
  const w = s.size;
  const h = s.h ?? s.size;
  const col = s.color ?? "#ffffff";
  const { c, g } = canvas(w, h);
  const m = Math.min(w, h) / 2;
  // Builds a round fade about the centre: near-white in the middle, the plain colour at 60% of the
  // strength at the inner stop, and clear at radius r. Past r it stays clear, so callers can fill
  // the whole canvas.
  const radial = (r: number, inner: number, a = 1) => {
    const gr = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
    gr.addColorStop(0, withAlpha(lighten(col, 0.6), a));
    gr.addColorStop(inner, withAlpha(col, a * 0.6));
    gr.addColorStop(1, withAlpha(col, 0));
    return gr;
  };
  switch (s.shape) {
    case "radial":
      g.fillStyle = radial(m, 0.35);
      g.fillRect(0, 0, w, h);
      break;
    case "ring": {
      // The gradient begins at 45% of the half-size, and everything inside that takes the first
      // stop, which is clear. With a half-size of 100 the ring peaks at radius 78 and is gone at
      // 100.
      const gr = g.createRadialGradient(w / 2, h / 2, m * 0.45, w / 2, h / 2, m);
      gr.addColorStop(0, withAlpha(col, 0));
      gr.addColorStop(0.6, withAlpha(lighten(col, 0.5), 0.95));
      gr.addColorStop(1, withAlpha(col, 0));
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      break;
    }
    case "spark": {
      g.fillStyle = radial(m * 0.6, 0.3, 0.8);
      g.fillRect(0, 0, w, h);
      g.fillStyle = withAlpha(lighten(col, 0.7), 1);
      // Draws the same thin lens lying flat and upright to make a four-pointed sparkle. A curve
      // reaches only half way to its control point, so each lens is 4% of the half-size thick on
      // either side.
      for (const rot of [0, Math.PI / 2]) {
        g.save();
        g.translate(w / 2, h / 2);
        g.rotate(rot);
        g.beginPath();
        g.moveTo(-m, 0);
        g.quadraticCurveTo(0, m * 0.08, m, 0);
        g.quadraticCurveTo(0, -m * 0.08, -m, 0);
        g.fill();
        g.restore();
      }
      break;
    }
    case "star":
      g.save();
      g.shadowColor = col;
      g.shadowBlur = m * 0.35;
      starPath(g, w / 2, h / 2 + m * 0.05, m * 0.78, 5, 0.48);
      g.fillStyle = vgrad(g, 0, h, [
        [0, lighten(col, 0.6)],
        [1, col],
      ]);
      g.fill();
      g.restore();
      break;
    case "beam": {
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, withAlpha(col, 0));
      gr.addColorStop(0.5, withAlpha(lighten(col, 0.6), 0.95));
      gr.addColorStop(1, withAlpha(col, 0));
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      // Multiplies the beam's alpha by a vertical mask, softening the top and bottom 20%. The mode
      // is not reset, so this must remain the last drawing on this canvas.
      g.globalCompositeOperation = "destination-in";
      g.fillStyle = vgrad(g, 0, h, [
        [0, "rgba(0,0,0,0)"],
        [0.2, "rgba(0,0,0,1)"],
        [0.8, "rgba(0,0,0,1)"],
        [1, "rgba(0,0,0,0)"],
      ]);
      g.fillRect(0, 0, w, h);
      break;
    }
    case "flash": {
      g.fillStyle = vgrad(g, 0, h, [
        [0, withAlpha(col, 0)],
        [0.5, withAlpha(lighten(col, 0.7), 1)],
        [1, withAlpha(col, 0)],
      ]);
      g.fillRect(0, 0, w, h);
      // The bright line already fades upwards and downwards; this mask also fades the outer 15% at
      // the left and right ends.
      g.globalCompositeOperation = "destination-in";
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, "rgba(0,0,0,0)");
      gr.addColorStop(0.15, "rgba(0,0,0,1)");
      gr.addColorStop(0.85, "rgba(0,0,0,1)");
      gr.addColorStop(1, "rgba(0,0,0,0)");
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      break;
    }
    case "smoke": {
      const rnd = seeded(w * 13 + 7);
      // Seven soft blobs near the centre, each only 0.35 opaque at its core, so the cloud grows
      // denser where they overlap. Each takes its draws in the order x, y, radius.
      for (let i = 0; i < 7; i++) {
        const x = w / 2 + (rnd() - 0.5) * m * 0.7;
        const y = h / 2 + (rnd() - 0.5) * m * 0.7;
        const r = m * (0.4 + rnd() * 0.3);
        const gr = g.createRadialGradient(x, y, 0, x, y, r);
        gr.addColorStop(0, withAlpha(col, 0.35));
        gr.addColorStop(1, withAlpha(col, 0));
        g.fillStyle = gr;
        g.fillRect(0, 0, w, h);
      }
      break;
    }
    case "starLine":
      g.save();
      g.shadowColor = col;
      g.shadowBlur = m * 0.25;
      // A smaller radius than the filled star's 0.78, because half the stroke lies outside the
      // path: 0.72 plus 0.07 gives nearly the same outer size.
      starPath(g, w / 2, h / 2 + m * 0.05, m * 0.72, 5, 0.48);
      g.strokeStyle = lighten(col, 0.5);
      g.lineWidth = Math.max(2, m * 0.14);
      g.lineJoin = "round";
      g.stroke();
      g.restore();
      break;
    case "trail": {
      // Streak left by a hard drop: bright under the piece, fading downwards.
      g.fillStyle = vgrad(g, 0, h, [
        [0, withAlpha(lighten(col, 0.7), 0.95)],
        [0.35, withAlpha(col, 0.45)],
        [1, withAlpha(col, 0)],
      ]);
      g.fillRect(0, 0, w, h);
      // Narrows the streak by fading its sides, with full strength only along the centre line. The
      // vertical fade beneath it is kept, since the two alphas multiply.
      g.globalCompositeOperation = "destination-in";
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, "rgba(0,0,0,0)");
      gr.addColorStop(0.2, "rgba(0,0,0,0.8)");
      gr.addColorStop(0.5, "rgba(0,0,0,1)");
      gr.addColorStop(0.8, "rgba(0,0,0,0.8)");
      gr.addColorStop(1, "rgba(0,0,0,0)");
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      break;
    }
    case "chip":
    case "chipLine": {
      g.save();
      g.translate(w / 2, h / 2);
      // Tilts the square by 20 degrees. Its half-side of 0.62 then reaches about 0.79 of the
      // half-size at the corners, which leaves space for the glow.
      g.rotate(Math.PI / 9);
      roundRectPath(g, -m * 0.62, -m * 0.62, m * 1.24, m * 1.24, m * 0.22);
      g.shadowColor = col;
      g.shadowBlur = m * 0.2;
      if (s.shape === "chip") {
        g.fillStyle = lighten(col, 0.35);
        g.fill();
      } else {
        g.strokeStyle = lighten(col, 0.55);
        g.lineWidth = Math.max(2, m * 0.16);
        g.stroke();
      }
      g.restore();
      break;
    }
    case "triangle":
    case "triangleLine": {
      g.save();
      g.shadowColor = col;
      g.shadowBlur = m * 0.2;
      polyPath(g, [
        [w / 2, h * 0.14],
        [w * 0.86, h * 0.8],
        [w * 0.14, h * 0.8],
      ]);
      g.lineJoin = "round";
      if (s.shape === "triangle") {
        g.fillStyle = lighten(col, 0.35);
        g.fill();
      } else {
        g.strokeStyle = lighten(col, 0.55);
        g.lineWidth = Math.max(2, m * 0.14);
        g.stroke();
      }
      g.restore();
      break;
    }
    case "vignette": {
      // Screen-edge warning glow: clear in the middle, coloured towards every edge. Nine-sliced
      // to the stage, so the fade lives in the outer quarter on each side.
      const edge = Math.min(w, h) / 4;
      const sides: Array<[number, number, number, number]> = [
        [0, 0, 0, edge],
        [0, h, 0, h - edge],
        [0, 0, edge, 0],
        [w, 0, w - edge, 0],
      ];
      // Each entry runs from a canvas edge inwards and is clear beyond its end, so four
      // full-canvas fills leave the middle untouched. At 200 by 200 the fade is 50 deep. Corners
      // receive two coats and come out stronger, about 0.98 at the very tip against 0.85 along the
      // edges.
      for (const [x0, y0, x1, y1] of sides) {
        const gr = g.createLinearGradient(x0, y0, x1, y1);
        gr.addColorStop(0, withAlpha(col, 0.85));
        gr.addColorStop(1, withAlpha(col, 0));
        g.fillStyle = gr;
        g.fillRect(0, 0, w, h);
      }
      break;
    }
    case "square": {
      g.save();
      g.shadowColor = col;
      g.shadowBlur = m * 0.3;
      // The margin of 0.3 of the half-size matches the shadow blur, giving the glow room on every
      // side.
      roundRectPath(g, m * 0.3, m * 0.3, w - m * 0.6, h - m * 0.6, m * 0.15);
      g.fillStyle = withAlpha(lighten(col, 0.5), 0.95);
      g.fill();
      g.restore();
      break;
    }
  }
  return { name: s.name, canvas: c };
}

// ---------------------------------------------------------------- text

function paintText(s: TextSpec): Painted {
  const size = s.fontSize ?? 72;
  const style = {
    size,
    face: FACE_HEAVY,
    fill: [s.color ?? "#fff6a8", s.color2 ?? "#ffb12b"] as const,
    stroke: s.stroke ?? "#5a1e00",
    strokeWidth: size * 0.16,
    shadow: "rgba(0,0,0,0.45)",
    shadowBlur: size * 0.1,
    shadowY: size * 0.07,
  };
  const probe = canvas(4, 4).g;
  const w = s.w ?? Math.ceil(measure(probe, s.text, style) + size * 0.5);
  const h = s.h ?? Math.ceil(size * 1.5);
  const { c, g } = canvas(w, h);
  // Shrink long texts into a fixed box rather than clipping them.
  const fit = Math.min(1, (w - size * 0.4) / Math.max(1, measure(probe, s.text, style)));
  // A box 300 wide at size 72 leaves 271.2 for the text, so text measuring 400 is scaled by 0.678
  // to about size 49. An automatic width is larger than needed and gives a factor of 1. The
  // outline shrinks with the letters, while shadow blur and offset keep their full size.
  const sized = { ...style, size: size * fit, strokeWidth: style.strokeWidth * fit };
  drawText(g, s.text, w / 2, h / 2, sized);
  return { name: s.name, canvas: c };
}

// ---------------------------------------------------------------- shape

function paintShape(s: ShapeSpec): Painted {
  const { w, h } = s;
  const { c, g } = canvas(w, h);
  // A stroke colour without a width means 2 pixels. The shape is inset by half the width so that
  // the outline stays inside: a 4-pixel stroke on a 100-pixel square puts the path from 2 to 98.
  const sw = s.strokeWidth ?? (s.stroke ? 2 : 0);
  const o = sw / 2;
  switch (s.shape) {
    case "rect":
      g.beginPath();
      g.rect(o, o, w - sw, h - sw);
      break;
    case "roundRect":
      roundRectPath(g, o, o, w - sw, h - sw, s.radius ?? Math.min(w, h) * 0.2);
      break;
    case "circle":
      g.beginPath();
      g.ellipse(w / 2, h / 2, w / 2 - o, h / 2 - o, 0, 0, Math.PI * 2);
      break;
    // Fills the whole canvas as a solid bar, without the inset the other shapes get, so a thin
    // line keeps its full thickness.
    case "line":
      g.beginPath();
      g.rect(0, 0, w, h);
      break;
    case "triangle":
      polyPath(g, [
        [w / 2, o],
        [w - o, h - o],
        [o, h - o],
      ]);
      break;
  }
  g.fillStyle = s.color;
  g.fill();
  if (s.stroke) {
    g.strokeStyle = s.stroke;
    g.lineWidth = sw;
    g.stroke();
  }
  const r = s.shape === "roundRect" ? Math.ceil((s.radius ?? Math.min(w, h) * 0.2) + sw) : 0;
  // Insets are given only while a middle remains between them. A 100-pixel square with default
  // radius 20 and a 2-pixel stroke gets 22 on each side; a 40-pixel one with radius 20 gets none,
  // as 40 is not less than 40.
  return { name: s.name, canvas: c, borders: r > 0 && r * 2 < Math.min(w, h) ? uniform(r) : undefined };
}

// ---------------------------------------------------------------- avatar

const skins = ["#ffd9b8", "#f5c59c", "#e8b08a", "#ffe3cc"];
/**
 * Colours are picked by list position from a seeded sequence, so adding, removing or reordering
 * entries in the skin, hair or disc lists changes the look of existing avatars.
 */
const hairs = ["#3b2a20", "#6b3d1f", "#1f1f2e", "#c9772e", "#8a4b8f", "#2f5fa8"];
const discs = ["#5ec8ff", "#ff8fb8", "#8fdc6a", "#ffc94a", "#b38cff", "#ff9f5a", "#4fd6c4"];

function paintAvatar(s: AvatarSpec): Painted {
  const size = s.size;
  const rnd = seeded(s.seed * 977 + 13);
  // Each call uses up one draw. The order disc, skin, hair, hair length therefore belongs to what
  // a seed means, and a new draw placed between them would alter every later choice.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const { c, g } = canvas(size, size);
  const m = size / 2;
  const disc = pick(discs);
  circlePath(g, m, m, m - 1);
  g.fillStyle = vgrad(g, 0, size, [
    [0, lighten(disc, 0.3)],
    [1, darken(disc, 0.15)],
  ]);
  g.fill();
  g.save();
  circlePath(g, m, m, m - 1);
  // Keeps the figure inside the disc. The shoulders in particular are an ellipse reaching well
  // below the canvas, and this clip gives them their round lower edge.
  g.clip();
  const skin = pick(skins);
  const hair = pick(hairs);
  const long = rnd() > 0.5;
  // Shoulders
  g.beginPath();
  g.ellipse(m, size * 1.02, size * 0.38, size * 0.26, 0, 0, Math.PI * 2);
  g.fillStyle = darken(disc, 0.35);
  g.fill();
  if (long) {
    // Hair falling to the shoulders behind the head, visible only at the sides.
    roundRectPath(g, m - size * 0.31, size * 0.26, size * 0.62, size * 0.46, size * 0.2);
    g.fillStyle = hair;
    g.fill();
  }
  circlePath(g, m, size * 0.5, size * 0.25);
  g.fillStyle = skin;
  g.fill();
  // Hair cap
  g.beginPath();
  // Traces the upper half of an ellipse from left to right; the curve after it comes back as the
  // hairline, arched over the forehead. At size 100 the hair tops out at y 21, and the hairline is
  // at 42 by the sides and 37 in the middle.
  g.ellipse(m, size * 0.38, size * 0.27, size * 0.17, 0, Math.PI, Math.PI * 2);
  g.lineTo(m + size * 0.27, size * 0.42);
  g.quadraticCurveTo(m, size * 0.32, m - size * 0.27, size * 0.42);
  g.closePath();
  g.fillStyle = hair;
  g.fill();
  // Eyes and smile
  g.fillStyle = "#2a1e1a";
  circlePath(g, m - size * 0.09, size * 0.52, size * 0.028);
  g.fill();
  circlePath(g, m + size * 0.09, size * 0.52, size * 0.028);
  g.fill();
  g.strokeStyle = "#b44a3a";
  g.lineWidth = Math.max(1.5, size * 0.022);
  g.lineCap = "round";
  g.beginPath();
  // Canvas angles run clockwise from the right because y points down, so 36 to 144 degrees is the
  // lower part of the circle, which reads as a smile.
  g.arc(m, size * 0.57, size * 0.07, Math.PI * 0.2, Math.PI * 0.8);
  g.stroke();
  g.fillStyle = withAlpha("#ff7a7a", 0.35);
  circlePath(g, m - size * 0.15, size * 0.6, size * 0.04);
  g.fill();
  circlePath(g, m + size * 0.15, size * 0.6, size * 0.04);
  g.fill();
  g.restore();
  // Drawn after the restore, because the clip would have cut off the outer part of this ring. It
  // also covers the edge where the clipped figure ends.
  circlePath(g, m, m, m - 1.5);
  g.strokeStyle = "#ffffff";
  g.lineWidth = Math.max(2, size * 0.035);
  g.stroke();
  return { name: s.name, canvas: c };
}

// ---------------------------------------------------------------- dispatch

/** Paints one spec; clips and particles are handled by the generator, not here. */
export function paint(spec: ArtSpec): Painted[] {
  // The result is an array even for a single image, so callers treat one-image and many-image
  // kinds alike.
  switch (spec.kind) {
    case "panel":
      return [paintPanel(spec)];
    case "button":
      return paintButton(spec);
    case "icon":
      return [paintIcon(spec)];
    case "tile":
      return [paintTile(spec)];
    case "badge":
      return [paintBadge(spec)];
    case "bar":
      return [paintBar(spec)];
    case "backdrop":
      return [paintBackdrop(spec)];
    case "digits":
      return paintDigits(spec);
    case "glow":
      return [paintGlow(spec)];
    case "text":
      return [paintText(spec)];
    case "shape":
      return [paintShape(spec)];
    case "avatar":
      return [paintAvatar(spec)];
    case "clip":
      return paintClip(spec);
    // Particles have no picture to paint, so callers must accept an empty result.
    case "particle":
      return [];
    case "piece":
      // Hands over the tile painter as a callback, so a piece can be put together from the same
      // tiles paintTile makes. Only the canvas is passed on; the tile's name is dropped.
      return [paintPiece(spec, (t) => paintTile(t).canvas)];
  }
}

function paintClip(spec: ClipSpec): Painted[] {
  // Frames are numbered from 0 in the order they come back, so a three-frame clip called "pop"
  // gives pop_0, pop_1 and pop_2. They carry no borders.
  return paintClipFrames(spec).map((canvas, i) => ({ name: spec.name + "_" + i, canvas }));
}
