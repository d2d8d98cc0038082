// The lobby's multi-table baccarat view in a phone browser against the simulator, with the recording
// stand-in in the video page's place: bets on two tiles confirmed over the baccarat connection, a refused bet,
// the cards, scores and result drawn 5000 ms after their messages, the table's video, and entering a table.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { formatNumber } from "../../src/shared/common";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { MULTI_AREA_ID } from "../../sim/games/bac";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { enterLobby } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";
import { standInPlay, standInTold, VIDEO_STAND_IN_STATIC, waitForTold } from "../support/videoStandIn";

const BAC = GameID.Bac;
/** Banker 8 against player 2: the banker wins. */
const BANKER_WINS = [cardCode(0, 1), cardCode(0, 10), cardCode(0, 2), cardCode(0, 3), cardCode(2, 9), cardCode(1, 5)];
/** Betting long enough for the test's taps on a loaded machine. */
const BETTING_MS = 25_000;
const DELAY_MS = 5000;

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  // The studio's pace: the result of a round stays a second longer than its 5000 ms delay before the next round.
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, extraStatic: { ...VIDEO_STAND_IN_STATIC } });
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;
const tile = (groupID: number) => `groupMultiple_${BAC}_${groupID}`;

/** The next frame of a game's connections from `since` on that matches. */
function nextWire(gameID: number, dir: "in" | "out", since: number, pred: (m: Wire) => boolean, timeoutMs = 40_000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === gameID && r.dir === dir && r.time >= since && pred(parse(r)), timeoutMs);
}
const atTable = (groupID: number, protocol: number) => (m: Wire) => m.protocol === protocol && m.data.gameID === BAC && m.data.groupID === groupID;

async function videoFrame(lobby: Frame): Promise<Frame> {
  const frame = await (await lobby.waitForSelector("iframe#iframe_multVideo", { state: "attached" })).contentFrame();
  if (!frame) throw new Error("no multi-table video frame");
  return frame;
}

/** Records every window message the shell receives, in order. */
async function recordShellMessages(page: Page): Promise<() => Promise<Array<{ message: string; content?: { gameID?: number; protocol?: number } }>>> {
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (globalThis as { seenMessages?: unknown[] }).seenMessages = seen;
    window.addEventListener("message", (e) => seen.push(e.data));
  });
  return () => page.evaluate(() => (globalThis as { seenMessages?: never[] }).seenMessages ?? []);
}

interface Sighting {
  at: number;
  html: string;
}

/**
 * Notes, in the page, when each of a tile's elements first matches its selector (and what it held then): a
 * round's result shows only until the next round, which on a loaded machine can come before a poll looks.
 */
async function watchTile(lobby: Frame, tileId: string, selectors: Record<string, string>): Promise<(name: string) => Promise<Sighting>> {
  await lobby.evaluate(([id, sel]) => {
    const seen: Record<string, { at: number; html: string }> = {};
    (globalThis as { sightings?: typeof seen }).sightings = seen;
    const look = () => {
      for (const [name, s] of Object.entries(sel)) {
        const el = seen[name] ? null : document.querySelector(s);
        if (el) seen[name] = { at: Date.now(), html: el.outerHTML };
      }
    };
    new MutationObserver(look).observe(document.getElementById(id)!, { subtree: true, childList: true, attributes: true });
  }, [tileId, selectors] as const);
  return async (name) => {
    const handle = await lobby.waitForFunction((n) => (globalThis as { sightings?: Record<string, Sighting> }).sightings?.[n], name, { timeout: 60_000 });
    return (await handle.jsonValue()) as Sighting;
  };
}

/** The chip values the view's strip offers, in order. */
const stripChips = (lobby: Frame) => lobby.$$eval("#multiple-chips-box > .btn", (bs) => bs.map((b) => Number(b.getAttribute("name"))));

