// The dragon tiger table frame (game 102): the game as data for the shared table machinery, and its
// start-up with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { CARD_TABLE_IDLE, CARD_TABLE_JOIN_RESETS, CARD_TABLE_KEPT_DELAYS, CARD_TABLE_STAGE_JOBS } from "../../frame/table/cardTableLayout";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createGameTableMain } from "../../frame/table/gameModules";
import { dgTgPanelContext } from "./dgTg_panelContext";
import { dgTg_sr } from "./dgTg_sr";
import { dgTg_ui_bet } from "./dgTg_ui_bet";
import { dgTg_ui_betTime } from "./dgTg_ui_betTime";
import { dgTg_ui_chipsBox } from "./dgTg_ui_chipsBox";
import { dgTg_ui_emoji } from "./dgTg_ui_emoji";
import { dgTg_ui_history } from "./dgTg_ui_history";
import { dgTg_ui_info } from "./dgTg_ui_info";
import { dgTg_ui_limit } from "./dgTg_ui_limit";
import { dgTg_ui_messenger } from "./dgTg_ui_messenger";
import { dgTg_ui_openCard } from "./dgTg_ui_openCard";
import { dgTg_ui_result } from "./dgTg_ui_result";
import { dgTg_ui_tick } from "./dgTg_ui_tick";
import { dgTg_ui_tip } from "./dgTg_ui_tip";
import { dgTg_ui_userList } from "./dgTg_ui_userList";
import { dgTg_ws } from "./dgTg_ws";
import { SoundID } from "../../shared/soundIds";

/**
 * Describes the dragon tiger table as plain data and hands it to the shared table kit. The
 * descriptor carries the game's own values, such as its prefix and welcome speech, next to the
 * card tables' common delays, resets, stage jobs and idle settings. Its edition entries list
 * classes to add to or remove from elements by id. TableMain joins this data with the frame's
 * modules, their panel context and the shared panels.
 */
export const dgTgDescriptor: TableDescriptor = {
  gameID: GameID.DgTg,
  prefix: "dgTg",
  singleTableMode: "onlydgtg",
  welcomeSpeech: SoundID.DgTgWelcome,
  chat: true,
  keptDelays: CARD_TABLE_KEPT_DELAYS,
  joinResets: CARD_TABLE_JOIN_RESETS,
  stageJobs: CARD_TABLE_STAGE_JOBS,
  idle: CARD_TABLE_IDLE,
  editions: {
    brevania: [
      { id: "money-box", add: ["type2"] },
      // the second table picture
      { id: "desktop-box", remove: ["oddstype1"], add: ["oddstype2"] },
    ],
  },
};

/**
 * The keys are the roles by which the kit finds each module, so a module under the wrong key would
 * be started in another one's place. The context must be the same object that the panels were
 * created with, since it holds the store, the runner and the line to the shell that they have in
 * common.
 */
export const TableMain = createGameTableMain(
  dgTgDescriptor,
  {
    sr: dgTg_sr,
    bet: dgTg_ui_bet,
    betTime: dgTg_ui_betTime,
    chipsBox: dgTg_ui_chipsBox,
    emoji: dgTg_ui_emoji,
    history: dgTg_ui_history,
    info: dgTg_ui_info,
    limit: dgTg_ui_limit,
    messenger: dgTg_ui_messenger,
    openCard: dgTg_ui_openCard,
    result: dgTg_ui_result,
    tick: dgTg_ui_tick,
    tip: dgTg_ui_tip,
    userList: dgTg_ui_userList,
    ws: dgTg_ws,
  },
  dgTgPanelContext,
  TABLE_SHARED,
);
