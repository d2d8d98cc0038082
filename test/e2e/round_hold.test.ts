// How long a round's outcome stays on the player's screen at the studio's normal pace, read in the page:
// the page keeps the times at which the payout panel, the lit winning areas and (roulette) the drawn
// number in the video view appear and go, while the table plays on untouched into its next round. One
// round per family of tables: baccarat, a card table with chat (dragon tiger), a board table (roulette).
// Each round's outcome is forced and carries a stake of the player's, so the panel shows; its betting is
// short.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { cardCode } from "../../sim/engine/shoe";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { betAreaStrToInt } from "../../src/games/rou/rou_betAreas";
import { GameID, Protocol } from "../../src/shared/protocol";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleTable } from "../support/singleTable";

const TABLE = 1;
const BETTING_MS = 4000;
/** The least time on screen at the normal pace. */
const PAYOUT_MS = 4000;
const CAMERA_MS = 3000;

let sim: Sim;
let phone: Phone;
const measured: Record<string, Record<string, number>> = {};

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
  phone = await launchPhone();
}, 60000);

afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

interface Span {
  from: number;
  to?: number;
}
type Spans = Record<string, Span[]>;

/**
 * From now on the page notes, by its own clock, each time one of the selectors starts or stops matching
 * something: a span per showing.
 */
function watchShown(frame: Frame, selectors: Record<string, string>): Promise<void> {
  return frame.evaluate((sel) => {
    const spans: Record<string, { from: number; to?: number }[]> = {};
    const look = () => {
      const now = Date.now();
      for (const [name, s] of Object.entries(sel)) {
        const list = (spans[name] ??= []);
        const shown = document.querySelector(s) !== null;
        const last = list.at(-1);
        if (shown && (!last || last.to !== undefined)) list.push({ from: now });
        if (!shown && last && last.to === undefined) last.to = now;
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
    look();
    (globalThis as { shownSpans?: unknown }).shownSpans = spans;
  }, selectors);
}

const spansOf = (frame: Frame) => frame.evaluate(() => (globalThis as unknown as { shownSpans: Spans }).shownSpans);

/** Waits until each watched selector has shown once and gone again; returns how long each showed. */
async function shownFor(frame: Frame, names: readonly string[]): Promise<Record<string, number>> {
  await frame.waitForFunction(
    (ns) => {
      const spans = (globalThis as unknown as { shownSpans: Record<string, { from: number; to?: number }[]> }).shownSpans;
      return ns.every((n) => spans[n]?.[0]?.to !== undefined);
    },
    names,
    { timeout: 90000, polling: 200 },
  );
  const spans = await spansOf(frame);
  return Object.fromEntries(names.map((n) => {
    expect(spans[n], n).toHaveLength(1);
    return [n, spans[n][0].to! - spans[n][0].from];
  }));
}

/**
 * Opens the table alone, then starts a round of our own on it with the outcome forced and a short betting
 * time; once its betting has begun, the page starts watching and the player's stake goes out through the
 * frame's socket relay, as its bet panel sends it.
 */
async function playRound(opts: {
  gameID: number;
  mode: string;
  force: () => void;
  bet: { betArea: string | number; addBetMoney: number };
  watch: Record<string, string>;
}): Promise<{ frame: Frame; close: () => Promise<void> }> {
  const { page, frame, conn } = await openSingleTable(sim, phone.context, { gameID: opts.gameID, mode: opts.mode });
  const mine = (since: number, pred: (m: Wire) => boolean) =>
    sim.waitForWire((r) => r.conn === conn && r.dir === "out" && r.time >= since && pred(parse(r)), 90000);
  const atTable = (m: Wire) => m.data.gameID === opts.gameID && m.data.groupID === TABLE;
  opts.force();
  const since = Date.now();
  sim.control.nextRound(opts.gameID, TABLE, 0, BETTING_MS);
  const betting = await mine(since, (m) => m.protocol === Protocol.BetTimeStart && atTable(m));
  await watchShown(frame, opts.watch);
  await frame.evaluate(
    (d) => (globalThis as unknown as { frameMain: { ws: { SendToServer(p: number, d: object): void } } }).frameMain.ws.SendToServer(22, d),
    { gameID: opts.gameID, groupID: TABLE, areaID: 1, betArr: [opts.bet] },
  );
  const accepted = parse(await mine(betting.time, (m) => m.protocol === Protocol.PlaceBet));
  expect(accepted.data.bOk).toBe(1);
  return { frame, close: () => page.close() };
}

describe.concurrent("at the normal pace a round's outcome stays on screen", () => {
  it("at a baccarat table: the payout and the lit areas, until the next round", async () => {
    const round = await playRound({
      gameID: GameID.Bac,
      mode: "onlybac",
      // banker natural 9 against 0
      force: () => sim.control.bacForceCards(TABLE, [10, 4, 13, 5]),
      bet: { betArea: 1, addBetMoney: 100 },
      watch: { payout: "#paicaiinfo-box.active", lights: "[id^=light].openstatus" },
    });
    const shown = await shownFor(round.frame, ["payout", "lights"]);
    measured.bac = shown;
    expect(shown.payout).toBeGreaterThanOrEqual(PAYOUT_MS);
    expect(shown.lights).toBeGreaterThanOrEqual(PAYOUT_MS);
    await round.close();
  }, 150000);

  it("at a dragon tiger table: the payout and the lit zones, until the next round", async () => {
    const round = await playRound({
      gameID: GameID.DgTg,
      mode: "onlydgtg",
      force: () => sim.control.dgTgForceCards(TABLE, [cardCode(1, 13), cardCode(0, 5)]),
      bet: { betArea: 1, addBetMoney: 100 },
      watch: { payout: "#paicaiinfo-box.active", lights: "[id^=light].openstatus" },
    });
    const shown = await shownFor(round.frame, ["payout", "lights"]);
    measured.dgTg = shown;
    expect(shown.payout).toBeGreaterThanOrEqual(PAYOUT_MS);
    expect(shown.lights).toBeGreaterThanOrEqual(PAYOUT_MS);
    await round.close();
  }, 150000);

  it("at a roulette table: the number on the main camera until the bet board returns, then the payout and the lit areas", async () => {
    const round = await playRound({
      gameID: GameID.Rou,
      mode: "onlyrou",
      force: () => sim.control.rouForceNumbers(TABLE, [32]),
      bet: { betArea: String(betAreaStrToInt.get("Num32")), addBetMoney: 10 },
      watch: {
        payout: "#paicaiinfo-box.active",
        lights: "[id^=light].onopen",
        // the drawn number in the video view, which the result has switched to the main camera
        camera: "#container.onopen #thisopeninfo-box.active",
      },
    });
    const shown = await shownFor(round.frame, ["camera", "payout", "lights"]);
    measured.rou = shown;
    expect(shown.camera).toBeGreaterThanOrEqual(CAMERA_MS);
    expect(shown.payout).toBeGreaterThanOrEqual(PAYOUT_MS);
    expect(shown.lights).toBeGreaterThanOrEqual(PAYOUT_MS);
    await round.close();
  }, 150000);
});

afterAll(async () => {
  const { writeFileSync } = await import("node:fs");
  writeFileSync(artifactPath("round_hold.json"), JSON.stringify(measured, null, 2));
});
