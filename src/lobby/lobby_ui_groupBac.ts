// The baccarat table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Names the page elements of the baccarat list and enters it in lobbyLists on load, where lobby_sr
 * finds it by game id for table messages.
 */
export const lobby_ui_groupBac = createLobbyTableList({
  gameID: GameID.Bac,
  prefix: "groupBac",
  page: "baccaratroom-box",
  list: "bac-room-list",
  back: "baccaratroom-box-btn-back",
  scroll: "bac-gameroom-box",
  ...LOBBY_TILES.bac,
});

lobbyLists.set(GameID.Bac, lobby_ui_groupBac);
