// The roulette table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Creates the list from element names and shared tile settings, and registers it for lookup by
 * game id.
 */
export const lobby_ui_groupRou = createLobbyTableList({
  gameID: GameID.Rou,
  prefix: "groupRou",
  page: "rouletteroom-box",
  list: "rou-room-list",
  back: "rouletteroom-box-btn-back",
  scroll: "rou-gameroom-box",
  ...LOBBY_TILES.rou,
});

// Without this entry the lobby button would open nothing.
lobbyLists.set(GameID.Rou, lobby_ui_groupRou);
