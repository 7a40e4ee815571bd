/*
 * Supplies a fixed tree of texts for the friends, ranking and profile tests and puts it in force
 * through the shared text helper. Besides messages, labels and object texts it has a guide section
 * with two lists of steps. In each step the target is a dotted path to a button, and scale repeats
 * the first part of that path, so the two must be changed together. The direction belongs to the
 * step, not the button: cmpLeftMenu.btnSetting pops right in the freshman list and down in the
 * other.
 */
import { useTexts } from "./ScreenFixture";

/** The texts the friends, ranking and profile tests read, in place of the language files. */
export const META_TEXTS = {
  gameMsg: {
    "503": "未知原因",
    "3006": "请输入名字",
    "3007": "名字只能使用汉字、字母、数字和下划线",
    "3008": "名字太短",
    "3010": "名字太长",
    "4001": "名字“{name}”已被占用",
    "4004": "玩家不存在",
    "5001": "{name}已经是你的好友",
    "5008": "已添加{name}为好友",
    "5011": "已将{name}加入黑名单",
    "5012": "已将{name}移出黑名单",
    "5019": "确定要删除好友{name}吗？",
    "5021": "确定要将该玩家加入黑名单吗？",
    "5022": "确定要将该玩家移出黑名单吗？",
    "5023": "加入黑名单失败，{name}",
    "5027": "请输入要搜索的昵称",
  },
  gameUI: {
    common: { OK: "确定", cancel: "取消", tips: "提示", txtNull: "暂无数据", unknow: "未知" },
    social: { txtTitle: "好友", btnFriend: "加好友" },
    ranklist: { txtRankliskTitle: "排行榜", labMyRank: "我的排名" },
    setting: { txtAvatarEditTitle: "更换头像" },
    home: { labWakeup: "觉醒提示" },
  },
  gameObj: {
    common: { unknow: "未知" },
    gameModal: {
      trad: { unit: "分" },
      race: { unit: "秒" },
      mara: { unit: "分" },
      dig: { unit: "秒" },
      double: { unit: "胜" },
    },
    skill: { "610001": { desp: "落石" }, "610005": { desp: "加速" } },
  },
  gameGuide: {
    freshman: [
      {
        target: "cmpLeftMenu.btnTask",
        icon: "homeIconTask",
        scale: "cmpLeftMenu",
        popDir: "right",
        desp: "任务",
      },
      {
        target: "cmpLeftMenu.btnCtrl",
        icon: "homeIconCtrl",
        scale: "cmpLeftMenu",
        popDir: "right",
        desp: "按键",
      },
      {
        target: "cmpLeftMenu.btnSetting",
        icon: "homeIconSet",
        scale: "cmpLeftMenu",
        popDir: "right",
        desp: "设置",
      },
      {
        target: "cmpBottomMenu.btnRank",
        icon: "homeMenuRanking",
        scale: "cmpBottomMenu",
        popDir: "up",
        desp: "排行",
      },
      {
        target: "cmpBottomMenu.btnBattle",
        icon: "homeMenuPet",
        scale: "cmpBottomMenu",
        popDir: "up",
        desp: "对战",
      },
      {
        target: "cmpBottomMenu.btnSocial",
        icon: "homeMenuSocial",
        scale: "cmpBottomMenu",
        popDir: "up",
        desp: "好友",
      },
      {
        target: "cmpBottomMenu.btnBag",
        icon: "homeMenuBag",
        scale: "cmpBottomMenu",
        popDir: "up",
        desp: "背包",
      },
      {
        target: "cmpBottomMenu.btnShop",
        icon: "homeMenuShop",
        scale: "cmpBottomMenu",
        popDir: "up",
        desp: "商店",
      },
    ],
    other: [
      {
        target: "cmpHomeTopMenu.btnTask",
        icon: "homeIconTask",
        scale: "cmpHomeTopMenu",
        popDir: "up",
        desp: "x",
      },
      {
        target: "cmpLeftMenu.btnSetting",
        icon: "homeIconSet",
        scale: "cmpLeftMenu",
        popDir: "down",
        desp: "设置",
      },
      { target: "comGameEntry.btnGo", icon: "homeMenuPet", scale: "comGameEntry", popDir: "up", desp: "y" },
    ],
  },
};

/** Swaps the loaded texts for META_TEXTS (after the screen fixture loaded its own). */
export function useMetaTexts(): void {
  // Call this before the screen under test is built. A view may write a label only once, while
  // building, and a string already written does not change when the texts are swapped. The whole
  // tree replaces the fixture's texts, so a key a test needs has to be present above.
  useTexts(META_TEXTS);
}
