// The se die table list of the lobby.
// Its button answers with a notice outside debug mode; the dispatcher keeps the hidden list current all the same.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

export const lobby_ui_groupSeDie = createLobbyTableList({
  gameID: GameID.SeDie,
  prefix: "groupseDie",
  page: "sedieroom-box",
  list: "sedie-room-list",
  back: "sedieroom-box-btn-back",
  scroll: "sedie-gameroom-box",
  ...LOBBY_TILES.seDie,
});

lobbyLists.set(GameID.SeDie, lobby_ui_groupSeDie);
