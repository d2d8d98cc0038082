// The simulator listening on every address, reached by a name other than the address it prints, as a phone
// on the local network reaches it. Every IPv6 address stands for "every address" here: the IPv4 loopback
// addresses stay with the other test files' simulators, and the traffic stays on this machine (the name is
// mapped to the IPv6 loopback inside the browser).
import { afterAll, beforeAll, expect, it } from "vitest";
import { startSim, type Sim } from "../../sim/sim";
import { launchPhone, type Phone } from "../support/browser";

const NAME = "kelvo-phone.test";
let sim: Sim;
let phone: Phone;

/** Another run of this file on the machine holds the fixed game ports of "::" for a while: wait for them. */
async function startOnEveryAddress(): Promise<Sim> {
  const until = Date.now() + 60000;
  for (;;) {
    try {
      return await startSim({ host: "::", quiet: true, bac: { pace: "fast" } });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "EADDRINUSE" || Date.now() > until) throw err;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

beforeAll(async () => {
  sim = await startOnEveryAddress();
  phone = await launchPhone({ args: [`--host-resolver-rules=MAP ${NAME} [::1]`] });
});
afterAll(async () => {
  await phone?.close();
  await sim?.close();
});

it("prints the loopback address, and a page reached by another name gets that name's host set and plays", async () => {
  expect(sim.origin).toBe("http://[::1]:8080");
  const page = phone.page;
  await page.goto(`http://${NAME}:8080/demo/bac?lang=en`);
  const frame = (await (await page.waitForSelector("iframe#iframe_101", { state: "attached" })).contentFrame())!;
  await frame.waitForFunction(() => (globalThis as { frameMain?: { showNow: boolean } }).frameMain?.showNow === true);
  // the host set names the host the page came from, so the game connection goes there too
  expect(await page.evaluate(() => {
    const m = (globalThis as unknown as { main: { wwwUrl: string; gameServerHost: string; apiUrl: string } }).main;
    return [m.wwwUrl, m.apiUrl, m.gameServerHost];
  })).toEqual([`http://${NAME}:8080/`, `http://${NAME}:8080`, `ws://${NAME}`]);
  // seated at the table, in the language the shortcut's address asked for
  await frame.waitForFunction(() => (document.getElementById("usermoney")?.textContent ?? "") !== "", undefined, { timeout: 20000 });
  expect(await frame.$eval("#container", (el) => el.classList.contains("lang-en"))).toBe(true);
});
