import { type ArtSpec, defineArt, Palette } from "../ArtKinds";

// The shop: gold offers ("gold<id>", bigger heaps for bigger offers), the row cards of its list
// and its empty-shelf picture. Item, style and price pictures come with the bag's art.

const GOLD_OFFERS = ["100001", "100002", "100003", "100004", "100005", "100006", "100007"];
const S = "shop";

export default defineArt([
  ...GOLD_OFFERS.map(
    (id, i): ArtSpec => ({
      kind: "icon",
      name: "gold" + id,
      glyph: "coin",
      plate: i < 3 ? "#d08a1a" : i < 5 ? "#d0601a" : "#c03a5a",
      plateShape: "square",
      pips: (i % 3) + 1,
      size: 120,
      sheet: S,
    }),
  ),
  { kind: "button", name: "shop_card", w: 188, h: 260, radius: 26, color: "#2b4fa8", sheet: S },
  { kind: "button", name: "shop_card_owned", w: 188, h: 260, radius: 26, color: "#4a5a80", sheet: S },
  { kind: "badge", name: "shop_owned", shape: "ribbon", w: 150, h: 44, color: Palette.green, sheet: S },
  { kind: "shape", name: "shop_icon_glow", shape: "circle", w: 132, h: 132, color: "#ffffff22", sheet: S },
]);
