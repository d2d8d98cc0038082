// Player list of the niu niu table: six stake boxes a row, the double bet before the equal one per hand.
import { createPlayerList, type PlayerBetBox } from "../../frame/panels/playerList";
import { niuNiuPanelContext } from "./niuNiu_panelContext";

export const NIU_PLAYER_BET_BOXES: readonly PlayerBetBox[] = [
  { className: "xian1-double", code: 2 },
  { className: "xian1-tie", code: 1 },
  { className: "xian2-double", code: 4 },
  { className: "xian2-tie", code: 3 },
  { className: "xian3-double", code: 6 },
  { className: "xian3-tie", code: 5 },
];

export const niuNiu_ui_userList = createPlayerList({ ctx: niuNiuPanelContext, betBoxes: NIU_PLAYER_BET_BOXES });
