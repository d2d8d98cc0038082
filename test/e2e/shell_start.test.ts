// The shell's start-up as a desktop browser and a page on "localhost" see it: the Flash notice, the one
// background track, and the probe race of the official candidate origins; and the stages' order as the
// player sees it when the host set and the bundle come before the sheet, or from another origin.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { GameID } from "../../src/shared/protocol";
import { startSim, type Sim } from "../../sim/sim";
import { forwardOrigin, launchPhone, type LaunchOptions, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true, bac: { pace: "fast" } });
});
afterAll(async () => {
  await sim?.close();
});

/** A browser of its own for one test, closed whatever the outcome. */
async function withBrowser(opts: LaunchOptions, run: (b: Phone) => Promise<void>): Promise<void> {
  // Launched outside the try: if the launch itself fails, there is no browser to close.
  const b = await launchPhone(opts);
  try {
    await run(b);
  } finally {
    await b.close();
  }
}

/**
 * Until the bundle has run, main is undefined and the optional access yields undefined, so the
 * wait goes on. The bare undefined fills the page function's argument slot; without it the options
 * would be taken for that argument.
 */
const shellStarted = (page: Page) => page.waitForFunction(() => (globalThis as { main?: { bInit: boolean } }).main?.bInit === true, undefined, { timeout: 20000 });

describe("a desktop browser", () => {
  it("without Flash gets the notice alone: it links the download and advises a reload, and nothing starts", async () => {
    await withBrowser({ desktop: true }, async ({ page }) => {
      // Earlier connections count too, so the test compares with this number instead of with zero.
      const lobbyBefore = sim.connections(GameID.Lobby);
      await page.goto(sim.origin + "/");
      await page.locator("#flash-box.visible").waitFor();
      // The href property gives the resolved address, and the exact array fixes both the number of
      // links and their targets.
      expect(await page.$$eval("#flash-box a.flash-download", (links) => links.map((a) => (a as HTMLAnchorElement).href))).toEqual([
        "https://flash.kelvo.example/",
        "https://flash.kelvo.example/",
      ]);
      expect(await page.locator("#flash-box").textContent()).toMatch(/reload the page/);
      // Expecting false, not undefined, means that the bundle did run and create main, but that
      // its start-up was not completed.
      expect(await page.evaluate(() => (globalThis as { main?: { bInit: boolean } }).main?.bInit)).toBe(false);
      expect(sim.connections(GameID.Lobby)).toBe(lobbyBefore);
    });
  });

  it("with Flash and a session id plays the game track alone, not the login track beside it", async () => {
    // The autoplay switch lets media play without a tap. Otherwise the browser could refuse
    // play(), the element would stay paused, and the filter below would drop it.
    await withBrowser({ desktop: true, flash: true, args: ["--autoplay-policy=no-user-gesture-required"] }, async ({ context, page }) => {
      // every media element the page plays
      await context.addInitScript(() => {
        const played = new Set<HTMLMediaElement>();
        // Init scripts run before the page's own, so no early play() escapes the patch. They also
        // run in each frame with that frame's own global object; page.evaluate reads the set of
        // the main frame.
        (globalThis as { playedMedia?: Set<HTMLMediaElement> }).playedMedia = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.add(this);
          // Passing the element on as this and returning the promise keeps play() working as usual
          // for the page's code.
          return play.call(this);
        };
      });
      const session = sim.accounts.login("demo", "demo1234")!;
      await page.goto(`${sim.origin}/#sid=${session.sid}`);
      await shellStarted(page);
      // Counts only looping elements that are not paused, which leaves out one-shot sounds and
      // stopped tracks. Each is reduced to its decoded file name, so a src ending in
      // "/Game_BGM.mp3" gives "Game_BGM.mp3". A second track playing beside it would add a second
      // name and the comparison would fail.
      const sounding = () =>
        page.evaluate(() =>
          [...((globalThis as { playedMedia?: Set<HTMLMediaElement> }).playedMedia ?? [])]
            .filter((m) => m.loop && !m.paused)
            .map((m) => decodeURIComponent(m.src.slice(m.src.lastIndexOf("/") + 1))),
        );
      await expect.poll(sounding, { timeout: 10000 }).toEqual(["Game_BGM.mp3"]);
    });
  });
});

describe("a page on localhost", () => {
  const NO_CORS = "https://www2.kelvo.example";
  const WITH_CORS = "https://www3.kelvo.example";

  it("races the official candidates: one answering without CORS counts as failed, the first with three answers wins", async () => {
    await withBrowser({}, async ({ context, page }) => {
      const probes = new Map<string, number>();
      // The promise's executor runs at once, so this is assigned before a route handler can call
      // it, which is what the "!" tells the compiler.
      let noCorsAnswered!: () => void;
      const noCorsDone = new Promise<void>((resolve) => (noCorsAnswered = resolve));
      await context.route(/^https:\/\/www\d\.kelvo\.example\//, async (route) => {
        const origin = new URL(route.request().url()).origin;
        // Counted before the branches, so refused probes are included as well.
        probes.set(origin, (probes.get(origin) ?? 0) + 1);
        if (origin === NO_CORS) {
          // A fulfilled answer without the header gets one added by the browser driver; one naming another
          // origin is what a page sees of a candidate that does not allow it.
          await route.fulfill({ status: 200, contentType: "text/plain", headers: { "access-control-allow-origin": "https://elsewhere.example" }, body: "" });
          noCorsAnswered();
        } else if (origin === WITH_CORS) {
          // answers only after the candidate without CORS has, so that one would win if it counted
          await noCorsDone;
          await route.fulfill({ status: 200, contentType: "text/plain", headers: { "access-control-allow-origin": "*" }, body: "" });
        } else {
          // Any other single-digit candidate fails at once, which leaves the race to the two named
          // above.
          await route.abort("connectionrefused");
        }
      });
      // "localhost" served by the simulator without binding anything there
      await forwardOrigin(context, "http://localhost", sim.origin);
      await page.goto("http://localhost/");
      await shellStarted(page);
      expect(await page.evaluate(() => (globalThis as unknown as { urlController: { wwwUrl: string } }).urlController.wwwUrl)).toBe(WITH_CORS + "/");
      // One failed probe was enough to drop the first candidate, while the winner needed its three
      // answers.
      expect([probes.get(NO_CORS), probes.get(WITH_CORS)]).toEqual([1, 3]);
    });
  });
});

