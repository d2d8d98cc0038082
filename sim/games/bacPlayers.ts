// The other people at the studio's baccarat tables: the shared simulated players, chat and tips at game 101.
import type { BacGame } from "./bac";
import { TABLE_PLAYERS_TIMINGS, TablePlayers, type TablePlayersOptions } from "../engine/tablePlayers";

export { SIM_PLAYERS, tipNotice, tipStyle, type SimPlayer } from "../engine/tablePlayers";

export const BAC_PLAYERS_TIMINGS = TABLE_PLAYERS_TIMINGS;

export interface BacPlayersOptions extends Omit<TablePlayersOptions, "game"> {
  bac: BacGame;
}

export class BacPlayers extends TablePlayers {
  constructor(opts: BacPlayersOptions) {
    super({ ...opts, game: opts.bac });
  }
}
