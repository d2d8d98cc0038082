// Betting at the studio's card tables: `PlaceBet` taken within the player's balance and limits while a
// table is betting, the confirmed chips and the balance sent back, the table's stake totals (with a few
// simulated players' stakes, so that a table looks alive), and each bettor's settlement by the odds the
// join reply sent. A game hands in its areas and its payout rule. Money is exact: every stake, payout and
// balance goes through money.ts.
import type { BetArea } from "../../src/rules/betSurface";
import { money, moneyNumber, ZERO, type Money } from "../../src/rules/money";
import { BET_FAILED_MSG_ID } from "../../src/shared/messageIds";
import { Protocol } from "../../src/shared/protocol";
import type { Player } from "../net/accounts";
import { LimitSets } from "../net/limitSets";
import type { Client } from "../net/gameServer";
import { MemberLedger } from "./memberLedger";
import { GameStage, realScheduler, type DealtRound, type RoundHooks, type RoundSettlementData, type Scheduler } from "./roundEngine";
import type { Seat } from "./tables";

export interface BetBookOptions {
  /** Clients seated at a table. */
  seated(groupID: number): Iterable<Client>;
  seatOf(client: Client): Seat | undefined;
  /** The table's stage now, or undefined when there is no such table. */
  stageOf(groupID: number): number | undefined;
  scheduler?: Scheduler;
  random?: () => number;
  /** Simulated players' stakes during betting (on unless switched off). */
  crowd?: boolean;
  /** Where stakes, payouts and settled bets are recorded for the reports; a book of its own when absent. */
  ledger?: MemberLedger;
  /** The offered limit sets; each bettor is held to the limits of the set chosen for the game. */
  limitSets?: LimitSets;
  /** What the bettors stake from and are paid into; the balance (through the ledger) where absent. */
  wallet?: Wallet;
  /** The request this book takes (and answers under); `PlaceBet` where absent. */
  protocol?: number;
  /** No limit set bounds the stakes, only the purse (the phone-bet tables). */
  unlimited?: boolean;
  /** Areas of a table where a client may stake besides its own seat and the multi area (a phone bettor's scene area). */
  mayStake?(client: Client, groupID: number, areaID: number): boolean;
}

/** What a bettor's confirmed stakes look like on the wire (`MemberBetUpdate`, `MyBetUpdate`, a join reply). */
export interface StakesReply {
  totalBetMoney: number;
  betArr: Array<{ betArea: string; areaBetMoney: number; addBetMoneyArr: number[] }>;
}

/** A bettor's message reference: the table, the area staked on and the member. */
export interface StakeRef {
  gameID: number;
  groupID: number;
  areaID: number;
  memberID: number;
}

/** The purse a book's stakes come out of and its payouts go into. */
export interface Wallet {
  amount(player: Player): Money;
  /** A stake (negative) or a payout (positive). */
  move(player: Player, kind: "Bet" | "Payout", by: Money): void;
  /** Stakes of a dropped round go back; the bettor is told its new amount. */
  refund(client: Client, player: Player, by: Money, gameID: number): void;
  /** After an accepted stake: the bettor's confirmed chips and its new amount. */
  confirmed(client: Client, ref: StakeRef, stakes: StakesReply): void;
}

/** The player's balance: stakes and payouts go through the ledger, which the reports read. */
export function balanceWallet(ledger: MemberLedger): Wallet {
  return {
    amount: (player) => money(player.balance),
    move: (player, kind, by) => ledger.move(player, kind, by),
    refund(client, player, by, gameID) {
      player.balance = moneyNumber(money(player.balance) + by);
      client.send(Protocol.BalanceUpdate, { gameID, memberID: player.memberID, balance: player.balance });
    },
    confirmed(client, ref, stakes) {
      const player = client.session?.player;
      client.send(Protocol.MemberBetUpdate, { ...ref, ...stakes });
      if (player) client.send(Protocol.BalanceUpdate, { gameID: ref.gameID, memberID: player.memberID, balance: player.balance });
    },
  };
}

/** The refusals, as the popup ids the server would name. */
export const BetRefusal = { Failed: BET_FAILED_MSG_ID, Balance: 1005, Limit: 1007 } as const;

