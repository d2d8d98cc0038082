/*
 * Checks the /demo shortcuts over HTTP against one simulator that all the tests share, started
 * before them and closed after. Each test reads the redirect's Location header, where the query
 * selects the table mode and the fragment carries the session id.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { freeLoopbackHost } from "../test/support/loopback";
import { startSim, type Sim } from "./sim";

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
});
afterAll(() => sim.close());

it("sends /demo/bac to a baccarat table with a fresh session of the demo member", async () => {
  // Followed automatically, the redirect would yield the final page's response; "manual" keeps the
  // 302 and its Location readable.
  const res = await fetch(sim.origin + "/demo/bac", { redirect: "manual" });
  expect(res.status).toBe(302);
  const location = res.headers.get("location")!;
  expect(location).toMatch(/^\/\?mode=onlybac#sid=/);
  // From "/?mode=onlybac#sid=abc" this takes "abc", which must resolve to a session in the
  // simulator's accounts.
  const sid = location.split("#sid=")[1];
  expect(sim.accounts.bySid(sid)?.player.userName).toBe("demo");
});

it.each([
  ["/demo/dgtg", /^\/\?mode=onlydgtg#sid=/],
  ["/demo/niuniu", /^\/\?mode=onlyniuniu#sid=/],
  ["/demo/samgong", /^\/\?mode=onlysamgong#sid=/],
  ["/demo/fantan", /^\/\?mode=onlyfantan#sid=/],
  ["/demo/fishshrimpcrab", /^\/\?mode=onlyfishshrimpcrab#sid=/],
])("sends %s to its table the same way", async (path, location) => {
  const res = await fetch(sim.origin + path, { redirect: "manual" });
  expect(res.headers.get("location")).toMatch(location);
});

it("sends /demo/sicbo to a sic bo table the same way", async () => {
  const res = await fetch(sim.origin + "/demo/sicbo", { redirect: "manual" });
  expect(res.headers.get("location")).toMatch(/^\/\?mode=onlysicbo#sid=/);
});

it("keeps the query of the shortcut, such as the language, beside the table's own", async () => {
  const res = await fetch(sim.origin + "/demo/bac?lang=en", { redirect: "manual" });
  // Pins the order, mode before lang, and requires a non-empty session id.
  expect(res.headers.get("location")).toMatch(/^\/\?mode=onlybac&lang=en#sid=\S+$/);
  // the shortcut's own mode wins over one in the query
  const other = await fetch(sim.origin + "/demo/bac?mode=onlydgtg&lang=th", { redirect: "manual" });
  // The exact match also fails if the request's mode=onlydgtg survives as a second mode parameter.
  expect(other.headers.get("location")).toMatch(/^\/\?mode=onlybac&lang=th#sid=\S+$/);
});
