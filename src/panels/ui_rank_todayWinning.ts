// Today's win rates: "GetTodayWinrate", the player's own rate and a ranking per game.
import { createWinRateBoard } from "./rankBoard";

export const ui_rank_todayWinning = createWinRateBoard();
