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
      g.strokeRect(x + 0.5, y + 0.5, cell - 1, cell - 1);
      const box = cell - 34;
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
