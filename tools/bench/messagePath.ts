// The message path of `npm run bench`: a burst of server messages is broadcast by the simulator on one
// game connection and timed until the page has it, beside a raw baseline in the same run.
// - baseline: a bare socket on the page's thread, JSON.parse, one post per message to a counting
//   stand-in frame (tools/bench/frame101), on the same port as the path it is set against;
// - relay only: the shell page in single-table mode, its connection worker, the store merge and the relay
//   into that stand-in, served in place of the table frame (the shell's part of the path alone);
// - the baccarat page: the shell in single-table mode with the real table frame, seated at a table;
// - the lobby page: the shell with the real lobby frame, its baccarat list shown, the burst on 15109.
// The real pages hold no counter: each burst ends with a message whose drawn effect the bench waits for
// (the shoe number in the table's information, a tile's round number in the list), noted by an observer
// the bench adds to the page. Busy time is the DevTools protocol's TaskDuration of the page's renderer,
// shell and frames together (one origin, one main thread); the connection worker's thread is not in it.
//
// The backlog: against the simulator in load mode, the lobby's list shown, a round number is pushed for
// one table every few hundred ms and timed from the simulator's send to the shell's receipt (the first
// listener on its connection workers), to the lobby frame's receipt (its receiver, or the first listener on
// its window) and to the tile's text, each noted by a recorder the bench injects before the pages' scripts.
import type { CDPSession, Frame, Page } from "playwright-core";
import { BAC_TABLES as BAC_LAYOUTS } from "../../sim/games/bac";
import { computeBacHistory, type BacRound } from "../../sim/games/bacRoads";
import { LOAD_GAME_IDS, type LoadOptions } from "../../sim/engine/loadMode";
import { seededRandom } from "../../sim/engine/seededRandom";
import { dealHand } from "../../sim/engine/shoe";
import { startSim, type Sim } from "../../sim/sim";
import { GameID, Protocol, gamePort } from "../../src/shared/protocol";
import { RECEIVER_KEY } from "../../src/shared/windowChannel";
import { launchPhone, type Phone } from "../../test/support/browser";
import { enterLobby } from "../../test/support/lobbyPage";
import { freeLoopbackHost } from "../../test/support/loopback";
import { openSingleBacTable } from "../../test/support/singleTable";

/** The relay path passes when it keeps at least this share of the baseline's rate. */
export const TARGET_RATIO = 0.5;
const READY_TIMEOUT_MS = 30_000;
const BURST_TIMEOUT_MS = 180_000;

const BAC = GameID.Bac;
const LOBBY = GameID.Lobby;
/** The simulator's six baccarat tables, each with its type. */
const BAC_TABLES = BAC_LAYOUTS.map((t) => t.groupID);
const groupTypeOf = (groupID: number) => BAC_LAYOUTS.find((t) => t.groupID === groupID)?.groupType ?? 1;
const BET_AREAS = [1, 2, 3, 4, 5];
const CHIPS = [10, 50, 100, 500, 1000, 5000];

export interface Outgoing {
  protocol: number;
  data: Record<string, unknown>;
}

/**
 * A busy baccarat studio on the table connection: six tables, mostly stake totals and other players'
 * bets, with stage changes, countdowns and table infos in between. Amounts are whole credits.
 */
