// The round engine of the studio simulator's tables: a table deals real rounds from its own shoe (or throws
// its own dice) on its own timer (waiting, betting, opening with the deal or the squeeze, settling), sends
// each stage's messages to the players seated there and, for the ones the lobby's table lists draw, to
// every logged-in lobby client too. A game hands in its rules (how a round is dealt, what it is dealt
// from, which cards a squeeze shows together, the odds, the roads, what the lobby gets); the timeline, the
// pace, the forced cards and the seating side are the same for all.
import { Protocol } from "../../src/shared/protocol";
import type { Client } from "../net/gameServer";
import { MAIN_AREA_ID, type Seat, type TableArea, type TableSet } from "./tables";
import { Shoe, type DealtCard } from "./shoe";
import { dealerImage } from "./dealerPictures";

/** What a table deals from: a shoe of cards, or a cup of dice. */
export interface DrawSource {
  /** A new shoe is due before the next round. */
  readonly low: boolean;
  readonly remaining: number;
  reshuffle(): void;
  draw(): number;
  /** The next values drawn, in dealing order, whatever the source holds. */
  force(values: readonly number[]): void;
}

export type Pace = "normal" | "fast";

export const GameStage = { Waiting: 0, Betting: 1, Opening: 2, Settling: 3, Closed: 4 } as const;

/** Table variants; a table's players sit in an area of the same type. */
export const TableType = { Ordinary: 0, Squeeze: 4, Fast: 5 } as const;

export interface RoundTimings {
  /** Stage 0 between rounds. */
  waitMs: number;
  /** Stage 0 when a new shoe comes in (also the first round). */
  shuffleMs: number;
  /** Stage 1, by table type. */
  betMs: Record<number, number>;
  /** Before each card, and from the last card or squeeze to the result. */
  cardGapMs: number;
  /** Stage 2 from the result to the settlement (see `holdsFor`). */
  resultHoldMs: number;
  /** Stage 3 from the settlement to the next round's stage 0 (see `holdsFor`). */
  settleHoldMs: number;
  /** Squeeze of the first group of cards; then of each later group. */
  squeezeMs: number;
  squeezeThirdMs: number;
  /** The first round of table n waits (n - 1) x this much longer, so the tables do not run in step. */
  staggerMs: number;
}

/** The client draws the cards, the result, the payout and the winning lights this long after their messages, in step with the video. */
export const REVEAL_DELAY_MS = 5000;

/** How long what the client draws late stays on the player's screen before the table's next stage takes it away. */
export interface ShownFor {
  /** The drawn result, until stage 3 (where a board table leaves its video view). */
  resultMs: number;
  /** The payout panel and the winning lights, until stage 0 clears them. */
  payoutMs: number;
}

export type RoundHolds = Pick<RoundTimings, "resultHoldMs" | "settleHoldMs">;

/** The holds of stages 2 and 3 that keep the result and the payout on screen that long after the client's delay. */
export function holdsFor(shown: ShownFor): RoundHolds {
  return { resultHoldMs: REVEAL_DELAY_MS + shown.resultMs, settleHoldMs: REVEAL_DELAY_MS + shown.payoutMs };
}

/**
 * The card tables' holds by pace: the payout and the lights stay long enough to be read. Stage 3 takes
 * nothing of a card table's result away, so its stage 2 only outlasts the delay.
 */
export const CARD_HOLDS: Readonly<Record<Pace, RoundHolds>> = {
  normal: holdsFor({ resultMs: 1000, payoutMs: 5000 }),
  fast: holdsFor({ resultMs: 200, payoutMs: 2000 }),
};

/** The tests' pace: short stages, but the result and the payout still shown for a while after the client's delay. */
export const FAST_TIMINGS: RoundTimings = {
  waitMs: 1000,
  shuffleMs: 1000,
  betMs: { [TableType.Ordinary]: 4000, [TableType.Squeeze]: 4000, [TableType.Fast]: 4000 },
  cardGapMs: 300,
  ...CARD_HOLDS.fast,
  squeezeMs: 8000,
  squeezeThirdMs: 8000,
  staggerMs: 0,
};

