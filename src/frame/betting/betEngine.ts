// The bet model of every table: the chips a player lays on a bet surface, tested against the stage, the
// free balance and the area limits, and what confirm, cancel and repeat make of them. Pure: plain maps in,
// outcomes out; the bet panel draws and sends. Amounts are tested and summed exactly (money.ts); the
// areas are a game's bet surface (rules/betSurface.ts), keyed by wire code.
import type { LimitFields } from "../../shared/gDataRecords";
import { walkOrder, type BetArea, type BetSurface } from "../../rules/betSurface";
import { ceilWhole, money, moneyNumber, ZERO, type Money } from "../../rules/money";

// --- limits -----------------------------------------------------------------------------------------

export interface AreaLimits {
  min: Money;
  max: Money;
}

/**
 * The bounds of an area's total. The minimum is rounded up to a whole amount; the maximum is used as it
 * stands (rounding it up would let through stakes that the server refuses).
 */
export function areaLimits(min: unknown, max: unknown): AreaLimits {
  return { min: ceilWhole(money(min)), max: money(max) };
}

export type LimitsOf = (area: BetArea) => AreaLimits | undefined;

/** Beyond any stake: the bound of a table whose server alone judges the stakes. */
const NO_MAXIMUM: Money = 10n ** 40n;

/** No limits at all (the phone-bet table): every area takes any chip, none is raised. */
export const NO_LIMITS: LimitsOf = () => ({ min: ZERO, max: NO_MAXIMUM });

/** Limits read from a record of limit pairs (the player's), by each area's group. */
export function limitsFrom(record: LimitFields): LimitsOf {
  return (area) => (area.group === undefined ? undefined : areaLimits(record[`minBet${area.group}`], record[`maxBet${area.group}`]));
}

// --- the book ---------------------------------------------------------------------------------------

/** The player's chips on one bet surface. Per-area maps: a missing entry counts as no chips. */
export interface BetBook {
  /** Laid, not yet sent: the amounts in laying order. */
  myWantBetMoneyArr: Map<string, number[]>;
  myWantBetSumArr: Map<string, Money>;
  myTotalWantBetMoney: Money;
  /** On the table: the confirmed chips followed by the pending ones; the limits test these sums. */
  myAllBetMoneyArr: Map<string, number[]>;
  myAllBetSumArr: Map<string, Money>;
  /** What repeat lays again. */
  dtPreAreaBetMoneyArr: Map<string, number[]>;
  dtPreAreaBetMoney: Map<string, Money>;
}

export function createBetBook(): BetBook {
  return {
    myWantBetMoneyArr: new Map(),
    myWantBetSumArr: new Map(),
    myTotalWantBetMoney: ZERO,
    myAllBetMoneyArr: new Map(),
    myAllBetSumArr: new Map(),
    dtPreAreaBetMoneyArr: new Map(),
    dtPreAreaBetMoney: new Map(),
  };
}

/**
 * Fresh pending and on-table maps. The previous round keeps its maps: after a submit they are the
 * on-table maps of that moment, so what they hold is what was on the table up to this clear.
 */
export function clearBets(book: BetBook): void {
  book.myWantBetMoneyArr = new Map();
  book.myWantBetSumArr = new Map();
  book.myTotalWantBetMoney = ZERO;
  book.myAllBetMoneyArr = new Map();
  book.myAllBetSumArr = new Map();
}

export function hasPreviousRound(book: BetBook): boolean {
  for (const sum of book.dtPreAreaBetMoney.values()) if (sum > ZERO) return true;
  return false;
}

export function onTableSum(book: BetBook, code: string): Money {
  return book.myAllBetSumArr.get(code) ?? ZERO;
}

// --- laying chips -----------------------------------------------------------------------------------

export interface LayContext {
  /** The amount the player stakes from, less what is pending on other surfaces of the page. */
  balance: Money;
  limitsOf: LimitsOf;
  /**
   * The game's own condition on betting in stage 1 (niu niu's first card, fan tan's running countdown);
   * while it fails a tap tells the table is shuffling and a repeat does nothing. Open where absent.
   */
  bettingOpen?: boolean;
  /** The board tables' video view: no chip is laid while it shows, and nobody is told. */
  videoView?: boolean;
}