export function makeBurst(count: number, seed = 101): Outgoing[] {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const tables = new Map(BAC_TABLES.map((g) => [g, { stage: 1, gameNo: 1000 + g * 100, round: 1, totals: BET_AREAS.map(() => 0) }]));
  const out: Outgoing[] = [];
  while (out.length < count) {
    const groupID = pick(BAC_TABLES);
    const t = tables.get(groupID)!;
    const r = rand();
    if (r < 0.4) {
      for (let i = 0; i < t.totals.length; i++) t.totals[i] += pick(CHIPS) * Math.floor(rand() * 3);
      out.push({
        protocol: Protocol.NowBetUpdate,
        data: {
          gameID: BAC,
          groupID,
          nowBetArr: BET_AREAS.map((betArea, i) => ({ betArea, value: t.totals[i], playerCount: 1 + Math.floor(rand() * 40) })),
        },
      });
    } else if (r < 0.8) {
      const memberID = 20001 + Math.floor(rand() * 60);
      const areas = BET_AREAS.filter(() => rand() < 0.4);
      if (areas.length === 0) areas.push(pick(BET_AREAS));
      const betArr = areas.map((betArea) => {
        const addBetMoneyArr = Array.from({ length: 1 + Math.floor(rand() * 4) }, () => pick(CHIPS));
        return { betArea, areaBetMoney: addBetMoneyArr.reduce((a, b) => a + b, 0), addBetMoneyArr };
      });
      out.push({
        protocol: Protocol.MemberBetUpdate,
        data: {
          gameID: BAC,
          groupID,
          areaID: 1,
          memberID,
          userName: "player" + memberID,
          headID: 1 + (memberID % 12),
          balance: 50000 + (memberID % 97) * 1000,
          totalBetMoney: betArr.reduce((a, b) => a + b.areaBetMoney, 0),
          betArr,
        },
      });
    } else if (r < 0.88) {
      out.push({ protocol: Protocol.TableInfo, data: tableInfo(groupID, t.gameNo, t.round, t.stage, 20 + Math.floor(rand() * 200)) });
    } else if (r < 0.94) {
      t.stage = (t.stage + 1) % 4;
      if (t.stage === 1) {
        t.round += 1;
        t.totals = BET_AREAS.map(() => 0);
      }
      out.push({ protocol: Protocol.GameStageChange, data: { gameID: BAC, groupID, gameStage: t.stage, gameNo: t.gameNo, gameNoRound: t.round } });
    } else {
      out.push({
        protocol: Protocol.BetTimeStart,
        data: { gameID: BAC, groupID, betMilliSecond: 15000, timeMillisecond: 1000 + Math.floor(rand() * 14000) },
      });
    }
  }
  return out;
}

function tableInfo(groupID: number, gameNo: number, gameNoRound: number, gameStage: number, onlinePeople: number): Record<string, unknown> {
  return {
    gameID: BAC,
    groupID,
    groupType: groupTypeOf(groupID),
    singleLimit: 200000,
    gameNo,
    gameNoRound,
    dealerID: 300 + groupID,
    dealerName: "Dealer " + groupID,
    dealerImage: `dealer_${300 + groupID}.png`,
    betMilliSecond: 15000,
    gameStage,
    onlinePeople,
    dtCard: gameStage === 2 ? { 1: 12, 2: 25, 3: 38, 4: 51 } : {},
    minBet01: 10,
    maxBet01: 5000,
  };
}

/**
 * The lobby connection of a busy baccarat studio: the stage changes, countdowns, table infos and whole
 * roads of the given tables in even shares, as the simulator's load mode sends them. As there, most road
 * updates repeat a table's present road; one in `newRoundEvery` carries one more round of a seeded shoe
 * (a new shoe after 70 rounds).
 */
