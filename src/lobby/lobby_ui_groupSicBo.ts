// The sic bo table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Combines element names with tile settings into one list and makes it reachable by game id.
 */
export const lobby_ui_groupSicBo = createLobbyTableList({
  gameID: GameID.SicBo,
  prefix: "groupSicBo",
  page: "sicboroom-box",
  list: "sicBo-room-list",
  back: "sicboroom-box-btn-back",
  scroll: "sicBo-gameroom-box",
  ...LOBBY_TILES.sicBo,
});

// The key must equal the button's game id in GAME_BUTTONS.
lobbyLists.set(GameID.SicBo, lobby_ui_groupSicBo);