describe("the multi-table view", () => {
  it("bets on two tables at once, follows their rounds 5000 ms behind, plays a table's video and enters a table", async () => {
    const { page, lobby } = await enterLobby(sim, phone, "cn");
    const member = () => sim.accounts.login(sim.accounts.settings.memberAccount, sim.accounts.settings.memberPassword)!.player;
    const startBalance = member().balance;
    const baccaratSockets = sim.connections(BAC);

    // Both tables bet long enough for the taps; table 1 deals a banker win. A round's lights come 5000 ms after
    // its result, so a table cut short that soon after one would light the old winners in the new round.
    await Promise.all([1, 2].map(async (groupID) => {
      const stage = sim.bac.table(groupID)!.stage;
      if (stage === 0 || stage === 1) return;
      await nextWire(GameID.Lobby, "out", Date.now(), (m) => atTable(groupID, Protocol.GameStageChange)(m) && m.data.gameStage === 0);
    }));
    const since = Date.now();
    sim.control.bacForceCards(1, BANKER_WINS);
    sim.control.bacNextRound(1, 0, BETTING_MS);
    sim.control.bacNextRound(2, 0, BETTING_MS);
    await lobby.locator("#btn-multiple").tap();
    await lobby.locator("#multipleroom-box.active").waitFor();
    // The button opened the baccarat connection, which logged in by the session id.
    await nextWire(BAC, "in", since, (m) => m.protocol === Protocol.LoginBySid);
    expect(sim.connections(BAC)).toBe(baccaratSockets + 1);
    await lobby.locator(`#${tile(1)}_countdown.on`).filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30_000 });
    await lobby.locator(`#${tile(2)}_countdown.on`).filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30_000 });

    // a chip at least the tables' minimum of 10, so that none is raised
    const chip = (await stripChips(lobby)).find((c) => c >= 10 && c <= 100)!;
    await lobby.locator(`#multiple-chips-box > [name="${chip}"]`).tap();
    await lobby.locator(`#multiple-chips-box > .select[name="${chip}"]`).waitFor();
    await lobby.locator(`#${tile(1)}_lightBanker`).tap();
    await lobby.locator(`#${tile(1)}_lightBanker`).tap();
    await lobby.locator(`#${tile(2)}_lightPlayer`).tap();
    await lobby.locator(`#${tile(1)}_lightBanker .selfbet .unchecked`).waitFor();
    expect(await lobby.locator(`#${tile(1)}_lightBanker .selfbet`).textContent()).toBe(String(2 * chip));
    await lobby.locator(`#${tile(1)}_confirm`).tap();
    await lobby.locator(`#${tile(2)}_confirm`).tap();

    const bets = await Promise.all([1, 2].map((groupID) => nextWire(BAC, "in", since, atTable(groupID, Protocol.PlaceBet))));
    expect(bets.map((r) => parse(r).data)).toEqual([
      { gameID: BAC, groupID: 1, areaID: MULTI_AREA_ID, betArr: [{ betArea: "1", addBetMoney: chip }, { betArea: "1", addBetMoney: chip }] },
      { gameID: BAC, groupID: 2, areaID: MULTI_AREA_ID, betArr: [{ betArea: "2", addBetMoney: chip }] },
    ]);
    // Confirmed: the chips turn checked, and the header's balance follows.
    await lobby.locator(`#${tile(1)}_lightBanker .selfbet .checked`).waitFor();
    await lobby.locator(`#${tile(2)}_lightPlayer .selfbet .checked`).waitFor();
    expect(await lobby.locator(`#${tile(1)}_betAreaBanker .chips-item.confirm`).count()).toBe(2);
    const shown = (amount: number) => "KV " + formatNumber(amount, 2, 3);
    await expect.poll(() => lobby.locator("#usermoney").textContent()).toBe(shown(startBalance - 3 * chip));

    // A bet the server refuses: the popup, and only the confirmed chips stay.
    sim.control.refuseNextBet(BAC);
    await lobby.locator(`#${tile(2)}_lightTie`).tap();
    await lobby.locator(`#${tile(2)}_betAreaTie .chips-item.noconfirm`).waitFor();
    await lobby.locator(`#${tile(2)}_confirm`).tap();
    await page.locator("#popup-box-container").waitFor({ state: "visible" });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${cn[1002]}|${en[1002]})$`));
    await lobby.locator(`#${tile(2)}_betAreaTie .chips-item`).waitFor({ state: "detached" });
    expect(await lobby.locator(`#${tile(2)}_lightTie .selfbet`).count()).toBe(0);
    expect(await lobby.locator(`#${tile(2)}_betAreaPlayer .chips-item.confirm`).count()).toBe(1);

    // The table's video: the stand-in is told to start, and the frame shows on its first picture.
    const video = await videoFrame(lobby);
    await lobby.locator(`#${tile(1)}_video`).tap();
    await lobby.locator("#mult-video-dialog.active").waitFor();
    const start = await waitForTold(video, "VideoPlayerStart");
    expect((start.content as { wsUrl?: string }).wsUrl).toMatch(/^ws:\/\//);
    expect(await lobby.locator("#iframe_multVideo").getAttribute("class")).toContain("off");
    await standInPlay(video);
    await lobby.locator("#iframe_multVideo:not(.off)").waitFor({ state: "attached" });

    // The cards, the scores and lights, and the player's result, each 5000 ms after its message.
    const sighted = await watchTile(lobby, tile(1), {
      card: `#${tile(1)}_miCardContainer1.smallcard.on`,
      light: `#${tile(1)}_lightBanker.openstatus`,
      total: `#${tile(1)}_zhuang-total.on`,
      result: `#${tile(1)}_result:not([hidden])`,
    });
    const firstCard = await nextWire(GameID.Lobby, "out", since, (m) => atTable(1, Protocol.DealCard)(m) && m.data.cardArea === 1, BETTING_MS + 30_000);
    expect((await sighted("card")).at - firstCard.time).toBeGreaterThanOrEqual(DELAY_MS);
    const scored = await nextWire(GameID.Lobby, "out", firstCard.time, atTable(1, Protocol.RoundResult));
    expect((await sighted("light")).at - scored.time).toBeGreaterThanOrEqual(DELAY_MS);
    expect((await sighted("total")).html).toContain(">8<");
    // The browser's taps scroll the shell's page to reach the scaled frame; a player's screen never moves.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: artifactPath("lobby_multiple_cn.png") });
    const settled = await nextWire(BAC, "out", firstCard.time, atTable(1, Protocol.RoundSettlement));
    expect(parse(settled).data).toMatchObject({ areaID: MULTI_AREA_ID, totalBetMoney: 2 * chip });
    const result = await sighted("result");
    expect(result.at - settled.time).toBeGreaterThanOrEqual(DELAY_MS);
    expect(result.html).toContain('class="type red"');
    expect(result.html).toContain(`<div class="value">${parse(settled).data.moneyWin}</div>`);

    await lobby.locator("#mult-video-btn-close").tap();
    await waitForTold(video, "VideoPlayerStop");
    await lobby.locator("#iframe_multVideo.off").waitFor({ state: "attached" });
    expect((await standInTold(video)).map((t) => t.message)).toEqual(["VideoPlayerStart", "VideoPlayerStop"]);

    // Entering table 2 from its tile: the frame first, then the join.
    const seen = await recordShellMessages(page);
    await lobby.locator(`#${tile(2)}_enter`).tap();
    const table = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
    await table.waitForFunction(() => document.getElementById("roominfo-box-areaname-value")?.textContent === "2");
    const messages = await seen();
    const change = messages.findIndex((m) => m.message === "ChangeIFrame");
    const join = messages.findIndex((m) => m.message === "SendToServer" && m.content?.protocol === Protocol.JoinTable);
    expect(messages[change]?.content).toEqual({ gameID: BAC });
    expect(change).toBeGreaterThanOrEqual(0);
    expect(change).toBeLessThan(join);
    await lobby.locator("#lobby-box.active").waitFor({ state: "attached" });
    await page.close();
  }, 180_000);
});
