// Player list of the baccarat table: stake boxes of the five baccarat areas, in row order.
import { createPlayerList, type PlayerBetBox } from "../../frame/panels/playerList";
import { bacPanelContext } from "./bac_panelContext";

export const BAC_PLAYER_BET_BOXES: readonly PlayerBetBox[] = [
  { className: "xiandui", code: 5 },
  { className: "xian", code: 2 },
  { className: "he", code: 3 },
  { className: "zhuang", code: 1 },
  { className: "zhuangdui", code: 4 },
];

export const bac_ui_userList = createPlayerList({ ctx: bacPanelContext, betBoxes: BAC_PLAYER_BET_BOXES });
