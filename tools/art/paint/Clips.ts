/*
 * Turns a clip spec into a list of square canvases, one for each animation frame. Each frame gets
 * a fresh canvas, a progress value and a newly seeded random source, and then one branch of the
 * effect switch paints it. No drawing state passes from frame to frame, so movement comes purely
 * from the progress value.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { ClipSpec } from "../ArtKinds";
import { lighten, withAlpha } from "./Color";
import { circlePath, roundRectPath, seeded, starPath } from "./Shapes";

/** Frame painters for movie clips: each frame is drawn at progress t in [0, 1]. */
export function paintClipFrames(spec: ClipSpec): Canvas[] {
  const n = Math.max(1, Math.floor(spec.frames));
  const col = spec.color ?? "#9fe0ff";
  const out: Canvas[] = [];
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 puts the last frame exactly at 1: five frames give 0, 0.25, 0.5, 0.75, 1.
    // A single frame would give 0/0, so it takes the end state.
    const t = n === 1 ? 1 : i / (n - 1);
    const c = createCanvas(spec.size, spec.size);
    const g = c.getContext("2d");
    const s = spec.size;
    const m = s / 2;
    // Reseeding inside the loop gives every frame the same random sequence, so a particle keeps
    // its angle, place and size through the clip. The number and order of rnd() calls must
    // therefore not depend on t.
    const rnd = seeded(spec.size * 17 + 5);
    // Fast start, slow finish: halfway through, at t = 0.5, ease is already 0.75.
    const ease = 1 - (1 - t) * (1 - t);
    switch (spec.effect) {
      case "burst": {
        g.globalAlpha = 1 - t;
        const gr = g.createRadialGradient(m, m, 0, m, m, m * (0.3 + 0.7 * ease));
        gr.addColorStop(0, withAlpha("#ffffff", 0.9));
        gr.addColorStop(0.5, withAlpha(col, 0.5));
        gr.addColorStop(1, withAlpha(col, 0));
        g.fillStyle = gr;
        g.fillRect(0, 0, s, s);
        g.strokeStyle = lighten(col, 0.5);
        g.lineCap = "round";
        g.lineWidth = s * 0.03 * (1 - t) + 1;
        for (let k = 0; k < 12; k++) {
          const a = (k / 12) * Math.PI * 2 + rnd() * 0.3;
          const r0 = m * (0.2 + 0.6 * ease);
          // Rays shorten as they travel: from 0.2m–0.45m at t = 0 to zero length at 0.8m at t = 1.
          const r1 = r0 + m * 0.25 * (1 - t);
          g.beginPath();
          g.moveTo(m + Math.cos(a) * r0, m + Math.sin(a) * r0);
          g.lineTo(m + Math.cos(a) * r1, m + Math.sin(a) * r1);
          g.stroke();
        }
        break;
      }
      case "ring": {
        g.globalAlpha = 1 - t;
        g.strokeStyle = lighten(col, 0.4);
        g.shadowColor = col;
        g.shadowBlur = s * 0.05;
        g.lineWidth = s * 0.06 * (1 - t) + 1;
        circlePath(g, m, m, m * (0.15 + 0.75 * ease));
        g.stroke();
        break;
      }
      case "sparkle": {
        for (let k = 0; k < 9; k++) {
          const x = s * (0.15 + rnd() * 0.7);
          const y = s * (0.15 + rnd() * 0.7);
          const phase = rnd();
          // Staggers the stars: each lives for half the clip, starting at phase / 2. With phase
          // 0.8 it appears at t = 0.4, peaks at 0.65 and is gone by 0.9.
          const life = Math.sin(Math.PI * Math.min(1, Math.max(0, (t - phase * 0.5) * 2)));
          // Skipping comes after the three rnd() calls, so a star not yet born doesn't shift the
          // values of later ones.
          if (life <= 0) continue;
          g.globalAlpha = life;
          g.fillStyle = lighten(col, 0.6);
          starPath(g, x, y, s * 0.07 * life + 1, 4, 0.3);
          g.fill();
        }
        break;
      }
      case "vanish": {
        // A bright square breaking into shards that fly out and fade.
        const a = 1 - t;
        g.globalAlpha = a;
        if (t < 0.35) {
          const k = 1 - t / 0.35;
          const gr = g.createRadialGradient(m, m, 0, m, m, m * 0.6);
          gr.addColorStop(0, withAlpha("#ffffff", k));
          gr.addColorStop(1, withAlpha(col, 0));
          g.fillStyle = gr;
          g.fillRect(0, 0, s, s);
        }
        for (let k = 0; k < 10; k++) {
          const ang = (k / 10) * Math.PI * 2 + rnd();
          const dist = m * (0.1 + 0.75 * ease) * (0.6 + rnd() * 0.4);
          const sz = s * (0.06 + rnd() * 0.06) * (1 - t * 0.6);
          g.save();
          g.translate(m + Math.cos(ang) * dist, m + Math.sin(ang) * dist);
          g.rotate(t * 4 + k);
          roundRectPath(g, -sz / 2, -sz / 2, sz, sz, sz * 0.2);
          g.fillStyle = k % 2 ? lighten(col, 0.5) : col;
          g.fill();
          g.restore();
        }
        break;
      }
      case "rise": {
        // Upward streaks: garbage pushing up from below.
        g.globalAlpha = Math.sin(Math.PI * t);
        for (let k = 0; k < 7; k++) {
          const x = s * (0.1 + (k / 6) * 0.8);
          const len = s * (0.25 + rnd() * 0.3);
          const y = s - ease * (s * 0.7) - rnd() * s * 0.1;
          const gr = g.createLinearGradient(0, y, 0, y + len);
          gr.addColorStop(0, withAlpha(lighten(col, 0.6), 0.95));
          gr.addColorStop(1, withAlpha(col, 0));
          g.fillStyle = gr;
          roundRectPath(g, x - s * 0.025, y, s * 0.05, len, s * 0.025);
          g.fill();
        }
        break;
      }
      case "swirl": {
        g.globalAlpha = 1 - t * 0.8;
        g.lineCap = "round";
        for (let k = 0; k < 3; k++) {
          // One and a half turns over the clip, with the three arcs a third of a turn apart.
          const a0 = t * Math.PI * 3 + (k * Math.PI * 2) / 3;
          g.strokeStyle = k === 0 ? lighten(col, 0.6) : col;
          g.lineWidth = s * 0.05;
          g.beginPath();
          g.arc(m, m, m * (0.45 + 0.15 * k) * (0.6 + 0.4 * ease), a0, a0 + Math.PI * 0.7);
          g.stroke();
        }
        break;
      }
      case "shine": {
        // The band is 0.6s wide and its centre runs from -0.5s to 1.5s, so it lies wholly outside
        // the canvas on the first and last frames.
        const x = -s * 0.5 + t * s * 2;
        const gr = g.createLinearGradient(x - s * 0.3, 0, x + s * 0.3, 0);
        gr.addColorStop(0, withAlpha("#ffffff", 0));
        gr.addColorStop(0.5, withAlpha("#ffffff", 0.85));
        gr.addColorStop(1, withAlpha("#ffffff", 0));
        g.fillStyle = gr;
        g.fillRect(0, 0, s, s);
        break;
      }
    }
    out.push(c);
  }
  return out;
}
