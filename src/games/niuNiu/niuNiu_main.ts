// The niu niu table frame (game 105): the game as data for the shared table machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { CARD_TABLE_IDLE, CARD_TABLE_JOIN_RESETS, CARD_TABLE_KEPT_DELAYS, CARD_TABLE_STAGE_JOBS } from "../../frame/table/cardTableLayout";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createGameTableMain } from "../../frame/table/gameModules";
import type { PanelJob } from "../../frame/table/tablePanels";
import { niuNiuPanelContext } from "./niuNiu_panelContext";
import { niuNiu_sr } from "./niuNiu_sr";
import { niuNiu_ui_bet } from "./niuNiu_ui_bet";
import { niuNiu_ui_betTime } from "./niuNiu_ui_betTime";
import { niuNiu_ui_chipsBox } from "./niuNiu_ui_chipsBox";
import { niuNiu_ui_emoji } from "./niuNiu_ui_emoji";
import { niuNiu_ui_history } from "./niuNiu_ui_history";
import { niuNiu_ui_info } from "./niuNiu_ui_info";
import { niuNiu_ui_limit } from "./niuNiu_ui_limit";
import { niuNiu_ui_messenger } from "./niuNiu_ui_messenger";
import { niuNiu_ui_openCard } from "./niuNiu_ui_openCard";
import { niuNiu_ui_result } from "./niuNiu_ui_result";
import { niuNiu_ui_tick } from "./niuNiu_ui_tick";
import { niuNiu_ui_tip } from "./niuNiu_ui_tip";
import { niuNiu_ui_userList } from "./niuNiu_ui_userList";
import { niu_ws } from "./niu_ws";
import { SoundID } from "../../shared/soundIds";

/** At stage 1 the repeat button is checked before the zones' lights go out. */
const STAGE_1_JOBS: readonly PanelJob[] = [
  ["bet", "ClearTableChips"], ["bet", "CloseBetBtn"], ["bet", "CheckRepeatBtn"], ["bet", "CloseBetAreaLight"],
  ["openCard", "Close"], ["result", "Close"], ["userList", "SetUserList"],
];

export const niuNiuDescriptor: TableDescriptor = {
  gameID: GameID.NiuNiu,
  prefix: "niuNiu",
  singleTableMode: "onlyniuniu",
  welcomeSpeech: SoundID.NiuNiuWelcome,
  chat: true,
  keptDelays: CARD_TABLE_KEPT_DELAYS,
  joinResets: CARD_TABLE_JOIN_RESETS,
  stageJobs: { ...CARD_TABLE_STAGE_JOBS, 1: STAGE_1_JOBS },
  idle: CARD_TABLE_IDLE,
  editions: {
    brevania: [{ id: "money-box", add: ["type2"] }],
  },
};

export const TableMain = createGameTableMain(
  niuNiuDescriptor,
  {
    sr: niuNiu_sr,
    bet: niuNiu_ui_bet,
    betTime: niuNiu_ui_betTime,
    chipsBox: niuNiu_ui_chipsBox,
    emoji: niuNiu_ui_emoji,
    history: niuNiu_ui_history,
    info: niuNiu_ui_info,
    limit: niuNiu_ui_limit,
    messenger: niuNiu_ui_messenger,
    openCard: niuNiu_ui_openCard,
    result: niuNiu_ui_result,
    tick: niuNiu_ui_tick,
    tip: niuNiu_ui_tip,
    userList: niuNiu_ui_userList,
    ws: niu_ws,
  },
  niuNiuPanelContext,
  TABLE_SHARED,
);

/** The frame's panels by role (the table tests drive them against the page). */
export const niuNiuPanels = TableMain.panels;
