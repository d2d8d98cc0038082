// The sam gong table frame (game 106): the game as data for the shared table machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order. A card table on the board tables'
// runner: the marquee counts the preformatted block's tags, no bet-area light, and no view or camera switch.
import { GameID } from "../../shared/protocol";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { BOARD_IDLE } from "../../frame/table/boardTable";
import { CARD_TABLE_IDLE, CARD_TABLE_JOIN_RESETS, CARD_TABLE_KEPT_DELAYS, CARD_TABLE_STAGE_JOBS } from "../../frame/table/cardTableLayout";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createGameTableMain } from "../../frame/table/gameModules";
import type { PanelJob } from "../../frame/table/tablePanels";
import { samGongPanelContext } from "./samGong_panelContext";
import { samGong_sr } from "./samGong_sr";
import { samGong_ui_bet } from "./samGong_ui_bet";
import { samGong_ui_betTime } from "./samGong_ui_betTime";
import { samGong_ui_chipsBox } from "./samGong_ui_chipsBox";
import { samGong_ui_emoji } from "./samGong_ui_emoji";
import { samGong_ui_history } from "./samGong_ui_history";
import { samGong_ui_info } from "./samGong_ui_info";
import { samGong_ui_limit } from "./samGong_ui_limit";
import { samGong_ui_messenger } from "./samGong_ui_messenger";
import { samGong_ui_openCard } from "./samGong_ui_openCard";
import { samGong_ui_result } from "./samGong_ui_result";
import { samGong_ui_tick } from "./samGong_ui_tick";
import { samGong_ui_tip } from "./samGong_ui_tip";
import { samGong_ui_userList } from "./samGong_ui_userList";
import { samGong_ws } from "./samGong_ws";
import { SoundID } from "../../shared/soundIds";

/** At stage 1 the repeat button is checked before the areas' lights go out. */
const STAGE_1_JOBS: readonly PanelJob[] = [
  ["bet", "ClearTableChips"], ["bet", "CloseBetBtn"], ["bet", "CheckRepeatBtn"], ["bet", "CloseBetAreaLight"],
  ["openCard", "Close"], ["result", "Close"], ["userList", "SetUserList"],
];

/** The player list is redrawn at stages 0 and 1 only. */
const STAGE_2_JOBS: readonly PanelJob[] = [["bet", "SetComfirmChips"], ["bet", "CloseBetBtn"], ["openCard", "Close"], ["result", "Close"]];

export const samGongDescriptor: TableDescriptor = {
  gameID: GameID.SamGong,
  prefix: "samGong",
  singleTableMode: "onlysamgong",
  welcomeSpeech: SoundID.SamGongWelcome,
  chat: true,
  keptDelays: CARD_TABLE_KEPT_DELAYS,
  joinResets: CARD_TABLE_JOIN_RESETS,
  stageJobs: { ...CARD_TABLE_STAGE_JOBS, 1: STAGE_1_JOBS, 2: STAGE_2_JOBS },
  idle: {
    ...CARD_TABLE_IDLE,
    marqueeLength: BOARD_IDLE.marqueeLength,
    steps: ["marquee", "tip", "headShot", "countdown"],
  },
  editions: {
    brevania: [{ id: "money-box", add: ["type2"] }],
  },
};

export const TableMain = createGameTableMain(
  samGongDescriptor,
  {
    sr: samGong_sr,
    bet: samGong_ui_bet,
    betTime: samGong_ui_betTime,
    chipsBox: samGong_ui_chipsBox,
    emoji: samGong_ui_emoji,
    history: samGong_ui_history,
    info: samGong_ui_info,
    limit: samGong_ui_limit,
    messenger: samGong_ui_messenger,
    openCard: samGong_ui_openCard,
    result: samGong_ui_result,
    tick: samGong_ui_tick,
    tip: samGong_ui_tip,
    userList: samGong_ui_userList,
    ws: samGong_ws,
  },
  samGongPanelContext,
  TABLE_SHARED,
);

/** The frame's panels by role (the table tests drive them against the page). */
export const samGongPanels = TableMain.panels;
