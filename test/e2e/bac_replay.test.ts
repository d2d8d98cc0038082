// Repeated animations of the baccarat frame on a desktop, where the runner takes every queued job in one
// animation frame: the payout banner and its chips on a second win in a row, and the countdown ring of
// every betting stage, each start counted by the page's own animationstart events.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;
const TABLE = 1;
/** Player 10 + king (0) against banker 4 + 5: a banker natural 9, four cards. */
const BANKER_NATURAL = [cardCode(0, 10), cardCode(1, 4), cardCode(2, 13), cardCode(3, 5)];

let sim: Sim;
let desktop: Phone;
let frame: Frame;
let memberID: number;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;
const at = (protocol: number) => (m: Wire) => m.protocol === protocol && m.data.gameID === BAC && m.data.groupID === TABLE;

function nextOut(since: number, pred: (m: Wire) => boolean, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === "out" && r.time >= since && pred(parse(r)), timeoutMs);
}

/** The animation starts the page has seen, by "name@element id or first class". */
const starts = () => frame.evaluate(() => (globalThis as { animationStarts?: string[] }).animationStarts ?? []);
const count = (all: string[], name: string) => all.filter((s) => s.startsWith(name + "@")).length;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  desktop = await launchPhone({ desktop: true, flash: true });
  const session = sim.accounts.login("demo", "demo1234")!;
  memberID = session.player.memberID;
  const page = desktop.page;
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await nextOut(0, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  await frame.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { animationStarts?: string[] }).animationStarts = seen;
    document.addEventListener("animationstart", (e) => {
      const el = e.target as HTMLElement;
      seen.push(`${e.animationName}@${el.id || el.classList[0] || el.tagName}`);
    }, true);
  });
});
afterAll(async () => {
  await desktop?.close();
  await sim?.close();
});

it("starts the payout banner and its nine chips again on a second win in a row, and the ring with every countdown", async () => {
  sim.control.bacForceCards(TABLE, [...BANKER_NATURAL, ...BANKER_NATURAL]);
  let since = Date.now();
  sim.control.bacNextRound(TABLE);
  for (const round of [1, 2]) {
    const betting = await nextOut(since, at(Protocol.BetTimeStart));
    await frame.evaluate(
      (d) => (globalThis as unknown as { frameMain: { ws: { SendToServer(p: number, d: object): void } } }).frameMain.ws.SendToServer(22, d),
      { gameID: BAC, groupID: TABLE, areaID: 1, betArr: [{ betArea: 1, addBetMoney: 100 }] },
    );
    const reply = await nextOut(betting.time, (m) => at(Protocol.PlaceBet)(m) && m.data.memberID === memberID);
    expect(parse(reply).data.bOk).toBe(1);
    const settled = await nextOut(reply.time, (m) => at(Protocol.RoundSettlement)(m) && m.data.memberID === memberID);
    expect(parse(settled).data).toMatchObject({ totalBetMoney: 100, moneyWin: 95 });
    // the banner starts 5000 ms after the settlement, once per win
    await frame.waitForFunction((n) => ((globalThis as { animationStarts?: string[] }).animationStarts ?? []).filter((s) => s.startsWith("paicai@")).length >= n, round, { timeout: 15000 });
    since = settled.time;
  }
  const all = await starts();
  expect(count(all, "paicai")).toBe(2);
  expect(Array.from({ length: 9 }, (_, i) => count(all, `paicaici${i + 1}`))).toEqual(Array(9).fill(2));
  expect(count(all, "countdown")).toBe(2);
});