/** Why nothing was laid; the panel tells the player by the popup of the reason, where it has one. */
export type Refusal = "shuffling" | "opening" | "short" | "overMax" | "noArea" | "videoView";

export const REFUSAL_MESSAGE: Readonly<Record<Refusal, number | undefined>> = {
  shuffling: 10010,
  opening: 10011,
  short: 1005,
  overMax: 1007,
  noArea: undefined,
  videoView: undefined,
};

export type LayResult =
  | { laid: true; code: string; amount: number; raised: boolean }
  | { laid: false; code: string; amount: number; raised: boolean; reason: Refusal };

function freeBalance(book: BetBook, ctx: LayContext): Money {
  return ctx.balance - book.myTotalWantBetMoney;
}

function append(map: Map<string, number[]>, code: string, amount: number): void {
  const list = map.get(code);
  if (list) list.push(amount);
  else map.set(code, [amount]);
}

const addTo = (map: Map<string, Money>, code: string, m: Money) => map.set(code, (map.get(code) ?? ZERO) + m);

/**
 * One chip on one area. A total that would stay below the area's minimum gets the minimum instead (one
 * chip of exactly the minimum, which then meets the other tests); a total above the maximum is refused;
 * so is a chip (after that raise) larger than the free balance.
 */
export function layChip(book: BetBook, surface: BetSurface, ctx: LayContext, code: string, amount: number): LayResult {
  if (ctx.videoView) return { laid: false, code, amount, raised: false, reason: "videoView" };
  const area = surface.byCode.get(code);
  const limits = area ? ctx.limitsOf(area) : undefined;
  if (!limits || !Number.isFinite(amount) || amount <= 0) return { laid: false, code, amount, raised: false, reason: "noArea" };
  const sum = onTableSum(book, code);
  let stake = money(amount);
  let laid = amount;
  let raised = false;
  if (sum + stake < limits.min) {
    stake = limits.min;
    laid = moneyNumber(stake);
    raised = true;
  }
  if (sum + stake > limits.max) return { laid: false, code, amount: laid, raised, reason: "overMax" };
  if (stake > freeBalance(book, ctx)) return { laid: false, code, amount: laid, raised, reason: "short" };
  append(book.myWantBetMoneyArr, code, laid);
  append(book.myAllBetMoneyArr, code, laid);
  addTo(book.myWantBetSumArr, code, stake);
  addTo(book.myAllBetSumArr, code, stake);
  book.myTotalWantBetMoney += stake;
  return { laid: true, code, amount: laid, raised };
}

/**
 * A tap on an area with the selected chip. The stage and the free balance are told first; a tap that names
 * no area (a gap of the board) still gets them, then lays nothing.
 */
export function tapArea(book: BetBook, surface: BetSurface, ctx: LayContext, stage: number, code: string, chip: number): LayResult {
  if (stage !== 1 || ctx.bettingOpen === false) return { laid: false, code, amount: chip, raised: false, reason: stage === 1 || stage === 0 ? "shuffling" : "opening" };
  if (money(chip) > freeBalance(book, ctx)) return { laid: false, code, amount: chip, raised: false, reason: "short" };
  return layChip(book, surface, ctx, code, chip);
}

export type RepeatResult = { ran: false } | { ran: true; refusal?: Refusal; chips: LayResult[] };

/**
 * Lays the previous round again, area by area in walk order and chip by chip, each through the tests of
 * a tapped chip. Only while betting; the whole previous round must fit the free balance. The lists are
 * copied first: while they are still the on-table lists, the chips laid here join them.
 */
