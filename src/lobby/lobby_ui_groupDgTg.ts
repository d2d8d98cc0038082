// The dragon tiger table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Joins the list's element ids with LOBBY_TILES.dgTg and registers the result on load; spread
 * last, the tile settings win over an equal key above.
 */
export const lobby_ui_groupDgTg = createLobbyTableList({
  gameID: GameID.DgTg,
  prefix: "groupDgTg",
  page: "dragontigerroom-box",
  list: "dgTg-room-list",
  back: "dragontigerroom-box-btn-back",
  scroll: "dgTg-gameroom-box",
  ...LOBBY_TILES.dgTg,
});

lobbyLists.set(GameID.DgTg, lobby_ui_groupDgTg);
