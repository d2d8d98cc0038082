// Who bets how at the phone-bet table, decided anew at every use: a phone bettor (linked to an operator,
// call status 3, and seated in the table's scene area) stakes chips through `PlacePhoneBet` on the scene
// area; everyone else stakes the balance through `PlaceBet` on the table's multi area.
import type { GDataStore } from "../../shared/gData";
import type { AreaRecord, GroupRecord } from "../../shared/gDataRecords";
import { GameID, Protocol } from "../../shared/protocol";
import type { StakeArea } from "../../frame/betting/betPanel";
import { money, type Money } from "../../rules/money";
import { heldTableOf } from "../../frame/table/tableState";

/** The call status of a player linked to an operator. */
export const CALL_LINKED = 3;

export function phoneTable(store: GDataStore): GroupRecord | undefined {
  return heldTableOf(store, GameID.BacPhone);
}

export function sceneArea(store: GDataStore): AreaRecord | undefined {
  const table = phoneTable(store);
  return table ? table.dtArea.get(table.sceneAreaID) : undefined;
}

export function isPhoneBettor(store: GDataStore): boolean {
  const seat = sceneArea(store)?.dtMember.get(store.myData.memberID)?.seatID;
  return store.myData.status === CALL_LINKED && typeof seat === "number" && seat >= 0;
}

/** The phone bettor's chips, anyone else's balance. */
export function betBudget(store: GDataStore): Money {
  return money(isPhoneBettor(store) ? store.myData.chips : store.myData.balance);
}

/**
 * The area and request of the next bet; undefined while the store lacks the table. Only a phone bettor
 * needs the scene area's record (being one is read from it): a table bettor's bet goes to the multi area
 * whether or not the server ever described the scene area.
 */
export function stakeAreaOf(store: GDataStore): StakeArea | undefined {
  const table = phoneTable(store);
  if (!table) return undefined;
  return isPhoneBettor(store)
    ? { areaID: table.sceneAreaID, protocol: Protocol.PlacePhoneBet }
    : { areaID: table.multiAreaID, protocol: Protocol.PlaceBet };
}
