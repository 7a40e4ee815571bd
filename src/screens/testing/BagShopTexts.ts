/*
 * Supplies a fixed set of Chinese texts and a function that makes the language service use them,
 * so expected strings do not depend on the language files. Placeholders such as {val} and {name}
 * are stored unfilled; filling them is left to the code that shows the text.
 */
import { LangResService } from "../../core/service/LangResService";

/** The texts the bag and shop tests read, in place of the language files. */
export const BAG_SHOP_TEXTS = {
  gameMsg: {
    "400": "参数错误",
    "503": "未知原因",
    "3014": "钻石无法购买",
    "8003": "金币不足",
    "8004": "钻石不足",
    "8005": "成功购买{val}个{name}，花费{cost}{type}",
    "8006": "成功购买{name}，花费{cost}{type}",
    "8008": "成功购买方块样式{name}，是否立即使用？",
    "8009": "成功购买按钮样式{name}，是否立即使用？",
    "8013": "出售失败",
    "8014": "出售{val}个{name}，获得{total}{coin}",
    "8015": "获得{val}金币",
    "11002": "方块样式已更换",
    "11003": "未拥有该方块样式",
    "11006": "已卸下方块样式",
    "11009": "按钮样式已更换",
    "11010": "已卸下按钮样式",
  },
  gameUI: {
    common: {
      OK: "确定",
      cancel: "取消",
      tips: "提示",
      txtNull: "暂无数据",
      unknow: "未知",
      use: "使用",
      recycle: "卸下",
      sell: "出售",
      buy: "购买",
      coin: "金币",
      diamond: "钻石",
    },
    bag: {
      txtTitle: "背包",
      txtItemDetailWinTitle: "道具详情",
      txtTileDetailWinTitle: "方块样式",
      labSellItem: "出售道具",
      labAddExp: "增加经验",
      labRefreshSkill: "刷新技能",
      labUseItem: "使用道具",
      labAddStrength: "补充体力",
    },
    shop: { txtTitle: "商店", txtItemTitle: "商品详情", labOwned: "已拥有" },
  },
  gameObj: {
    common: { unknow: "未知" },
    item: {
      "700001": { name: "小金币袋", desp: "打开获得500金币" },
      "700008": { name: "经验糖果", desp: "使用后获得100经验" },
      "700009": { name: "技能书", desp: "重新随机一个技能" },
      "700036": { name: "体力饮料", desp: "恢复1点体力" },
    },
    tile: { "300001": { name: "糖果方块", desp: "糖果样式" } },
    btn: { "400001": { name: "木纹按钮", desp: "木纹样式" } },
    gold: { "100001": { name: "一小袋金币", desp: "是否花费10钻石兑换1000金币？" } },
  },
};

/** Swaps the loaded texts for the bag and shop ones (after the screen fixture loaded its own). */
export function useBagShopTexts(): void {
  // The loader must be set before `loadRes`, which gets its texts through it; it answers at once
  // with the same object, whatever files are asked for. `ScreenFixture` loads its own texts just
  // once, in the first one constructed, so a call made before that is overwritten, while one made
  // after it also holds for later fixtures.
  LangResService.clearLangRes();
  LangResService.setLoader({ load: (_files, done) => done(BAG_SHOP_TEXTS) });
  LangResService.loadRes("lang/", "sc", () => {});
}
