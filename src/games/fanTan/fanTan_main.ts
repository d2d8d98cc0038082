// The fan tan table frame (game 107): the game as data for the board tables' machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { createGameTableMain } from "../../frame/table/gameModules";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { boardTableDescriptor } from "../../frame/table/boardTable";
import { fanTanPanelContext } from "./fanTan_panelContext";
import { fanTan_sr } from "./fanTan_sr";
import { fanTan_ui_bet } from "./fanTan_ui_bet";
import { fanTan_ui_betTime } from "./fanTan_ui_betTime";
import { fanTan_ui_chipsBox } from "./fanTan_ui_chipsBox";
import { fanTan_ui_history } from "./fanTan_ui_history";
import { fanTan_ui_info } from "./fanTan_ui_info";
import { fanTan_ui_limit } from "./fanTan_ui_limit";
import { fanTan_ui_openCard } from "./fanTan_ui_openCard";
import { fanTan_ui_result } from "./fanTan_ui_result";
import { fanTan_ui_tick } from "./fanTan_ui_tick";
import { fanTan_ws } from "./fanTan_ws";
import { SoundID } from "../../shared/soundIds";

export const fanTanDescriptor = boardTableDescriptor({
  gameID: GameID.FanTan,
  prefix: "fanTan",
  singleTableMode: "onlyfantan",
  welcomeSpeech: SoundID.FanTanWelcome,
  camera: false,
  // Its bets and repeat need a running countdown.
  betTimeJobs: [["bet", "CheckRepeatBtn"]],
});

export const TableMain = createGameTableMain(
  fanTanDescriptor,
  {
    sr: fanTan_sr,
    bet: fanTan_ui_bet,
    betTime: fanTan_ui_betTime,
    chipsBox: fanTan_ui_chipsBox,
    history: fanTan_ui_history,
    info: fanTan_ui_info,
    limit: fanTan_ui_limit,
    openCard: fanTan_ui_openCard,
    result: fanTan_ui_result,
    tick: fanTan_ui_tick,
    ws: fanTan_ws,
  },
  fanTanPanelContext,
  TABLE_SHARED,
);
