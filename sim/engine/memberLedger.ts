// What the operator's reports read: every member's settled bets and every move of a member's balance
// (stakes, payouts, tips). The round engine's bet book and the tip desk change a balance only through
// `move`, so the money report always adds up to the balance the player sees.
import { money, moneyNumber, ZERO, type Money } from "../../src/rules/money";
import type { Player } from "../net/accounts";

/** One settled bet: a member's stake on one area in one round. */
export interface SettledBet {
  memberID: number;
  gameID: number;
  tableId: number;
  /** The round's two numbers: the shoe and the round in it. */
  event: number;
  eventChild: number;
  betId: number;
  betArea: string;
  /** The area's name, as the report shows the bet placed. */
  betResult: string;
  bet: Money;
  /** What the round paid back less the stake. */
  winLoss: Money;
  gameResult: string;
  /** What the bettor had to stake from before the round's stakes, where the book keeps it. */
  cash?: Money;
  time: number;
}

/** "Convert": balance turned into phone-bet chips. */
export type MoveKind = "Bet" | "Payout" | "Tip" | "Convert";

export interface MoneyMove {
  memberID: number;
  sn: number;
  opCode: MoveKind;
  before: Money;
  amount: Money;
  after: Money;
  time: number;
}

export class MemberLedger {
  readonly bets: SettledBet[] = [];
  readonly moves: MoneyMove[] = [];
  private nextBetId = 1;
  private nextSn = 1;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Changes the player's balance by amount (negative for a decrease) and records the move. */
  move(player: Player, opCode: MoveKind, amount: Money): void {
    const before = money(player.balance);
    const after = before + amount;
    player.balance = moneyNumber(after);
    this.moves.push({ memberID: player.memberID, sn: this.nextSn++, opCode, before, amount, after, time: this.now() });
  }

  settled(bet: Omit<SettledBet, "betId" | "time">): void {
    this.bets.push({ ...bet, betId: this.nextBetId++, time: this.now() });
  }

  betsOf(memberID: number, from = 0, to = Infinity): SettledBet[] {
    return this.bets.filter((b) => b.memberID === memberID && b.time >= from && b.time <= to);
  }

  movesOf(memberID: number, from = 0, to = Infinity): MoneyMove[] {
    return this.moves.filter((m) => m.memberID === memberID && m.time >= from && m.time <= to);
  }

  /** Sum of a member's moves of a kind since a time. */
  total(memberID: number, opCode: MoveKind, from = 0): Money {
    let sum = ZERO;
    for (const m of this.movesOf(memberID, from)) if (m.opCode === opCode) sum += m.amount;
    return sum;
  }
}