export interface TableSpec {
  groupID: number;
  groupType: number;
  dealerID: number;
  dealerName: string;
  /** Where the game takes its first card off when the deal begins, this table leaves it lying. */
  keepsFirstCard?: boolean;
}

/** Timers of the tables; tests run them on a fake clock. */
export interface Scheduler {
  now(): number;
  /** Runs fn once after ms; the result cancels it. */
  after(ms: number, fn: () => void): () => void;
}

export const realScheduler: Scheduler = {
  now: () => Date.now(),
  after: (ms, fn) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
};

/** Where a table's messages go. */
export interface TableOutlet {
  /** Clients seated at the table. */
  seated(groupID: number): Iterable<Client>;
  /** Clients of the lobby connection. */
  lobby(): Iterable<Client>;
  /** Logged-in clients of the game's own connection, seated anywhere or not at all. */
  game?(): Iterable<Client>;
}

/**
 * What every logged-in client of a game's own connection hears of each of its tables: the change-table panel
 * of that game's frame learns its other tables only here, since the shell's copies of the lobby connection
 * skip the frame of the message's own game.
 */
export const GAME_WIDE_PROTOCOLS: ReadonlySet<number> = new Set<number>([
  Protocol.GameStageChange, Protocol.TableInfo, Protocol.HistoryUpdate, Protocol.BetTimeStart,
]);

/** The clients of a game's connection a table's message goes to: its seated players, and everyone for the game-wide ones. */
export function tableAudience(outlet: TableOutlet, groupID: number, protocol: number): Set<Client> {
  const to = new Set<Client>(outlet.seated(groupID));
  if (GAME_WIDE_PROTOCOLS.has(protocol)) for (const c of outlet.game?.() ?? []) to.add(c);
  return to;
}

// --- message data, as the tables send them (all carry the game id and the table's groupID)

export interface TableRef {
  gameID: number;
  groupID: number;
}
export interface GameStageChangeData extends TableRef {
  gameStage: number;
}
export interface BetTimeStartData extends TableRef {
  betMilliSecond: number;
  /** Betting time left. */
  timeMillisecond: number;
}
export interface TableInfoData extends TableRef {
  groupType: number;
  gameNo: number;
  gameNoRound: number;
  dealerID: number;
  dealerName: string;
  dealerImage: string;
  singleLimit: number;
  multiAreaID?: number;
  sceneAreaID?: number;
  /** Card slot -> card code, the cards dealt so far this round. */
  dtCard: Record<string, number>;
}
export interface DealCardData extends TableRef, DealtCard {}
export interface RoundResultData extends TableRef {
  result: number;
  playerScore: number;
  bankerScore: number;
  /** Area codes: numbers, or decimal texts where codes outgrow 32 bits (roulette's masks). */
  winBetAreaArr: Array<number | string>;
}
export interface MiCardStartData extends TableRef {
  miCardMilliSecond: number;
  miCardArr: DealtCard[];
}
export interface ShowCardsData extends TableRef {
  /** Slots left as they are (the cards being squeezed); every other slot is redrawn. */
  cardAreaArr: number[];
}
export interface RoundSettlementData extends TableRef {
  areaID: number;
  memberID: number;
  totalBetMoney: number;
  moneyWin: number;
  moneyWinLoss: number;
  /** Per area staked: what it paid back (the stake included). */
  moenyWinArr: { betArea: string; value: number }[];
  balance: number;
}
export interface HistoryUpdateData extends TableRef {
  historyData: object;
}

/** A dealt round as every game reports it. */
export interface DealtRound {
  /** In the order dealt. */
  cards: DealtCard[];
  playerScore: number;
  bankerScore: number;
  result: number;
  winBetAreaArr: Array<number | string>;
}

/** A finished round of the current shoe, as the roads take it. */
export interface FinishedRound {
  gameNo: number;
  gameNoRound: number;
  result: number;
  cards: readonly DealtCard[];
}

/** The roads of one table's current shoe. */
export interface ShoeRoads {
  /** The roads of that shoe so far; empty until its first result. */
  current(shoeNo: number): object;
  /** Adds a finished round of the shoe and returns the roads with it. */
  add(round: FinishedRound): object;
}