export function makeLobbyBurst(count: number, groupIDs: readonly number[], seed = 109, newRoundEvery = 20): Outgoing[] {
  const rand = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const draw = () => 1 + Math.floor(rand() * 52);
  const tables = new Map(groupIDs.map((g) => [g, { stage: 1, gameNo: 2000 + g, round: 1, rounds: [] as BacRound[], road: computeBacHistory([]) }]));
  const out: Outgoing[] = [];
  while (out.length < count) {
    const groupID = pick(groupIDs);
    const t = tables.get(groupID)!;
    const kind = Math.floor(rand() * 4);
    if (kind === 0) {
      t.stage = (t.stage + 1) % 4;
      out.push({ protocol: Protocol.GameStageChange, data: { gameID: BAC, groupID, gameStage: t.stage } });
    } else if (kind === 1) {
      out.push({ protocol: Protocol.BetTimeStart, data: { gameID: BAC, groupID, betMilliSecond: 15000, timeMillisecond: 1000 + Math.floor(rand() * 14000) } });
    } else if (kind === 2) {
      out.push({ protocol: Protocol.TableInfo, data: tableInfo(groupID, t.gameNo, t.round, t.stage, 20 + Math.floor(rand() * 200)) });
    } else {
      if (t.rounds.length === 0 || rand() * newRoundEvery < 1) {
        if (t.rounds.length >= 70) t.rounds = [];
        const hand = dealHand(draw);
        t.rounds.push({ gameNo: t.gameNo, gameNoRound: t.round++, result: hand.result, cards: hand.cards });
        t.road = computeBacHistory(t.rounds);
      }
      out.push({ protocol: Protocol.HistoryUpdate, data: { gameID: BAC, groupID, historyData: t.road } });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Pages

interface FrameCounter {
  gameData: number;
  count: number;
  lastTime: number;
  lastMark: number;
  reset(): void;
}

interface BaselinePage {
  frameReady: boolean;
  connect(url: string, loginProtocol: number, sid: string): void;
}

/** A page under measure: how to learn that it has all of a burst, and when it had it. */
interface OpenPath {
  page: Page;
  /**
   * Sends the end of a burst on the path's connection; resolves with the page's clock when it had it and,
   * from a counting stand-in, the messages it counted since the last end (the end's own included).
   */
  endBurst(sim: Sim, mark: number): Promise<{ at: number; count?: number }>;
}

export type PathName = "baseline" | "relay only (stand-in frame)" | "baccarat page" | "lobby page";

export interface PathFigures {
  path: PathName;
  /** The connection the burst came on: 15101 or 15109. */
  port: number;
  /** Messages per second, from the first send until the page had the last message. */
  rate: number;
  /** Renderer main-thread task time per 1000 messages, ms. */
  busyPer1000: number;
  /** Script time per 1000 messages, ms (part of the task time). */
  scriptPer1000: number;
}

const benchFrame = (f: Frame) => f.evaluate(() => (window as unknown as { benchFrame: FrameCounter }).benchFrame);

async function counterFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector("iframe[src*='iframe_101'], iframe[src*='frame101']", { state: "attached", timeout: READY_TIMEOUT_MS })).contentFrame();
  if (!frame) throw new Error("the table frame did not appear");
  await frame.waitForFunction(() => "benchFrame" in window, undefined, { timeout: READY_TIMEOUT_MS });
  return frame;
}

/**
 * A stand-in frame's end of burst: a message carrying the mark, which every page hands on like any other
 * and which comes after the whole burst on the same connection.
 */
function counted(frame: Frame, gameID: number): OpenPath["endBurst"] {
  return async (sim, mark) => {
    sim.control.send(gameID, Protocol.StoreUpdate, { benchMark: mark });
    await frame.waitForFunction((m) => (window as unknown as { benchFrame: FrameCounter }).benchFrame.lastMark === m, mark, {
      timeout: BURST_TIMEOUT_MS,
      polling: 25,
    });
    const s = await benchFrame(frame);
    await frame.evaluate(() => (window as unknown as { benchFrame: FrameCounter }).benchFrame.reset());
    return { at: s.lastTime, count: s.count };
  };
}

/**
 * Watches an element of a real page for a text and resolves with the page's clock when it first showed:
 * the observer is set before the message is sent, and notes the time of the change itself.
 */
async function drawnAt(frame: Frame, id: string, text: string, send: () => void): Promise<{ at: number }> {
  await frame.evaluate(
    ([id, text]) => {
      const w = window as unknown as { benchDrawnAt?: number };
      w.benchDrawnAt = undefined;
      const el = document.getElementById(id);
      if (!el) throw new Error(`no element ${id}`);
      const obs = new MutationObserver(() => {
        if (el.textContent !== text) return;
        w.benchDrawnAt = Date.now();
        obs.disconnect();
      });
      obs.observe(el, { subtree: true, childList: true, characterData: true });
    },
    [id, text] as const,
  );
  send();
  await frame.waitForFunction(() => (window as unknown as { benchDrawnAt?: number }).benchDrawnAt !== undefined, undefined, {
    timeout: BURST_TIMEOUT_MS,
    polling: 25,
  });
  return { at: await frame.evaluate(() => (window as unknown as { benchDrawnAt: number }).benchDrawnAt) };
}

function session(sim: Sim) {
  const s = sim.accounts.login("demo", "demo1234");
  if (!s) throw new Error("the simulator refused the demo account");
  return s;
}

async function openBaseline(sim: Sim, phone: Phone, gameID: number): Promise<OpenPath> {
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/bench/baseline.html`);
  const frame = await counterFrame(page);
  await page.waitForFunction(() => (window as unknown as { benchBaseline: BaselinePage }).benchBaseline.frameReady, undefined, {
    timeout: READY_TIMEOUT_MS,
  });
  await page.evaluate(
    ([url, login, sid]) => (window as unknown as { benchBaseline: BaselinePage }).benchBaseline.connect(url, login, sid),
    [`ws://${sim.host}:${gamePort(gameID)}`, Protocol.LoginBySid, session(sim).sid] as [string, number, string],
  );
  // the login reply relayed to the frame
  await frame.waitForFunction(() => (window as unknown as { benchFrame: FrameCounter }).benchFrame.count >= 1, undefined, { timeout: READY_TIMEOUT_MS });
  return { page, endBurst: counted(frame, gameID) };
}

