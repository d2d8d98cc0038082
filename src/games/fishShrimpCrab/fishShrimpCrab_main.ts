// The fish-shrimp-crab table frame (game 110): the game as data for the board tables' machinery, and its start-up
// with the frame's modules by role, which the kit starts in its order.
import { GameID } from "../../shared/protocol";
import { createGameTableMain } from "../../frame/table/gameModules";
import { TABLE_SHARED } from "../../panels/sharedPanels";
import { boardTableDescriptor } from "../../frame/table/boardTable";
import { fishShrimpCrabPanelContext } from "./fishShrimpCrab_panelContext";
import { fishShrimpCrab_sr } from "./fishShrimpCrab_sr";
import { fishShrimpCrab_ui_bet } from "./fishShrimpCrab_ui_bet";
import { fishShrimpCrab_ui_betTime } from "./fishShrimpCrab_ui_betTime";
import { fishShrimpCrab_ui_chipsBox } from "./fishShrimpCrab_ui_chipsBox";
import { fishShrimpCrab_ui_history } from "./fishShrimpCrab_ui_history";
import { fishShrimpCrab_ui_info } from "./fishShrimpCrab_ui_info";
import { fishShrimpCrab_ui_limit } from "./fishShrimpCrab_ui_limit";
import { fishShrimpCrab_ui_openCard } from "./fishShrimpCrab_ui_openCard";
import { fishShrimpCrab_ui_result } from "./fishShrimpCrab_ui_result";
import { fishShrimpCrab_ui_tick } from "./fishShrimpCrab_ui_tick";
import { fishShrimpCrab_ws } from "./fishShrimpCrab_ws";
import { SoundID } from "../../shared/soundIds";

/**
 * The mode string is the one the page's address carries, as in "?mode=onlyfishshrimpcrab", so the
 * two must stay equal. The camera flag is set here and again in the info panel's options; change
 * them together. No chat flag is set, in line with the module list below, which has no messenger,
 * emoji or user list.
 */
export const fishShrimpCrabDescriptor = boardTableDescriptor({
  gameID: GameID.FishShrimpCrab,
  prefix: "fishShrimpCrab",
  singleTableMode: "onlyfishshrimpcrab",
  welcomeSpeech: SoundID.FishShrimpCrabWelcome,
  camera: true,
  joinExtraPosts: [{ message: "VideoPlayerPosition", content: { xPercent: 0, yPercent: 0 } }],
});

/**
 * The keys are roles, so a module under the wrong key would be started as another panel. The tick
 * must be the same object that the panel context holds as its runner, since the panels get their
 * runner from that context. The panels shown never import this module, which keeps the imports
 * running one way.
 */
export const TableMain = createGameTableMain(
  fishShrimpCrabDescriptor,
  {
    sr: fishShrimpCrab_sr,
    bet: fishShrimpCrab_ui_bet,
    betTime: fishShrimpCrab_ui_betTime,
    chipsBox: fishShrimpCrab_ui_chipsBox,
    history: fishShrimpCrab_ui_history,
    info: fishShrimpCrab_ui_info,
    limit: fishShrimpCrab_ui_limit,
    openCard: fishShrimpCrab_ui_openCard,
    result: fishShrimpCrab_ui_result,
    tick: fishShrimpCrab_ui_tick,
    ws: fishShrimpCrab_ws,
  },
  fishShrimpCrabPanelContext,
  TABLE_SHARED,
);
