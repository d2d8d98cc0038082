// The repository's root, from a module at the top of sim/: run from source that is sim/.., and the built
// simulator (build/sim.mjs) sits one folder down as well.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
