/*
 * Drives two phone-sized browser contexts, logged in as different members at the same baccarat
 * table, against one simulator. Each test taps in a page and then checks the socket messages the
 * simulator recorded and what the pages draw. The simulator, the browser and both players are
 * shared by the tests, so chat lines, an armed tip control or a balance left by one test is still
 * there in the next. The session objects belong to the simulator's accounts, which lets a test
 * read the server's balance directly and even change it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Frame, Page } from "playwright-core";
import type { Session } from "../../sim/net/accounts";
import { formatNumber } from "../../src/shared/common";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { MARKUP_MEMBER_NAME } from "../support/testContent";
import { artifactPath, launchPhone, PHONE_USER_AGENT, PHONE_VIEWPORT, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";
import { confirmLimitChooser } from "../support/limitChooser";

const BAC = GameID.Bac;
const CHAT = GameID.Chat;
const TABLE = 1;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

interface Player {
  session: Session;
  page: Page;
  frame: Frame;
  /** This player's socket on the baccarat connection. */
  conn: number;
}

let sim: Sim;
let phone: Phone;
let second: BrowserContext;
let ann: Player;
let bo: Player;

/**
 * Direction is seen from the simulator: "in" is what a page sent, "out" what the simulator
 * answered. The predicate gets the parsed message first and the raw record second, for checks on
 * its socket. With `since` at 0 no record is ruled out by its time, so waits for an action that
 * can happen more than once pass a lower bound. The message is parsed last, only for records that
 * already fit.
 */
function wire(gameID: number, dir: "in" | "out", pred: (m: Wire, r: WireRecord) => boolean, since = 0, timeoutMs = 30000): Promise<WireRecord> {
  return sim.waitForWire((r) => r.gameID === gameID && r.dir === dir && r.time >= since && pred(parse(r), r), timeoutMs);
}

/** Opens the table alone with a member's session and waits until it has joined the table's chat. */
async function open(context: BrowserContext, account: string, password: string): Promise<Player> {
  // The session is made in the simulator's accounts without the login screen, and its sid reaches
  // the page through the address's fragment. The same sid later picks out this page's sockets.
  const session = sim.accounts.login(account, password)!;
  const page = await context.newPage();
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  const login = await wire(BAC, "in", (m) => m.protocol === Protocol.LoginBySid && m.data.sid === session.sid);
  // Both players are opened at the same time, and the check on the join answer does not look at a
  // sid. Matching the socket keeps one player's wait from ending on the other's join.
  await wire(BAC, "out", (m, r) => r.conn === login.conn && m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  const chatLogin = await wire(CHAT, "in", (m) => m.protocol === Protocol.LoginBySid && m.data.sid === session.sid);
  // Chat has a socket of its own, found by the sid again. Waiting for the area here means neither
  // player is still on the way into the chat when the first test sends a phrase.
  await wire(CHAT, "in", (m, r) => r.conn === chatLogin.conn && m.protocol === Protocol.EnterArea && m.data.groupID === TABLE);
  const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
  // The iframe can be attached before its script has set `frameMain`; the optional chaining then
  // keeps the poll waiting instead of throwing.
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  // A member confirms the bet-limit chooser the table opens at login.
  await confirmLimitChooser(frame);
  // The header shows the player once the table's information has been drawn.
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "");
  return { session, page, frame, conn: login.conn };
}

/** A line in the player's chat list by that sender whose bubble matches the selector. */
function lineFrom(p: Player, sender: string, bubble: string): Promise<unknown> {
  // The callback runs inside the frame and cannot see this function's variables, so the name and
  // the selector travel as an argument.
  return p.frame.waitForFunction(
    ([name, selector]) =>
      [...document.querySelectorAll("#message-box-scroll > .message-item")].some(
        (line) => line.querySelector(".sender")?.textContent === name && line.querySelector(selector) !== null,
      ),
    [sender, bubble] as const,
    { timeout: 20000 },
  );
}

/**
 * Compares the bubble's whole text with the tipper's name, so the amount is not checked here.
 */
function tipLineFor(p: Player, tipper: string): Promise<unknown> {
  return p.frame.waitForFunction(
    (name) => [...document.querySelectorAll("#message-box-scroll .contact.pataward")].some((b) => b.textContent === name),
    tipper,
    { timeout: 20000 },
  );
}

/**
 * Uses the client's own formatter, so the tests can compare the header's text as a whole string,
 * prefix included.
 */
const money = (balance: number) => "KV " + formatNumber(balance, 2, 3);

