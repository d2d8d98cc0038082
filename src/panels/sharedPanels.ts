// The shared player panels that every table frame and the lobby carry, started in this order after the
// page's own modules. Panels opened from the player menu are given the menu, which they close.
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

/** The lobby has no change-table panel. */
export function InitSharedPanels(withChangeTable = true): void {
  ui_news.Init();
  ui_assets.Init();
  if (withChangeTable) ui_changeTable.Init();
  ui_follow.Init(ui_menu);
  ui_menu.Init();
  ui_personalinfo.Init(ui_menu);
  ui_rank.Init(ui_menu);
  ui_rank_bestTip.Init();
  ui_rank_regal.Init();
  ui_rank_todayBet.Init();
  ui_rank_todayBigWinner.Init();
  ui_rank_todayWinning.Init();
  ui_rule.Init(ui_menu);
  ui_setting.Init(ui_menu);
  ui_setting_chips.Init();
  ui_setting_limit.Init();
  ui_setting_security.Init();
  ui_setting_sound.Init();
}
