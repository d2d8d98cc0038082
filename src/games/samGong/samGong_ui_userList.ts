// Player list of the sam gong table: the follow button, name and win rate nested in an info box, then six
// stake boxes a row, lose before win per hand; ties, sam gong and pairs are not shown.
import { createPlayerList, type PlayerBetBox, type PlayerRowLayout } from "../../frame/panels/playerList";
import { samGongPanelContext } from "./samGong_panelContext";

export const SAM_GONG_PLAYER_BET_BOXES: readonly PlayerBetBox[] = [
  { className: "xian1-lose", code: 3 },
  { className: "xian1-win", code: 2 },
  { className: "xian2-lose", code: 8 },
  { className: "xian2-win", code: 7 },
  { className: "xian3-lose", code: 13 },
  { className: "xian3-win", code: 12 },
];

export const SAM_GONG_PLAYER_ROW: PlayerRowLayout = {
  parts: [
    {
      box: "playerinfo-box",
      parts: ["follow", { box: "info-box", parts: ["name", { box: "winning-box", parts: ["title", { box: "percentage-box", parts: ["bar", "number"] }] }] }],
    },
  ],
  title: "title",
  bar: "percentage-bar",
  number: "percentage-no",
};

export const samGong_ui_userList = createPlayerList({ ctx: samGongPanelContext, betBoxes: SAM_GONG_PLAYER_BET_BOXES, row: SAM_GONG_PLAYER_ROW });
