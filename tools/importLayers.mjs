// Import direction of the house: every import of a non-test source points down or stays in its layer.
//
// src/, bottom up (a module imports only from its own layer or below):
//   0 src/shared, src/rules      (src/rules imports only src/rules, and types from src/shared: no DOM, no wire)
//   1 src/turn2018               (the page-turn component; it reads card codes)
//   2 src/net
//   3 src/shell
//   4 src/frame
//   5 src/panels, src/video
//   6 src/games, src/lobby
//   7 src/pages                  (bundle entries)
// sim/ runs in Node: its folders lean on each other (one layer). It names no module of the DOM layers
// src/frame, src/panels, src/lobby or src/pages, and nothing it loads through the src modules it shares
// (wire codes, money, the games' bet-area tables, stream framing) comes from them; a type those modules
// name from the frame's contract is erased before Node runs, so that walk follows value imports only.
// No src module imports sim/.
//
// `node tools/importLayers.mjs` prints every offending import; the unit test fails on any.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

const LAYERS = [
  ["src/shared", 0], ["src/rules", 0], ["src/turn2018", 1], ["src/net", 2], ["src/shell", 3], ["src/frame", 4],
  ["src/panels", 5], ["src/video", 5], ["src/games", 6], ["src/lobby", 6], ["src/pages", 7],
];
const SIM_FORBIDDEN = ["src/frame", "src/panels", "src/lobby", "src/pages"];

/** The folder of the layer table a repo path lies in, or undefined. */
function layerOf(path) {
  return LAYERS.find(([dir]) => path === dir || path.startsWith(dir + "/"));
}

const inDir = (path, dir) => path === dir || path.startsWith(dir + "/");

// Statements at a line's start (import/export ... from "x", a bare import "x") and import("x") anywhere.
const STATIC = /^[ \t]*(import|export)\s+(type\s+)?(?:[\w$*{},\s]*?\s+from\s*)?["']([^"']+)["']/gm;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The imports of one source text: specifier, line, and whether the import is of types only. */
export function readImports(text) {
  const out = [];
  const lineAt = (index) => text.slice(0, index).split("\n").length;
  for (const m of text.matchAll(STATIC)) out.push({ specifier: m[3], line: lineAt(m.index), typeOnly: !!m[2] });
  for (const m of text.matchAll(DYNAMIC)) out.push({ specifier: m[1], line: lineAt(m.index), typeOnly: false });
  return out;
}

/** The repo path a relative specifier names (with .ts, .mjs, .js or /index.ts found on disk), else undefined. */
function resolveSpecifier(root, fromPath, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = join(dirname(join(root, fromPath)), specifier);
  for (const candidate of [base, base + ".ts", base + ".mjs", base.replace(/\.js$/, ".ts"), join(base, "index.ts")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate).split("\\").join("/");
  }
  return undefined;
}

function sourcesUnder(root, dir) {
  const out = [];
  const walk = (abs) => {
    if (!existsSync(abs)) return;
    for (const name of readdirSync(abs)) {
      const child = join(abs, name);
      if (statSync(child).isDirectory()) walk(child);
      else if (/\.(ts|mts|mjs)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith(".d.ts")) {
        out.push(relative(root, child).split("\\").join("/"));
      }
    }
  };
  walk(join(root, dir));
  return out;
}

/**
 * Every import against the house rules, as { file, line, specifier, target, reason }. `root` is a repo root
 * with src/ and sim/ (the test hands in a small tree of its own).
 */
export function findUpwardImports(root = REPO_ROOT) {
  const problems = [];
  const edges = new Map();
  for (const file of [...sourcesUnder(root, "src"), ...sourcesUnder(root, "sim")]) {
    const list = [];
    for (const imp of readImports(readFileSync(join(root, file), "utf8"))) {
      const target = resolveSpecifier(root, file, imp.specifier);
      list.push({ ...imp, target });
      if (!target) continue;
      const report = (reason) => problems.push({ file, line: imp.line, specifier: imp.specifier, target, reason });
      if (inDir(file, "src") && inDir(target, "sim")) report("src imports the simulator");
      const from = layerOf(file);
      const to = layerOf(target);
      if (inDir(file, "src/rules")) {
        if (!inDir(target, "src/rules") && !(inDir(target, "src/shared") && imp.typeOnly)) {
          report("src/rules imports only src/rules and types from src/shared");
        }
      } else if (from && to && to[1] > from[1]) report(`${from[0]} (layer ${from[1]}) imports ${to[0]} (layer ${to[1]})`);
    }
    edges.set(file, list);
  }
  // The simulator: follow each of its imports through src and report the first step into a DOM layer.
  for (const [file, list] of edges) {
    if (!inDir(file, "sim")) continue;
    for (const imp of list) {
      if (!imp.target || !inDir(imp.target, "src")) continue;
      const path = domPath(edges, imp.target);
      if (path) {
        problems.push({ file, line: imp.line, specifier: imp.specifier, target: imp.target, reason: `sim reaches ${path.join(" -> ")}` });
      }
    }
  }
  return problems;
}

/** The import chain from `start` to a module of a DOM layer, or undefined when none is reached. */
function domPath(edges, start) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const path = queue.shift();
    const at = path[path.length - 1];
    if (SIM_FORBIDDEN.some((dir) => inDir(at, dir))) return path;
    for (const imp of edges.get(at) ?? []) {
      if (imp.target && !imp.typeOnly && !seen.has(imp.target)) {
        seen.add(imp.target);
        queue.push([...path, imp.target]);
      }
    }
  }
  return undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = findUpwardImports();
  for (const p of problems) console.log(`${p.file}:${p.line} "${p.specifier}": ${p.reason}`);
  console.log(problems.length === 0 ? "imports point down" : `${problems.length} imports against the layers`);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
