// How the shell's messages reach its frames in a phone browser: a frame page of the shell's own origin
// takes every one of them through the receiver it exposes, as its own copy and in the order the shell
// handed them on; a frame page of another origin, or one without the receiver, gets window messages.
// Under the simulator's load mode (100 tables, 500 lobby messages a second) the change-table panel still
// lists every table of every game.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, GATEWAY_PATH, Protocol } from "../../src/shared/protocol";
import { RECEIVER_KEY } from "../../src/shared/windowChannel";
import { spreadTables } from "../../sim/engine/loadMode";
import { startSim, type Sim } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { enterBacTable } from "../support/lobbyPage";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleBacTable } from "../support/singleTable";

const BAC = GameID.Bac;
const TABLES = 100;

interface Seen {
  /** "receiver" or "post", and the message's key. */
  path: string;
  key: string;
}

/**
 * Runs in every page before its scripts. A frame notes each message its parent hands it, by which path;
 * the shell notes each message it hands a frame, by the frame's element id. A key is the message's
 * name, game id and a hash of its content's text, taken of the copy the frame ends up with.
 */
function recordDeliveries(receiverKey: string): void {
  const w = window as unknown as Record<string, unknown>;
  const keyOf = (m: { message?: string; gameID?: number; content?: unknown }) => {
    const text = JSON.stringify(m.content) ?? "";
    let h = 2166136261;
    for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
    return `${m.message}|${m.gameID}|${text.length}|${h >>> 0}`;
  };
  if (window === window.top) {
    const handed: [string, string][] = [];
    w.handed = handed;
    let main: { PostToFrame(f: HTMLIFrameElement, m: unknown): void } | undefined;
    Object.defineProperty(window, "main", {
      configurable: true,
      get: () => main,
      set(v: typeof main) {
        main = v;
        if (!v) return;
        const own = v.PostToFrame;
        v.PostToFrame = function (frame, msg) {
          handed.push([frame.id, keyOf(msg as never)]);
          own.call(this, frame, msg);
        };
      },
    });
    return;
  }
  const seen: Seen[] = [];
  w.seen = seen;
  let receiver: ((d: unknown) => void) | undefined;
  Object.defineProperty(window, receiverKey, {
    configurable: true,
    get: () => receiver,
    set(fn: (d: unknown) => void) {
      receiver = (d) => {
        const m = typeof d === "string" ? JSON.parse(d) : d;
        seen.push({ path: "receiver", key: keyOf(m) });
        // the snapshot's maps must be this page's own
        if (m?.message === "SetGameData") w.snapshotMapIsOwn = m.content?.dtGame instanceof Map;
        fn(d);
      };
    },
  });
  window.addEventListener("message", (e) => {
    if (e.source === parent && e.data && typeof e.data === "object") seen.push({ path: "post", key: keyOf(e.data) });
  });
}

/** Runs in a page's frames: no receiver can be exposed there. */
function blockReceiver(receiverKey: string): void {
  if (window === window.top) return;
  Object.defineProperty(window, receiverKey, { configurable: false, get: () => undefined, set() {} });
}

const seenIn = (frame: Frame) => frame.evaluate(() => (window as unknown as { seen: Seen[] }).seen);

/** What the shell handed each frame and what that frame took, read in one go so that nothing is between. */
async function handedAndTaken(page: Page, frameId: string): Promise<{ handed: string[]; taken: Seen[] }> {
  return page.evaluate((id) => {
    const w = window as unknown as { handed: [string, string][] };
    const frame = document.getElementById(id) as HTMLIFrameElement;
    return {
      handed: w.handed.filter(([f]) => f === id).map(([, k]) => k),
      taken: [...(frame.contentWindow as unknown as { seen: Seen[] }).seen],
    };
  }, frameId);
}

