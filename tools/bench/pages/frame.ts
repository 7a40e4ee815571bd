/*
 * Measures script time per frame in the browser, first on an empty stage and then with 400 sprites
 * and 20 looping tweens on it. The stage's own loop is stopped, so that measure steps the clock
 * and renders by hand. The order matters: the empty run must finish before the sprites are added.
 * The result is published as a promise on window, where the benchmark outside the page picks it
 * up.
 */
import { Container, Sprite, Texture } from "pixi.js";
import { clock } from "../../../src/platform/engine/Clock";
import { Stage } from "../../../src/platform/engine/Stage";
import { Tweens } from "../../../src/platform/engine/Tweens";
import { res } from "../../../src/platform/res/ResManager";

const FRAMES = 480;
const WARMUP = 60;

/** Runs `n` frames by hand (ticker stopped), timing the clock tick and the render of each. */
function measure(stage: Stage, n: number): Promise<number[]> {
  return new Promise((resolve) => {
    const samples: number[] = [];
    let i = 0;
    const frame = () => {
      const t0 = performance.now();
      clock().tick(1000 / 60);
      stage.app.renderer.render(stage.root);
      const dt = performance.now() - t0;
      // Early frames run but aren't kept: 480 wanted samples take 540 frames.
      if (i >= WARMUP) samples.push(dt);
      i += 1;
      if (i < n + WARMUP) requestAnimationFrame(frame);
      else resolve(samples);
    };
    requestAnimationFrame(frame);
  });
}

async function tileTextures(): Promise<Texture[]> {
  const cfg = await res.loadConfig(["/resource/default.res.json"], "/resource/");
  if (cfg.ok && res.hasGroup("preload")) await res.loadGroup("preload");
  const names = [1, 2, 3, 4, 5, 6, 7].map((i) => `tiles#tile_0${i}`);
  const found = names
    .map((n) => (res.hasRes("tiles") ? res.getTexture(n) : null))
    .filter((t): t is Texture => t !== null);
  // Never returns an empty list, so the modulo that picks a texture per sprite has a divisor above
  // zero.
  return found.length > 0 ? found : [Texture.WHITE];
}

async function run(): Promise<{ renderer: string; atlas: boolean; empty: number[]; loaded: number[] }> {
  const stage = await Stage.create({ parent: document.getElementById("game") ?? document.body });
  stage.stopLoop();
  const empty = await measure(stage, FRAMES);

  const textures = await tileTextures();
  const field = new Container();
  stage.root.addChild(field);
  // A 10 × 40 block of 32-point tiles, about what two playfields and their previews show.
  for (let i = 0; i < 400; i++) {
    const s = new Sprite(textures[i % textures.length]);
    s.width = 30;
    s.height = 30;
    // Twenty sprites per row, 31 apart: i = 45 is column 5, row 2, at x 165, y 72.
    s.x = 10 + (i % 20) * 31;
    s.y = 10 + Math.floor(i / 20) * 31;
    field.addChild(s);
  }
  for (let i = 0; i < 20; i++) {
    // Picks the first sprite of each row, indexes 0, 20 and so on up to 380.
    const s = field.children[i * 20] as Sprite;
    Tweens.get(s, { loop: true })
      .to({ alpha: 0.2, scaleX: 1.3 }, 400, "sineInOut")
      .to({ alpha: 1, scaleX: 1 }, 400, "backInOut");
  }
  const loaded = await measure(stage, FRAMES);
  return { renderer: stage.rendererName, atlas: textures[0] !== Texture.WHITE, empty, loaded };
}

(window as unknown as { __bench: Promise<unknown> }).__bench = run();