/** Simulated stakes: three bursts over the betting time, from players with ids of their own. */
const CROWD_AT = [0.2, 0.45, 0.7];
const CROWD_IDS = Array.from({ length: 20 }, (_, i) => 30001 + i);
const CROWD_CHIPS = [10, 20, 50, 100, 200, 500, 1000];

export interface Stake {
  betArea: string;
  amount: Money;
  /** Baccarat's commission choice as the request sent it (1 or 0); other games send none. */
  commission: number;
}

/** One game's betting: its areas, its payout rule and how the simulated players stake. */
export interface BetRules<H extends DealtRound = DealtRound, O = number> {
  gameID: number;
  /** The areas in their wire order, each with its limit group. */
  areas: readonly BetArea[];
  /** The areas whose totals the board shows. */
  boardAreas: readonly string[];
  odds: Readonly<Record<string, O>>;
  /** What one stake pays back, the stake included (below 0 where a loss takes more than the stake). */
  payout(stake: Stake, hand: H, odds: Readonly<Record<string, O>>): Money;
  /** The most a stake can lose, which the free balance must cover; the stake itself where absent. */
  cover?(stake: Pick<Stake, "betArea" | "amount">): Money;
  /** The table-wide area that the lobby's multi-table view bets on without sitting there. */
  multiAreaID?: number;
  /** A simulated player's area from a roll in [0, 1). */
  crowdArea(roll: number): string;
  /** The round's scores as the bet report writes them before the winning areas' names. */
  scoreText?(hand: H): string;
}

interface Bettor {
  client: Client;
  player: Player;
  areaID: number;
  /** What the bettor had to stake from before the round's first stake (the reports' "cash"). */
  cash: Money;
  /** Chips per area in the order confirmed, and their sums. */
  chips: Map<string, number[]>;
  sums: Map<string, Money>;
  stakes: Stake[];
}

interface AreaTotal {
  value: Money;
  players: Set<number>;
}

interface PlaceBetData {
  groupID: number;
  areaID: number;
  entries: Array<{ betArea: string; amount: Money; chip: number }>;
  commission: number;
}

/** The request as its parts, or undefined when an entry is no chip on an area of the table. */
function readPlaceBet(data: Record<string, unknown>, groupOf: ReadonlyMap<string, string>): PlaceBetData | undefined {
  const list = Array.isArray(data.betArr) ? data.betArr : [];
  const entries: PlaceBetData["entries"] = [];
  for (const item of list) {
    const entry = (item ?? {}) as Record<string, unknown>;
    const betArea = String(entry.betArea);
    const chip = entry.addBetMoney;
    if (!groupOf.has(betArea) || typeof chip !== "number" || !Number.isFinite(chip) || chip <= 0) return undefined;
    entries.push({ betArea, amount: money(chip), chip });
  }
  if (entries.length === 0) return undefined;
  return { groupID: Number(data.groupID), areaID: Number(data.areaID), entries, commission: data.commission === 1 ? 1 : 0 };
}

export class BetBook<H extends DealtRound = DealtRound, O = number> implements RoundHooks<H> {
  /** Table -> bettors by member and area. */
  private readonly books = new Map<number, Map<string, Bettor>>();
  private readonly totals = new Map<number, Map<string, AreaTotal>>();
  private timers: Array<() => void> = [];
  private readonly clock: Scheduler;
  private readonly random: () => number;
  private readonly limitSets: LimitSets;

  private readonly groupOf: ReadonlyMap<string, string>;
  private readonly areaOrder: readonly string[];
  private readonly ledger: MemberLedger;
  /** The next request is refused whatever it asks (a test's switch). */
  private refuseNextRequest = false;
  private readonly wallet: Wallet;

  constructor(
    private readonly rules: BetRules<H, O>,
    private readonly opts: BetBookOptions,
  ) {
    this.groupOf = new Map(rules.areas.flatMap((a) => (a.group ? [[a.code, a.group] as const] : [])));
    this.areaOrder = rules.areas.map((a) => a.code);
    this.clock = opts.scheduler ?? realScheduler;
    this.random = opts.random ?? Math.random;
    this.ledger = opts.ledger ?? new MemberLedger(() => this.clock.now());
    this.limitSets = opts.limitSets ?? new LimitSets();
    this.wallet = opts.wallet ?? balanceWallet(this.ledger);
  }