/** What makes one game's tables: everything else about a round is the engine's. */
export interface RoundRules<H extends DealtRound = DealtRound> {
  gameID: number;
  /** Odds per bet area, as the join reply carries them. */
  odds: Readonly<Record<string, number | readonly number[]>>;
  singleLimit: number;
  /** The slot of a card turned in stage 1, before the betting countdown (niu niu's first card); none where absent. */
  firstCardSlot?: number;
  /** The first card is taken off (dealt as card -1) when stage 2 begins (sam gong). */
  removeFirstCard?: boolean;
  /** The table-wide area that the lobby's multi-table view bets on; absent where there is none. */
  multiAreaID?: number;
  /** The area of the table's phone bettors, whom an operator seats there; absent where there is none. */
  sceneAreaID?: number;
  /** Deals one round, drawing cards in dealing order. */
  deal(draw: () => number): H;
  /** At a squeeze table: the cards squeezed together, in order; the first group once all of it is dealt. */
  squeezeGroups(hand: H): DealtCard[][];
  roads(): ShoeRoads;
  /** What the table deals from; by default an eight-deck shoe. */
  source?(random: () => number): DrawSource;
  /** The protocols the lobby gets copies of; by default what its card tables' lists draw. */
  lobbyCopies?: ReadonlySet<number>;
}

/** Where the rounds' betting hooks in: its opening, and the pay-out of the bettors at the settlement. */
export interface RoundHooks<H extends DealtRound = DealtRound> {
  betting?(table: RoundTable<H>, betMs: number): void;
  /** The cards begin to open (stage 2). */
  opening?(table: RoundTable<H>): void;
  /** Sends the bettors' settlements; returns the clients settled, which get no other settlement. */
  settle?(table: RoundTable<H>, hand: H): ReadonlySet<Client>;
  /** The table's round was dropped before its settlement: the stakes go back. */
  dropped?(table: RoundTable<H>): void;
  stop?(): void;
}

/** What the lobby draws of card tables it does not sit at. */
const CARD_LOBBY_COPIES: ReadonlySet<number> = new Set<number>([
  Protocol.GameStageChange, Protocol.TableInfo, Protocol.DealCard, Protocol.RoundResult, Protocol.BetTimeStart,
  Protocol.HistoryUpdate,
]);

interface Step {
  wait: number;
  act: () => void;
}

export class RoundTable<H extends DealtRound = DealtRound> {
  readonly shoe: DrawSource;
  private stageNow: number = GameStage.Closed;
  private shoeNo = 1;
  private round = 0;
  private firstShoe = true;
  /** Slot -> card code of the cards sent this round. */
  private readonly dealt = new Map<number, number>();
  /** The roads of the current shoe. */
  readonly history: ShoeRoads;
  private betEnd = 0;
  /** This round's betting time when a restart set one. */
  private roundBetMs?: number;
  private cancel?: () => void;
  /** The first card waits until released (a test's switch). */
  private firstCardHeld = false;
  /** The round's result once it is out, until the next round starts. */
  private result?: Omit<RoundResultData, "gameID" | "groupID">;
  /** Roads set by a test in place of the shoe's own, until the next result adds to the shoe's. */
  private roadsSet?: object;

  constructor(
    readonly layout: TableSpec,
    private readonly rules: RoundRules<H>,
    private readonly timings: RoundTimings,
    private readonly clock: Scheduler,
    private readonly outlet: TableOutlet,
    random: () => number,
    private readonly rounds: RoundHooks<H> = {},
  ) {
    this.shoe = rules.source ? rules.source(random) : new Shoe(random);
    this.history = rules.roads();
  }

  get gameID(): number {
    return this.rules.gameID;
  }
  get groupID(): number {
    return this.layout.groupID;
  }
  get groupType(): number {
    return this.layout.groupType;
  }
  get stage(): number {
    return this.stageNow;
  }
  get gameNo(): number {
    return this.shoeNo;
  }
  get gameNoRound(): number {
    return this.round;
  }

