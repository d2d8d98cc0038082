// @vitest-environment jsdom
// Hostile server traffic through the whole path of a baccarat table, then one clean round whose drawing
// is read off the page. `npm run fuzz` runs the long form (KELVO_FUZZ_MESSAGES, default here 2000 per
// seed) and prints the throws per module.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { computeBacHistory } from "../../sim/games/bacRoads";
import { common } from "../../src/shared/common";
import { GameID, Protocol } from "../../src/shared/protocol";
import { FakeImage } from "../support/squeezeFakes";
import { cleanFrame, FUZZ_ME, FUZZ_TABLE, fuzzFrame, seededRandom } from "../fuzz/messages";
import { buildPipeline, throwsByModule, type Pipeline } from "../fuzz/pipeline";

vi.mock("../../src/turn2018/Canvas", async () => ({ Canvas: (await import("../support/squeezeFakes")).RecordingCanvas }));

const BAC = GameID.Bac;
const MESSAGES = Number(process.env.KELVO_FUZZ_MESSAGES ?? 2000);
const LONG = process.env.KELVO_FUZZ_MESSAGES !== undefined;
const SEEDS = process.env.KELVO_FUZZ_SEED ? [Number(process.env.KELVO_FUZZ_SEED)] : LONG ? [1] : [1, 2];
/** Delayed draws and the runner's ticks get their turn this often. */
const CLOCK_EVERY = 25;
/** The player sits down again this often: refusals and removals in the traffic send the frame away. */
const RESEAT_EVERY = 40;

const ref = { gameID: BAC, groupID: FUZZ_TABLE };
const login = { bOk: 1, gameID: BAC, memberID: FUZZ_ME, userName: "demo", sid: "S1", balance: 1000, currencyCode: "KV", currencyName: "credit", headID: 3, bCanTip: true, bulletinArr: [{ language: "", dateTime: "2026-12-01 10:00", contents: "Welcome" }] };
const join = { ...ref, bOk: 1, areaID: 1, areaType: 0, seatID: -1, memberID: FUZZ_ME, groupType: 0 };

function seat(p: Pipeline): void {
  p.feed(cleanFrame(Protocol.AccountLogin, login));
  p.feed(cleanFrame(Protocol.JoinTable, join));
}

const prototypeNames = () => [Object.getOwnPropertyNames(Object.prototype).sort(), Object.getOwnPropertyNames(Array.prototype).sort()];

/** The digit classes the payout draws an amount with. */
const DIGIT: Record<string, string> = { ".": "mdot", "-": "minus", ",": "comma" };
const digitClasses = (amount: number) => [...common.formatNumber(amount, 2, 3)].map((ch) => "money " + (DIGIT[ch] ?? "m" + ch));
const text = (id: string) => document.getElementById(id)?.textContent;