export function repeatBets(book: BetBook, surface: BetSurface, ctx: LayContext, stage: number): RepeatResult {
  if (stage !== 1 || ctx.bettingOpen === false) return { ran: false };
  let total = ZERO;
  for (const sum of book.dtPreAreaBetMoney.values()) total += sum;
  if (total > freeBalance(book, ctx)) return { ran: true, refusal: "short", chips: [] };
  const replay = walkOrder(book.dtPreAreaBetMoneyArr.keys()).map((code) => [code, [...(book.dtPreAreaBetMoneyArr.get(code) ?? [])]] as const);
  const chips: LayResult[] = [];
  for (const [code, list] of replay) for (const amount of list) chips.push(layChip(book, surface, ctx, code, amount));
  return { ran: true, chips };
}

export type GroupResult =
  | { ran: false; reason: Refusal }
  | { ran: true; refusal?: Refusal; chips: LayResult[] };

/**
 * One chip of the selected value on each of several areas with one tap (roulette's special bets): only
 * while betting; the free balance must cover `count` chips before any is laid (an area raised to its
 * minimum may then still take more); then each area in order through the tests of a laid chip, its own
 * refusal not stopping the others. The areas are asked for only once the tests have passed (a random pick
 * is drawn after them).
 */
export function groupBets(book: BetBook, surface: BetSurface, ctx: LayContext, stage: number, count: number, areas: () => readonly string[], chip: number): GroupResult {
  if (stage !== 1 || ctx.bettingOpen === false) return { ran: false, reason: stage === 1 || stage === 0 ? "shuffling" : "opening" };
  if (money(chip) * BigInt(count) > freeBalance(book, ctx)) return { ran: true, refusal: "short", chips: [] };
  return { ran: true, chips: areas().map((code) => layChip(book, surface, ctx, code, chip)) };
}

/** One entry of `PlaceBet`'s `betArr`: one chip. */
export interface BetEntry {
  betArea: string;
  addBetMoney: number;
}

/**
 * The pending chips as `betArr`, area by area in walk order and in laying order; empty when nothing is
 * pending, and then nothing changes. Otherwise the previous round becomes the on-table maps themselves and
 * the pending maps are emptied; the sent chips stay on the table until the confirmed redraw.
 */
export function submitBets(book: BetBook, surface: BetSurface): BetEntry[] {
  const entries: BetEntry[] = [];
  for (const code of surface.order) {
    if ((book.myWantBetSumArr.get(code) ?? ZERO) <= ZERO) continue;
    for (const amount of book.myWantBetMoneyArr.get(code) ?? []) entries.push({ betArea: code, addBetMoney: amount });
  }
  if (entries.length === 0) return entries;
  book.dtPreAreaBetMoneyArr = book.myAllBetMoneyArr;
  book.dtPreAreaBetMoney = book.myAllBetSumArr;
  book.myWantBetMoneyArr = new Map();
  book.myWantBetSumArr = new Map();
  book.myTotalWantBetMoney = ZERO;
  return entries;
}

/** The server's record of a member's confirmed bets (the store's member record). */
export interface ConfirmedBets {
  dtAreaBetMoney: ReadonlyMap<number, number>;
  dtAreaBetMoneyArr: ReadonlyMap<number, readonly number[]>;
}

/** The chips of one area as the server confirmed them, for drawing. */
export interface ConfirmedArea {
  code: string;
  chips: readonly number[];
  sum: Money;
}

/**
 * Only what the server confirmed stays on the table: pending chips are dropped, the on-table maps become
 * copies of the confirmed ones. Returns the areas with confirmed chips, in walk order.
 */
export function takeConfirmed(book: BetBook, surface: BetSurface, record: ConfirmedBets | undefined): ConfirmedArea[] {
  clearBets(book);
  if (!record) return [];
  const shown: ConfirmedArea[] = [];
  for (const code of surface.order) {
    const key = Number(code);
    const chips = record.dtAreaBetMoneyArr.get(key) ?? [];
    const sum = money(record.dtAreaBetMoney.get(key) ?? 0);
    book.myAllBetMoneyArr.set(code, [...chips]);
    book.myAllBetSumArr.set(code, sum);
    if (chips.length > 0) shown.push({ code, chips, sum });
  }
  return shown;
}