  /** The request protocol this book takes. */
  get protocol(): number {
    return this.opts.protocol ?? Protocol.PlaceBet;
  }

  /** A `PlaceBet` request. */
  place(client: Client, data: Record<string, unknown>): void {
    const gameID = this.rules.gameID;
    if (client.gameID !== gameID) return;
    const player = client.session?.player;
    const bet = readPlaceBet(data, this.groupOf);
    const groupID = Number(data.groupID);
    const areaID = Number(data.areaID);
    const refuse = (msgID: number) =>
      client.send(this.protocol, { bOk: 0, gameID, groupID, areaID, memberID: player?.memberID ?? -1, msgID });
    if (!player || !bet) return refuse(BetRefusal.Failed);
    if (this.refuseNextRequest) {
      this.refuseNextRequest = false;
      return refuse(BetRefusal.Failed);
    }
    const seat = this.opts.seatOf(client);
    const seatedHere = (seat !== undefined && seat.groupID === groupID && seat.areaID === areaID) || this.opts.mayStake?.(client, groupID, areaID) === true;
    // The lobby's multi-table view bets on a table's multi area without sitting there.
    if (this.opts.stageOf(groupID) !== GameStage.Betting || !(seatedHere || (this.rules.multiAreaID !== undefined && areaID === this.rules.multiAreaID))) return refuse(BetRefusal.Failed);

    const bettor = this.bettorOf(groupID, client, player, areaID);
    const adding = new Map<string, Money>();
    for (const e of bet.entries) adding.set(e.betArea, (adding.get(e.betArea) ?? ZERO) + e.amount);
    const limits = this.limitSets.limitsFor(player, gameID);
    for (const [betArea, add] of this.opts.unlimited ? [] : adding) {
      const group = this.groupOf.get(betArea);
      const total = (bettor.sums.get(betArea) ?? ZERO) + add;
      if (total < money(limits["minBet" + group]) || total > money(limits["maxBet" + group])) return refuse(BetRefusal.Limit);
    }
    let all = ZERO;
    for (const add of adding.values()) all += add;
    if (all > this.wallet.amount(player)) return refuse(BetRefusal.Balance);
    // Stakes that can lose more than themselves hold the rest of their largest loss on the balance.
    if (this.rules.cover) {
      let held = ZERO;
      for (const s of [...bettor.stakes, ...bet.entries]) held += this.rules.cover(s) - s.amount;
      if (all + held > this.wallet.amount(player)) return refuse(BetRefusal.Balance);
    }

    this.wallet.move(player, "Bet", -all);
    for (const e of bet.entries) {
      bettor.chips.set(e.betArea, [...(bettor.chips.get(e.betArea) ?? []), e.chip]);
      bettor.sums.set(e.betArea, (bettor.sums.get(e.betArea) ?? ZERO) + e.amount);
      bettor.stakes.push({ betArea: e.betArea, amount: e.amount, commission: bet.commission });
    }
    bettor.client = client;
    this.books.get(groupID)!.set(`${player.memberID}:${areaID}`, bettor);

    const ref = { gameID, groupID, areaID, memberID: player.memberID };
    client.send(this.protocol, { bOk: 1, ...ref });
    this.wallet.confirmed(client, ref, this.stakesReply(bettor));
    this.addToTotals(groupID, player.memberID, adding);
  }

  // --- the round's hooks

  betting(table: { groupID: number }, betMs: number): void {
    const groupID = table.groupID;
    this.books.set(groupID, new Map());
    this.totals.set(groupID, new Map(this.rules.boardAreas.map((code) => [code, { value: ZERO, players: new Set<number>() }])));
    this.sendTotals(groupID, this.rules.boardAreas);
    if (this.opts.crowd === false) return;
    for (const at of CROWD_AT) {
      const cancel = this.clock.after(Math.round(betMs * at), () => {
        this.timers = this.timers.filter((c) => c !== cancel);
        this.crowdStakes(groupID);
      });
      this.timers.push(cancel);
    }
  }

