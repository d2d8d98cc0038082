// A baccarat round in the real frame against the simulator: the cards 5000 ms after they are dealt, the
// scores, the payout, the lit areas and the redrawn roads; then the squeeze table, whose cards peel open
// and go to the card-printing stand-in (the simulator's own, reached through the client's fixed printer
// origin). Both rounds deal forced cards.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { common } from "../../src/shared/common";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { frameSettings } from "../../src/frame/spine/frameSettings";
import { artifactPath, forwardOrigin, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const BAC = GameID.Bac;
const TABLE = 1;
const SQUEEZE_TABLE = 4;
const REVEAL_DELAY_MS = 5000;
/** A viewer without a bet peels several cards only 20 s after the reveal panel started. */
const PEEL_GATE_MS = 20000;

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;
let memberID: number;
/** Taken once the frame is up: its reveal panel started before this. */
let framedAt: number;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

function nextOn101(dir: "in" | "out", since: number, pred: (m: Wire) => boolean, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === dir && r.time >= since && pred(parse(r)), timeoutMs);
}

const at = (groupID: number) => (m: Wire) => m.data.gameID === BAC && m.data.groupID === groupID;
const is = (protocol: number, groupID: number) => (m: Wire) => m.protocol === protocol && at(groupID)(m);
const isStage = (stage: number, groupID: number) => (m: Wire) => is(Protocol.GameStageChange, groupID)(m) && m.data.gameStage === stage;

/** Sends a request on the frame's connection through its socket relay, as its panels do. */
function sendFromFrame(protocol: number, data: object): Promise<void> {
  return frame.evaluate(
    ([p, d]) => (globalThis as unknown as { frameMain: { ws: { SendToServer(p: number, d: object): void } } }).frameMain.ws.SendToServer(p as number, d as object),
    [protocol, data] as const,
  );
}

