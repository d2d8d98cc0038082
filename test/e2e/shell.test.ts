/*
 * Loads the shell page in a phone browser and checks what its start-up sends to the simulator, in
 * which order, and what a gateway error stops. One simulator and one browser serve all the tests
 * here, so logs and counts carry over between them. Each test therefore takes its page from
 * freshPage, which empties the wire log before anything loads; firstIn then picks a connection's
 * first inbound record from that log and parse decodes it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

let sim: Sim;
let phone: Phone;

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
  phone = await launchPhone();
});
afterAll(async () => {
  // Optional calls, because a failed beforeAll can leave either variable unset.
  await phone?.close();
  await sim?.close();
});

const firstIn = (gameID: number) => sim.waitForWire((r) => r.gameID === gameID && r.dir === "in", 20000);
const parse = (r: WireRecord) => JSON.parse(r.text) as { protocol: number; data: Record<string, unknown> };

async function freshPage() {
  const page = await phone.context.newPage();
  // Must come before the navigation: a record left by an earlier test would otherwise satisfy
  // firstIn.
  sim.wire.length = 0;
  return page;
}

describe("shell start-up against the simulator", () => {
  it("asks GetUrl, opens the lobby and chat connections and sends nothing on them before a login", async () => {
    const page = await freshPage();
    const connectsBefore = [sim.connections(109), sim.connections(801)];
    await page.goto(sim.origin + "/");
    await expect.poll(() => sim.apiCalls.some((c) => c.cmd === "GetUrl" && c.fields.get("www") === sim.origin), { timeout: 15000 }).toBe(true);
    await expect.poll(() => [sim.connections(109) > connectsBefore[0], sim.connections(801) > connectsBefore[1]], { timeout: 15000 }).toEqual([true, true]);
    // Both connections are open and gated; a guest login is the first thing that may leave.
    await page.waitForFunction(() => {
      const m = (globalThis as { main?: { wsObj: Map<number, unknown> } }).main;
      return m !== undefined && m.wsObj.size >= 2;
    });
    await page.evaluate(() => {
      const m = (globalThis as unknown as { main: { wsObj: Map<number, { SendToServer(p: number, d: object, f: boolean): void }> } }).main;
      m.wsObj.get(109)!.SendToServer(0, { account: "ANONYMOUS", password: "guest" }, true);
    });
    // This also proves the silence before the login: anything sent earlier would be the first
    // record and fail the exact match.
    const lobbyFirst = parse(await firstIn(109));
    expect(lobbyFirst).toEqual({ protocol: Protocol.AccountLogin, data: { account: "ANONYMOUS", password: "guest" } });
    // The guest's new session id goes to the chat connection as its first data.
    const chatFirst = parse(await firstIn(801));
    expect(chatFirst.protocol).toBe(Protocol.LoginBySid);
    // Only the prefix is compared, since the test has no other source for the guest's id.
    expect(String(chatFirst.data.sid)).toMatch(/^ANONYMOUS/);
    await page.close();
  });

  it("with #sid in the address sends LoginBySid first on both connections, clears the '#' part and removes the cookie", async () => {
    const session = sim.accounts.login("demo", "demo1234")!;
    const page = await freshPage();
    await page.goto(`${sim.origin}/#sid=${session.sid}`);
    for (const gameID of [109, 801]) {
      expect(parse(await firstIn(gameID))).toEqual({ protocol: Protocol.LoginBySid, data: { sid: session.sid } });
    }
    expect(new URL(page.url()).hash).toBe("");
    const cookies = await phone.context.cookies(sim.origin);
    expect(cookies.find((c) => c.name === "sid" && c.value === session.sid)).toBeUndefined();
    await page.close();
  });

  it("stops with 'GetUrl Error' when the gateway answers with an error", async () => {
    sim.control.getUrlMode("error");
    try {
      const page = await freshPage();
      const before = sim.connections(109);
      // The wait starts before the navigation, because an event raised earlier than the wait would
      // be missed.
      const dialog = page.waitForEvent("dialog");
      await page.goto(sim.origin + "/");
      const d = await dialog;
      expect(d.message()).toBe("GetUrl Error");
      await d.dismiss();
      // Nothing after the error: no shell bundle, no connection.
      expect(await page.evaluate(() => "main" in globalThis)).toBe(false);
      expect(sim.connections(109)).toBe(before);
      await page.close();
    } finally {
      // The mode belongs to the shared simulator, so it is put back even when an expectation
      // throws.
      sim.control.getUrlMode("ok");
    }
  });
});
