// The baccarat table frame (game 101): the game as data for the shared table machinery, and its start-up
// with the frame's modules in their order.
import { gData } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { InitSharedPanels, TABLE_SHARED_PANELS } from "../../panels/sharedPanels";
import { CARD_TABLE_IDLE, CARD_TABLE_JOIN_RESETS, CARD_TABLE_KEPT_DELAYS, CARD_TABLE_STAGE_JOBS } from "../../frame/table/cardTableLayout";
import { parentChannel } from "../../frame/spine/parentPort";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createTableMain } from "../../frame/table/tableMain";
import type { TablePanels } from "../../frame/table/tablePanels";
import { bac_sr } from "./bac_sr";
import { bac_ui_bet } from "./bac_ui_bet";
import { bac_ui_betTime } from "./bac_ui_betTime";
import { bac_ui_chipsBox } from "./bac_ui_chipsBox";
import { bac_ui_emoji } from "./bac_ui_emoji";
import { bac_ui_history } from "./bac_ui_history";
import { bac_ui_info } from "./bac_ui_info";
import { bac_ui_limit } from "./bac_ui_limit";
import { bac_ui_messenger } from "./bac_ui_messenger";
import { bac_ui_openCard } from "./bac_ui_openCard";
import { bac_ui_result } from "./bac_ui_result";
import { bac_ui_tick } from "./bac_ui_tick";
import { bac_ui_tip } from "./bac_ui_tip";
import { bac_ui_userList } from "./bac_ui_userList";
import { bac_ws } from "./bac_ws";
import { bacPanelContext } from "./bac_panelContext";
import { SoundID } from "../../shared/soundIds";

export const bacDescriptor: TableDescriptor = {
  gameID: GameID.Bac,
  prefix: "bac",
  singleTableMode: "onlybac",
  welcomeSpeech: SoundID.BacWelcome,
  chat: true,
  keptDelays: CARD_TABLE_KEPT_DELAYS,
  joinResets: CARD_TABLE_JOIN_RESETS,
  stageJobs: {
    ...CARD_TABLE_STAGE_JOBS,
    // The squeeze table's card printer is connected anew with every round's opening.
    2: [["bet", "SetComfirmChips"], ["bet", "CloseBetBtn"], ["openCard", "Close"], ["openCard", "ConnectDevice"], ["result", "Close"], ["userList", "SetUserList"]],
  },
  idle: CARD_TABLE_IDLE,
  editions: { brevania: [{ id: "money-box", add: ["type2"] }] },
};

export const bacPanels: TablePanels = {
  bet: bac_ui_bet,
  betTime: bac_ui_betTime,
  chipsBox: bac_ui_chipsBox,
  history: bac_ui_history,
  info: bac_ui_info,
  limit: bac_ui_limit,
  openCard: bac_ui_openCard,
  result: bac_ui_result,
  messenger: bac_ui_messenger,
  tip: bac_ui_tip,
  userList: bac_ui_userList,
  ...TABLE_SHARED_PANELS,
};

export const TableMain = createTableMain(bacDescriptor, {
  store: gData,
  channel: parentChannel,
  runner: bac_ui_tick,
  dispatcher: bac_sr,
  relay: bac_ws,
  panels: bacPanels,
  modules: [
    bac_sr, bac_ui_bet, bac_ui_betTime, bac_ui_chipsBox, bac_ui_emoji, bac_ui_history, bac_ui_info, bac_ui_limit,
    bac_ui_messenger, bac_ui_openCard, bac_ui_result, bac_ui_tick, bac_ui_tip, bac_ui_userList,
  ],
  initSharedPanels: () => InitSharedPanels({ ...bacPanelContext, frame: TableMain }),
});