  start(extraWaitMs: number): void {
    this.newRound(extraWaitMs);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** The table stops dealing and stands closed (stage 4) until started again. */
  close(): void {
    this.stop();
    this.setStage(GameStage.Closed);
  }

  /**
   * Drops the round under way, its stakes given back, and starts the next one now; its betting opens after
   * the usual wait plus extraWaitMs and lasts betMs (the pace's when not given). The rounds after it keep
   * the pace.
   */
  restart(extraWaitMs = 0, betMs?: number): void {
    this.stop();
    this.rounds.dropped?.(this);
    this.newRound(extraWaitMs, betMs);
  }

  /** Holds the stage-1 first card back; released in stage 1, it is turned at once. */
  holdFirstCard(on: boolean): void {
    this.firstCardHeld = on;
    if (!on && this.stageNow === GameStage.Betting) this.turnFirstCard();
  }

  /** The table's fields of an accepted join reply. */
  joinData(): Record<string, unknown> {
    const betting = this.stageNow === GameStage.Betting;
    // A card turned in stage 1 (niu niu's first card) is in the reply as well.
    const opening = this.stageNow === GameStage.Opening || this.stageNow === GameStage.Settling || (betting && this.dealt.size > 0);
    return {
      gameStage: this.stageNow,
      ...this.infoFields(),
      ...(betting ? { betMilliSecond: this.betMs, timeMillisecond: this.betLeft() } : {}),
      ...(opening ? { dtCard: this.cards() } : {}),
      dtOdds: { ...this.rules.odds },
      historyData: this.roads(),
    };
  }

  /** The table as the lobby's full snapshot carries it: its state, cards and roads, and the result once out. */
  snapshotEntry(): Record<string, unknown> {
    return { groupID: this.groupID, ...this.joinData(), dtCard: this.cards(), ...this.result, areaArr: [{ areaID: MAIN_AREA_ID, seatArr: [] }] };
  }

  /** The table's state for a client that has just sat down, as the running table would have sent it. */
  greet(client: Client): void {
    if (this.stageNow === GameStage.Closed) return;
    client.send(Protocol.GameStageChange, { ...this.ref(), gameStage: this.stageNow } satisfies GameStageChangeData);
    client.send(Protocol.TableInfo, this.info());
    if (this.stageNow === GameStage.Betting) {
      client.send(Protocol.BetTimeStart, { ...this.ref(), betMilliSecond: this.betMs, timeMillisecond: this.betLeft() } satisfies BetTimeStartData);
    }
  }

  /** The table's state and roads for a client that watches it from another table of the game. */
  watch(client: Client): void {
    if (this.stageNow === GameStage.Closed) return;
    this.greet(client);
    client.send(Protocol.HistoryUpdate, { ...this.ref(), historyData: this.roads() } satisfies HistoryUpdateData);
  }

  /** The roads the table shows now. */
  private roads(): object {
    return this.roadsSet ?? this.history.current(this.shoeNo);
  }

  /** The table's roads become these and go out as a 26; every later reply and repeat carries them. */
  setRoads(historyData: object): void {
    this.roadsSet = historyData;
    this.send(Protocol.HistoryUpdate, { ...this.ref(), historyData } satisfies HistoryUpdateData);
  }

  // --- the round

  private newRound(extraWaitMs = 0, betMs?: number): void {
    this.roundBetMs = betMs;
    const shuffling = this.firstShoe || this.shoe.low;
    if (!this.firstShoe && this.shoe.low) {
      this.shoe.reshuffle();
      this.shoeNo++;
      this.round = 0;
    }
    this.firstShoe = false;
    this.round++;
    this.dealt.clear();
    this.result = undefined;
    this.setStage(GameStage.Waiting);
    this.send(Protocol.TableInfo, this.info());
    this.later((shuffling ? this.timings.shuffleMs : this.timings.waitMs) + extraWaitMs, () => this.betting());
  }

  private betting(): void {
    this.betEnd = this.clock.now() + this.betMs;
    this.setStage(GameStage.Betting);
    if (!this.firstCardHeld) this.turnFirstCard();
    this.send(Protocol.BetTimeStart, { ...this.ref(), betMilliSecond: this.betMs, timeMillisecond: this.betMs } satisfies BetTimeStartData);
    this.rounds.betting?.(this, this.betMs);
    this.later(this.betMs, () => this.opening());
  }

  private opening(): void {
    this.setStage(GameStage.Opening);
    this.takeFirstCard();
    this.rounds.opening?.(this);
    const hand = this.rules.deal(() => this.shoe.draw());
    const { steps, lastHold } = this.groupType === TableType.Squeeze ? this.squeezeSteps(hand) : this.dealSteps(hand);
    steps.push({ wait: lastHold + this.timings.cardGapMs, act: () => this.sendResult(hand) });
    steps.push({ wait: this.timings.resultHoldMs, act: () => this.settling(hand) });
    this.run(steps);
  }

  private dealSteps(hand: H): { steps: Step[]; lastHold: number } {
    const steps = hand.cards.map((card) => ({ wait: this.timings.cardGapMs, act: () => this.deal(card) }));
    return { steps, lastHold: 0 };
  }

  // The squeeze table: the first group of cards is squeezed together once dealt, then each later group on
  // its own. Dealt cards stay hidden at squeeze areas, so each later squeeze comes with a redraw of every
  // other slot, which turns the cards squeezed before into plain cards.
  private squeezeSteps(hand: H): { steps: Step[]; lastHold: number } {
    const gap = this.timings.cardGapMs;
    const [first = [], ...later] = this.rules.squeezeGroups(hand);
    const steps: Step[] = first.map((card) => ({ wait: gap, act: () => this.deal(card) }));
    steps.push({ wait: gap, act: () => this.squeeze(first, this.timings.squeezeMs) });
    let hold = this.timings.squeezeMs;
    for (const group of later) {
      steps.push({
        wait: hold + gap,
        act: () => {
          for (const card of group) this.deal(card);
          this.squeeze(group, this.timings.squeezeThirdMs);
          this.send(Protocol.ShowCards, { ...this.ref(), cardAreaArr: group.map((c) => c.cardArea) } satisfies ShowCardsData);
        },
      });
      hold = this.timings.squeezeThirdMs;
    }
    return { steps, lastHold: hold };
  }

  private turnFirstCard(): void {
    const slot = this.rules.firstCardSlot;
    if (slot === undefined || this.dealt.has(slot)) return;
    this.deal({ cardArea: slot, cardID: this.shoe.draw() });
  }

  private takeFirstCard(): void {
    const slot = this.rules.firstCardSlot;
    if (!this.rules.removeFirstCard || this.layout.keepsFirstCard || slot === undefined || !this.dealt.has(slot)) return;
    this.dealt.delete(slot);
    this.send(Protocol.DealCard, { ...this.ref(), cardArea: slot, cardID: -1 } satisfies DealCardData);
  }

  private settling(hand: H): void {
    this.setStage(GameStage.Settling);
    const settled = this.rounds.settle?.(this, hand) ?? new Set<Client>();
    // Every seated player gets its settlement, also without a stake: the client lights the winning areas
    // and speaks the result only on it; the bettors got theirs with their payouts.
    for (const client of this.outlet.seated(this.groupID)) {
      const player = client.session?.player;
      if (!player || settled.has(client)) continue;
      client.send(Protocol.RoundSettlement, {
        ...this.ref(),
        areaID: MAIN_AREA_ID,
        memberID: player.memberID,
        totalBetMoney: 0,
        moneyWin: 0,
        moneyWinLoss: 0,
        moenyWinArr: [],
        balance: player.balance,
      } satisfies RoundSettlementData);
    }
    this.later(this.timings.settleHoldMs, () => this.newRound());
  }

  // --- sending

  private setStage(stage: number): void {
    this.stageNow = stage;
    this.send(Protocol.GameStageChange, { ...this.ref(), gameStage: stage } satisfies GameStageChangeData);
  }

  private deal(card: DealtCard): void {
    this.dealt.set(card.cardArea, card.cardID);
    this.send(Protocol.DealCard, { ...this.ref(), cardArea: card.cardArea, cardID: card.cardID } satisfies DealCardData);
  }

  private squeeze(cards: DealtCard[], ms: number): void {
    this.send(Protocol.MiCardStart, {
      ...this.ref(),
      miCardMilliSecond: ms,
      miCardArr: cards.map((c) => ({ cardArea: c.cardArea, cardID: c.cardID })),
    } satisfies MiCardStartData);
  }

  private sendResult(hand: H): void {
    this.result = { result: hand.result, playerScore: hand.playerScore, bankerScore: hand.bankerScore, winBetAreaArr: [...hand.winBetAreaArr] };
    this.send(Protocol.RoundResult, { ...this.ref(), ...this.result } satisfies RoundResultData);
    const round = { gameNo: this.shoeNo, gameNoRound: this.round, result: hand.result, cards: hand.cards };
    this.roadsSet = undefined;
    this.send(Protocol.HistoryUpdate, { ...this.ref(), historyData: this.history.add(round) } satisfies HistoryUpdateData);
  }

  private send(protocol: number, data: object): void {
    for (const c of tableAudience(this.outlet, this.groupID, protocol)) c.send(protocol, data);
    if ((this.rules.lobbyCopies ?? CARD_LOBBY_COPIES).has(protocol)) for (const c of this.outlet.lobby()) c.send(protocol, data);
  }

  // --- helpers

  private ref(): TableRef {
    return { gameID: this.rules.gameID, groupID: this.groupID };
  }

  private infoFields(): Omit<TableInfoData, "gameID" | "groupID" | "dtCard"> {
    return {
      // Clients that learn of a table only from its messages (a change-table list) need its type.
      groupType: this.groupType,
      gameNo: this.shoeNo,
      gameNoRound: this.round,
      dealerID: this.layout.dealerID,
      dealerName: this.layout.dealerName,
      dealerImage: dealerImage(this.layout.dealerName),
      singleLimit: this.rules.singleLimit,
      ...(this.rules.multiAreaID !== undefined ? { multiAreaID: this.rules.multiAreaID } : {}),
      ...(this.rules.sceneAreaID !== undefined ? { sceneAreaID: this.rules.sceneAreaID } : {}),
    };
  }

  private info(): TableInfoData {
    return { ...this.ref(), ...this.infoFields(), dtCard: this.cards() };
  }

  private cards(): Record<string, number> {
    return Object.fromEntries([...this.dealt].map(([slot, code]) => [String(slot), code]));
  }

  private get betMs(): number {
    // A table type without a betting time of its own bets as long as an ordinary table.
    return this.roundBetMs ?? this.timings.betMs[this.groupType] ?? this.timings.betMs[TableType.Ordinary];
  }

  private betLeft(): number {
    return Math.max(0, this.betEnd - this.clock.now());
  }

  private later(ms: number, fn: () => void): void {
    this.cancel = this.clock.after(ms, () => {
      this.cancel = undefined;
      fn();
    });
  }

  private run(steps: Step[]): void {
    const [first, ...rest] = steps;
    if (!first) return;
    this.later(first.wait, () => {
      first.act();
      this.run(rest);
    });
  }
}

export interface RoundGameOptions<H extends DealtRound = DealtRound> {
  /** "normal": a studio's pace (betting 15-20 s); "fast": short stages for tests. Default "normal". */
  pace?: Pace;
  outlet: TableOutlet;
  scheduler?: Scheduler;
  random?: () => number;
  /** The betting at the tables; without it every settlement is empty. */
  rounds?: RoundHooks<H>;
  /** How many tables the game runs, its own layouts repeated (see `repeatTables`); default its own list. */
  tableCount?: number;
}

/**
 * A game's table list grown (or cut) to `count` tables: table n takes the layout of its place in the
 * game's own list, round and round, with groupIDs 1 to count and a dealer of its own.
 */
export function repeatTables(layouts: readonly TableSpec[], count: number): TableSpec[] {
  if (layouts.length === 0) return [];
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => {
    const base = layouts[i % layouts.length];
    const lap = Math.floor(i / layouts.length);
    return lap === 0 ? { ...base, groupID: i + 1 } : { ...base, groupID: i + 1, dealerID: base.dealerID + 1000 * lap, dealerName: `${base.dealerName} ${lap + 1}` };
  });
}

