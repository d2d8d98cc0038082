// The websocket wrapper in a real browser, in both forms, against the simulator's lobby game server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { frameMessage } from "../../src/net/wsConnectionCore";
import { GameID, gamePort, Protocol } from "../../src/shared/protocol";
import { launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

/**
 * Drives the wrapper through a fixture page and judges it by the simulator's wire log, which tells
 * what arrived, on which connection and when. Both cases run once for each form, with the queue in
 * the page or in a worker. Each test takes its own page and session, but the simulator and its log
 * are shared, so a test first finds its connection by the session's sid and then filters on that
 * connection's number.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const LOBBY = GameID.Lobby;
/**
 * Built with the wrapper's own framing function, because the queue check and the wire check both
 * compare whole strings.
 */
const KEEP_ALIVE_TEXT = frameMessage(Protocol.KeepAlive);

type Form = "direct" | "worker";

/** What the fixture page (test/fixtures/ws_page.html) offers to page.evaluate. */
interface FixtureWindow {
  wsFixture: {
    open(form: Form, url: string, gate: boolean): void;
    rec: {
      conn: {
        SendToServer(protocol: number, data?: object, isFirstData?: boolean): void;
        End(): void;
        /**
         * Optional because only the direct form keeps its queue on this object; the worker form's
         * queue is read inside the worker.
         */
        sendDataArray?: string[];
        connectedEventFuncArray: (() => void)[];
      };
      connected: number;
      disconnected: number;
      messages: { protocol: number; data: Record<string, unknown> }[];
    };
  };
}

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({
    host: await freeLoopbackHost(),
    quiet: true,
    extraStatic: { "/test-fixtures/": join(repoRoot, "test/fixtures") },
  });
  phone = await launchPhone();
});

afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

async function fixturePage(): Promise<Page> {
  const page = await phone.context.newPage();
  await page.goto(`${sim.origin}/test-fixtures/ws_page.html`);
  return page;
}

/**
 * Logs in on the simulator's accounts directly, without a frame on the wire, so the first incoming
 * frame that holds the sid is the page's own login.
 */
function newSid(): string {
  const session = sim.accounts.login("demo", "demo1234");
  if (!session) throw new Error("the simulator refused the demo member");
  return session.sid;
}

/**
 * The direction is the server's: "in" is what the client sent. The order is that of the log, which
 * the first test compares as a sequence.
 */
const inFrames = (conn: number): WireRecord[] =>
  sim.wire.filter((r) => r.gameID === LOBBY && r.conn === conn && r.dir === "in");

/** Resolves when the connection's queue holds a keep-alive behind the closed gate. */
async function keepAliveQueued(page: Page, form: Form): Promise<void> {
  if (form === "direct") {
    await page.waitForFunction(
      (ka) => ((window as unknown as FixtureWindow).wsFixture.rec.conn.sendDataArray ?? []).includes(ka),
      KEEP_ALIVE_TEXT,
      { timeout: 20_000, polling: 200 },
    );
    return;
  }
  // The worker form keeps its queue in the worker, whose connection is its global `ws_wk`.
  const worker = page.workers()[0] ?? (await page.waitForEvent("worker"));
  // The page's waitForFunction cannot see a worker's globals, so the check is evaluated in the
  // worker again and again.
  await expect
    .poll(
      () =>
        worker.evaluate(
          (ka) => (self as unknown as { ws_wk: { sendDataArray: string[] } }).ws_wk.sendDataArray.includes(ka),
          KEEP_ALIVE_TEXT,
        ),
      { timeout: 20_000, interval: 200 },
    )
    .toBe(true);
}

