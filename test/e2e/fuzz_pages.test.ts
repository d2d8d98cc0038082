// Hostile server traffic into the real pages in a browser: the simulator sends seeded hostile frames
// (wrong kinds, missing fields, huge lists, prototype-named keys, unknown protocols, cut and non-JSON
// frames) on the real sockets, to the lobby with a table list shown, the multi-table view, a niu niu table
// and a sic bo table; then each plays one forced clean round, which the page must draw. Whatever the page
// sends back meanwhile reaches the simulator's handlers, which must take it too. The seed is
// printed; KELVO_FUZZ_SEED replays it, KELVO_FUZZ_PAGE_MESSAGES sets the count per page (`npm run fuzz`).
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { cardCode } from "../../sim/engine/shoe";
import { fuzzFrame, seededRandom, type FuzzTarget } from "../fuzz/messages";
import { launchPhone, type Phone } from "../support/browser";
import { enterLobby } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleTable } from "../support/singleTable";

const LONG = process.env.KELVO_FUZZ_PAGE_MESSAGES !== undefined;
const MESSAGES = Number(process.env.KELVO_FUZZ_PAGE_MESSAGES ?? 2000);
const SEED = Number(process.env.KELVO_FUZZ_SEED ?? (LONG ? Date.now() % 1_000_000 : 1));
/** The page gets a turn (an animation frame) after this many frames. */
const BATCH = 40;
/** Left out everywhere: the session's end (login replies, removal). */
const SESSION_END = [Protocol.AccountLogin, Protocol.LoginBySid, Protocol.KickOut];
/** Left out of the lobby's traffic too: join and leave replies take the lobby to a table or away by design. */
const LOBBY_SKIP = new Set([...SESSION_END, Protocol.JoinTable, Protocol.LeaveTable]);
/** A table takes them all; the player then joins the table again, as from the lobby, for the clean round. */
const TABLE_SKIP = new Set(SESSION_END);
const TABLE = 1;
const BAC = GameID.Bac;
/** Banker 8 against player 2. */
const BANKER_WINS = [cardCode(0, 1), cardCode(0, 10), cardCode(0, 2), cardCode(0, 3), cardCode(2, 9), cardCode(1, 5)];

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, niuNiu: { pace: "fast" }, sicBo: { pace: "fast" } });
  phone = await launchPhone();
  console.log(`page fuzz: seed ${SEED}, ${MESSAGES} messages per page (KELVO_FUZZ_SEED=${SEED} replays it)`);
}, 60_000);
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

/** What the page threw or logged as an error while the traffic ran, by where it came from. */
function watchErrors(page: Page): { escaped: string[]; logged: Map<string, number> } {
  const seen = { escaped: [] as string[], logged: new Map<string, number>() };
  page.on("pageerror", (err) => seen.escaped.push(`${err.message} @ ${(err.stack ?? "").split("\n")[1]?.trim() ?? ""}`));
  page.on("console", (msg) => {
    if (msg.type() !== "error") return;
    const file = msg.location().url.replace(sim.origin, "").split("?")[0];
    // The kind of notice, without the message it names: "gData: ill-typed field ignored", "109 unreadable message".
    const [head, next = ""] = msg.text().split(": ");
    const key = `${file}: ${/\s/.test(head) ? head : `${head}: ${next}`}`.slice(0, 120);
    seen.logged.set(key, (seen.logged.get(key) ?? 0) + 1);
  });
  return seen;
}

