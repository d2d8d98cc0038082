// The niu niu table frame (game 105): the game as data for the shared table machinery, and its start-up
// with the frame's modules in their order.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { InitSharedPanels, TABLE_SHARED_PANELS } from "../../panels/sharedPanels";
import { CARD_TABLE_IDLE, CARD_TABLE_JOIN_RESETS, CARD_TABLE_KEPT_DELAYS, CARD_TABLE_STAGE_JOBS } from "../../frame/table/cardTableLayout";
import { parentChannel } from "../../frame/spine/parentPort";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createTableMain } from "../../frame/table/tableMain";
import type { PanelJob, TablePanels } from "../../frame/table/tablePanels";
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

export const niuNiuPanels: TablePanels = {
  bet: niuNiu_ui_bet,
  betTime: niuNiu_ui_betTime,
  chipsBox: niuNiu_ui_chipsBox,
  history: niuNiu_ui_history,
  info: niuNiu_ui_info,
  limit: niuNiu_ui_limit,
  openCard: niuNiu_ui_openCard,
  result: niuNiu_ui_result,
  messenger: niuNiu_ui_messenger,
  tip: niuNiu_ui_tip,
  userList: niuNiu_ui_userList,
  ...TABLE_SHARED_PANELS,
};

export const TableMain = createTableMain(niuNiuDescriptor, {
  store: gData,
  channel: parentChannel,
  runner: niuNiu_ui_tick,
  dispatcher: niuNiu_sr,
  relay: niu_ws,
  panels: niuNiuPanels,
  modules: [
    niuNiu_sr, niuNiu_ui_bet, niuNiu_ui_betTime, niuNiu_ui_chipsBox, niuNiu_ui_emoji, niuNiu_ui_history, niuNiu_ui_info, niuNiu_ui_limit,
    niuNiu_ui_messenger, niuNiu_ui_openCard, niuNiu_ui_result, niuNiu_ui_tick, niuNiu_ui_tip, niuNiu_ui_userList,
  ],
  initSharedPanels: () => InitSharedPanels({ ...niuNiuPanelContext, frame: TableMain }),
});