/** The shell in single-table mode, the stand-in frame served in place of the baccarat page. */
async function openRelay(sim: Sim, phone: Phone): Promise<OpenPath> {
  const page = await phone.context.newPage();
  await page.route("**/iframe_101/**", (route) => route.fulfill({ path: `${standInFolder}/index.html` }));
  const before = sim.connections(BAC);
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session(sim).sid}`);
  await sim.waitForWire(
    (r) => r.gameID === BAC && r.dir === "out" && r.conn > before && JSON.parse(r.text).protocol === Protocol.AccountLogin,
    READY_TIMEOUT_MS,
  );
  const frame = await counterFrame(page);
  await frame.waitForFunction(
    () => {
      const s = (window as unknown as { benchFrame: FrameCounter }).benchFrame;
      return s.gameData >= 1 && s.count >= 1;
    },
    undefined,
    { timeout: READY_TIMEOUT_MS },
  );
  return { page, endBurst: counted(frame, BAC) };
}

let standInFolder = "";

/** The real baccarat page, alone in the shell and seated; a burst ends with a table info of a new shoe. */
async function openBacPage(sim: Sim, phone: Phone): Promise<OpenPath> {
  const since = sim.wire.length;
  const { page, frame } = await openSingleBacTable(sim, phone.context);
  const join = sim.wire.slice(since).find((r) => r.gameID === BAC && r.dir === "out" && JSON.parse(r.text).protocol === Protocol.JoinTable);
  const groupID = Number(JSON.parse(join!.text).data.groupID);
  return {
    page,
    endBurst: (sim, mark) => {
      const info = tableInfo(groupID, mark, 1, 0, 50);
      return drawnAt(frame, "roominfo-box-gameno-gamenoround-value", `${mark} / 1`, () => sim.control.send(BAC, Protocol.TableInfo, info));
    },
  };
}

/** The real lobby page with its baccarat list shown; a burst ends with a table info of a new round at one table. */
async function openLobbyPage(sim: Sim, phone: Phone): Promise<OpenPath> {
  const { page, lobby } = await enterLobby(sim, phone, "en");
  await lobby.locator("#btn-game1").tap();
  await lobby.locator("#baccaratroom-box.active").waitFor();
  const groupID = BAC_TABLES[BAC_TABLES.length - 1];
  const id = `groupBac_${BAC}_${groupID}_${sim.bac.table(groupID)!.groupType}_board-no`;
  await lobby.locator(`#${id}`).waitFor({ state: "attached" });
  return {
    page,
    endBurst: (sim, mark) => {
      const info = tableInfo(groupID, 2000 + groupID, mark, 1, 50);
      return drawnAt(lobby, id, String(mark), () => sim.control.send(LOBBY, Protocol.TableInfo, info));
    },
  };
}