  /** Pays every bettor of the round; the clients settled here get no other settlement. */
  settle(table: { groupID: number; gameNo?: number; gameNoRound?: number }, hand: H): Set<Client> {
    const groupID = table.groupID;
    const gameResult = this.resultText(hand);
    const settled = new Set<Client>();
    for (const bettor of this.books.get(groupID)?.values() ?? []) {
      const paid = new Map<string, Money>();
      let staked = ZERO;
      let back = ZERO;
      for (const stake of bettor.stakes) {
        const p = this.rules.payout(stake, hand, this.rules.odds);
        paid.set(stake.betArea, (paid.get(stake.betArea) ?? ZERO) + p);
        staked += stake.amount;
        back += p;
      }
      if (back !== ZERO) this.wallet.move(bettor.player, "Payout", back);
      for (const code of this.areaOrder) {
        const bet = bettor.sums.get(code);
        if (bet === undefined) continue;
        this.ledger.settled({
          memberID: bettor.player.memberID, gameID: this.rules.gameID, tableId: groupID, event: table.gameNo ?? 0, eventChild: table.gameNoRound ?? 0,
          betArea: code, betResult: this.areaName(code), bet, winLoss: (paid.get(code) ?? ZERO) - bet, gameResult, cash: bettor.cash,
        });
      }
      const net = moneyNumber(back - staked);
      bettor.client.send(Protocol.RoundSettlement, {
        gameID: this.rules.gameID,
        groupID,
        areaID: bettor.areaID,
        memberID: bettor.player.memberID,
        totalBetMoney: moneyNumber(staked),
        moneyWin: net,
        moneyWinLoss: net,
        moenyWinArr: this.areaOrder.filter((code) => paid.has(code)).map((code) => ({ betArea: code, value: moneyNumber(paid.get(code)!) })),
        balance: bettor.player.balance,
      } satisfies RoundSettlementData);
      settled.add(bettor.client);
    }
    this.books.delete(groupID);
    return settled;
  }

  /** A round dropped before its settlement: every bettor gets the stakes back. */
  dropped(table: { groupID: number }): void {
    const groupID = table.groupID;
    for (const bettor of this.books.get(groupID)?.values() ?? []) {
      let staked = ZERO;
      for (const stake of bettor.stakes) staked += stake.amount;
      this.wallet.refund(bettor.client, bettor.player, staked, this.rules.gameID);
    }
    this.books.delete(groupID);
  }

  stop(): void {
    for (const cancel of this.timers) cancel();
    this.timers = [];
  }

  /**
   * A player joins a table again (after a reconnect, say): the join reply carries the stakes the player
   * holds in the running round, as `MemberBetUpdate` does, and the round's replies go to the new socket.
   */
  rejoin(client: Client, groupID: number, areaID: number): Record<string, unknown> {
    const memberID = client.session?.player.memberID;
    const bettor = this.books.get(groupID)?.get(`${memberID}:${areaID}`);
    if (!bettor) return {};
    bettor.client = client;
    return { ...this.stakesReply(bettor) };
  }

  /**
   * A player's new connection to the game (a reconnect: the client closes a connection that has heard nothing for
   * 30 s, as the lobby's multi-table view's does between bets): the replies of the player's stakes on the
   * multi-table areas, which no join brings back, go to it from now on.
   */
  reattach(client: Client): void {
    const memberID = client.session?.player.memberID;
    if (client.gameID !== this.rules.gameID || memberID === undefined || this.rules.multiAreaID === undefined) return;
    for (const book of this.books.values()) {
      for (const bettor of book.values()) if (bettor.player.memberID === memberID && bettor.areaID === this.rules.multiAreaID) bettor.client = client;
    }
  }

  /** The next bet request at this game is refused (1002), whatever it asks. */
  refuseNext(): void {
    this.refuseNextRequest = true;
  }