/** The tables of one game, as the seating sees them. */
export class RoundGame<H extends DealtRound = DealtRound> implements TableSet {
  private readonly tables = new Map<number, RoundTable<H>>();
  readonly timings: RoundTimings;
  private readonly rounds: RoundHooks<H>;

  constructor(
    private readonly rules: RoundRules<H>,
    layouts: readonly TableSpec[],
    timings: Readonly<Record<Pace, RoundTimings>>,
    opts: RoundGameOptions<H>,
  ) {
    this.rounds = opts.rounds ?? {};
    this.timings = timings[opts.pace ?? "normal"];
    const clock = opts.scheduler ?? realScheduler;
    const random = opts.random ?? Math.random;
    for (const layout of opts.tableCount === undefined ? layouts : repeatTables(layouts, opts.tableCount)) {
      this.tables.set(layout.groupID, new RoundTable(layout, rules, this.timings, clock, opts.outlet, random, this.rounds));
    }
  }

  get gameID(): number {
    return this.rules.gameID;
  }

  start(): void {
    [...this.tables.values()].forEach((t, i) => t.start(i * this.timings.staggerMs));
  }

  stop(): void {
    for (const t of this.tables.values()) t.stop();
    this.rounds.stop?.();
  }

  table(groupID: number): RoundTable<H> | undefined {
    return this.tables.get(groupID);
  }

