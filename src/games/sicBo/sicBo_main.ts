// The sic bo table frame (game 104): the game as data for the board tables' machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { createGameTableMain } from "../../frame/table/gameModules";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { boardTableDescriptor } from "../../frame/table/boardTable";
import { sicBoPanelContext } from "./sicBo_panelContext";
import { sicBo_sr } from "./sicBo_sr";
import { sicBo_ui_bet } from "./sicBo_ui_bet";
import { sicBo_ui_betTime } from "./sicBo_ui_betTime";
import { sicBo_ui_chipsBox } from "./sicBo_ui_chipsBox";
import { sicBo_ui_history } from "./sicBo_ui_history";
import { sicBo_ui_info } from "./sicBo_ui_info";
import { sicBo_ui_limit } from "./sicBo_ui_limit";
import { sicBo_ui_openCard } from "./sicBo_ui_openCard";
import { sicBo_ui_result } from "./sicBo_ui_result";
import { sicBo_ui_tick } from "./sicBo_ui_tick";
import { sicBo_ws } from "./sicBo_ws";
import { SoundID } from "../../shared/soundIds";

export const sicBoDescriptor = boardTableDescriptor({
  gameID: GameID.SicBo,
  prefix: "sicBo",
  singleTableMode: "onlysicbo",
  welcomeSpeech: SoundID.SicBoWelcome,
  camera: true,
});

export const TableMain = createGameTableMain(
  sicBoDescriptor,
  {
    sr: sicBo_sr,
    bet: sicBo_ui_bet,
    betTime: sicBo_ui_betTime,
    chipsBox: sicBo_ui_chipsBox,
    history: sicBo_ui_history,
    info: sicBo_ui_info,
    limit: sicBo_ui_limit,
    openCard: sicBo_ui_openCard,
    result: sicBo_ui_result,
    tick: sicBo_ui_tick,
    ws: sicBo_ws,
  },
  sicBoPanelContext,
  TABLE_SHARED,
);
