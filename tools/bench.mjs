// npm run bench: bundles the benchmark (tools/bench.ts, which reaches the simulator and the browser helpers
// in their sources) into build/ and runs it. A report, not a test: it exits 0 whatever the numbers say.
import * as esbuild from "esbuild";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outfile = join(root, "build/bench.mjs");

await esbuild.build({
  entryPoints: [join(root, "tools/bench.ts")],
  outfile,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  logLevel: "warning",
});

const { runBench } = await import(pathToFileURL(outfile).href);
await runBench(root);
