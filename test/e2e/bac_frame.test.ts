import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const BAC = GameID.Bac;
const TABLE = 1;
/** The frame draws cards and scores this long after their message, to follow the video. */
const REVEAL_DELAY_MS = 5000;

let sim: Sim;
let phone: Phone;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

/** The next frame on connection 101 after `since` that matches. */
function nextOn101(dir: "in" | "out", since: number, pred: (m: Wire) => boolean, timeoutMs = 30000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === dir && r.time >= since && pred(parse(r)), timeoutMs);
}

const atTable = (m: Wire) => m.data.gameID === BAC && m.data.groupID === TABLE;
const isStage = (stage: number) => (m: Wire) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === stage;

const c = (rank: number, suit = 0) => cardCode(suit, rank);
/** The small card's picture class of a card code. */
const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

interface Table {
  page: Page;
  frame: Frame;
  /** The page's socket on the baccarat connection. */
  conn: number;
  login: WireRecord;
  join: WireRecord;
}

/** A page of its own in single-table mode, with a session of its own, once the frame is shown and seated. */
async function openTable(): Promise<Table> {
  const session = sim.accounts.login("demo", "demo1234")!;
  const since = Date.now();
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  const login = await nextOn101("in", since, (m) => m.protocol === Protocol.LoginBySid && m.data.sid === session.sid);
  const conn = login.conn;
  const join = await sim.waitForWire((r) => r.conn === conn && r.dir === "in" && parse(r).protocol === Protocol.JoinTable, 30000);
  const handle = await page.waitForSelector("iframe#iframe_101", { state: "attached" });
  const frame = (await handle.contentFrame())!;
  // LoadDone went up and the shell answered with ShowNow.
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await sim.waitForWire((r) => r.conn === conn && r.dir === "out" && parse(r).protocol === Protocol.JoinTable && parse(r).data.bOk === 1, 30000);
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  return { page, frame, conn, login, join };
}

describe("baccarat frame in single-table mode", () => {
  it("loads, is shown and joins table 1 after the session check on its connection", async () => {
    const { page, conn, login, join } = await openTable();
    const sentOnConn = sim.wire.filter((r) => r.conn === conn && r.dir === "in");
    expect(sentOnConn.indexOf(join)).toBeGreaterThan(sentOnConn.indexOf(login));
    expect(parse(join).data).toMatchObject({ groupID: TABLE });
    await page.close();
  });

  it("follows a round: stage boxes by stage, each card 5000 ms after it was dealt, then the scores", async () => {
    const { page, frame } = await openTable();
    // A round from its start, now, with known cards: player 3 + 4 against banker 10 + 8 (banker natural 8).
    sim.control.bacForceCards(TABLE, [c(3), c(10, 2), c(4, 1), c(8, 3)]);
    const start = Date.now();
    // The cut round's last cards are still revealed 5000 ms after their deal: a wait longer than that
    // keeps them out of the new round's slots.
    sim.control.bacNextRound(TABLE, REVEAL_DELAY_MS + 1000);
    const waiting = await nextOn101("out", start, isStage(0));
    await frame.waitForSelector("#waiting-wrapper.active");
    await nextOn101("out", waiting.time, (m) => m.protocol === Protocol.BetTimeStart && atTable(m));
    await frame.waitForSelector("#countdown-wrapper.active");
    expect(await frame.$$eval(".stage-box.active", (els) => els.map((e) => e.id))).toEqual([]);

    const opening = await nextOn101("out", waiting.time, isStage(2));
    await frame.waitForSelector("#opencard-wrapper.active");

    const dealt = await nextOn101("out", opening.time, (m) => m.protocol === Protocol.DealCard && atTable(m));
    expect(parse(dealt).data).toMatchObject({ cardArea: 1, cardID: c(3) });
    expect(await frame.$eval("#miCardContainer1", (el) => el.classList.contains("on"))).toBe(false);
    await frame.waitForSelector(`#miCardContainer1.on.${typeClass(c(3))}`, { timeout: 15000 });
    const shownAfter = Date.now() - dealt.time;
    expect(shownAfter).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(shownAfter).toBeLessThan(REVEAL_DELAY_MS + 4000);

    const result = await nextOn101("out", opening.time, (m) => m.protocol === Protocol.RoundResult && atTable(m));
    await frame.waitForFunction(
      () => {
        const xian = document.getElementById("xian-goal");
        const zhuang = document.getElementById("zhuang-goal");
        return xian?.classList.contains("on") && zhuang?.classList.contains("on") && xian.textContent === "7" && zhuang.textContent === "8";
      },
      undefined,
      { timeout: 15000 },
    );
    expect(Date.now() - result.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    // every slot shows its card: player 1 and 3, banker 2 and 4
    const slotCards = await frame.$$eval("#mipai-box.active .smallcard.on", (els) =>
      Object.fromEntries(els.map((e) => [e.id, [...e.classList].find((k) => /^type[cdhs]\d+$/.test(k))])),
    );
    expect(slotCards).toEqual({
      miCardContainer1: typeClass(c(3)),
      miCardContainer2: typeClass(c(10, 2)),
      miCardContainer3: typeClass(c(4, 1)),
      miCardContainer4: typeClass(c(8, 3)),
    });
    await page.screenshot({ path: artifactPath("bac_table.png") });

    await nextOn101("out", result.time, isStage(3));
    await frame.waitForSelector("#opencard-wrapper.active");
    await nextOn101("out", result.time, isStage(0));
    await frame.waitForSelector("#waiting-wrapper.active");
    await page.close();
  });

  it("shows a removal in the shell's popup and stays on the table", async () => {
    const { page } = await openTable();
    sim.control.send(BAC, Protocol.KickOut, { gameID: BAC, msgID: 2 });
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await page.locator("#popup-text").filter({ hasText: /\S/ }).waitFor();
    // Single-table mode has nowhere else to go: no change of frame.
    expect(await page.locator("#iframe_101").isVisible()).toBe(true);
    expect(await page.evaluate(() => (globalThis as { main?: { nowGameID: number } }).main?.nowGameID)).toBe(BAC);
    await page.close();
  });
});
