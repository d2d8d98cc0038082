// The sic bo frame alone in the shell (mode "onlysicbo") against the simulator: the frame joins; the posts it
// makes to the shell, recorded in the shell page, follow a forced round (the picture and the second camera
// at stage 2, the main camera 5000 ms after the result, the board at stage 3); the countdown runs on the
// page; the limit dialog opens; a removal's popup stays until tapped, then the app starts again.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { confirmLimitChooser } from "../support/limitChooser";
import { freeLoopbackHost } from "../support/loopback";

const SICBO = GameID.SicBo;
const TABLE = 1;
const REVEAL_DELAY_MS = 5000;

let sim: Sim;
let phone: Phone;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;
const atTable = (m: Wire) => m.data.gameID === SICBO && m.data.groupID === TABLE;
const isStage = (stage: number) => (m: Wire) => m.protocol === Protocol.GameStageChange && atTable(m) && m.data.gameStage === stage;

function next(conn: number, since: number, pred: (m: Wire) => boolean, timeoutMs = 40000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.conn === conn && r.dir === "out" && r.time >= since && pred(parse(r)), timeoutMs);
}

interface ViewPost {
  message: "ChangeInterfaceType" | "ChangeVideoChannel";
  value: number;
  time: number;
}

/** Runs in the shell page before its scripts: every view and camera post that reaches it is kept. */
function recordViewPosts(): void {
  const posts: unknown[] = [];
  (globalThis as { viewPosts?: unknown[] }).viewPosts = posts;
  addEventListener("message", (event) => {
    const d = event.data as { message?: string; content?: { interfaceType?: number; videoChannel?: number } } | null;
    if (d?.message === "ChangeInterfaceType") posts.push({ message: d.message, value: d.content?.interfaceType, time: Date.now() });
    if (d?.message === "ChangeVideoChannel") posts.push({ message: d.message, value: d.content?.videoChannel, time: Date.now() });
  });
}

const viewPosts = (page: Page) => page.evaluate(() => (globalThis as unknown as { viewPosts: ViewPost[] }).viewPosts);

async function waitForPost(page: Page, message: ViewPost["message"], value: number, since: number): Promise<ViewPost> {
  await page.waitForFunction(
    ([m, v, s]) => (globalThis as unknown as { viewPosts: ViewPost[] }).viewPosts.some((p) => p.message === m && p.value === v && p.time >= s),
    [message, value, since] as const,
    { timeout: 40000 },
  );
  return (await viewPosts(page)).find((p) => p.message === message && p.value === value && p.time >= since)!;
}

interface Table {
  page: Page;
  frame: Frame;
  conn: number;
}

async function openTable(): Promise<Table> {
  const session = sim.accounts.login("demo", "demo1234")!;
  const since = Date.now();
  const page = await phone.context.newPage();
  await page.addInitScript(recordViewPosts);
  await page.goto(`${sim.origin}/?mode=onlysicbo#sid=${session.sid}`);
  const login = await sim.waitForWire((r) => r.gameID === SICBO && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.LoginBySid, 30000);
  await next(login.conn, since, (m) => m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  const frame = (await (await page.waitForSelector("iframe#iframe_104", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  return { page, frame, conn: login.conn };
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, sicBo: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

describe("sic bo frame", () => {
  it("joins, follows a round with its view and camera, and counts the betting down", async () => {
    const { page, frame, conn } = await openTable();
    await frame.locator("#room-box-value").filter({ hasText: String(TABLE) }).waitFor();
    await frame.locator("#tabletitle-box").filter({ hasText: / \/ / }).waitFor();
    // start-up told the shell of the video view, although no frame was shown then
    expect((await viewPosts(page)).filter((p) => p.message === "ChangeInterfaceType")[0]?.value).toBe(0);

    sim.control.sicBoForceDice(TABLE, [2, 5, 5]);
    const since = Date.now();
    // betting long enough for the page to count down on a loaded machine (the pace's own is 4 s)
    sim.control.sicBoNextRound(TABLE, 0, 10000);
    const betting = await next(conn, since, isStage(1));

    // the countdown runs on the page: a number, then a smaller one
    const number = frame.locator("#countdown-box-countdown.active #countdown-box-countdown-time");
    await number.filter({ hasText: /^\d+$/ }).waitFor();
    const first = Number(await number.textContent());
    await frame.waitForFunction((n) => Number(document.getElementById("countdown-box-countdown-time")?.textContent || 99) < n, first, { timeout: 10000 });

    const opening = await next(conn, betting.time, isStage(2));
    await waitForPost(page, "ChangeInterfaceType", 0, opening.time - 50);
    await waitForPost(page, "ChangeVideoChannel", 1, opening.time - 50);
    await frame.waitForSelector("#container.onopen");
    await frame.waitForSelector("#countdown-box-opencard.active");
    await page.screenshot({ path: artifactPath("sicbo_video_view.png") });

    const result = await next(conn, opening.time, (m) => m.protocol === Protocol.RoundResult && atTable(m));
    expect(parse(result).data.result).toBe(255);
    const main = await waitForPost(page, "ChangeVideoChannel", 0, result.time);
    expect(main.time - result.time).toBeGreaterThanOrEqual(REVEAL_DELAY_MS - 100);

    const settling = await next(conn, result.time, isStage(3));
    await waitForPost(page, "ChangeInterfaceType", 1, settling.time - 50);
    await frame.waitForSelector("#container:not(.onopen)");
    await frame.waitForSelector("#btn-video.vdo");
    await page.screenshot({ path: artifactPath("sicbo_board_view.png") });
    await page.close();
  });

  it("opens the limit dialog with a row per kind of bet", async () => {
    const { page, frame } = await openTable();
    await frame.locator("#btn-limit").tap();
    await frame.waitForSelector("#roomlimit-dialog.active");
    const rows = frame.locator("#roomlimit-table-tbody tr");
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(13);
    expect(await rows.nth(12).locator("td").nth(1).textContent()).toBe("1:150");
    await page.screenshot({ path: artifactPath("sicbo_limits.png") });
    await frame.locator("#roomlimit-dialog .btn-close").tap();
    await frame.waitForSelector("#roomlimit-dialog:not(.active)", { state: "attached" });
    await page.close();
  });

  it("keeps a removal's popup until it is tapped, then starts the app again", async () => {
    const { page } = await openTable();
    sim.control.send(SICBO, Protocol.KickOut, { gameID: SICBO, msgID: 2 });
    const popup = page.locator("#popup-box-container");
    await popup.waitFor({ state: "visible" });
    const shownAt = await page.evaluate(() => Date.now());
    // past the 3000 ms a removal's popup stands elsewhere
    await page.waitForFunction((t) => Date.now() > t + 3500, shownAt, { timeout: 10000 });
    expect(await popup.isVisible()).toBe(true);
    const reloaded = page.waitForEvent("load", { timeout: 20000 });
    await popup.tap();
    await reloaded;
    await page.close();
  });
});