  /** Every table of the game closes (stage 4). */
  closeAll(): void {
    for (const t of this.tables.values()) t.close();
  }

  /** The tables as the lobby's full snapshot carries them. */
  snapshot(): Record<string, unknown>[] {
    return [...this.tables.values()].map((t) => t.snapshotEntry());
  }

  groupIDs(): number[] {
    return [...this.tables.keys()];
  }

  /** Lays cards (or dice) on top of a table's shoe: its next deal draws them first, in dealing order. */
  forceCards(groupID: number, cards: readonly number[]): void {
    const t = this.tables.get(groupID);
    if (!t) throw new Error(`no table ${groupID} of game ${this.rules.gameID}`);
    t.shoe.force(cards);
  }

  /** Replaces a table's roads until its next result (see `RoundTable.setRoads`). */
  setRoads(groupID: number, historyData: object): void {
    const t = this.tables.get(groupID);
    if (!t) throw new Error(`no table ${groupID} of game ${this.rules.gameID}`);
    t.setRoads(historyData);
  }

  /** Holds a table's stage-1 first card back, or turns it (see `RoundTable.holdFirstCard`). */
  holdFirstCard(groupID: number, on: boolean): void {
    const t = this.tables.get(groupID);
    if (!t) throw new Error(`no table ${groupID} of game ${this.rules.gameID}`);
    t.holdFirstCard(on);
  }

  /** Ends a table's round now: the next one starts at once (see `RoundTable.restart`). */
  nextRound(groupID: number, extraWaitMs = 0, betMs?: number): void {
    const t = this.tables.get(groupID);
    if (!t) throw new Error(`no table ${groupID} of game ${this.rules.gameID}`);
    t.restart(extraWaitMs, betMs);
  }

  area(groupID: number): TableArea | undefined {
    const t = this.tables.get(groupID);
    return t ? { areaID: MAIN_AREA_ID, areaType: t.groupType } : undefined;
  }

  joinData(groupID: number): Record<string, unknown> {
    return this.tables.get(groupID)?.joinData() ?? {};
  }

  /** A newcomer meets its table, and its change-table list every other open table of the game. */
  joined(client: Client, seat: Seat): void {
    this.tables.get(seat.groupID)?.greet(client);
    this.showOthers(client, seat.groupID);
  }

  /** Every open table but the client's own, as it stands, for the change-table list. */
  showOthers(client: Client, groupID: number): void {
    for (const [id, t] of this.tables) if (id !== groupID) t.watch(client);
  }
}
