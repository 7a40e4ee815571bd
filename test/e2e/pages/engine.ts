/*
 * Exercises the engine layer in a real browser, one feature after another, and collects a verdict
 * for each. Everything is drawn on one stage: pictures, text, a clip, particles, glows and a tween
 * are started first, then judged after short waits, because several of them need time to run.
 * Frame rate and pixels come last, when the scene is complete. The results are left on the window
 * object as a promise, beside a live record of touches and keys that the test produces itself.
 */
import { sound } from "@pixi/sound";
import { Rectangle, Sprite, Texture } from "pixi.js";
import { DebugBridge } from "../../../src/platform/debug/DebugBridge";
import { BitmapNumber } from "../../../src/platform/engine/BitmapNumber";
import { clock } from "../../../src/platform/engine/Clock";
import { Display } from "../../../src/platform/engine/Display";
import { FontMap } from "../../../src/platform/engine/FontMap";
import { Glow } from "../../../src/platform/engine/Glow";
import { KeyInput } from "../../../src/platform/engine/KeyInput";
import { MovieClip } from "../../../src/platform/engine/MovieClip";
import { ParticleEmitter } from "../../../src/platform/engine/ParticleEmitter";
import { PixiSoundBackend } from "../../../src/platform/engine/SoundBackend";
import { SoundPlayer } from "../../../src/platform/engine/SoundPlayer";
import { Stage } from "../../../src/platform/engine/Stage";
import { Tweens } from "../../../src/platform/engine/Tweens";
import { res } from "../../../src/platform/res/ResManager";

/** Each check of the engine in a real browser: name → what was seen (true when fine). */
type Checks = Record<string, true | string>;

/**
 * Runs on the game's own clock, so each wait in this page also shows that its timers fire.
 */
const waitMs = (ms: number) => new Promise<void>((r) => clock().setTimeout(r, ms));

