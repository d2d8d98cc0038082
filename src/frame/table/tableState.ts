// Where the player is, read from the store: the table and the area the game record holds.
import type { GDataStore } from "../../shared/gData";
import type { AreaRecord, GroupRecord } from "../../shared/gDataRecords";

/** The table the player holds in a game, when the store has its record. */
export function heldTableOf(store: GDataStore, gameID: number): GroupRecord | undefined {
  const game = store.dtGame.get(gameID);
  return game ? game.dtGroup.get(game.groupID) : undefined;
}

/** The player's area at that table. */
export function heldAreaOf(store: GDataStore, gameID: number): AreaRecord | undefined {
  const game = store.dtGame.get(gameID);
  return game ? game.dtGroup.get(game.groupID)?.dtArea.get(game.areaID) : undefined;
}