/** A round as the studio plays it, read where the player sees it. */
function cleanRound(p: Pipeline): void {
  seat(p);
  const roads = computeBacHistory([1, 2, 1].map((result, i) => ({ gameNo: 7, gameNoRound: i + 1, result, cards: [] })));
  const send = (protocol: number, data: Record<string, unknown>) => p.feed(cleanFrame(protocol, { ...ref, ...data }));
  send(Protocol.TableInfo, { gameNo: 7, gameNoRound: 4, dealerID: 3, dealerName: "Ada", dealerImage: "", singleLimit: 100000, multiAreaID: 9, dtCard: {} });
  send(Protocol.GameStageChange, { gameStage: 1 });
  send(Protocol.BetTimeStart, { betMilliSecond: 15000, timeMillisecond: 15000 });
  send(Protocol.MemberBetUpdate, { areaID: 1, memberID: FUZZ_ME, betArr: [{ betArea: 1, areaBetMoney: 150, addBetMoneyArr: [100, 50] }] });
  send(Protocol.BalanceUpdate, { memberID: FUZZ_ME, balance: 850 });
  p.drain();
  expect(text("usermoney")).toBe("KV 850.00");
  expect(document.querySelectorAll('#betAreaBanker .chips-item[name="confirm"]').length).toBe(2);
  expect(text("roominfo-box-gameno-gamenoround-value")).toBe("7 / 4");
  expect(text("roominfo-box-dealername-value")).toBe("Ada");

  send(Protocol.GameStageChange, { gameStage: 2 });
  const cards: Array<[number, number]> = [[1, 10], [2, 4], [3, 13], [4, 5]];
  for (const [cardArea, cardID] of cards) send(Protocol.DealCard, { cardArea, cardID });
  send(Protocol.RoundResult, { result: 1, playerScore: 0, bankerScore: 9, winBetAreaArr: [1, 7] });
  send(Protocol.HistoryUpdate, { historyData: roads });
  send(Protocol.GameStageChange, { gameStage: 3 });
  send(Protocol.RoundSettlement, { areaID: 1, memberID: FUZZ_ME, totalBetMoney: 150, moneyWin: 142.5, moneyWinLoss: 142.5, moenyWinArr: [{ betArea: 1, value: 292.5 }], balance: 1142.5 });
  p.drain();
  // Still behind the video: nothing of the reveal yet.
  expect(document.querySelectorAll("#mipai-box .smallcard.on").length).toBe(0);
  p.advance(5001);
  p.drain();

  const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);
  for (const [slot, code] of cards) expect(document.getElementById(`miCardContainer${slot}`)?.classList.contains(typeClass(code))).toBe(true);
  expect([text("xian-goal"), text("zhuang-goal")]).toEqual(["0", "9"]);
  expect(document.querySelectorAll("#cardroad-box-small-zhu .cardroad-icon").length).toBe(3);
  expect(document.getElementById("cardroad-box-big-red-count")?.getAttribute("data-ball")).toBe(String(roads.bankerCount));
  expect(document.getElementById("lightBanker")?.classList.contains("openstatus")).toBe(true);
  expect(document.getElementById("paicaiinfo-box")?.classList.contains("active")).toBe(true);
  expect([...document.querySelectorAll("#money-box > .money")].map((e) => e.className)).toEqual(digitClasses(142.5));
  expect(text("usermoney")).toBe("KV 1,142.50");
}

let pipeline: Pipeline;

/** Building the path loads both pages' modules afresh; on a busy machine that takes a while. */
const BUILD_TIMEOUT_MS = 120_000;

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("fetch", vi.fn(() => Promise.resolve({ text: vi.fn(), json: vi.fn() })));
  pipeline = await buildPipeline();
}, BUILD_TIMEOUT_MS);
afterEach(() => {
  pipeline?.runner.Halt();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the baccarat table under hostile server traffic", () => {
  it("draws a clean round right without any traffic before", { timeout: 60_000 }, () => {
    cleanRound(pipeline);
    expect(pipeline.caught).toEqual([]);
  });

  it.each(SEEDS)("seed %i: nothing escapes, no prototype changes, and the clean round after it draws right", { timeout: 30 * 60_000 }, (seed) => {
    const before = prototypeNames();
    const rnd = seededRandom(seed);
    seat(pipeline);
    for (let i = 1; i <= MESSAGES; i++) {
      pipeline.feed(fuzzFrame(rnd));
      if (i % RESEAT_EVERY === 0) seat(pipeline);
      if (i % CLOCK_EVERY === 0) pipeline.advance(60 + Math.floor(rnd() * 6000));
      pipeline.drain();
    }
    pipeline.advance(6000);
    pipeline.drain();
    if (LONG) {
      console.log(`seed ${seed}: ${MESSAGES} messages, ${pipeline.caught.length} throws`);
      for (const [where, n, first] of throwsByModule(pipeline.caught)) console.log(`  ${String(n).padStart(7)}  ${where}: ${first.slice(0, 100)}`);
    }

    expect(pipeline.caught.filter((c) => c.boundary === "escape")).toEqual([]);
    // Nor does any boundary have to catch one: merge, dispatch and panels take every message in their stride.
    expect(pipeline.caught).toEqual([]);
    expect(prototypeNames()).toEqual(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    cleanRound(pipeline);
  });
});
