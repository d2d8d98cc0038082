// A page on another address frames the client and swaps the table's frame for a page of its own making;
// that page is still the window the shell registered, but its requests must not reach the server. A page of
// an address the site does not name cannot frame the client at all.
import { createServer, type Server } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { GameID, Protocol } from "../../src/shared/protocol";
import { startSim, type Sim, type WireRecord } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";
import { freeLoopbackHost } from "../support/loopback";

const BAC = GameID.Bac;
const TABLE = 1;
const FORGED_TIP = 10;
const OWN_TIP = 20;

let sim: Sim;
let phone: Phone;
let foreign: Server;
let foreignOrigin: string;

type Wire = { protocol: number; data: Record<string, unknown> };
const parse = (r: WireRecord) => JSON.parse(r.text) as Wire;

/** The framing page: it holds the client and, when told, puts a page of its own into every frame of it. */
const FRAMING_PAGE = `<!doctype html><html><body>
<iframe id="client" style="width:915px;height:412px;border:0"></iframe>
<script>
  window.posted = 0;
  addEventListener("message", (e) => { if (e.data === "forged-posted") window.posted++; });
  window.swapFrames = (html) => {
    const shell = document.getElementById("client").contentWindow;
    for (let i = 0; i < shell.frames.length; i++) shell.frames[i].location = "data:text/html," + encodeURIComponent(html);
    return shell.frames.length;
  };
</script></body></html>`;

/** What the swapped-in page runs: a tip on the player's connection, then a word to the framing page. */
const forgedPage = (tip: number) => `<script>
  parent.postMessage({ message: "SendToServer", content: { gameID: ${BAC}, protocol: ${Protocol.TipDealer},
    data: { gameID: ${BAC}, groupID: ${TABLE}, tipMoney: ${tip}, tipType: "Balance" } } }, "*");
  top.postMessage("forged-posted", "*");
</script>`;

beforeAll(async () => {
  const [simHost, foreignHost] = await Promise.all([freeLoopbackHost(), freeLoopbackHost()]);
  foreignOrigin = `http://${foreignHost}:8080`;
  // An operator's site the client lets frame it: the shell's own checks are all that stand in the way.
  sim = await startSim({ host: simHost, quiet: true, bac: { pace: "fast" }, frameAncestors: [foreignOrigin] });
  foreign = createServer((_req, res) => res.writeHead(200, { "content-type": "text/html" }).end(FRAMING_PAGE));
  await new Promise<void>((r) => foreign.listen(8080, foreignHost, () => r()));
  phone = await launchPhone();
});
afterAll(async () => {
  await phone?.close();
  await new Promise<void>((r) => (foreign ? foreign.close(() => r()) : r()));
  await sim?.close();
});

describe("a framing page that swaps the client's table frame", () => {
  it("gets no request through the shell to the server", async () => {
    const session = sim.accounts.login("demo", "demo1234")!;
    const page: Page = await phone.context.newPage();
    await page.goto(foreignOrigin + "/");
    await page.evaluate((src) => ((document.getElementById("client") as HTMLIFrameElement).src = src), `${sim.origin}/?mode=onlybac#sid=${session.sid}`);
    await sim.waitForWire((r) => r.gameID === BAC && r.dir === "out" && parse(r).protocol === Protocol.JoinTable && parse(r).data.bOk === 1, 30000);
    const shellFrame = () => page.frames().find((f) => f.url().startsWith(sim.origin + "/?mode="));
    const hasTable = async () => {
      const f = shellFrame();
      return f !== undefined && (await f.evaluate(() => Boolean((globalThis as { main?: { iframe_games: Map<number, unknown> } }).main?.iframe_games.has(101))));
    };
    await expect.poll(hasTable, { timeout: 15000 }).toBe(true);
    const shell: Frame = shellFrame()!;
    const balance = session.player.balance;
    const since = Date.now();

    const swapped = await page.evaluate((html) => (window as unknown as { swapFrames(h: string): number }).swapFrames(html), forgedPage(FORGED_TIP));
    expect(swapped).toBeGreaterThanOrEqual(2);
    // Every swapped-in page has run and posted its tip to the shell.
    await page.waitForFunction((n) => (window as unknown as { posted: number }).posted >= n, swapped);

    // The shell's own request, posted after the forged ones, is carried out: it fences them.
    await shell.evaluate(
      ([gameID, protocol, groupID, tipMoney]) =>
        postMessage({ message: "SendToServer", content: { gameID, protocol, data: { gameID, groupID, tipMoney, tipType: "Balance" } } }, location.origin),
      [BAC, Protocol.TipDealer, TABLE, OWN_TIP] as const,
    );
    const isTip = (r: WireRecord) => r.gameID === BAC && r.dir === "in" && r.time >= since && parse(r).protocol === Protocol.TipDealer;
    await sim.waitForWire((r) => isTip(r) && parse(r).data.tipMoney === OWN_TIP, 15000);

    const tips = sim.wire.filter(isTip);
    expect(tips.map((r) => parse(r).data.tipMoney)).toEqual([OWN_TIP]);
    await expect.poll(() => session.player.balance).toBe(balance - OWN_TIP);
    await page.close();
  });
});

describe("a page of an address the site does not name", () => {
  it("cannot frame the shell or a table's frame: the browser shows neither", async () => {
    const closed = await startSim({ host: await freeLoopbackHost(), quiet: true });
    const page: Page = await phone.context.newPage();
    try {
      await page.goto(foreignOrigin + "/");
      const sid = closed.accounts.login("demo", "demo1234")!.sid;
      for (const path of [`/?mode=onlybac#sid=${sid}`, "/iframe_101/index.html"]) {
        await page.evaluate(
          (src) =>
            new Promise<void>((resolve) => {
              const frame = document.getElementById("client") as HTMLIFrameElement;
              frame.onload = () => resolve();
              frame.src = src;
            }),
          closed.origin + path,
        );
        const framed = await (await page.$("#client"))!.contentFrame();
        expect(framed?.url(), path).not.toContain(closed.origin);
      }
    } finally {
      await page.close();
      await closed.close();
    }
  });
});