describe.each<Form>(["direct", "worker"])("websocket wrapper, %s form", (form) => {
  it("sends the first data, then the queued request, then the keep-alive that waited behind the gate", async () => {
    const page = await fixturePage();
    const sid = newSid();
    try {
      await page.evaluate(
        ({ form, url, join }) => {
          const fx = (window as unknown as FixtureWindow).wsFixture;
          // The third argument closes the gate: the join sent next has no first-data mark, so it
          // must wait in the queue although the socket connects.
          fx.open(form, url, true);
          fx.rec.conn.SendToServer(join.protocol, join.data);
        },
        { form, url: `ws://${sim.host}:${gamePort(LOBBY)}`, join: { protocol: Protocol.JoinTable, data: { groupID: 1 } } },
      );
      await page.waitForFunction(() => (window as unknown as FixtureWindow).wsFixture.rec.connected === 1);
      await keepAliveQueued(page, form);

      // The last argument marks this as the first data. It is sent last but must arrive first,
      // ahead of the join and the keep-alive already queued.
      await page.evaluate(
        ({ protocol, sid }) => (window as unknown as FixtureWindow).wsFixture.rec.conn.SendToServer(protocol, { sid }, true),
        { protocol: Protocol.LoginBySid, sid },
      );
      const first = await sim.waitForWire((r) => r.gameID === LOBBY && r.dir === "in" && r.text.includes(sid));
      // The keep-alive is the last of the three expected frames, so once it is logged the whole
      // sequence can be compared.
      await sim.waitForWire((r) => r.gameID === LOBBY && r.conn === first.conn && r.dir === "in" && r.text === KEEP_ALIVE_TEXT);
      expect(inFrames(first.conn).map((r) => JSON.parse(r.text))).toEqual([
        { protocol: Protocol.LoginBySid, data: { sid } },
        { protocol: Protocol.JoinTable, data: { groupID: 1 } },
        { protocol: Protocol.KeepAlive, data: {} },
      ]);
      // and the login reply came back through the wrapper
      await page.waitForFunction(
        (p) => (window as unknown as FixtureWindow).wsFixture.rec.messages.some((m) => m.protocol === p && m.data.bOk === 1),
        Protocol.AccountLogin,
      );
    } finally {
      await page.evaluate(() => (window as unknown as FixtureWindow).wsFixture.rec?.conn.End());
      await page.close();
    }
  });

  it("closes a connection on which the server stays silent for 30 s and reopens it 3 s later", async () => {
    const page = await fixturePage();
    const sid = newSid();
    try {
      await page.evaluate(
        ({ form, url, protocol, sid }) => {
          const fx = (window as unknown as FixtureWindow).wsFixture;
          fx.open(form, url, true);
          // log in on every open, as the shell does
          const conn = fx.rec.conn;
          // The function stays in the array for later opens, so the reconnect logs in with the
          // same sid, and that is how the test recognises it.
          conn.connectedEventFuncArray.push(() => conn.SendToServer(protocol, { sid }, true));
        },
        { form, url: `ws://${sim.host}:${gamePort(LOBBY)}`, protocol: Protocol.LoginBySid, sid },
      );
      const login = await sim.waitForWire((r) => r.gameID === LOBBY && r.dir === "in" && r.text.includes(sid));
      const reply = await sim.waitForWire((r) => r.gameID === LOBBY && r.conn === login.conn && r.dir === "out");
      // Silence starts only after the reply, so the login goes through and the idle time has a
      // logged starting point.
      sim.control.silence(LOBBY, true);

      // The first login holds the same sid and is already in the log; without the connection check
      // it would match at once.
      const again = await sim.waitForWire(
        (r) => r.gameID === LOBBY && r.dir === "in" && r.text.includes(sid) && r.conn !== login.conn,
        45_000,
      );
      // 30 s idle after the last frame the client received, then 3 s before the reconnect
      expect(again.time - reply.time).toBeGreaterThanOrEqual(32_500);
      // The expected gap is 30 + 3 = 33 s: the lower bound allows half a second of timer drift,
      // the upper one 7 s for a slow machine.
      expect(again.time - reply.time).toBeLessThan(40_000);
      expect(await page.evaluate(() => (window as unknown as FixtureWindow).wsFixture.rec.disconnected)).toBeGreaterThanOrEqual(1);
    } finally {
      // The simulator serves the other form's run too, which would get no login reply if the
      // silence stayed on after a failure.
      sim.control.silence(LOBBY, false);
      await page.evaluate(() => (window as unknown as FixtureWindow).wsFixture.rec?.conn.End());
      await page.close();
    }
  }, 60_000);
});
