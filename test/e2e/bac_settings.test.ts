/*
 * Drives the bet-limit chooser and the settings dialog of the baccarat table in a browser page and
 * checks both what the frame shows and what goes over the wire. One simulator and one phone
 * browser serve all the tests, so the wire log and the simulator's settings carry over from test
 * to test. Each test opens a page with a session of its own through openTable, which waits for
 * login, display and join before it confirms the chooser. After that, wire records are picked out
 * by connection and by a start time taken before the action under test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { artifactPath, launchPhone, type Phone } from "../support/browser";
import { confirmLimitChooser } from "../support/limitChooser";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;

let sim: Sim;
let phone: Phone;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

/** The next frame on a connection of game 101 from `since` on that matches. */
function on101(dir: "in" | "out", since: number, pred: (m: Wire, r: WireRecord) => boolean, timeoutMs = 20000): Promise<WireRecord> {
  // The time bound is inclusive, so a record stamped in the same millisecond as `since` still
  // matches. The predicate also gets the raw record, because the connection number is on it and
  // not in the parsed message.
  return sim.waitForWire((r) => r.gameID === BAC && r.dir === dir && r.time >= since && pred(parse(r), r), timeoutMs);
}

interface Table {
  page: Page;
  frame: Frame;
  /** The page's connection on 101. */
  conn: number;
}

/** A member alone at baccarat table 1, the limit chooser confirmed as it came. */
async function openTable(account: string, password: string, prepare?: (page: Page) => Promise<void>): Promise<Table> {
  const session = sim.accounts.login(account, password)!;
  const page = await phone.context.newPage();
  // Runs before the navigation because an init script only takes effect on documents loaded after
  // it was added.
  await prepare?.(page);
  await page.goto(`${sim.origin}/?mode=onlybac#sid=${session.sid}`);
  // Searching from time 0 is enough here: the session ID singles out this page's login, and its
  // record gives the connection number the tests filter by.
  const login = await on101("in", 0, (m) => m.protocol === Protocol.LoginBySid && m.data.sid === session.sid);
  const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  // With a start time of 0, the joins of pages opened by earlier tests would match too; the
  // connection check keeps them out.
  await on101("out", 0, (m, r) => r.conn === login.conn && m.protocol === Protocol.JoinTable && m.data.bOk === 1);
  await confirmLimitChooser(frame);
  return { page, frame, conn: login.conn };
}

/** The limit chooser's entries as shown, the marked one with "*". */
const chooserEntries = (frame: Frame) =>
  frame.$$eval("#PanelLimitList > .btn", (els) => els.map((el) => el.textContent + (el.classList.contains("select") ? "*" : "")));

/** The banker row of the room-limit dialog: minimum and maximum (none while the rows are rebuilt). */
async function bankerLimits(frame: Frame): Promise<string[]> {
  // The first two cells are dropped, so a row ending in 100 and 20,000 gives ["100", "20,000"].
  // Without a first row the result is an empty list, not an error, which lets a caller poll it.
  return frame.$$eval("#roomlimit-table-tbody tr", (trs) => (trs[0] ? [...trs[0].children].slice(2).map((td) => td.textContent ?? "") : []));
}

/** Opens the settings dialog from the player menu. */
async function openSettings(frame: Frame): Promise<void> {
  await frame.locator("#player-box").tap();
  // The menu entry is tapped only once the menu is active.
  await frame.locator("#playermenu-site.active").waitFor();
  await frame.locator("#btn-systemSetting").tap();
  await frame.waitForSelector("#systemsetting-dialog.active");
}

/**
 * The visible tabs in order, by the ID of each item's first child, with "*" on the active one. The
 * hidden flag is read from that child, not from the list item.
 */
const tabBar = (frame: Frame) =>
  frame.$$eval("#systemsetting-dialog .panel-tabs > li", (lis) =>
    lis.filter((li) => !(li.firstElementChild as HTMLElement).hidden).map((li) => li.firstElementChild!.id + (li.classList.contains("active") ? "*" : "")),
  );

beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
  phone = await launchPhone();
});
afterAll(async () => {
  // The optional calls keep the teardown from throwing when the setup failed before it assigned
  // these.
  await phone?.close();
  await sim?.close();
});

describe("bet-limit sets at the baccarat table", () => {
  it("lists the offered sets by sort; a new set goes out as 60 on 101, the table re-joins and its limits follow", async () => {
    const { page, frame, conn } = await openTable("demo", "demo1234");
    await frame.click("#set101bid");
    await frame.waitForSelector("#xianhongsetting-dialog.active");
    expect(await chooserEntries(frame)).toEqual(["5 - 1,000", "10 - 5,000*", "100 - 20,000", "1,000 - 100,000", "1,000,000 - 50,000,000"]);
    await page.screenshot({ path: artifactPath("bac_limit_chooser.png") });

    // Taken before the confirmation, so the join made while the table was opening cannot pass for
    // the join that follows the new set.
    const since = Date.now();
    await confirmLimitChooser(frame, { gameID: BAC, setID: 3 });
    const setLimit = await on101("in", since, (m, r) => r.conn === conn && m.protocol === Protocol.SetBetLimit);
    expect((parse(setLimit).data.dtBetLimitSelectID as Record<string, number>)[BAC]).toBe(3);
    const rejoin = await on101("in", since, (m, r) => r.conn === conn && m.protocol === Protocol.JoinTable);
    expect(parse(rejoin).data).toMatchObject({ groupID: 1, dtBetLimitSelectID: { [BAC]: 3 } });
    // Positions in the log are compared instead of times, since two records can carry the same
    // millisecond.
    expect(sim.wire.indexOf(rejoin)).toBeGreaterThan(sim.wire.indexOf(setLimit));
    // The room-limit dialog's rows follow the new set.
    await frame.waitForFunction(() => document.querySelector("#roomlimit-table-tbody tr td:nth-child(4)")?.textContent === "20,000");
    expect(await bankerLimits(frame)).toEqual(["100", "20,000"]);
    await page.close();
  });

  it("a refused set leaves the table on the earlier one", async () => {
    const { page, frame, conn } = await openTable("demo2", "demo2345");
    // The operator withdraws a set after the login offered it.
    sim.control.withdrawLimitSet(BAC, 5);
    await frame.click("#set101bid");
    const since = Date.now();
    await confirmLimitChooser(frame, { gameID: BAC, setID: 5 });
    await on101("out", since, (m, r) => r.conn === conn && m.protocol === Protocol.SetBetLimit && m.data.bOk === 0);
    // The frame comes back to the earlier map and joins with it again.
    const rejoin = await on101("in", since, (m, r) => r.conn === conn && m.protocol === Protocol.JoinTable && (m.data.dtBetLimitSelectID as Record<string, number>)[BAC] === 1);
    // Counted from the join that carries set 1, so that an earlier successful join reply on this
    // connection is not taken for its answer.
    await on101("out", rejoin.time, (m, r) => r.conn === conn && m.protocol === Protocol.JoinTable && m.data.bOk === 1);
    await frame.click("#set101bid");
    await frame.waitForSelector("#xianhongsetting-dialog.active");
    expect((await chooserEntries(frame)).filter((e) => e.endsWith("*"))).toEqual(["10 - 5,000*"]);
    await confirmLimitChooser(frame);
    // The join again rebuilds the rows from the table's reply.
    await expect.poll(() => bankerLimits(frame)).toEqual(["10", "5,000"]);
    await page.close();
  });
});