  /**
   * A player's confirmed stakes of the running round at a table, one area entry per area the player bet on,
   * with the player's record as `MemberBetUpdate` carries it (the lobby's snapshot).
   */
  stakeAreas(groupID: number, memberID: number): Array<{ areaID: number; seatArr: Array<Record<string, unknown>> }> {
    return [...(this.books.get(groupID)?.values() ?? [])]
      .filter((bettor) => bettor.player.memberID === memberID)
      .map((bettor) => ({ areaID: bettor.areaID, seatArr: [{ memberID, ...this.stakesReply(bettor) }] }));
  }

  /** What a player has staked at a table in the running round, by area code. */
  stakesOf(groupID: number, memberID: number): Record<string, number> {
    const out: Record<string, number> = {};
    for (const bettor of this.books.get(groupID)?.values() ?? []) {
      if (bettor.player.memberID !== memberID) continue;
      for (const [code, sum] of bettor.sums) out[code] = moneyNumber((out[code] === undefined ? ZERO : money(out[code])) + sum);
    }
    return out;
  }

  // --- helpers

  /**
   * A bettor's confirmed chips by area, in the areas' wire order, as the client's store takes them, and the
   * round's whole stake too: a client's squeeze shows a viewer with a bet the cards to turn by hand.
   */
  private stakesReply(bettor: Bettor): StakesReply {
    let staked = ZERO;
    for (const sum of bettor.sums.values()) staked += sum;
    return {
      totalBetMoney: moneyNumber(staked),
      betArr: this.areaOrder.filter((code) => bettor.chips.has(code)).map((code) => ({
        betArea: code,
        areaBetMoney: moneyNumber(bettor.sums.get(code)!),
        addBetMoneyArr: [...bettor.chips.get(code)!],
      })),
    };
  }

  private areaName(code: string | number): string {
    return this.rules.areas.find((a) => a.code === String(code))?.name ?? String(code);
  }

  /** The scores, when the game writes them, and the names of the winning areas. */
  private resultText(hand: H): string {
    return [this.rules.scoreText?.(hand), ...hand.winBetAreaArr.map((c) => this.areaName(c))].filter(Boolean).join(" ");
  }

  private bettorOf(groupID: number, client: Client, player: Player, areaID: number): Bettor {
    let book = this.books.get(groupID);
    if (!book) {
      book = new Map();
      this.books.set(groupID, book);
    }
    return book.get(`${player.memberID}:${areaID}`) ?? { client, player, areaID, cash: this.wallet.amount(player), chips: new Map(), sums: new Map(), stakes: [] };
  }

  private addToTotals(groupID: number, memberID: number, adding: ReadonlyMap<string, Money>): void {
    for (const [code, add] of adding) this.addStake(groupID, memberID, code, add);
    this.sendTotals(groupID, [...adding.keys()]);
  }

  private addStake(groupID: number, memberID: number, code: string, add: Money): void {
    const totals = this.totals.get(groupID);
    if (!totals) return;
    const t = totals.get(code) ?? { value: ZERO, players: new Set<number>() };
    t.value += add;
    t.players.add(memberID);
    totals.set(code, t);
  }

  private sendTotals(groupID: number, codes: readonly string[]): void {
    const totals = this.totals.get(groupID);
    if (!totals) return;
    const nowBetArr = this.areaOrder.filter((code) => codes.includes(code) && totals.has(code)).map((code) => ({
      betArea: code,
      value: moneyNumber(totals.get(code)!.value),
      playerCount: totals.get(code)!.players.size,
    }));
    for (const c of this.opts.seated(groupID)) c.send(Protocol.NowBetUpdate, { gameID: this.rules.gameID, groupID, nowBetArr });
  }

  /** A few simulated players stake, by the game's own spread over its areas. */
  private crowdStakes(groupID: number): void {
    if (this.opts.stageOf(groupID) !== GameStage.Betting) return;
    const changed = new Set<string>();
    const count = 1 + Math.floor(this.random() * 3);
    for (let i = 0; i < count; i++) {
      const roll = this.random();
      const code = this.rules.crowdArea(roll);
      const chip = CROWD_CHIPS[Math.floor(this.random() * CROWD_CHIPS.length)];
      const who = CROWD_IDS[Math.floor(this.random() * CROWD_IDS.length)];
      this.addStake(groupID, who, code, money(chip));
      changed.add(code);
    }
    this.sendTotals(groupID, [...changed]);
  }
}