describe("the shell's messages to frames of its own origin", () => {
  let sim: Sim;
  let phone: Phone;
  beforeAll(async () => {
    sim = await startSim({ host: await freeLoopbackHost(), quiet: true, load: { tables: TABLES } });
    phone = await launchPhone();
    await phone.context.addInitScript(recordDeliveries, RECEIVER_KEY);
  });
  afterAll(async () => {
    await phone?.close();
    await sim?.close();
  });

  it("reach the lobby and a table by their receivers, in the shell's order, and the change-table panel lists every table", async () => {
    const groupID = sim.bac.groupIDs()[0];
    const { page, lobby, table } = await enterBacTable(sim, phone, groupID, sim.bac.table(groupID)!.groupType);
    // Settings broadcasts and a new stage size go out between the relayed messages.
    const origin = new URL(sim.origin).origin;
    for (const on of [false, true]) {
      await table.evaluate(([o, on]) => parent.postMessage({ message: "SoundBOpenEffect", content: { bOpenEffect: on } }, o), [origin, on] as const);
      await page.setViewportSize({ width: on ? 915 : 900, height: 412 });
    }
    await table.locator("#btn-changetable").tap();
    await table.locator("#changetable-box.active").waitFor();

    // Every offered game's tab lists every table the load mode runs of that game (se die is not offered).
    for (const [gameID, n] of spreadTables(TABLES)) {
      if (gameID === GameID.SeDie) continue;
      const tab = table.locator(`#btn-ctgame${gameID}`);
      await tab.tap();
      await table.locator(`#table-item-game${gameID}.active`).waitFor();
      await expect.poll(() => table.locator(`#table-item-game${gameID}-list-scroll > .changetable-item`).count(), { message: `game ${gameID}` }).toBe(n);
    }

    for (const [frame, id] of [[lobby, "iframe_109"], [table, "iframe_101"]] as const) {
      const { handed, taken } = await handedAndTaken(page, id);
      expect(handed.length, id).toBeGreaterThan(500);
      expect(taken.filter((s) => s.path !== "receiver"), id).toEqual([]);
      // The same messages, whole, in the same order.
      expect(taken.map((s) => s.key), id).toEqual(handed);
      expect(await frame.evaluate(() => (window as unknown as { snapshotMapIsOwn?: boolean }).snapshotMapIsOwn), id).toBe(true);
    }
    const names = (await seenIn(table)).map((s) => s.key.split("|")[0]);
    // registered: the stage size, then the snapshot before anything relayed; later the other kinds between
    expect(names[0]).toBe("Scaling");
    expect(names.indexOf("SetGameData")).toBeLessThan(names.indexOf("SetDataFromServer"));
    for (const name of ["SoundBOpenEffect", "Scaling", "ShowNow"]) expect(names.lastIndexOf(name), name).toBeGreaterThan(names.indexOf("SetDataFromServer"));
    await page.close();
  }, 180_000);
});

describe("frames that cannot take the receiver's path", () => {
  let sim: Sim;
  let phone: Phone;
  beforeAll(async () => {
    const host = await freeLoopbackHost();
    // The pages of another origin below are framed by the shell of the simulator's own.
    sim = await startSim({ host, quiet: true, bac: { pace: "fast" }, frameAncestors: [`http://${host}:8080`] });
    // No table starts a round for an hour, so only the pushed table info names a new shoe.
    for (const groupID of sim.bac.groupIDs()) sim.control.bacNextRound(groupID, 3_600_000);
    phone = await launchPhone();
    await phone.context.addInitScript(recordDeliveries, RECEIVER_KEY);
  });
  afterAll(async () => {
    await phone?.close();
    await sim?.close();
  });

  /** A table info of a new shoe for the player's table, and the frame shows it. */
  async function showsPushedShoe(frame: Frame, groupID: number, shoe: number): Promise<void> {
    const state = sim.bac.joinData(groupID);
    sim.control.send(BAC, Protocol.TableInfo, { ...state, gameID: BAC, groupID, gameNo: shoe, gameNoRound: 1 });
    await frame.waitForFunction((t) => document.getElementById("roominfo-box-gameno-gamenoround-value")?.textContent === t, `${shoe} / 1`, { timeout: 30_000 });
  }

  /** The table the player was seated at, once the frame shows it. */
  async function tableGroup(table: Frame): Promise<number> {
    const name = table.locator("#roominfo-box-areaname-value").filter({ hasText: /^\d+$/ });
    await name.waitFor({ timeout: 30_000 });
    return Number(await name.textContent());
  }

  it("a table page of another origin gets window messages and plays", async () => {
    // The host set names another origin for the pages; the browser fetches them from the simulator.
    const other = `http://${await freeLoopbackHost([8080])}:8080`;
    const context = phone.context;
    await context.route(`**${GATEWAY_PATH}*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result?: { www?: string } };
      if (body.result) body.result.www = other;
      await route.fulfill({ response, json: body });
    });
    await context.route(`${other}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(other, sim.origin) });
      await route.fulfill({ response });
    });
    try {
      const { page, frame } = await openSingleBacTable(sim, context);
      expect(new URL(frame.url()).origin).toBe(other);
      await showsPushedShoe(frame, await tableGroup(frame), 7001);
      const seen = await seenIn(frame);
      expect(seen.length).toBeGreaterThan(3);
      expect(seen.filter((s) => s.path !== "post")).toEqual([]);
      await page.close();
    } finally {
      await context.unroute(`**${GATEWAY_PATH}*`);
      await context.unroute(`${other}/**`);
    }
  }, 120_000);

  it("a table page of the shell's origin without the receiver gets window messages and plays", async () => {
    const page = await phone.context.newPage();
    await page.addInitScript(blockReceiver, RECEIVER_KEY);
    const session = sim.accounts.login("demo", "demo1234")!;
    await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
    const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
    await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true, undefined, { timeout: 30_000 });
    await showsPushedShoe(frame, await tableGroup(frame), 7002);
    const seen = await seenIn(frame);
    expect(seen.map((s) => s.key.split("|")[0]).slice(0, 3)).toEqual(["Scaling", "ShowNow", "SetGameData"]);
    expect(seen.filter((s) => s.path !== "post")).toEqual([]);
    await page.close();
  }, 120_000);
});
