// The shared player panels that every table frame and the lobby carry, started in this order after the
// page's own modules. Each is given the page's panel context; panels opened from the player menu are
// given the menu too, which they close.
import type { SharedTablePanels } from "../frame/table/gameModules";
import type { TablePanels } from "../frame/table/tablePanels";
import type { SharedPanel, SharedPanelContext } from "./panelDialogs";
import { ui_assets } from "./ui_assets";
import { ui_changeTable } from "./ui_changeTable";
import { ui_follow } from "./ui_follow";
import { ui_menu } from "./ui_menu";
import { ui_news } from "./ui_news";
import { ui_personalinfo } from "./ui_personalinfo";
import { ui_rank } from "./ui_rank";
import { ui_rank_bestTip } from "./ui_rank_bestTip";
import { ui_rank_regal } from "./ui_rank_regal";
import { ui_rank_todayBet } from "./ui_rank_todayBet";
import { ui_rank_todayBigWinner } from "./ui_rank_todayBigWinner";
import { ui_rank_todayWinning } from "./ui_rank_todayWinning";
import { ui_rule } from "./ui_rule";
import { ui_setting } from "./ui_setting";
import { ui_setting_chips } from "./ui_setting_chips";
import { ui_setting_limit } from "./ui_setting_limit";
import { ui_setting_security } from "./ui_setting_security";
import { ui_setting_sound } from "./ui_setting_sound";

/** The shared panels a table frame's own modules and dispatcher call, in every table alike. */
export const TABLE_SHARED_PANELS: Pick<TablePanels, "changeTable" | "menu" | "follow" | "settingLimit" | "rank" | "security"> = {
  changeTable: ui_changeTable,
  menu: ui_menu,
  follow: ui_follow,
  settingLimit: ui_setting_limit,
  rank: ui_rank,
  security: ui_setting_security,
};

/** The panels in start-up order; `true` marks those given the menu. The lobby has no change-table panel. */
function panelOrder(withChangeTable: boolean): ReadonlyArray<readonly [SharedPanel, boolean]> {
  return [
    [ui_news, false],
    [ui_assets, false],
    ...(withChangeTable ? [[ui_changeTable, false] as const] : []),
    [ui_follow, true],
    [ui_menu, false],
    [ui_personalinfo, true],
    [ui_rank, true],
    [ui_rank_bestTip, false],
    [ui_rank_regal, false],
    [ui_rank_todayBet, false],
    [ui_rank_todayBigWinner, false],
    [ui_rank_todayWinning, false],
    [ui_rule, true],
    [ui_setting, true],
    [ui_setting_chips, false],
    [ui_setting_limit, false],
    [ui_setting_security, false],
    [ui_setting_sound, false],
  ];
}

export function InitSharedPanels(ctx: SharedPanelContext, withChangeTable = true): void {
  for (const [panel, withMenu] of panelOrder(withChangeTable)) panel.Init(ctx, withMenu ? ui_menu : undefined);
}

/** A table frame's shared panels, for the kit's table start (frame/table/gameModules.ts). */
export const TABLE_SHARED: SharedTablePanels = {
  panels: TABLE_SHARED_PANELS,
  init: (ctx, frame) => InitSharedPanels({ ...ctx, frame }),
};
