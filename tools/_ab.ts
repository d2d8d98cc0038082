/*
 * Runs the start-up benchmark on the built dist, 15 runs unless RUNS is set, and prints one
 * labelled line.
 */
import { join } from "node:path";
import { runStartUp } from "./bench/startUp";
const f = await runStartUp({ distDir: join(process.cwd(), "dist"), benchDir: join(process.cwd(), "tools/bench"), runs: Number(process.env.RUNS ?? 15) });
console.log(`${process.env.LABEL ?? ""} login ${f.loginShownMs.toFixed(0)} rest ${f.restMs.toFixed(0)} blank ${f.blankMs.toFixed(0)} runs ${f.shellRuns.join(",")}`);
