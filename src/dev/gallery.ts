// Development page: every UI-kit component on one screen, wired to show its behaviour.
// Not part of the game; the e2e suite screenshots it so the look can be checked.
import { DebugBridge, setDebugReady } from "../platform/debug/DebugBridge";
import { FontMap } from "../platform/engine/FontMap";
import { Stage } from "../platform/engine/Stage";
import { FrameworkDebug } from "../platform/framework/FrameworkDebug";
import { Tip } from "../platform/framework/Tip";
import { res } from "../platform/res/ResManager";
import type { UIButton } from "../platform/ui/UIButton";
import type { UIComponent } from "../platform/ui/UIComponent";
import { UIConfig } from "../platform/ui/UIConfig";
import { UIEvents } from "../platform/ui/UIEvents";
import { UIKitSetup } from "../platform/ui/UIKitSetup";
import type { UIList } from "../platform/ui/UIList";
import type { UIObject } from "../platform/ui/UIObject";
import type { UIProgressBar } from "../platform/ui/UIProgressBar";
import type { UIRichText } from "../platform/ui/UIRichText";
import type { UISlider } from "../platform/ui/UISlider";
import type { UIText } from "../platform/ui/UIText";
import { UIWindow } from "../platform/ui/UIWindow";
import { QuenmarshPackage } from "../ui-package/QuenmarshPackage";

const ROW_ICONS = ["icon_coin", "icon_diamond", "icon_star", "icon_heart", "icon_gift", "icon_trophy"];

/**
 * Looks up a child by path and throws at once when it is absent, so a renamed child stops the page
 * with its path in the message. The cast to T is unchecked: the caller must name the type the
 * child really has.
 */
function child<T extends UIObject>(c: UIComponent, path: string): T {
  const o = c.getChild(path);
  if (!o) throw new Error(`gallery: no child ${path}`);
  return o as T;
}

/**
 * Brings the page up in sequence: stage, resource lists, groups, font, UI kit, package, and only
 * then the panel built from that package. The awaits keep that order, and a throw on the way
 * leaves the ready flag unset.
 */
async function start(): Promise<void> {
  const stage = await Stage.create({ parent: document.getElementById("game") ?? document.body });
  DebugBridge.install(stage);
  FrameworkDebug.install();
  await res.loadConfig(["resource/default.res.json"]);
  await res.loadGroups(["preload", "hub"]);
  await FontMap.map("font_ttf", "resource/assets/font/font.ttf");
  // The demo window's text quotes this 0.8, so change both together.
  UIConfig.modalLayerAlpha = 0.8;
  UIConfig.modalLayerColor = 0;
  const root = UIKitSetup.attach(stage.root, stage.width, stage.height);
  stage.onResize((w, h) => UIKitSetup.attach(stage.root, w, h));
  await UIKitSetup.useResources();
  const pkg = QuenmarshPackage.add();

  const panel = pkg.createObject("panelGallery");
  if (!panel) throw new Error("gallery: panelGallery missing");
  panel.makeFullScreen();
  root.addChild(panel);
  stage.root.addChild(root.displayObject);

  let clicks = 0;
  const txtClicks = child<UIText>(panel, "txtClicks");
  const onBlue = () => {
    clicks++;
    txtClicks.text = `Clicks: ${clicks}`;
  };
  // Bound twice on purpose: the kit keeps one binding, so the counter goes up by one.
  child<UIButton>(panel, "btnBlue").onClick(onBlue);
  child<UIButton>(panel, "btnBlue").onClick(onBlue);
  child<UIButton>(panel, "btnDisabled").enabled = false;
  const toggle = child<UIButton>(panel, "btnToggle");
  // The title is written only on a state change, so the button keeps its initial title until the
  // first one.
  toggle.on(UIEvents.STATE_CHANGED, () => (toggle.title = toggle.selected ? "Music on" : "Music"));

  const prog = child<UIProgressBar>(panel, "progDemo");
  const slid = child<UISlider>(panel, "slidDemo");
  // One-way link: the slider drives the bar, and the bar takes no value from it before the first
  // change.
  slid.on(UIEvents.CHANGED, () => (prog.value = slid.value));

  const list = child<UIList>(panel, "listDemo");
  // Everything shown is computed from the zero-based index, so a row object can be filled again
  // for another index. Index 15 gives "Item 16", icon 15 % 6 = 3 (icon_heart) and 105 % 100 =
  // "x5".
  list.itemRenderer = (i, row) => {
    const r = row as UIButton;
    r.title = `Item ${i + 1}`;
    r.icon = QuenmarshPackage.url(ROW_ICONS[i % ROW_ICONS.length]);
    child<UIText>(r, "txtVal").text = `x${(i * 7) % 100}`;
  };
  list.numItems = 1000;

  const win = new UIWindow();
  win.name = "winDemo";
  win.modal = true;
  const winPanel = pkg.createObject("kitWinPanel");
  // Unlike panelGallery, a missing window panel does not stop the page; its texts and buttons are
  // just not wired.
  if (winPanel) {
    win.contentPane = winPanel;
    child<UIText>(winPanel, "txtTitle").text = "Window";
    child<UIRichText>(winPanel, "txtDesp").text =
      "A modal window over the [color=#ffc928]0.8[/color] black layer.[br]Toasts stay above it.";
    child<UIButton>(winPanel, "btnClose").onClick(() => win.hide());
    // The window stays open here, so the toast can be seen above the black layer.
    child<UIButton>(winPanel, "btnOk").onClick(() => Tip.show("OK pressed"));
  }
  child<UIButton>(panel, "btnWindow").onClick(() => win.show());

  const popup = pkg.createObject("kitPopup");
  if (popup) {
    popup.name = "popDemo";
    child<UIText>(popup, "txtDesp").text = "A pop-up: touch outside to close";
  }
  const btnPopup = child<UIButton>(panel, "btnPopup");
  // Does nothing when the pop-up could not be created.
  btnPopup.onClick(() => popup && root.showPopup(popup, btnPopup, "up"));
  child<UIButton>(panel, "btnToast").onClick(() => Tip.show("保存成功 Saved"));

  // Comes last, so whoever waits for the flag finds all handlers bound and the list filled.
  setDebugReady(true);
}

start().catch((e) => console.error("[gallery] failed", e));