/** Closes a page and waits until the simulator has let go of its sockets, so that no burst reaches two pages. */
async function closePage(sim: Sim, page: Page): Promise<void> {
  await page.close();
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while ([BAC, LOBBY].some((g) => sim.hub.server(g).clients.size > 0)) {
    if (Date.now() > deadline) throw new Error("a connection stayed open after its page closed");
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function taskMetrics(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get("TaskDuration"), script: get("ScriptDuration") };
}

interface Row {
  path: PathName;
  gameID: number;
  burst: readonly Outgoing[];
  warmUp: readonly Outgoing[];
  open(sim: Sim, phone: Phone): Promise<OpenPath>;
}

/** Marks of the bench's ends of bursts: a shoe or round number no table reaches. */
let marks = 1_000_000;

async function measureRow(row: Row, sim: Sim, phone: Phone): Promise<PathFigures & { totalMs: number }> {
  const path = await row.open(sim, phone);
  try {
    const send = (list: readonly Outgoing[]) => {
      for (const m of list) sim.control.send(row.gameID, m.protocol, m.data);
    };
    // whatever came before behind a first mark, then the warm-up behind a second
    await path.endBurst(sim, ++marks);
    send(row.warmUp);
    await path.endBurst(sim, ++marks);
    sim.wire.length = 0;

    const cdp = await path.page.context().newCDPSession(path.page);
    await cdp.send("Performance.enable");
    const before = await taskMetrics(cdp);
    const t0 = Date.now();
    send(row.burst);
    const end = await path.endBurst(sim, ++marks);
    const after = await taskMetrics(cdp);
    await cdp.detach();
    sim.wire.length = 0;
    // a stand-in counts the mark too
    if (end.count !== undefined && end.count !== row.burst.length + 1) {
      throw new Error(`${row.path}: the frame counted ${end.count - 1} messages, ${row.burst.length} were sent`);
    }
    const totalMs = Math.max(1, end.at - t0);
    const per1000 = (seconds: number) => (seconds * 1000 * 1000) / row.burst.length;
    return {
      path: row.path,
      port: gamePort(row.gameID),
      rate: (row.burst.length * 1000) / totalMs,
      busyPer1000: per1000(after.task - before.task),
      scriptPer1000: per1000(after.script - before.script),
      totalMs,
    };
  } finally {
    await closePage(sim, path.page);
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);

export interface MessagePathOptions {
  /** Messages per measured burst. */
  burst: number;
  /** Messages before each measured burst, so that every page runs warm code. */
  warmUp: number;
  runs: number;
  /** The folder of the stand-in frame (tools/bench/frame101). */
  standIn: string;
  log?: (line: string) => void;
}

export interface MessagePathFigures {
  /** Medians of the runs, each path beside the baseline of its connection. */
  paths: (PathFigures & { ratio: number; target: number; met: boolean })[];
}

/**
 * Every path over its connection's burst, `runs` times, in the given simulator: its baccarat tables held
 * still and every other game closed, so that only the bench's messages come.
 */
export async function measureMessagePath(sim: Sim, phone: Phone, opts: MessagePathOptions): Promise<MessagePathFigures> {
  const log = opts.log ?? (() => {});
  standInFolder = opts.standIn;
  for (const groupID of sim.bac.groupIDs()) sim.control.bacNextRound(groupID, 3_600_000);
  sim.bacPlayers.stop();
  for (const gameID of LOAD_GAME_IDS) if (gameID !== BAC) sim.control.closeGame(gameID);
  // the phone-bet tables' stages come on the lobby connection too
  sim.bacPhone.game.closeAll();

  const tableBurst = makeBurst(opts.burst);
  const tableWarmUp = makeBurst(opts.warmUp, 7);
  const lobbyBurst = makeLobbyBurst(opts.burst, BAC_TABLES);
  const lobbyWarmUp = makeLobbyBurst(opts.warmUp, BAC_TABLES, 8);
  const size = (list: readonly Outgoing[]) => fmt(list.reduce((n, m) => n + JSON.stringify(m).length, 0) / list.length, 0);
  log(
    `message path: ${opts.burst} messages per burst (15101: ${size(tableBurst)} bytes each on average, ` +
      `15109: ${size(lobbyBurst)}), ${opts.runs} runs each, simulator on ${sim.origin}`,
  );
  const table = { gameID: BAC, burst: tableBurst, warmUp: tableWarmUp };
  const lobby = { gameID: LOBBY, burst: lobbyBurst, warmUp: lobbyWarmUp };
  const rows: Row[] = [
    { ...table, path: "baseline", open: (s, p) => openBaseline(s, p, BAC) },
    { ...table, path: "relay only (stand-in frame)", open: openRelay },
    { ...table, path: "baccarat page", open: openBacPage },
    { ...lobby, path: "baseline", open: (s, p) => openBaseline(s, p, LOBBY) },
    { ...lobby, path: "lobby page", open: openLobbyPage },
  ];
  const results = rows.map(() => [] as PathFigures[]);
  for (let run = 1; run <= opts.runs; run++) {
    for (const [i, row] of rows.entries()) {
      const m = await measureRow(row, sim, phone);
      results[i].push(m);
      log(
        `  run ${run} ${String(m.port)} ${row.path.padEnd(28)} ${fmt(m.rate, 0).padStart(7)} msg/s  ${fmt(m.busyPer1000).padStart(6)} busy ms/1000  ` +
          `${fmt(m.scriptPer1000).padStart(6)} script ms/1000  (${m.totalMs} ms total)`,
      );
    }
  }
  const medians = rows.map((row, i) => ({
    path: row.path,
    port: gamePort(row.gameID),
    rate: median(results[i].map((m) => m.rate)),
    busyPer1000: median(results[i].map((m) => m.busyPer1000)),
    scriptPer1000: median(results[i].map((m) => m.scriptPer1000)),
  }));
  const baseOf = (port: number) => medians.find((m) => m.port === port && m.path === "baseline")!;
  const paths = medians.map((m) => {
    const ratio = m.rate / baseOf(m.port).rate;
    return { ...m, ratio, target: TARGET_RATIO, met: m.path === "baseline" || ratio >= TARGET_RATIO };
  });
  log("");
  log(`medians of ${opts.runs} runs; busy = main-thread TaskDuration (DevTools Performance.getMetrics), script = ScriptDuration; rate against the baseline of the same port`);
  log(`${"port".padEnd(6)}${"path".padEnd(30)}${"msg/s".padStart(8)}${"busy ms/1000".padStart(14)}${"script ms/1000".padStart(16)}${"x base".padStart(8)}  target`);
  for (const p of paths) {
    const target = p.path === "baseline" ? "" : `${TARGET_RATIO} or better: ${p.met ? "met" : "NOT MET"}`;
    log(
      `${String(p.port).padEnd(6)}${p.path.padEnd(30)}${fmt(p.rate, 0).padStart(8)}${fmt(p.busyPer1000, 2).padStart(14)}` +
        `${fmt(p.scriptPer1000, 2).padStart(16)}${fmt(p.ratio, 2).padStart(8)}  ${target}`,
    );
  }
  return { paths };
}

// ---------------------------------------------------------------------------------------------------
// The backlog under load

export interface BacklogOptions {
  load: LoadOptions;
  cpuThrottle: number;
  warmUpMs: number;
  /** How long round numbers are pushed. */
  windowMs: number;
  /** Between two pushes. */
  everyMs: number;
  distDir: string;
}

/** Delays from the simulator's send, ms: p50 and p95 of each step's arrival. */
export interface BacklogFigures {
  load: LoadOptions;
  cpuThrottle: number;
  samples: number;
  /** Pushes the page never drew within the window (overwritten by the table's own round number first). */
  missed: number;
  shellP50: number;
  shellP95: number;
  frameP50: number;
  frameP95: number;
  drawnP50: number;
  drawnP95: number;
}

/** The marks start far above any round a table reaches. */
const MARK_BASE = 900_000;

/**
 * Runs in the shell and every frame before their scripts: notes when a pushed round number first came to
 * the shell's connection workers and to the frame's window, and when the watched element first showed it.
 */
function recorder({ markBase, receiverKey }: { markBase: number; receiverKey: string }): void {
  const w = window as unknown as { benchSeen: Record<string, number>; benchWatch?: (id: string) => void };
  w.benchSeen = {};
  const note = (key: string) => {
    if (!(key in w.benchSeen)) w.benchSeen[key] = Date.now();
  };
  const markOf = (m: unknown): number | undefined => {
    const data = (m as { data?: { gameNoRound?: unknown } } | undefined)?.data;
    const round = data?.gameNoRound;
    return typeof round === "number" && round >= markBase ? round : undefined;
  };
  if (window === window.top && typeof Worker !== "undefined") {
    const Base = Worker;
    window.Worker = class extends Base {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener("message", (ev: MessageEvent) => {
          const d = ev.data as { data?: unknown } | unknown[];
          for (const item of Array.isArray(d) ? d : [d]) {
            const mark = markOf((item as { data?: unknown })?.data);
            if (mark !== undefined) note("shell" + mark);
          }
        });
      }
    } as typeof Worker;
  }
  if (window !== window.top) {
    window.addEventListener("message", (ev: MessageEvent) => {
      const mark = markOf((ev.data as { content?: unknown } | undefined)?.content);
      if (mark !== undefined) note("frame" + mark);
    });
    // the shell hands a frame of its origin its messages through the receiver, a relayed one as its text
    let receiver: ((d: unknown) => void) | undefined;
    Object.defineProperty(window, receiverKey, {
      configurable: true,
      get: () => receiver,
      set(fn: (d: unknown) => void) {
        receiver = (d) => {
          const round = typeof d === "string" ? /"gameNoRound":(\d+)/.exec(d)?.[1] : undefined;
          if (round !== undefined && Number(round) >= markBase) note("frame" + round);
          fn(d);
        };
      },
    });
  }
  w.benchWatch = (id: string) => {
    const el = document.getElementById(id);
    if (!el) throw new Error(`no element ${id}`);
    new MutationObserver(() => {
      const n = Number(el.textContent);
      if (n >= markBase) note("drawn" + n);
    }).observe(el, { subtree: true, childList: true, characterData: true });
  };
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/**
 * The delay from the simulator's send to the lobby's drawn tile under load: the baccarat list shown with
 * the CPU throttled, a round number pushed for the last baccarat table every `everyMs`.
 */
export async function measureBacklog(opts: BacklogOptions): Promise<BacklogFigures> {
  const sim = await startSim({ host: await freeLoopbackHost(), distDir: opts.distDir, quiet: true, load: opts.load });
  // a browser of its own: the recorder goes into every page of its context
  const phone = await launchPhone();
  try {
    await phone.context.addInitScript(recorder, { markBase: MARK_BASE, receiverKey: RECEIVER_KEY });
    const { page, lobby } = await enterLobby(sim, phone, "en");
    const cdp = await page.context().newCDPSession(page);
    await lobby.locator("#btn-game1").tap();
    await lobby.locator("#baccaratroom-box.active").waitFor();
    const groupIDs = sim.bac.groupIDs();
    const groupID = groupIDs[groupIDs.length - 1];
    const groupType = sim.bac.table(groupID)!.groupType;
    const id = `groupBac_${BAC}_${groupID}_${groupType}_board-no`;
    await lobby.locator(`#${id}`).waitFor({ state: "attached" });
    await lobby.evaluate((id) => (window as unknown as { benchWatch: (id: string) => void }).benchWatch(id), id);
    if (opts.cpuThrottle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuThrottle });
    await new Promise((r) => setTimeout(r, opts.warmUpMs));

    const sentAt = new Map<number, number>();
    const end = Date.now() + opts.windowMs;
    for (let mark = MARK_BASE; Date.now() < end; mark++) {
      const state = sim.bac.joinData(groupID);
      sentAt.set(mark, Date.now());
      sim.control.send(LOBBY, Protocol.TableInfo, { gameID: BAC, groupID, groupType, gameNo: state.gameNo, gameNoRound: mark });
      await new Promise((r) => setTimeout(r, opts.everyMs));
    }
    // the last push gets the time a slow page needs to take it in
    const last = MARK_BASE + sentAt.size - 1;
    await lobby
      .waitForFunction((m) => `frame${m}` in (window as unknown as { benchSeen: Record<string, number> }).benchSeen, last, { timeout: 30_000 })
      .catch(() => undefined);
    if (opts.cpuThrottle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
    const seenIn = (f: Page | Frame) => f.evaluate(() => (window as unknown as { benchSeen: Record<string, number> }).benchSeen);
    const shellSeen = await seenIn(page);
    const frameSeen = await seenIn(lobby);
    const delays = (seen: Record<string, number>, step: string) =>
      [...sentAt].filter(([m]) => `${step}${m}` in seen).map(([m, at]) => seen[`${step}${m}`] - at);
    const drawn = delays(frameSeen, "drawn");
    const shell = delays(shellSeen, "shell");
    const frame = delays(frameSeen, "frame");
    return {
      load: opts.load,
      cpuThrottle: opts.cpuThrottle,
      samples: sentAt.size,
      missed: sentAt.size - drawn.length,
      shellP50: percentile(shell, 50),
      shellP95: percentile(shell, 95),
      frameP50: percentile(frame, 50),
      frameP95: percentile(frame, 95),
      drawnP50: percentile(drawn, 50),
      drawnP95: percentile(drawn, 95),
    };
  } finally {
    await phone.close();
    await sim.close();
  }
}

/** The backlog's figures as printed lines. */
export function formatBacklog(b: BacklogFigures): string[] {
  const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : "-").padStart(6);
  return [
    `backlog: ${b.load.tables} tables, ${b.load.messagesPerSecond} lobby messages/s, CPU throttled ${b.cpuThrottle}x, ` +
      `${b.samples} round numbers pushed (${b.missed} overwritten before drawn); delay from the simulator's send, ms`,
    `  step                       p50    p95`,
    `  shell's connection worker  ${ms(b.shellP50)} ${ms(b.shellP95)}`,
    `  lobby frame's window       ${ms(b.frameP50)} ${ms(b.frameP95)}`,
    `  tile drawn                 ${ms(b.drawnP50)} ${ms(b.drawnP95)}`,
  ];
}
