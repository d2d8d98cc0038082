/*
 * Compares the start-up of two builds, one served at "/" and one at "/b/", by loading them in turn
 * in the same browser. A recorder injected into each page leaves its times on window, where the
 * loop collects them for the medians printed at the end.
 */
import { join } from "node:path";
import { startSim } from "../sim/sim";
import { launchPhone } from "../test/support/browser";
import { freeLoopbackHost } from "../test/support/loopback";
function rec(): void {
  // Init scripts run in child frames too; only the top page is timed.
  if (window !== window.top) return;
  const steps: Record<string, number> = {};
  let done: () => void = () => {};
  const w = window as any;
  w.__s = steps; w.__d = new Promise<void>((r) => (done = r));
  // The first time for each step stands, and "gone" settles the promise the loop waits on.
  const note = (k: string) => { if (k in steps) return; steps[k] = performance.now(); if (k === "gone") done(); };
  new MutationObserver(() => {
    const l = document.getElementById("btn-login");
    if (l && !l.hidden) note("login");
    // A hidden loading box counts only once the login button has shown.
    if ("login" in steps && document.getElementById("loading-box")?.classList.contains("hidden")) note("gone");
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}
const host = await freeLoopbackHost();
const sim = await startSim({ host, httpPort: 8080, distDir: join(process.cwd(), "dist"), quiet: true, extraStatic: { "/b/": "/tmp/21b/distB" } });
const phone = await launchPhone();
const res: Record<string, { login: number[]; gone: number[] }> = { a: { login: [], gone: [] }, b: { login: [], gone: [] } };
const N = Number(process.env.RUNS ?? 12);
// With N = 12 this makes 26 loads; the first of each build is dropped as warm-up, leaving 12 each.
for (let i = 0; i < N * 2 + 2; i++) {
  const which = i % 2 ? "b" : "a";
  const page = await phone.context.newPage();
  await page.addInitScript(rec);
  await page.goto(sim.origin + (which === "a" ? "/" : "/b/"), { waitUntil: "commit" });
  await page.evaluate(() => (window as any).__d);
  const s = await page.evaluate(() => (window as any).__s);
  await page.close();
  if (i < 2) continue;
  res[which].login.push(s.login); res[which].gone.push(s.gone);
}
/**
 * For an even count this takes the upper middle value: index 6 of 12.
 */
const med = (v: number[]) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
for (const k of ["a", "b"]) console.log(k, "login", med(res[k].login).toFixed(0), "gone", med(res[k].gone).toFixed(0), "rest", (med(res[k].gone) - 767).toFixed(0));
await phone.close(); await sim.close();
