// The sam gong table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Configures one table list and registers it under the id that the lobby's button uses.
 */
export const lobby_ui_groupSamGong = createLobbyTableList({
  gameID: GameID.SamGong,
  prefix: "groupSamGong",
  page: "samgongroom-box",
  list: "samgong-room-list",
  back: "samgongroom-box-btn-back",
  scroll: "samgong-gameroom-box",
  ...LOBBY_TILES.samGong,
});

// Runs on import, so the module must load before the button's lookup.
lobbyLists.set(GameID.SamGong, lobby_ui_groupSamGong);