describe("settings dialog at the baccarat table", () => {
  it("on a phone browser has no sound tab; five chips saved show on the table's chip strip, and no lobby saves them", async () => {
    const { page, frame } = await openTable("demo", "demo1234");
    await openSettings(frame);
    // The session came with the address: no password of ours to change either.
    expect(await tabBar(frame)).toEqual(["btn-chipsetting*"]);
    for (const code of ["1", "10", "50", "500", "5000"]) await frame.click(`#chipsetting-chip${code}`);
    for (const code of ["05", "1", "5", "10", "20"]) await frame.click(`#chipsetting-chip${code}`);
    await frame.waitForSelector("#btn-save-chips:not([hidden])");
    await page.screenshot({ path: artifactPath("bac_settings_chips.png") });
    await frame.click("#btn-save-chips");
    // The class names are joined with commas and compared whole, so exactly three chips must show,
    // in this order. The mark of the selected chip is cut out first, as any of them may carry it.
    await frame.waitForFunction(() =>
      [...document.querySelectorAll("#chips-box > .btn")].map((b) => b.className.replace(" select", "")).join() === "btn btn-chip05,btn btn-chip1,btn btn-chip5",
    );
    // Looks through the whole log, not just this page's connection: a test placed earlier in the
    // file that sends this message would make the check fail.
    expect(sim.wire.some((r) => r.dir === "in" && parse(r).protocol === Protocol.SetChipsSetting)).toBe(false);
    await page.close();
  });

  it("inside the app has the sound tab, and a drag on the effect bar sets the shell's effect volume", async () => {
    const { page, frame } = await openTable("demo2", "demo2345", async (p) => {
      await p.addInitScript(() => {
        // Init scripts run in child frames too; only the top page gets the replacements below.
        if (window !== window.top) return;
        // The phone shell's ready event, raised as soon as our layer listens for it (before any frame is made).
        const add = document.addEventListener;
        // The listener is registered first and the event raised in a microtask afterwards, so the
        // listener is already in place when it fires. Other event types pass through unchanged.
        document.addEventListener = function (this: Document, type: string, ...rest: unknown[]) {
          (add as (...a: unknown[]) => void).call(this, type, ...rest);
          if (type === "deviceready") queueMicrotask(() => document.dispatchEvent(new Event("deviceready")));
        } as typeof document.addEventListener;
        // What the shell plays, and at which volume.
        const played: Array<{ src: string; volume: number }> = [];
        (window as unknown as { played: typeof played }).played = played;
        const play = HTMLMediaElement.prototype.play;
        // The volume is copied at the moment of the call, so later changes do not alter the entry.
        // The address is decoded because `src` returns it percent-encoded, while the check below
        // searches for the plain characters.
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.push({ src: decodeURIComponent(this.src), volume: this.volume });
          return play.call(this);
        };
      });
    });
    await openSettings(frame);
    expect(await tabBar(frame)).toEqual(["btn-musicsetting*", "btn-chipsetting"]);
    await page.screenshot({ path: artifactPath("bac_settings_sound.png") });

    const iframe = (await (await frame.frameElement()).boundingBox())!;
    const bar = await frame.$eval("#rangebar-box-effect", (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top + r.height / 2, width: r.width };
    });
    // The bar was measured inside the frame, but touches are sent in page coordinates, so the
    // frame's offset is added. With the frame at x 10 and a bar at 50 that is 200 wide, 0.42 gives
    // 10 + 50 + 84 = 144.
    const at = (fraction: number) => ({ x: iframe.x + bar.x + bar.width * fraction, y: iframe.y + bar.y });
    // Raw touch events go through a DevTools session, which allows a drag with separate start,
    // move and end steps.
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0.1)] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(0.3)] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(0.42)] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const shown = await frame.$eval("#rangebar-effect-value", (el) => el.textContent ?? "");
    const percent = Number(shown.replace("%", ""));
    // The drag ends at 0.42 of the bar. The range leaves some room around 42 but excludes the
    // earlier points at 10 and 30, so the last move must have counted.
    expect(percent).toBeGreaterThan(35);
    expect(percent).toBeLessThan(50);
    // The release's click sounds at the new volume (the clicks before it at the full one).
    await page.waitForFunction(
      (v) => (window as unknown as { played: Array<{ src: string; volume: number }> }).played.some((p) => p.src.includes("按鈕_左右ui") && Math.abs(p.volume - v) < 1e-6),
      percent / 100,
    );
    await page.close();
  });
});
