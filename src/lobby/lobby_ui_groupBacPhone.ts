// The phone-bet baccarat table list of the lobby.
// The lobby page carries none of its elements, so it draws nothing; it draws with the baccarat tiles' renderers.
import { GameID } from "../shared/protocol";
import { lobbyLists } from "./lobbyParts";
import { createLobbyTableList } from "./lobbyTableList";
import { LOBBY_TILES } from "./lobbyTiles";

export const lobby_ui_groupBacPhone = createLobbyTableList({
  gameID: GameID.BacPhone,
  prefix: "groupBacPhone",
  page: "baccaratphoneroom-box",
  list: "bacphone-room-list",
  back: "baccaratphoneroom-box-btn-back",
  scroll: "bacphone-gameroom-box",
  roomNameClass: "phone",
  ...LOBBY_TILES.bac,
});

lobbyLists.set(GameID.BacPhone, lobby_ui_groupBacPhone);
