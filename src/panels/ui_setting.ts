// The settings dialog, opened from the player menu: three tabs (sound, chips, password), each the page of
// its own module. The tab shown stays across openings. The sound tab exists only on desktops and inside
// the app (phone browsers play no music); the password tab is out of reach when the session came with the
// address, since such a player has no password of ours to change.
import { common } from "../shared/common";
import { onTap, onTapNoFurther, playSound } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { ACTIVE, createDialog, type SharedPanelContext } from "./panelDialogs";
import type { MenuPanel } from "./ui_menu";
import { ui_setting_chips } from "./ui_setting_chips";
import { ui_setting_limit } from "./ui_setting_limit";
import { ui_setting_security } from "./ui_setting_security";
import { ui_setting_sound } from "./ui_setting_sound";
import { SoundID } from "../shared/soundIds";

const dialog = createDialog("systemsetting-dialog", { modal: true });

/** Each tab: its button and its panel. */
const TABS = [
  { button: "btn-musicsetting", panel: "musicsetting-panel" },
  { button: "btn-chipsetting", panel: "chipsetting-panel" },
  { button: "btn-securitysetting", panel: "passwordsetting-panel" },
] as const;
const [SOUND_TAB, CHIPS_TAB, PASSWORD_TAB] = TABS;

type Tab = (typeof TABS)[number];

/** The tab bar's entry of a tab: the button's parent. */
const entryOf = (tab: Tab) => byId(tab.button)?.parentElement ?? null;

export const ui_setting = {
  ctx: undefined as SharedPanelContext | undefined,
  ui_menu: undefined as MenuPanel | undefined,
  /** The tabs this page offers. */
  tabs: [...TABS] as Tab[],

  Init(ctx: SharedPanelContext, menu: MenuPanel): void {
    ui_setting.ctx = ctx;
    ui_setting.ui_menu = menu;
    const { query } = ctx.frame;
    const tap = () => playSound(ctx, SoundID.Tap);
    onTapNoFurther(byId("btn-systemSetting"), () => {
      tap();
      menu.Close();
      ui_setting.Open();
    });
    onTap(byId("systemsetting-dialog-btn-close"), () => {
      tap();
      ui_setting.Close();
    });
    if (common.bMobile && !query.bApp) {
      entryOf(SOUND_TAB)?.remove();
      ui_setting.tabs = ui_setting.tabs.filter((t) => t !== SOUND_TAB);
      ui_setting.ShowTab(CHIPS_TAB);
      byId(SOUND_TAB.panel)?.classList.remove(ACTIVE);
    }
    if (query.bSidLogin) {
      const button = byId(PASSWORD_TAB.button);
      if (button) button.hidden = true;
      ui_setting.tabs = ui_setting.tabs.filter((t) => t !== PASSWORD_TAB);
    }
    for (const tab of ui_setting.tabs) {
      onTap(byId(tab.button), () => {
        tap();
        ui_setting.ShowTab(tab);
      });
    }
    ui_setting.Reset();
  },

  Reset(): void {
    ui_setting.Close();
  },

  Open(): void {
    dialog.Open();
    ui_setting.ui_menu?.Close();
    ui_setting_sound.SetSound();
    ui_setting_chips.SetChips();
    ui_setting_limit.SetLimits();
    ui_setting_security.OpenSetPasswordWindow();
  },

  Close(): void {
    dialog.Close();
    ui_setting_security.CloseSetPasswordWindow();
  },

  /** Marks the tab and its panel active and the page's other tabs inactive; an open tab stays as it is. */
  ShowTab(tab: Tab): void {
    if (entryOf(tab)?.classList.contains(ACTIVE)) return;
    for (const other of ui_setting.tabs) {
      const on = other === tab;
      entryOf(other)?.classList.toggle(ACTIVE, on);
      byId(other.panel)?.classList.toggle(ACTIVE, on);
    }
  },
};
