// The shell's start-up as a desktop browser and a page on "localhost" see it: the Flash notice, the one
// background track, and the probe race of the official candidate origins.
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
  const b = await launchPhone(opts);
  try {
    await run(b);
  } finally {
    await b.close();
  }
}

const shellStarted = (page: Page) => page.waitForFunction(() => (globalThis as { main?: { bInit: boolean } }).main?.bInit === true, undefined, { timeout: 20000 });

describe("a desktop browser", () => {
  it("without Flash gets the notice alone: it links the download and advises a reload, and nothing starts", async () => {
    await withBrowser({ desktop: true }, async ({ page }) => {
      const lobbyBefore = sim.connections(GameID.Lobby);
      await page.goto(sim.origin + "/");
      await page.locator("#flash-box.visible").waitFor();
      expect(await page.$$eval("#flash-box a.flash-download", (links) => links.map((a) => (a as HTMLAnchorElement).href))).toEqual([
        "https://flash.kelvo.example/",
        "https://flash.kelvo.example/",
      ]);
      expect(await page.locator("#flash-box").textContent()).toMatch(/reload the page/);
      expect(await page.evaluate(() => (globalThis as { main?: { bInit: boolean } }).main?.bInit)).toBe(false);
      expect(sim.connections(GameID.Lobby)).toBe(lobbyBefore);
    });
  });

  it("with Flash and a session id plays the game track alone, not the login track beside it", async () => {
    await withBrowser({ desktop: true, flash: true, args: ["--autoplay-policy=no-user-gesture-required"] }, async ({ context, page }) => {
      // every media element the page plays
      await context.addInitScript(() => {
        const played = new Set<HTMLMediaElement>();
        (globalThis as { playedMedia?: Set<HTMLMediaElement> }).playedMedia = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          played.add(this);
          return play.call(this);
        };
      });
      const session = sim.accounts.login("demo", "demo1234")!;
      await page.goto(`${sim.origin}/#sid=${session.sid}`);
      await shellStarted(page);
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
      let noCorsAnswered!: () => void;
      const noCorsDone = new Promise<void>((resolve) => (noCorsAnswered = resolve));
      await context.route(/^https:\/\/www\d\.kelvo\.example\//, async (route) => {
        const origin = new URL(route.request().url()).origin;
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
          await route.abort("connectionrefused");
        }
      });
      // "localhost" served by the simulator without binding anything there
      await forwardOrigin(context, "http://localhost", sim.origin);
      await page.goto("http://localhost/");
      await shellStarted(page);
      expect(await page.evaluate(() => (globalThis as unknown as { urlController: { wwwUrl: string } }).urlController.wwwUrl)).toBe(WITH_CORS + "/");
      expect([probes.get(NO_CORS), probes.get(WITH_CORS)]).toEqual([1, 3]);
    });
  });
});