describe("the start-up stages", () => {
  /** Notes, by the page's clock, when the greeting goes and when the login screen shows. */
  function recordSteps(): void {
    // The function is handed to addInitScript, which sends its source to the page, so it can't use
    // variables from outside its own body. The array is shared with the global, where seenSteps
    // reads it.
    const seen: string[] = [];
    (globalThis as { seenSteps?: string[] }).seenSteps = seen;
    const note = (step: string) => {
      // The observer fires on many later changes while a step's condition still holds; only the
      // first sighting is kept, so the array gives the order of first appearance.
      if (!seen.includes(step)) seen.push(step);
    };
    // Watches the document itself, as the elements don't exist yet when this is installed. Changes
    // made together arrive in one callback and are noted in the order of these checks. A missing
    // element gives undefined and matches none of them.
    new MutationObserver(() => {
      if (document.getElementById("popup-box-container")?.style.display === "none") note("greeting gone");
      if (document.getElementById("btn-login")?.hidden === false) note("login shown");
      if (document.getElementById("loading-box")?.classList.contains("hidden")) note("overlay gone");
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }
  const seenSteps = (page: Page) => page.evaluate(() => (globalThis as { seenSteps?: string[] }).seenSteps);

  it("asks for the host set and runs the bundle while the sheet is still on its way, yet shows the login screen only after the sheet", async () => {
    await withBrowser({}, async ({ context, page }) => {
      await context.addInitScript(recordSteps);
      let release!: () => void;
      const sheetHeld = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/styles\/style\.css/, async (route) => {
        // The request hangs here until release() is called, which keeps the sheet on its way for
        // as long as the test needs.
        await sheetHeld;
        await route.continue();
      });
      // The simulator's call log also holds requests of earlier tests, hence the comparison with a
      // count taken before.
      const asked = () => sim.apiCalls.filter((c) => c.cmd === "GetUrl").length;
      const askedBefore = asked();
      // By default goto waits for the load event, which the held sheet delays; release() comes
      // further down, so the test would block itself. "commit" returns as soon as the navigation
      // is under way.
      await page.goto(sim.origin + "/", { waitUntil: "commit" });
      // the host set has come and the bundle has run, the sheet has not
      await page.waitForFunction(() => (globalThis as { main?: unknown }).main !== undefined, undefined, { timeout: 20000 });
      expect(asked()).toBe(askedBefore + 1);
      // The empty string means that no inline display has been set, so the greeting has not been
      // taken away yet.
      expect(await page.evaluate(() => [(globalThis as unknown as { main: { bInit: boolean } }).main.bInit, document.getElementById("popup-box-container")!.style.display])).toEqual([false, ""]);
      expect(await seenSteps(page)).toEqual([]);
      release();
      await shellStarted(page);
      // The overlay is expected to be hidden, so the wait asks for "attached"; the default,
      // "visible", would not be met by a hidden element.
      await page.locator("#loading-box.hidden").waitFor({ state: "attached" });
      expect(await seenSteps(page)).toEqual(["greeting gone", "login shown", "overlay gone"]);
    });
  });

  it("loads the wrapper and the bundle from the origin the host set names, not the page's own preloads", async () => {
    const OTHER = "http://cdn.kelvo.example";
    await withBrowser({}, async ({ context, page }) => {
      const fromOther: string[] = [];
      await context.route(`${OTHER}/**`, async (route) => {
        const url = new URL(route.request().url());
        fromOther.push(url.pathname);
        // The named host needs no server: the simulator's file for the same path and query is
        // returned under the other origin.
        await route.fulfill({ response: await route.fetch({ url: `${sim.origin}${url.pathname}${url.search}` }) });
      });
      await context.route(/\/api\/server\/Gateway\.php/, async (route) => {
        const reply = (await (await route.fetch()).json()) as { result: { www: string } };
        // Only www is replaced in the simulator's real reply, so the other entries of the host set
        // still lead to the simulator.
        reply.result.www = OTHER;
        await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(reply) });
      });
      await page.goto(sim.origin + "/");
      await shellStarted(page);
      // Further files may come from the other origin too, in any order; these two must be among
      // them.
      expect(fromOther).toEqual(expect.arrayContaining(["/lib/websocket/CoreWebSocket.js", "/js/main_all.js"]));
      const ran = await page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>("head script")].map((s) => s.src.split("?")[0]));
      // The query is cut off before comparing. The exact list fixes the wrapper ahead of the
      // bundle and rules out a further script element in the head, such as a copy from the page's
      // own origin.
      expect(ran).toEqual([`${OTHER}/lib/websocket/CoreWebSocket.js`, `${OTHER}/js/main_all.js`]);
    });
  });
});