const c = (rank: number, suit = 0) => suit * 20 + rank;
const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);
const BEAD_CLASS: Record<number, string> = { 1: "type1", 9: "type11", 17: "type6", 25: "type16", 2: "type2", 10: "type12", 18: "type7", 26: "type17", 4: "type3", 12: "type13", 20: "type8", 28: "type18" };
const DIGIT: Record<string, string> = { ".": "mdot", "-": "minus", ",": "comma" };
/** Player 4 of clubs twice (a natural 8), banker 10 of diamonds and 2 of spades: four cards, one code twice. */
const SQUEEZE_CARDS = [c(4), c(10, 1), c(4), c(2, 3)];
const digitClasses = (amount: number) => [...common.formatNumber(amount, 2, 3)].map((ch) => "money " + (DIGIT[ch] ?? "m" + ch));

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, cardPrinter: true });
  phone = await launchPhone();
  await forwardOrigin(phone.context, frameSettings.cardPrinterOrigin, sim.cardPrinter!.origin);
  const session = sim.accounts.login("demo", "demo1234")!;
  memberID = session.player.memberID;
  page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  const handle = await page.waitForSelector("iframe#iframe_101", { state: "attached" });
  frame = (await handle.contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  framedAt = Date.now();
  await nextOn101("out", 0, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1 && m.data.groupID === TABLE);
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("a baccarat round in the frame", () => {
  it("reveals the cards 5000 ms after they come, then the scores, the payout, the lit areas and the new road mark", async () => {
    // From the next round's start, with known cards: banker natural 9 against 0 (banker, small).
    const waiting = await nextOn101("out", Date.now(), isStage(0, TABLE));
    sim.control.bacForceCards(TABLE, [c(10), c(4), c(13), c(5)]);
    const beadMarks = () => frame.$$eval("#cardroad-box-small-zhu .cardroad-icon", (els) => els.map((e) => e.className));
    const marksBefore = await beadMarks();

    const betting = await nextOn101("out", waiting.time, (m) => m.protocol === Protocol.BetTimeStart && at(TABLE)(m));
    await sendFromFrame(Protocol.PlaceBet, { gameID: BAC, groupID: TABLE, areaID: 1, betArr: [{ betArea: 1, addBetMoney: 100 }] });
    const reply = await nextOn101("out", betting.time, (m) => is(Protocol.PlaceBet, TABLE)(m) && m.data.memberID === memberID);
    expect(parse(reply).data.bOk).toBe(1);

    const dealt = await nextOn101("out", betting.time, is(Protocol.DealCard, TABLE));
    const { cardArea, cardID } = parse(dealt).data as { cardArea: number; cardID: number };
    await frame.waitForSelector(`#miCardContainer${cardArea}.on.${typeClass(cardID)}`, { timeout: 15000 });
    expect(Date.now() - dealt.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);

    const result = await nextOn101("out", dealt.time, is(Protocol.RoundResult, TABLE));
    const roads = await nextOn101("out", result.time, is(Protocol.HistoryUpdate, TABLE));
    const settlement = await nextOn101("out", roads.time, (m) => is(Protocol.RoundSettlement, TABLE)(m) && m.data.memberID === memberID, 20000);
    // Hold the table in its settling stage, so the payout stays up until it has been looked at.
    sim.bac.table(TABLE)!.stop();
    const litBefore = await frame.$$eval(".openstatus", (els) => els.map((e) => e.id));

    const { playerScore, bankerScore, winBetAreaArr, result: code } = parse(result).data as { playerScore: number; bankerScore: number; winBetAreaArr: number[]; result: number };
    expect([code & 7, playerScore, bankerScore, winBetAreaArr]).toEqual([1, 0, 9, [1, 7]]);
    await frame.waitForFunction(
      ([p, b]) => document.getElementById("xian-goal")?.textContent === String(p) && document.getElementById("zhuang-goal")?.textContent === String(b)
        && document.querySelectorAll("#mipai-box.active .smallcard.on").length === 4,
      [playerScore, bankerScore],
      { timeout: 15000 },
    );
    expect(Date.now() - result.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);

    // the roads: one mark more on the bead plate, the banker's, 5000 ms after the update
    await frame.waitForFunction((n) => document.querySelectorAll("#cardroad-box-small-zhu .cardroad-icon").length === n, marksBefore.length + 1, { timeout: 15000 });
    expect(Date.now() - roads.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    const history = parse(roads).data.historyData as { totalCount: number; bankerCount: number; dataArr1: number[] };
    expect((await beadMarks()).at(-1)).toBe("cardroad-icon " + BEAD_CLASS[history.dataArr1.at(-1)! & 31]);
    expect(await frame.$eval("#cardroad-box-big-red-count", (e) => e.getAttribute("data-ball"))).toBe(String(history.bankerCount));
    expect(await frame.$eval("#openinfo-box-thisno-box-no", (e) => e.textContent)).toBe(String(history.totalCount));
    const board = await frame.$("#cardroad-box-small");
    await board!.screenshot({ path: artifactPath("bac_roads.png") });

    // the payout, 5000 ms after the settlement: every viewer sees the banker's area lit
    await frame.waitForSelector("#lightBanker.openstatus", { timeout: 15000 });
    expect(Date.now() - settlement.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    const litNow = await frame.$$eval(".openstatus", (els) => els.map((e) => e.id));
    expect(new Set(litNow)).toEqual(new Set([...litBefore, "lightBanker"]));
    const paid = parse(settlement).data as { totalBetMoney: number; moneyWin: number; moenyWinArr: unknown[] };
    // 100 on the banker, paid 0.95: 95 won, one area paid back
    expect([paid.totalBetMoney, paid.moneyWin, paid.moenyWinArr.length]).toEqual([100, 95, 1]);
    await frame.waitForSelector("#paicaiinfo-box.active", { timeout: 5000 });
    expect(await frame.$$eval("#money-box > .money", (els) => els.map((e) => e.className))).toEqual(digitClasses(95));
    expect(await frame.$$eval("#result-box-set-scroll > .result-item", (els) => els.length)).toBe(1);
    expect(await frame.$eval("#result-box-set-scroll .bettype", (e) => e.className)).toBe("bettype zhuang");
    await page.screenshot({ path: artifactPath("bac_payout.png") });
  });

  it("peels the cards of the squeeze table and sends them to the card printer", async () => {
    await sendFromFrame(Protocol.JoinTable, { groupID: SQUEEZE_TABLE });
    const joined = await nextOn101("out", 0, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1 && m.data.groupID === SQUEEZE_TABLE);
    // A fresh round with known cards: a player natural whose two cards are one code, so the printer must
    // get that code once. A viewer without a bet peels them only once the peel gate has passed: the betting
    // opens no earlier than that, less the reveal delay.
    sim.control.bacForceCards(SQUEEZE_TABLE, SQUEEZE_CARDS);
    const restartedAt = Date.now();
    sim.control.bacNextRound(SQUEEZE_TABLE, Math.max(0, framedAt + PEEL_GATE_MS + 1000 - REVEAL_DELAY_MS - restartedAt));
    const opening = await nextOn101("out", Math.max(restartedAt, joined.time), isStage(2, SQUEEZE_TABLE), 60000);
    const squeeze = await nextOn101("out", opening.time, is(Protocol.MiCardStart, SQUEEZE_TABLE));
    const cards = parse(squeeze).data.miCardArr as { cardArea: number; cardID: number }[];
    expect(cards).toEqual(SQUEEZE_CARDS.map((cardID, i) => ({ cardArea: i + 1, cardID })));
    // Hold the table in its squeeze, so that the result does not take the cards away before a loaded
    // machine has peeled them all.
    sim.bac.table(SQUEEZE_TABLE)!.stop();

    await frame.waitForSelector("#miCardContainer1.miCard.on canvas", { timeout: 15000 });
    expect(Date.now() - squeeze.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(await frame.$eval("#btn-pataward", (e) => e.style.visibility)).toBe("hidden");

    // peeled: the slot's canvas ends showing exactly the card's face
    const showsFace = (slot: number, code: number) =>
      frame.evaluate(
        async ([s, code2]) => {
          const shown = document.querySelector<HTMLCanvasElement>(`#miCardContainer${s} canvas`);
          if (!shown) return false;
          const img = new Image();
          img.src = `./images/pokercard/poker_${code2}.png`;
          await img.decode();
          const face = document.createElement("canvas");
          face.width = 149;
          face.height = 212;
          face.getContext("2d")!.drawImage(img, 0, 0, 149, 212);
          const ref = document.createElement("canvas");
          ref.width = 149;
          ref.height = 212;
          ref.getContext("2d")!.drawImage(face, 0, 0);
          return shown.toDataURL() === ref.toDataURL();
        },
        [slot, String(code).padStart(2, "0")] as const,
      );
    const first = cards.find((k) => k.cardArea === 1)!;
    const third = cards.find((k) => k.cardArea === 3)!;
    expect(await showsFace(1, first.cardID)).toBe(false);
    await expect.poll(() => showsFace(1, first.cardID), { timeout: 8000, interval: 100 }).toBe(true);
    await expect.poll(() => showsFace(3, third.cardID), { timeout: 8000, interval: 100 }).toBe(true);
    await page.screenshot({ path: artifactPath("bac_squeeze.png") });

    // the card printer: connected when the table entered stage 2, then one print per card code, the repeat
    // left out (the service numbers spades 0 to clubs 3, and the ranks from 0). The prints go out together
    // and may arrive in any order.
    const roundCalls = () => {
      const since = sim.cardPrinter!.calls.filter((k) => k.time >= opening.time);
      // from the connect that the prints follow: the stage-2 work of the join may connect once more
      const firstPrint = since.findIndex((k) => k.path === "/api/PrintCard");
      const connect = since.slice(0, firstPrint < 0 ? since.length : firstPrint).map((k) => k.path).lastIndexOf("/api/ConnectDevice");
      const from = since.slice(Math.max(0, connect));
      const next = from.findIndex((k, i) => i > 0 && k.path === "/api/ConnectDevice");
      const calls = (next < 0 ? from : from.slice(0, next)).map((k) => [k.path, k.query.get("CardType"), k.query.get("CardNumber"), k.query.get("callback")].join(" "));
      return [calls[0], ...calls.slice(1).sort()];
    };
    await expect.poll(roundCalls, { timeout: 15000, interval: 100 }).toEqual([
      "/api/ConnectDevice   kelvoCardDevice",
      "/api/PrintCard 0 1 kelvoCardDevice",
      "/api/PrintCard 1 9 kelvoCardDevice",
      "/api/PrintCard 3 3 kelvoCardDevice",
    ]);
  });
});