/** Brings the player's tip control to the armed state with that amount, whatever state it was left in. */
async function armTip(p: Player, amount: number): Promise<void> {
  const active = (id: string) => p.frame.$eval(`#${id}`, (el) => el.classList.contains("active"));
  const chosen = () => p.frame.$eval("#patawardclose-box-money-span", (el) => el.textContent);
  // Already armed with the right amount, so nothing is tapped. This matters because in the armed
  // state #btn-pataward sends the tip instead of opening the amounts.
  if ((await active("patawardclose-box")) && (await chosen()) === String(amount)) return;
  // An armed control with another amount is taken back through its own select button;
  // #btn-pataward is tapped only if the list of amounts is still not open after that.
  if (await active("patawardclose-box")) await p.frame.click("#patawardclose-box-select");
  if (!(await active("patawardopen-box"))) await p.frame.click("#btn-pataward");
  await p.frame.click(`#patawardopen-box-money-${amount}`);
  await p.frame.waitForSelector("#patawardclose-box.active");
}

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" }, accounts: { secondMemberName: MARKUP_MEMBER_NAME } });
  phone = await launchPhone();
  // A context of its own keeps the second member's cookies and storage apart from the first's
  // within one browser. It repeats the phone settings because a new context starts with desktop
  // defaults.
  second = await phone.browser.newContext({ userAgent: PHONE_USER_AGENT, viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  [ann, bo] = await Promise.all([open(phone.context, "demo", "demo1234"), open(second, "demo2", "demo2345")]);
});
afterAll(async () => {
  // The optional calls cover a setup that failed halfway and left some of these unset.
  await second?.close();
  await phone?.close();
  await sim?.close();
});

describe("two players at one baccarat table", () => {
  it("see each other's set phrases and emoji, names as text", async () => {
    await ann.frame.click("#tab-message");
    await ann.frame.waitForSelector("#example-box.active");
    await ann.frame.click("#example-box [name=example3]");
    await lineFrom(bo, "demo", ".contact.user.example3");
    // The sender's own line comes back from the chat server too.
    await lineFrom(ann, "demo", ".contact.user.example3");

    await bo.frame.click("#tab-emoji");
    await bo.frame.waitForSelector("#tab-panel-emoji.active");
    await bo.frame.click("#tab-panel-emoji [name=emoji5]");
    await lineFrom(ann, MARKUP_MEMBER_NAME, ".contact.emoji .emoji-item.ei5");
    // The wait above already found the second member's name as plain text. No b element in the
    // list shows that the name was not turned into markup on the way.
    expect(await ann.frame.$$eval("#message-box-scroll b", (els) => els.length)).toBe(0);
    await ann.page.screenshot({ path: artifactPath("bac_social_chat.png") });
  });

  it("see each other's tips; the tipper's balance follows the server", async () => {
    const start = ann.session.player.balance;
    await armTip(ann, 10);
    // Taken before the tap, so the waits below cannot match an earlier tip, nor miss this one.
    const sentAt = Date.now();
    await ann.frame.click("#btn-pataward");
    const sent = await wire(BAC, "in", (m, r) => r.conn === ann.conn && m.protocol === Protocol.TipDealer, sentAt);
    expect(parse(sent).data).toMatchObject({ gameID: BAC, groupID: TABLE, tipMoney: 10, tipType: "Balance" });
    await wire(BAC, "out", (m, r) => r.conn === ann.conn && m.protocol === Protocol.TipDealer && m.data.bOk === 1, sentAt);
    // Either element counts, and being attached is enough, since it need not be visible by
    // Playwright's measure.
    await ann.frame.waitForSelector("#pataward-chip.active, #pataward-money.active", { state: "attached" });
    await tipLineFor(bo, "demo");
    await tipLineFor(ann, "demo");
    // With a start of 1000, the header has to end at the text for 990.
    await ann.frame.waitForFunction((text) => document.getElementById("usermoney")?.textContent === text, money(start - 10));
  });

  it("a tip the server finds too large is refused: the shown balance drops at the tap and comes back", async () => {
    await armTip(ann, 10);
    const shown = ann.session.player.balance;
    // The page and the server must agree before the balance is changed, or the list of changes at
    // the end would start from a wrong value.
    await ann.frame.waitForFunction((text) => document.getElementById("usermoney")?.textContent === text, money(shown));
    // Right after a settlement, so that no balance reaches the client while the server holds it low.
    const settled = await wire(BAC, "out", (m, r) => r.conn === ann.conn && m.protocol === Protocol.RoundSettlement, Date.now(), 40000);
    // Less than the armed tip of 10, so the server refuses it. Only the simulator's record changes
    // here; the page goes on showing the old balance.
    ann.session.player.balance = 5;
    // every text the header's balance takes from here on
    await ann.frame.evaluate(() => {
      // Installed before the tap so that the first drop is caught. The array hangs on the frame's
      // global object because a later `evaluate` has to read it.
      const el = document.getElementById("usermoney")!;
      const seen: string[] = [];
      (globalThis as { seenMoney?: string[] }).seenMoney = seen;
      new MutationObserver(() => seen.push(el.textContent ?? "")).observe(el, { childList: true, characterData: true, subtree: true });
    });
    await ann.frame.click("#btn-pataward");
    await wire(BAC, "out", (m, r) => r.conn === ann.conn && m.protocol === Protocol.TipDealer && m.data.bOk === 0, settled.time);
    // Put back only after the refusal has gone out; any earlier, the server could find the tip
    // covered and accept it.
    ann.session.player.balance = shown;
    await ann.frame.waitForFunction((text) => document.getElementById("usermoney")?.textContent === text, money(shown));
    const seen = await ann.frame.evaluate(() => (globalThis as { seenMoney?: string[] }).seenMoney ?? []);
    // the same text written again is no change
    const changes = [money(shown), ...seen].filter((t, i, all) => t !== all[i - 1]);
    expect(changes).toEqual([money(shown), money(shown - 10), money(shown)]);
  });
});
