// Betting at the studio's baccarat tables: the shared bet book with baccarat's areas, its multi-table area
// and its payouts (the banker's commission, the pushes of a tie).
import { BAC_BET_AREAS } from "../../src/games/bac/bac_betAreas";
import { money, mulMoney, ZERO, type Money } from "../../src/rules/money";
import { GameID } from "../../src/shared/protocol";
import { BAC_ODDS, MULTI_AREA_ID } from "./bac";
import { BetBook, type BetBookOptions, type BetRules, type Stake } from "../engine/betBook";
import { BacBetArea, BacResult, type BacHand } from "../engine/shoe";

export { BetRefusal } from "../engine/betBook";
export type BacBetsOptions = BetBookOptions;

/** What one stake pays back (the stake included): 0 when it lost, the stake itself on a push. */
export function payout(stake: Stake, hand: Pick<BacHand, "result" | "bankerScore" | "winBetAreaArr">, odds: Readonly<Record<string, number>>): Money {
  const code = Number(stake.betArea);
  const won = hand.winBetAreaArr.includes(code);
  // A tie returns the banker and player stakes.
  if (!won) return (code === BacBetArea.Banker || code === BacBetArea.Player) && hand.result & BacResult.Tie ? stake.amount : ZERO;
  let rate = money(odds[stake.betArea] ?? 0);
  // Commission 1: the banker pays 1:1, half on a banker win with 6.
  if (code === BacBetArea.Banker && stake.commission === 1) rate = money(hand.bankerScore === 6 ? 0.5 : 1);
  return stake.amount + mulMoney(stake.amount, rate);
}

export const BAC_BETS: BetRules<BacHand> = {
  gameID: GameID.Bac,
  areas: BAC_BET_AREAS,
  boardAreas: ["1", "2", "3", "4", "5"],
  odds: BAC_ODDS,
  payout,
  multiAreaID: MULTI_AREA_ID,
  // mostly on banker or player
  crowdArea: (roll) => (roll < 0.4 ? "1" : roll < 0.8 ? "2" : roll < 0.9 ? "3" : roll < 0.95 ? "4" : "5"),
  scoreText: (hand) => `Player:${hand.playerScore} Banker:${hand.bankerScore}`,
};

export class BacBets extends BetBook<BacHand> {
  constructor(opts: BacBetsOptions) {
    super(BAC_BETS, opts);
  }
}
