// The checks before entering a game, the same wherever a game is offered (the lobby's game buttons, the
// follow dialog's go-to, the change-table tabs). They are conveniences: the server enforces what is open,
// and a page run with `debug` skips them all.
import type { GDataStore } from "../shared/gData";
import { GameStageClosed, isMember } from "../shared/gDataRecords";
import type { ParentPort } from "../frame/spine/parentPort";

/** "Opening soon", "This game is under maintenance", "The game is not open". */
export const MSG_OPENING_SOON = 10009;
export const MSG_UNDER_MAINTENANCE = 10021;
export const MSG_NOT_OPEN = 10022;

export interface EntryWish {
  gameID: number;
  /** The game is offered at all (status 1); a game that is not shows "Opening soon". */
  offered: boolean;
  /** Check the player's open games (members only). */
  openGames: boolean;
  /** The game is picked as a whole: it needs a table outside stage 4. */
  wholeGame: boolean;
  /** The open-tables check runs before the open-games one (the change-table tabs). */
  openTablesFirst?: boolean;
}

/** The page runs with `debug` (the page loader read it from the address). */
export function pageDebug(): boolean {
  return (globalThis as { frameLoader?: { debug?: boolean } }).frameLoader?.debug === true;
}

/** The popup that refuses the entry, or undefined when the player may go in. */
export function entryRefusal(store: GDataStore, wish: EntryWish, debug: boolean): number | undefined {
  if (debug) return undefined;
  if (!wish.offered) return MSG_OPENING_SOON;
  const my = store.myData;
  // Without a list from the login the server decides, as it does for guests.
  const notOpen = wish.openGames && isMember(my.memberID) && my.liOpenGame && !my.liOpenGame.includes(wish.gameID);
  const game = store.dtGame.get(wish.gameID);
  const closed = wish.wholeGame && !(game ? [...game.dtGroup.values()].some((t) => t.gameStage !== GameStageClosed) : false);
  const checks: Array<[boolean | undefined, number]> = [[notOpen, MSG_NOT_OPEN], [closed, MSG_UNDER_MAINTENANCE]];
  if (wish.openTablesFirst) checks.reverse();
  return checks.find(([fails]) => fails)?.[1];
}

/** Checks the entry; a refusal shows its popup (and no click sound) and returns false. */
export function guardEntry(store: GDataStore, port: ParentPort, wish: EntryWish, debug = pageDebug()): boolean {
  const msgID = entryRefusal(store, wish, debug);
  if (msgID === undefined) return true;
  port.post("ShowMessage", { data: { msgID, args: null } });
  return false;
}
