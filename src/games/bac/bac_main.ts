// The baccarat table frame (game 101): the game as data for the shared table machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { CARD_TABLE_IDLE, CARD_TABLE_JOIN_RESETS, CARD_TABLE_KEPT_DELAYS, CARD_TABLE_STAGE_JOBS } from "../../frame/table/cardTableLayout";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createGameTableMain } from "../../frame/table/gameModules";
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

/**
 * The roles and methods in the stage jobs are plain strings, and the four roles named for stage 2
 * (bet, openCard, result, userList) are keys of the module map passed to createGameTableMain
 * below, so renaming a key there means renaming it here too. The entry for stage 2 stands after
 * the spread and replaces the shared list for that stage as a whole instead of adding to it; a job
 * that the shared list gains for stage 2 has to be repeated here.
 */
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

/**
 * Each key is the role by which the descriptor's jobs reach a module: the stage 2 pair of openCard
 * and ConnectDevice means ConnectDevice on bac_ui_openCard. Both arguments have to agree on these
 * names.
 */
export const TableMain = createGameTableMain(
  bacDescriptor,
  {
    sr: bac_sr,
    bet: bac_ui_bet,
    betTime: bac_ui_betTime,
    chipsBox: bac_ui_chipsBox,
    emoji: bac_ui_emoji,
    history: bac_ui_history,
    info: bac_ui_info,
    limit: bac_ui_limit,
    messenger: bac_ui_messenger,
    openCard: bac_ui_openCard,
    result: bac_ui_result,
    tick: bac_ui_tick,
    tip: bac_ui_tip,
    userList: bac_ui_userList,
    ws: bac_ws,
  },
  bacPanelContext,
  TABLE_SHARED,
);
