// The fish-shrimp-crab table list of the lobby.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

/**
 * Builds the list on load and registers it for lookup by game id. The back button's id has a
 * hyphen before "room" that the page's id lacks, so neither yields the other.
 */
export const lobby_ui_groupFishShrimpCrab = createLobbyTableList({
  gameID: GameID.FishShrimpCrab,
  prefix: "groupFishShrimpCrab",
  page: "fishshrimpcrabroom-box",
  list: "fishshrimpcrab-room-list",
  back: "fishshrimpcrab-room-box-btn-back",
  scroll: "fishshrimpcrab-gameroom-box",
  ...LOBBY_TILES.fishShrimpCrab,
});

lobbyLists.set(GameID.FishShrimpCrab, lobby_ui_groupFishShrimpCrab);
