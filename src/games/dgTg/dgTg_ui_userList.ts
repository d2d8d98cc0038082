// Player list of the dragon tiger table: the row's five stake boxes; the two pair boxes of the card
// tables' row stay empty here.
import { createPlayerList, type PlayerBetBox } from "../../frame/panels/playerList";
import { dgTgPanelContext } from "./dgTg_panelContext";

export const DGTG_PLAYER_BET_BOXES: readonly PlayerBetBox[] = [
  { className: "xiandui" },
  { className: "xian", code: 2 },
  { className: "he", code: 3 },
  { className: "zhuang", code: 1 },
  { className: "zhuangdui" },
];

export const dgTg_ui_userList = createPlayerList({ ctx: dgTgPanelContext, betBoxes: DGTG_PLAYER_BET_BOXES });
