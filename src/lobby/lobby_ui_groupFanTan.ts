// The fan tan table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Builds the list from its element ids and registers it on load; without the entry, lobby_sr's
 * lookup by game id finds nothing and skips the update.
 */
export const lobby_ui_groupFanTan = createLobbyTableList({
  gameID: GameID.FanTan,
  prefix: "groupfanTan",
  page: "fantanroom-box",
  list: "fantan-room-list",
  back: "fantanroom-box-btn-back",
  scroll: "fantan-gameroom-box",
  ...LOBBY_TILES.fanTan,
});

lobbyLists.set(GameID.FanTan, lobby_ui_groupFanTan);
