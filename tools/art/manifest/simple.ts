import { defineArt, Palette } from "../ArtKinds";

// The single-player result windows: the light that turns behind a new best and the head ribbons.

export default defineArt([
  { kind: "glow", name: "simple_light", shape: "spark", size: 440, color: "#fff3b0", sheet: "simple" },
  {
    kind: "badge",
    name: "simple_ribbon_win",
    shape: "ribbon",
    w: 400,
    h: 96,
    color: Palette.orange,
    sheet: "simple",
  },
  {
    kind: "badge",
    name: "simple_ribbon_lose",
    shape: "ribbon",
    w: 400,
    h: 96,
    color: "#4a5a80",
    sheet: "simple",
  },
]);
