import { afterAll, beforeAll, expect, it } from "vitest";
import { freeLoopbackHost } from "../test/support/loopback";
import { startSim, type Sim } from "./sim";

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
});
afterAll(() => sim.close());

it("sends /demo/bac to a baccarat table with a fresh session of the demo member", async () => {
  const res = await fetch(sim.origin + "/demo/bac", { redirect: "manual" });
  expect(res.status).toBe(302);
  const location = res.headers.get("location")!;
  expect(location).toMatch(/^\/\?mode=onlybac#sid=/);
  const sid = location.split("#sid=")[1];
  expect(sim.accounts.bySid(sid)?.player.userName).toBe("demo");
});

it("sends /demo/dgtg to a dragon tiger table the same way", async () => {
  const res = await fetch(sim.origin + "/demo/dgtg", { redirect: "manual" });
  expect(res.headers.get("location")).toMatch(/^\/\?mode=onlydgtg#sid=/);
});
