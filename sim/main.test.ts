/*
 * Starts the built simulator as a child process on an address that a simulator in the test process
 * already holds, then checks the exit code and both output streams of the failed start.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, it } from "vitest";
import { freeLoopbackHost } from "../test/support/loopback";
import { startSim, type Sim } from "./sim";

// npm start's simulator, as the build writes it (npm test builds first).
const BUILT = join(dirname(fileURLToPath(import.meta.url)), "../build/sim.mjs");

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ host: await freeLoopbackHost(), quiet: true });
});
afterAll(() => sim.close());

function run(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [BUILT, ...args], { stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    let err = "";
    child.stdout.on("data", (d: Buffer) => (out += d.toString()));
    child.stderr.on("data", (d: Buffer) => (err += d.toString()));
    // Waits for `close`, not `exit`, because output can still be in the pipes when the process
    // ends.
    child.on("close", (code) => resolve({ code, out, err }));
  });
}

it.skipIf(!existsSync(BUILT))("a taken address ends the start with one line naming it and how to choose another", async () => {
  // With no `--port`, the child uses its default of 8080 unless `KELVO_SIM_PORT` is set in the
  // inherited environment.
  const { code, out, err } = await run(["--host", sim.host]);
  expect(code).toBe(1);
  expect(out).toBe("");
  // Trimming drops the final newline, so a stack trace would fail the count but the line's own
  // ending does not.
  const lines = err.trim().split("\n");
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(`${sim.host}:8080`);
  expect(lines[0]).toMatch(/is taken.*--host.*--port.*second simulator needs another --host/);
});
