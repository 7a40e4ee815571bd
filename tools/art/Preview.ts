/*
 * Draws finished images onto larger canvases and saves them as PNG files for a person to look at.
 * One function lays all images out in a labelled grid, split over numbered pages, and returns the
 * paths it wrote. The other looks images up by name and stacks them at fixed positions into one
 * play screen. Both take the same painted list and only read from it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { FACE_BOLD } from "./paint/Fonts";
import type { Painted } from "./paint/Painters";

/**
 * Contact sheets of every generated image, labelled, on the game's backdrop colour, so the whole
 * set can be looked over at once. Big images (backdrops) are shown scaled down.
 */
export function writeContactSheets(images: Painted[], dir: string, pageWidth = 1400): string[] {
  mkdirSync(dir, { recursive: true });
  const cell = 180;
  const cols = Math.floor(pageWidth / cell);
  // With the default width this is 7 columns of 8 rows, so 56 images a page; 60 images give a full
  // page and a second one with a single row of 4.
  const perPage = cols * 8;
  const files: string[] = [];
  for (let p = 0; p * perPage < images.length; p++) {
    const chunk = images.slice(p * perPage, (p + 1) * perPage);
    const rows = Math.ceil(chunk.length / cols);
    const c = createCanvas(cols * cell, rows * cell);
    const g = c.getContext("2d");
    const bg = g.createLinearGradient(0, 0, 0, rows * cell);
    bg.addColorStop(0, "#1e4fb5");
    bg.addColorStop(1, "#0b1a4a");
    g.fillStyle = bg;
    g.fillRect(0, 0, c.width, c.height);
    chunk.forEach((img, i) => {
      const x = (i % cols) * cell;
      const y = Math.floor(i / cols) * cell;
      g.strokeStyle = "rgba(255,255,255,0.08)";
      // The half-pixel shift puts the one-pixel line on whole pixels instead of blurring it over
      // two.
      g.strokeRect(x + 0.5, y + 0.5, cell - 1, cell - 1);
      // The 34 points kept back are 6 above the picture and 28 below it for the label.
      const box = cell - 34;
      // Capped at 1, so small images are never enlarged. A 640×1136 backdrop gets 146 / 1136,
      // about 0.13, and is drawn roughly 82×146.
      const k = Math.min(1, box / img.canvas.width, box / img.canvas.height);
      const w = img.canvas.width * k;
      const h = img.canvas.height * k;
      g.drawImage(img.canvas, x + (cell - w) / 2, y + 6 + (box - h) / 2, w, h);
      g.fillStyle = "#dfe8ff";
      g.font = `13px ${FACE_BOLD}`;
      g.textAlign = "center";
      const label = img.name.length > 24 ? img.name.slice(0, 23) + "…" : img.name;
      g.fillText(label, x + cell / 2, y + cell - 10);
    });
    const file = join(dir, `contact-${p + 1}.png`);
    writeFileSync(file, c.toBuffer("image/png"));
    files.push(file);
  }
  return files;
}

/**
 * A mock play screen built from the generated pieces at their game sizes (640×1136 points),
 * to judge whether the parts look like one game when put together.
 */
export function writeMockScreen(images: Painted[], file: string): void {
  // If two images share a name, the later one is used.
  const by = new Map(images.map((p) => [p.name, p.canvas]));
  const c = createCanvas(640, 1136);
  const g = c.getContext("2d");
  // A name that was not generated is skipped silently, so a partial set still gives a screen.
  // Without w and h the image is drawn at its canvas size.
  const put = (name: string, x: number, y: number, w?: number, h?: number) => {
    const img = by.get(name);
    if (!img) return;
    g.drawImage(img, x, y, w ?? img.width, h ?? img.height);
  };
  // Later calls paint over earlier ones, so the order from here on runs from back to front.
  put("bg_play", 0, 0);
  put("panel_inset", 110, 150, 420, 820);
  // A field of settled rows, a falling T and its ghost.
  const cell = 40;
  const fx = 120;
  const fy = 160;
  // A fixed seed in place of Math.random gives the same field on each run, so two mock screens
  // differ only where the art does.
  let seed = 5;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let r = 0; r < 20; r++)
    for (let col = 0; col < 10; col++) {
      // The row test comes first, so the 13 empty rows on top draw no random numbers.
      const filled = r >= 13 && rnd() < 0.82;
      // The two bottom rows use "tile_09"; filled cells above them pick by number, for example 0.5
      // gives 1 + 3, "tile_04".
      const name = filled ? (r >= 18 ? "tile_09" : `tile_0${1 + Math.floor(rnd() * 7)}`) : "tile_empty";
      put(name, fx + col * cell, fy + r * cell, cell, cell);
    }
  for (const [col, r] of [
    [4, 3],
    [3, 4],
    [4, 4],
    [5, 4],
  ])
    put("tile_04", fx + col * cell, fy + r * cell, cell, cell);
  // The same shape as the falling piece, 8 rows lower: its base is on row 12, directly above the
  // first settled row, 13.
  for (const [col, r] of [
    [4, 11],
    [3, 12],
    [4, 12],
    [5, 12],
  ])
    put("tile_10", fx + col * cell, fy + r * cell, cell, cell);
  put("panel_card", 16, 160, 90, 90);
  put("panel_card", 534, 160, 90, 90);
  put("panel_card", 534, 260, 90, 200);
  put("bar_track", 120, 112, 400, 28);
  // Drawn over the track at 250 of its 400 width, so the bar looks partly filled.
  put("bar_fill_yellow", 120, 112, 250, 28);
  put("Y_+", 260, 40, 28, 36);
  put("Y_3", 288, 40, 28, 36);
  put("btn_setting", 24, 30);
  put("btn_pause", 536, 30);
  const ctrl = 1000;
  for (const [name, x] of [
    ["icon_arrowLeft", 40],
    ["icon_arrowDown", 150],
    ["icon_arrowRight", 260],
    ["icon_rotateCcw", 420],
    ["icon_rotateCw", 530],
  ] as const) {
    put("btn_square_blue", x - 10, ctrl);
    put(name, x + 10, ctrl + 14, 64, 64);
  }
  put("skill610001", 20, 500, 80, 80);
  put("skill620003", 20, 600, 80, 80);
  put("40000_Lock", 20, 700, 80, 80);
  // Unlike the contact sheets, this does not create the folder; it must already exist.
  writeFileSync(file, c.toBuffer("image/png"));
}
