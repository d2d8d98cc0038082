// A single baccarat table through a chat server that drops its sockets, and a game server that comes
// back from a restart without the sessions it had.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { cn, en } from "../../src/shell/messageTexts";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { openSingleBacTable } from "../support/singleTable";

const BAC = GameID.Bac;
const CHAT = GameID.Chat;
const TABLE = 1;

/**
 * Both tests share this state, which beforeAll fills once, so the second starts from the page and
 * sockets as the first left them.
 */
let sim: Sim;
let phone: Phone;
let page: Page;
let frame: Frame;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

/**
 * Resolves with a record of the given game and direction stamped at or after since. Take since
 * before the action that causes the message, or a quick answer falls below the bound. pred also
 * gets the raw record, so a caller can match on its conn.
 */
function wire(gameID: number, dir: "in" | "out", pred: (m: Wire, r: WireRecord) => boolean, since = 0, timeoutMs = 30000): Promise<WireRecord> {
  // The cheap checks come first, so only records that pass them are parsed as JSON.
  return sim.waitForWire((r) => r.gameID === gameID && r.dir === dir && r.time >= since && pred(parse(r), r), timeoutMs);
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
  const since = Date.now();
  ({ page, frame } = await openSingleBacTable(sim, phone.context));
  // The table's join has also entered its chat room.
  const chatLogin = await wire(CHAT, "in", (m) => m.protocol === Protocol.LoginBySid, since);
  // Matching conn ties the room entry to the socket that just logged in.
  await wire(CHAT, "in", (m, r) => r.conn === chatLogin.conn && m.protocol === Protocol.EnterArea && m.data.groupID === TABLE, since);
});
afterAll(async () => {
  // When beforeAll fails early these are still unset, and the optional calls keep the teardown
  // from throwing as well.
  await phone?.close();
  await sim?.close();
});

describe("a single baccarat table when its servers fail", () => {
  it("is back in its table's chat after the chat connection reconnects: a line said in the room reaches the page", async () => {
    // Read before the sockets close, so that r.conn > before below rules out the dropped
    // connection's login.
    const before = sim.connections(CHAT);
    const since = Date.now();
    sim.control.closeSockets(CHAT);
    const login = await wire(CHAT, "in", (m, r) => r.conn > before && m.protocol === Protocol.LoginBySid, since);
    // Said once the new socket has entered the room (the server handles a request as it logs it).
    await wire(CHAT, "in", (m, r) => r.conn === login.conn && m.protocol === Protocol.EnterArea && m.data.groupID === TABLE, since, 15000);
    sim.chat.say(sim.chat.roomOf(BAC, TABLE), { gameID: BAC, sender: "Player", senderName: "Zed", messageType: "Example", arguments: "4" });
    // Sender and phrase must match in one item: arguments "4" shows up as the class example4.
    await frame.waitForFunction(
      () => [...document.querySelectorAll("#message-box-scroll > .message-item")].some((l) => l.querySelector(".sender")?.textContent === "Zed" && l.querySelector(".contact.user.example4")),
      undefined,
      { timeout: 15000 },
    );
  });

  // Keep this test last: its reload replaces the document that frame belongs to.
  it("shows the removal popup over the table when a restarted server has lost the session, and reloads when it is tapped", async () => {
    await sim.control.restart("lost", 500);
    const popup = page.locator("#popup-box-container");
    await popup.waitFor({ state: "visible", timeout: 20000 });
    await expect.poll(() => page.locator("#popup-text").textContent()).toMatch(new RegExp(`^(${en[6]}|${cn[6]})$`));
    // A hidden element never becomes visible, the default state waited for, hence "attached".
    await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
    // It stays until tapped, then the page starts again.
    const reloaded = page.waitForEvent("load");
    // The load wait is registered before the tap, so even an immediate reload is caught.
    await popup.tap();
    await reloaded;
  });
});
