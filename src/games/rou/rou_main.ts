// The roulette table frame (game 103): the game as data for the board tables' machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { createGameTableMain } from "../../frame/table/gameModules";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { boardTableDescriptor } from "../../frame/table/boardTable";
import { rouPanelContext } from "./rou_panelContext";
import { rou_sr } from "./rou_sr";
import { rou_ui_bet } from "./rou_ui_bet";
import { rou_ui_betTime } from "./rou_ui_betTime";
import { rou_ui_chipsBox } from "./rou_ui_chipsBox";
import { rou_ui_history } from "./rou_ui_history";
import { rou_ui_info } from "./rou_ui_info";
import { rou_ui_limit } from "./rou_ui_limit";
import { rou_ui_openCard } from "./rou_ui_openCard";
import { rou_ui_result } from "./rou_ui_result";
import { rou_ui_tick } from "./rou_ui_tick";
import { rou_ws } from "./rou_ws";
import { SoundID } from "../../shared/soundIds";

export const rouDescriptor = boardTableDescriptor({
  gameID: GameID.Rou,
  prefix: "rou",
  singleTableMode: "onlyrou",
  welcomeSpeech: SoundID.RouWelcome,
  camera: true,
});

export const TableMain = createGameTableMain(
  rouDescriptor,
  {
    sr: rou_sr,
    bet: rou_ui_bet,
    betTime: rou_ui_betTime,
    chipsBox: rou_ui_chipsBox,
    history: rou_ui_history,
    info: rou_ui_info,
    limit: rou_ui_limit,
    openCard: rou_ui_openCard,
    result: rou_ui_result,
    tick: rou_ui_tick,
    ws: rou_ws,
  },
  rouPanelContext,
  TABLE_SHARED,
);