async function run(): Promise<Checks> {
  const checks: Checks = {};
  // A failed check stores the values seen as JSON, so the test's report says what was wrong and
  // not only that something was.
  const check = (name: string, ok: boolean, seen: unknown) => {
    checks[name] = ok ? true : JSON.stringify(seen);
  };
  const stage = await Stage.create({ parent: document.getElementById("game") ?? document.body });
  const root = stage.root;
  DebugBridge.install(stage);
  // Touch bookkeeping for the test: presses that reach the game, taps on the panel, key lists.
  const seen = { downs: 0, panelTaps: 0, keys: [] as string[][] };
  // The object itself is shared, not a copy, so the test reads counts that go on changing after
  // the checks are done.
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  // A container without a hit area only reacts where a child is drawn; with the full rectangle,
  // presses on empty stage count too.
  root.eventMode = "static";
  root.hitArea = new Rectangle(0, 0, stage.width, stage.height);
  root.on("pointerdown", () => seen.downs++);
  // The held keys are copied, so later presses cannot change lists already recorded.
  new KeyInput((held) => seen.keys.push([...held]));
  // The width is fixed at 640 and the height follows the window's shape: a window of 320 by 480
  // must give 640 by 960.
  check("stage", stage.width === 640 && stage.height === Math.round((640 * innerHeight) / innerWidth), [
    stage.width,
    stage.height,
  ]);

  const lists = ["default", "particle", "music", "effe"].map((n) => `/resource/${n}.res.json`);
  // The lists have to be read before the groups, whose names they define.
  const cfg = await res.loadConfig(lists, "/resource/");
  const groups = await res.loadGroups([
    "preload",
    "hub",
    "particle",
    "effect",
    "battleEffect",
    "music",
    "effe",
  ]);
  check("resources", cfg.ok && groups.ok, [cfg.failed, groups.failed]);

  // A solid square whose pixels we read back: proves the renderer really draws.
  const red = new Sprite(Texture.WHITE);
  // The square lies at 0,0 and covers 40 by 40, which includes the pixel read back at the end. The
  // later objects are placed away from that corner.
  red.tint = 0xff0000;
  red.width = 40;
  red.height = 40;
  root.addChild(red);

  const tile = Display.bitmap("tiles#tile_01", "tile");
  tile.position.set(60, 0);
  root.addChild(tile);
  // A width of 1 or less is taken as a picture that was not found.
  check("bitmap", tile.texture.width > 1, tile.texture.width);

  // The border widths of the stretchable pictures come from the generated file, the panel's entry
  // being passed on below.
  const slices = (await (await fetch("/resource/assets/gen/slices.json")).json()) as Record<
    string,
    { left: number; top: number; right: number; bottom: number }
  >;
  const panel = Display.nineSlice("panel_window", 300, 200, slices.panel_window, "panel");
  panel.position.set(20, 100);
  panel.eventMode = "static";
  panel.on("pointertap", () => seen.panelTaps++);
  root.addChild(panel);
  check("nine-slice", panel.texture.width > 1 && Math.round(panel.width) === 300, [
    panel.texture.width,
    panel.width,
  ]);

  const fontOk = await FontMap.map("font_ttf", "/resource/assets/font/font.ttf");
  // Asks with Chinese characters, so the font has to be usable for the game's own texts.
  check("font", fontOk && document.fonts.check("32px font_ttf", "开始游戏"), fontOk);
  const text = Display.text("开始游戏 Start", { fontSize: 32 }, "title");
  text.position.set(40, 140);
  root.addChild(text);
  check("text", text.width > 50, text.width);

  const num = new BitmapNumber("tiles#Y_", "1234");
  num.position.set(40, 320);
  root.addChild(num);
  // One child picture is expected for each digit, so "1234" must give four.
  check("bitmap number", num.children.length === 4 && num.width > 20, [num.children.length, num.width]);

  const clipData = res.getClip("vanish2");
  // With the clip missing, an empty frame list stands in, and the movie clip check below reports
  // zero frames.
  const mc = new MovieClip(clipData?.frames ?? [], clipData?.fps ?? 24);
  mc.position.set(400, 100);
  root.addChild(mc);
  let clipDone = false;
  // Attached before play, so the end of the single run cannot be missed.
  mc.onComplete = () => {
    clipDone = true;
  };
  mc.play(1);

  const emitter = new ParticleEmitter("tiles#dropStarSolid", "dropStar_json");
  emitter.position.set(320, 600);
  root.addChild(emitter);
  emitter.start(150);

  const glowing = Display.bitmap("tiles#tile_02", "glow");
  glowing.position.set(200, 400);
  root.addChild(glowing);
  // No check looks at the two glows, outer and inner, but an exception while applying them would
  // end the run and be reported.
  Glow.apply(glowing, { color: 0xffee00, alpha: 0.9, blurX: 12, blurY: 12, strength: 3, quality: 2 });
  const inner = Display.bitmap("tiles#tile_03", "glowInner");
  inner.position.set(300, 400);
  root.addChild(inner);
  Glow.apply(inner, { color: 0x00ffff, inner: true, strength: 2 });

  const mover = Display.bitmap("tiles#tile_04", "mover");
  mover.position.set(0, 700);
  root.addChild(mover);
  // Lasts 300 ms and is judged after about 720. The easing swings past its target on the way, so
  // the check also shows that it lands on exactly 300.
  Tweens.get(mover).to({ x: 300, alpha: 0.5 }, 300, "backInOut");

  const player = SoundPlayer.instance(() => new PixiSoundBackend());
  check("sounds registered", sound.exists("music_bg") && sound.exists("sound_click"), [
    sound.exists("music_bg"),
  ]);
  // Both volumes go to zero before anything plays, so the page makes no sound.
  player.effectVolume = 0;
  player.musicVolume = 0;
  player.playEffect("sound_click");
  player.playMusic("music_bg");

  await waitMs(120);
  // Counted early, ahead of the longer wait, while particles are still likely to be alive.
  check("particles", emitter.particleCount > 0, emitter.particleCount);
  await waitMs(600);
  check("movie clip", clipDone && (clipData?.frames.length ?? 0) > 1, [clipDone, clipData?.frames.length]);
  check("tween", mover.x === 300 && mover.alpha === 0.5, [mover.x, mover.alpha]);
  check("music", player.currentMusic === "music_bg", player.currentMusic);
  player.stopMusic();

  // Game frames against the display's refreshes over the same second: at most 60, and no
  // refresh lost below that (a loaded machine may refresh at less than 60).
  let frames = 0;
  let refreshes = 0;
  let counting = true;
  const countRefresh = () => {
    refreshes++;
    // Asks for another refresh only while counting, so the loop ends by itself after the
    // measurement.
    if (counting) requestAnimationFrame(countRefresh);
  };
  requestAnimationFrame(countRefresh);
  const off = clock().onFrame(() => frames++);
  const t0 = performance.now();
  await waitMs(1000);
  off();
  counting = false;
  // Divides by the time really passed, as the wait may overrun: 61 frames in 1.02 seconds are 59.8
  // a second, not 61.
  const secs = (performance.now() - t0) / 1000;
  const fps = frames / secs;
  const hz = refreshes / secs;
  // The lower limit follows the display: at 144 refreshes a second at least 51 frames are needed,
  // at 40 only 34. The upper limit of 62 leaves room for rounding around 60.
  check("frame rate", fps < 62 && fps >= 0.85 * Math.min(60, hz), { fps, hz });

  const px = stage.renderer.extract.pixels({ target: root, frame: undefined });
  // Four bytes per pixel, row after row, for the pixel at 10,10: in an image 640 wide the index is
  // (10 * 640 + 10) * 4 = 25640.
  const i = (10 * px.width + 10) * 4;
  const rgba = [...px.pixels.slice(i, i + 4)];
  // Limits instead of exact values leave room for small differences in colour between machines.
  check("pixels", rgba[0] > 200 && rgba[1] < 40 && rgba[2] < 40, rgba);
  check("renderer", stage.rendererName === "webgl", stage.rendererName);
  return checks;
}

// Set at once, so the test can await it while the checks still run. An exception becomes a single
// entry named run, so the promise resolves with the reason instead of rejecting.
(window as unknown as { __checks: Promise<Checks> }).__checks = run().catch((e: unknown) => ({
  run: String(e),
}));