/** Sends the seeded hostile traffic on the sockets of these games, letting the page draw between batches. */
async function hostile(page: Page, frame: Frame, sockets: readonly number[], target: FuzzTarget, stage: string): Promise<void> {
  const skip = sockets.includes(GameID.Lobby) ? LOBBY_SKIP : TABLE_SKIP;
  const errors = watchErrors(page);
  const rnd = seededRandom(SEED);
  const started = Date.now();
  for (let i = 1; i <= MESSAGES; i++) {
    sim.control.sendText(sockets[Math.floor(rnd() * sockets.length)], fuzzFrame(rnd, { ...target, skip }));
    if (i % BATCH === 0) await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  const logged = [...errors.logged].sort((a, b) => b[1] - a[1]);
  console.log(
    `page fuzz ${stage}: seed ${SEED}, ${MESSAGES} messages in ${Date.now() - started} ms, ${errors.escaped.length} uncaught, ${logged.reduce((n, [, c]) => n + c, 0)} logged errors` +
      logged.map(([where, n]) => `\n  ${String(n).padStart(7)}  ${where}`).join(""),
  );
  expect(errors.escaped).toEqual([]);
}

/**
 * Notes in the page when each selector first matches: a round's lights show only until the next round.
 * Resolves once all have been seen.
 */
async function sightAll(frame: Frame, selectors: readonly string[], timeout = 60_000): Promise<void> {
  await frame.evaluate((sel) => {
    const seen = new Set<string>();
    (globalThis as { fuzzSeen?: Set<string> }).fuzzSeen = seen;
    const look = () => {
      for (const s of sel) if (!seen.has(s) && document.querySelector(s)) seen.add(s);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    look();
  }, selectors);
  await frame.waitForFunction((n) => (globalThis as { fuzzSeen?: Set<string> }).fuzzSeen?.size === n, selectors.length, { timeout });
}

/** Back to the table after traffic that may have refused or ended the join: the shell is asked as a page would ask it. */
async function rejoin(page: Page, frame: Frame, gameID: number): Promise<void> {
  const since = Date.now();
  const post = (message: string, content: unknown) => page.evaluate(([m, c]) => window.postMessage({ message: m, content: c }, location.origin), [message, content] as const);
  await post("ChangeIFrame", { gameID });
  await post("SendToServer", { gameID, protocol: Protocol.JoinTable, data: { dtBetLimitSelectID: null, groupID: TABLE } });
  await sim.waitForWire((r) => r.gameID === gameID && r.dir === "out" && r.time >= since && parse(r).protocol === Protocol.JoinTable && parse(r).data.bOk === 1, 30_000);
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
}

/** The lobby's state as the server holds it, sent again (as after a reconnect): hostile snapshots may have emptied the lists. */
function cleanSnapshot(): void {
  sim.control.send(GameID.Lobby, Protocol.FullSnapshot, sim.lobby.snapshot(demo()));
}

/** The demo member, whom the lobby stages log in. */
const demo = () => sim.accounts.members()[0];

describe("the pages under hostile server traffic", () => {
  it("the lobby with the baccarat list draws a clean round's countdown and road after it", async () => {
    const { page, lobby } = await enterLobby(sim, phone, "en");
    await lobby.locator("#btn-game1").tap();
    await lobby.locator("#baccaratroom-box.active").waitFor();
    const memberID = demo().memberID;
    await hostile(page, lobby, [GameID.Lobby], { gameID: BAC, groupID: TABLE, memberID }, "lobby list");

    cleanSnapshot();
    const tile = `groupBac_${BAC}_${TABLE}_0`;
    sim.control.bacForceCards(TABLE, BANKER_WINS);
    sim.control.bacNextRound(TABLE, 0, 8000);
    await lobby.locator(`#${tile}_countdown.active`).filter({ hasText: /^\d+$/ }).waitFor({ timeout: 30_000 });
    // The forced round is betting: the next road of the table is its own.
    const betting = Date.now();
    const road = parse(
      await sim.waitForWire((r) => {
        if (r.gameID !== GameID.Lobby || r.dir !== "out" || r.time < betting) return false;
        const m = parse(r);
        return m.protocol === Protocol.HistoryUpdate && m.data.gameID === BAC && m.data.groupID === TABLE;
      }, 60_000),
    );
    const h = road.data.historyData as { bankerCount: number; totalCount: number; dataArr1: unknown[] };
    await lobby.waitForFunction(
      ([id, pct]) => document.getElementById(id)?.textContent === pct,
      [`${tile}_red-box-percentage`, `${Math.round((100 * h.bankerCount) / h.totalCount)}%`] as const,
      { timeout: 30_000 },
    );
    expect(await lobby.locator(`#${tile} .up .box1 .cardroad-icon`).count()).toBeGreaterThan(0);
    await page.close();
  }, 240_000);

  it("the multi-table view draws a clean round's cards, score and lights after it", async () => {
    const { page, lobby } = await enterLobby(sim, phone, "en");
    await lobby.locator("#btn-multiple").tap();
    await lobby.locator("#multipleroom-box.active").waitFor();
    const tile = `groupMultiple_${BAC}_${TABLE}`;
    await lobby.locator(`#${tile}`).waitFor();
    const memberID = demo().memberID;
    await hostile(page, lobby, [GameID.Lobby, BAC], { gameID: BAC, groupID: TABLE, memberID }, "multi-table view");

    cleanSnapshot();
    sim.control.bacForceCards(TABLE, BANKER_WINS);
    sim.control.bacNextRound(TABLE, 0, 8000);
    await sightAll(lobby, [
      `#${tile}_countdown.on`,
      `#${tile}_miCardContainer1.smallcard.on`,
      `#${tile}_lightBanker.openstatus`,
    ]);
    await lobby.waitForFunction((id) => document.getElementById(id)?.textContent === "8", `${tile}_zhuang-total`, { timeout: 30_000 });
    await page.close();
  }, 240_000);

  it("a niu niu table draws a clean round's twenty cards, hand labels and road column after it", async () => {
    const { session, page, frame } = await openSingleTable(sim, phone.context, { gameID: GameID.NiuNiu, mode: "onlyniuniu" });
    await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
    await hostile(page, frame, [GameID.NiuNiu], { gameID: GameID.NiuNiu, groupID: TABLE, memberID: session.player.memberID }, "niu niu table");
    await rejoin(page, frame, GameID.NiuNiu);

    const hand = (...cards: [rank: number, suit: number][]) => cards.map(([rank, suit]) => cardCode(suit, rank));
    // banker bull 3; players bull 4, bull 1 and bull 7
    const hands = [
      hand([10, 0], [11, 1], [12, 2], [1, 3], [2, 0]),
      hand([10, 1], [11, 2], [12, 3], [2, 1], [2, 2]),
      hand([10, 2], [11, 3], [12, 0], [1, 1], [10, 3]),
      hand([10, 3], [11, 0], [12, 1], [3, 2], [4, 3]),
    ];
    const typeClass = (code: number) => "type" + "cdhs"[Math.floor(code / 20)] + (code % 20);
    sim.control.niuNiuForceCards(TABLE, [cardCode(2, 7), ...hands.flat()]);
    sim.control.niuNiuNextRound(TABLE, 0, 5000);
    await sightAll(frame, [
      ...hands.flatMap((cards, h) => cards.map((code, i) => `#CardContainer${h * 10 + i + 1}.on.${typeClass(code)}`)),
      ...[["zhuang-total", "niu-3"], ["xian1-total", "niu-4"], ["xian2-total", "niu-1"], ["xian3-total", "niu-7"]].map(([id, c]) => `#${id}.on.${c}`),
    ]);
    await frame.waitForFunction(
      () => [...([...document.querySelectorAll("#cardroadtable-list .cardroad-list")].filter((e) => e.children.length === 4).at(-1)?.children ?? [])].map((e) => e.className).join() ===
        "cardroad-item type-niu-3,cardroad-item player1win-niu-4,cardroad-item type-niu-1,cardroad-item player3win-niu-7",
      null,
      { timeout: 30_000 },
    );
    await page.close();
  }, 240_000);

  it("a sic bo table draws a clean round's dice and total after it", async () => {
    const { session, page, frame } = await openSingleTable(sim, phone.context, { gameID: GameID.SicBo, mode: "onlysicbo" });
    await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
    await hostile(page, frame, [GameID.SicBo], { gameID: GameID.SicBo, groupID: TABLE, memberID: session.player.memberID }, "sic bo table");
    await rejoin(page, frame, GameID.SicBo);

    const dice = [2, 3, 5];
    sim.control.sicBoForceDice(TABLE, dice);
    sim.control.sicBoNextRound(TABLE, 0, 5000);
    await sightAll(frame, dice.map((face, i) => `#thisopeninfo-box.active #thisopeninfo-box-opendice${i + 1}.od${face}`));
    await frame.waitForFunction(() => document.getElementById("thisopeninfo-box-total")?.textContent === "10", null, { timeout: 30_000 });
    await page.close();
  }, 240_000);
});
