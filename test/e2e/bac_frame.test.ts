import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;
const TABLE = 1;
/** The frame draws cards and scores this long after their message, to follow the video. */
const REVEAL_DELAY_MS = 5000;

let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

/** The next frame on connection 101 after `since` that matches. */
function nextOn101(dir: "in" | "out", since: number, pred: (m: Wire) => boolean, timeoutMs = 30000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === dir && r.time >= since && pred(parse(r)), timeoutMs);
}

const atTable = (m: Wire) => m.data.gameID === BAC && m.data.groupID === TABLE;
const isStage = (stage: number) => (m: Wire) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === stage;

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

describe("baccarat frame in single-table mode", () => {
  it("loads, is shown and joins table 1 after the session check on its connection", async () => {
    const session = sim.accounts.login("demo", "demo1234")!;
    page = await phone.context.newPage();
    await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
    const login = await nextOn101("in", 0, (m) => m.protocol === Protocol.LoginBySid);
    const join = await nextOn101("in", 0, (m) => m.protocol === Protocol.JoinTable);
    const sentOn101 = sim.wire.filter((r) => r.gameID === BAC && r.dir === "in");
    expect(sentOn101.indexOf(join)).toBeGreaterThan(sentOn101.indexOf(login));
    expect(parse(join).data).toMatchObject({ groupID: TABLE });

    const handle = await page.waitForSelector("iframe#iframe_101", { state: "attached" });
    frame = (await handle.contentFrame())!;
    // LoadDone went up and the shell answered with ShowNow.
    await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
    await nextOn101("out", 0, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  });

  it("follows a round: stage boxes by stage, each card 5000 ms after it was dealt, then the scores", async () => {
    const start = Date.now();
    // From the next waiting stage on, so the round is followed from its start.
    const waiting = await nextOn101("out", start, isStage(0), 40000);
    await frame.waitForSelector("#waiting-wrapper.active");
    await nextOn101("out", waiting.time, (m) => m.protocol === Protocol.BetTimeStart && atTable(m));
    await frame.waitForSelector("#countdown-wrapper.active");
    expect(await frame.$$eval(".stage-box.active", (els) => els.map((e) => e.id))).toEqual([]);

    const opening = await nextOn101("out", waiting.time, isStage(2));
    await frame.waitForSelector("#opencard-wrapper.active");

    const dealt = await nextOn101("out", opening.time, (m) => m.protocol === Protocol.DealCard && atTable(m));
    const { cardArea, cardID } = parse(dealt).data as { cardArea: number; cardID: number };
    const slot = `#miCardContainer${cardArea}`;
    expect(await frame.$eval(slot, (el) => el.classList.contains("on"))).toBe(false);
    await frame.waitForSelector(`${slot}.on.${typeClass(cardID)}`, { timeout: 15000 });
    const shownAfter = Date.now() - dealt.time;
    expect(shownAfter).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(shownAfter).toBeLessThan(REVEAL_DELAY_MS + 2500);

    const result = await nextOn101("out", opening.time, (m) => m.protocol === Protocol.RoundResult && atTable(m));
    const { playerScore, bankerScore } = parse(result).data as { playerScore: number; bankerScore: number };
    await frame.waitForFunction(
      ([p, b]) => {
        const xian = document.getElementById("xian-goal");
        const zhuang = document.getElementById("zhuang-goal");
        return xian?.classList.contains("on") && zhuang?.classList.contains("on") && xian.textContent === String(p) && zhuang.textContent === String(b);
      },
      [playerScore, bankerScore],
      { timeout: 15000 },
    );
    expect(Date.now() - result.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS);
    expect(await frame.$$eval("#mipai-box.active .smallcard.on", (els) => els.length)).toBeGreaterThanOrEqual(4);
    await page.screenshot({ path: artifactPath("bac_table.png") });

    await nextOn101("out", result.time, isStage(3));
    await frame.waitForSelector("#opencard-wrapper.active");
    await nextOn101("out", result.time, isStage(0));
    await frame.waitForSelector("#waiting-wrapper.active");
  });

  it("shows a removal in the shell's popup and stays on the table", async () => {
    sim.control.send(BAC, Protocol.KickOut, { gameID: BAC, msgID: 2 });
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await page.locator("#popup-text").filter({ hasText: /\S/ }).waitFor();
    // Single-table mode has nowhere else to go: no change of frame.
    expect(await page.locator("#iframe_101").isVisible()).toBe(true);
    expect(await page.evaluate(() => (globalThis as { main?: { nowGameID: number } }).main?.nowGameID)).toBe(BAC);
  });
});
