import { Sound, sound } from "@pixi/sound";
import { Assets } from "pixi.js";
import { FontMap } from "../engine/FontMap";
import type { ResItem, ResLoader } from "./ResTypes";

/** The browser loader: PixiJS assets for pictures, @pixi/sound for sounds, fetch for data. */
export class PixiResLoader implements ResLoader {
  async fetchText(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res.text();
  }

  /** Loads one file; a sound is also registered under its key for the player. */
  async load(item: ResItem): Promise<unknown> {
    switch (item.type) {
      case "json":
        // Parsed here, not by the asset cache, so a broken file is a reported failure.
        return JSON.parse(await this.fetchText(item.url));
      case "text":
        return this.fetchText(item.url);
      case "image":
        return Assets.load({ alias: item.url, src: item.url, parser: "texture" });
      case "sheet":
        // The atlas JSON goes through the spritesheet step, which also loads its page image.
        return Assets.load({ alias: item.url, src: item.url });
      case "sound":
        return this.loadSound(item);
      case "font":
        if (!(await FontMap.map(item.name, item.url))) throw new Error(`font ${item.name} did not load`);
        return item.url;
    }
  }

  unload(item: ResItem, _value: unknown): void {
    try {
      if (item.type === "image" || item.type === "sheet") void Assets.unload(item.url);
      else if (item.type === "sound" && sound.exists(item.name)) sound.remove(item.name);
    } catch (e) {
      console.warn("[res] unload failed", item.name, e);
    }
  }

  private loadSound(item: ResItem): Promise<Sound> {
    return new Promise<Sound>((resolve, reject) => {
      Sound.from({
        url: item.url,
        preload: true,
        loaded: (err, s) => {
          if (err || !s) {
            reject(err ?? new Error(`sound ${item.name} did not load`));
            return;
          }
          if (sound.exists(item.name)) sound.remove(item.name);
          sound.add(item.name, s);
          resolve(s);
        },
      });
    });
  }
}
