// The niu niu table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Builds the list from its page's element names and tile settings, then files it under its game
 * id.
 */
export const lobby_ui_groupNiuNiu = createLobbyTableList({
  gameID: GameID.NiuNiu,
  prefix: "groupNiu",
  page: "niuniuroom-box",
  list: "niu-room-list",
  back: "niuniuroom-box-btn-back",
  scroll: "niu-gameroom-box",
  ...LOBBY_TILES.niuNiu,
});

// The lobby button looks the list up here when tapped.
lobbyLists.set(GameID.NiuNiu, lobby_ui_groupNiuNiu);
