// Builds the web site into dist/ and the studio simulator into build/.
//
// dist/ is laid out as the site the pages address: the shell page at the top, one folder per frame page,
// the bundles in js/, the socket wrapper and its worker in lib/websocket/, and for debug=true every source
// module unbundled in kelvo_js/js/ (flat, by module name, as the loaders request them).
import * as esbuild from "esbuild";
import { readFileSync, writeFileSync, mkdirSync, rmSync, readdirSync, statSync, copyFileSync, existsSync } from "node:fs";
import { dirname, join, relative, basename, extname, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import { PANELS_DIR, fillPanels, hasPanels } from "./pageFragments.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src");
const dist = join(root, "dist");
const VERSION = /VERSION = "([^"]+)"/.exec(readFileSync(join(src, "shared/version.ts"), "utf8"))[1];

// Modules that a page loads once as a script of their own and that every other script reaches through a
// global, so that a page holds one instance of each.
const globalModules = [
  { file: "shared/common.ts", global: "common", exportName: "common" },
  { file: "net/CoreWebSocket.ts", global: "CoreWebSocket", exportName: "CoreWebSocket" },
  { file: "shell/shellPage.ts", global: "shellPage", exportName: "shellPage" },
  { file: "pages/frameLoader.ts", global: "frameLoader", exportName: "frameLoader" },
];

// Bundles: output path in dist -> entry under src. An entry is skipped while its file does not exist yet.
const bundles = [
  { out: "js/common.js", entry: "pages/common_load.ts", owns: "shared/common.ts" },
  { out: "lib/websocket/CoreWebSocket.js", entry: "pages/websocket_load.ts", owns: "net/CoreWebSocket.ts" },
  { out: "lib/websocket/CoreWebSocket_wk.js", entry: "net/CoreWebSocket_wk.ts" },
  { out: "js/shell.js", entry: "pages/shell.ts", owns: "shell/shellPage.ts" },
  { out: "js/urlController.js", entry: "pages/urlController_load.ts" },
  { out: "js/main_all.js", entry: "pages/main_all.ts" },
  { out: "js/frame.js", entry: "pages/frame.ts", owns: "pages/frameLoader.ts" },
  { out: "js/bac_all.js", entry: "pages/bac_all.ts" },
  { out: "iframe_101/scripts/turn2018/Turn.min.js", entry: "pages/turn_all.ts" },
  { out: "js/dgTg_all.js", entry: "pages/dgTg_all.ts" },
  { out: "iframe_102/scripts/turn2018/Turn.min.js", entry: "pages/turn_all.ts" },
  { out: "js/rou_all.js", entry: "pages/rou_all.ts" },
  { out: "js/sicBo_all.js", entry: "pages/sicBo_all.ts" },
  { out: "js/fishShrimpCrab_all.js", entry: "pages/fishShrimpCrab_all.ts" },
  { out: "js/niuNiu_all.js", entry: "pages/niuNiu_all.ts" },
  { out: "js/fanTan_all.js", entry: "pages/fanTan_all.ts" },
  { out: "js/samGong_all.js", entry: "pages/samGong_all.ts" },
  { out: "js/bacPhone_all.js", entry: "pages/bacPhone_all.ts" },
  // The squeeze's developer pages (dev/), which no product page links.
  { out: "dev/js/dev_peel.js", entry: "pages/dev_peel.ts" },
  { out: "dev/js/dev_pageTurn.js", entry: "pages/dev_pageTurn.ts" },
  { out: "js/lobby_all.js", entry: "pages/lobby_all.ts" },
  // The MPEG-1 stream client and its worker, for pages that create one (none in this build).
  { out: "lib/mpeg/MpegSocketPlayer.js", entry: "video/MpegSocketPlayer_lib.ts" },
  { out: "lib/mpeg/MpegSocketPlayer_wk.js", entry: "video/MpegSocketPlayer_wk.ts" },
  { out: "js/videoV2_all.js", entry: "pages/videoV2_all.ts" },
  { out: "js/videoSwf_all.js", entry: "pages/videoSwf_all.ts" },
  { out: "lib/video/videoDecoder.js", entry: "video/videoDecoder_wk.ts" },
];

// Phone web views of the last several years.
const target = ["es2020", "chrome80", "safari15"];

function globalsPlugin(ownFile) {
  return {
    name: "kelvo-globals",
    setup(build) {
      build.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === "entry-point" || !args.path.startsWith(".")) return undefined;
        for (const g of globalModules) {
          const target = join(src, g.file);
          const asked = resolve(args.resolveDir, args.path);
          if ((asked === target || asked + ".ts" === target) && g.file !== ownFile) {
            return { path: g.global, namespace: "kelvo-global" };
          }
        }
        return undefined;
      });
      build.onLoad({ filter: /.*/, namespace: "kelvo-global" }, (args) => {
        const g = globalModules.find((m) => m.global === args.path);
        return { contents: `export const ${g.exportName} = globalThis.${g.global};`, loader: "js" };
      });
    },
  };
}

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

async function buildBundles(report) {
  for (const b of bundles) {
    const entry = join(src, b.entry);
    if (!existsSync(entry)) continue;
    const outfile = join(dist, b.out);
    await esbuild.build({
      entryPoints: [entry],
      outfile,
      bundle: true,
      minify: true,
      format: "iife",
      target,
      legalComments: "none",
      define: { "process.env.NODE_ENV": '"production"', KELVO_DEBUG_LOG: "false" },
      plugins: [globalsPlugin(b.owns)],
      logLevel: "warning",
    });
    report.push(b.out);
  }
}

// Every source module as its own ES module, named by its file's base name, imports rewritten to the flat
// folder and carrying the version query so that each module has one instance per page.
async function buildDebugModules() {
  const outDir = join(dist, "kelvo_js/js");
  mkdirSync(outDir, { recursive: true });
  const files = walk(src).filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"));
  const seen = new Map();
  for (const f of files) {
    const name = basename(f, ".ts");
    if (seen.has(name)) throw new Error(`two modules named ${name}: ${seen.get(name)} and ${f}`);
    seen.set(name, f);
  }
  for (const f of files) {
    const rel = relative(src, f).split("\\").join("/");
    const name = basename(f, ".ts");
    const g = globalModules.find((m) => m.file === rel);
    let code;
    if (g) {
      code = `export const ${g.exportName} = globalThis.${g.global};\n`;
    } else {
      const out = await esbuild.transform(readFileSync(f, "utf8"), {
        loader: "ts",
        format: "esm",
        target,
        sourcefile: rel,
        define: { KELVO_DEBUG_LOG: "true" },
      });
      code = out.code.replace(/(from\s*|import\s*\(\s*|import\s+)(["'])(\.[^"']*)\2/g, (_m, pre, q, path) => {
        return `${pre}${q}./${basename(path).replace(/\.(ts|js)$/, "")}.js?version=${VERSION}${q}`;
      });
    }
    writeFileSync(join(outDir, name + ".js"), code);
  }
}

// Site files (pages, style sheets, pictures, sounds) copied as they are; pages and sheets get the shared
// panels' pieces and the version filled in, and every page with panels gets the panels' pictures beside it.
function copySite() {
  const siteDir = join(src, "assets/site");
  const pagesWithPanels = [];
  for (const f of walk(siteDir)) {
    const to = join(dist, relative(siteDir, f));
    mkdirSync(dirname(to), { recursive: true });
    if (extname(f) === ".html" || extname(f) === ".css") {
      const text = readFileSync(f, "utf8");
      if (basename(f) === "index.html" && hasPanels(text)) pagesWithPanels.push(dirname(to));
      writeFileSync(to, fillPanels(text).replaceAll("{{version}}", VERSION));
    } else {
      copyFileSync(f, to);
    }
  }
  const pictures = join(PANELS_DIR, "images");
  for (const page of pagesWithPanels) {
    for (const f of walk(pictures)) {
      const to = join(page, "images", relative(pictures, f));
      if (existsSync(to)) throw new Error(`${relative(dist, to)}: the page and the panels both bring this picture`);
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(f, to);
    }
  }
}

// Pictures that several frame pages address relative to themselves, kept once in the source: the squeeze's
// card faces (made by tools/make-cards.mjs beside the baccarat page) serve the dragon tiger and niu niu pages too.
const SHARED_SITE_FOLDERS = [{ from: "iframe_101/images/pokercard", to: ["iframe_102/images/pokercard", "iframe_105/images/pokercard", "iframe_106/images/pokercard"] }];

// The phone-bet pages carry none of the shared panels but show the same head pictures.
const PANEL_PICTURE_FOLDERS = [{ from: "headshot", to: ["iframe_301/images/headshot"] }];

function copySharedSiteFolders() {
  const folders = [
    ...SHARED_SITE_FOLDERS.map((f) => ({ ...f, fromDir: join(src, "assets/site", f.from) })),
    ...PANEL_PICTURE_FOLDERS.map((f) => ({ ...f, fromDir: join(PANELS_DIR, "images", f.from) })),
  ];
  for (const { fromDir, to } of folders) {
    for (const f of walk(fromDir)) {
      for (const dest of to) {
        const out = join(dist, dest, relative(fromDir, f));
        mkdirSync(dirname(out), { recursive: true });
        copyFileSync(f, out);
      }
    }
  }
}

async function buildSim() {
  const entry = join(root, "sim/main.ts");
  if (!existsSync(entry)) return;
  await esbuild.build({
    entryPoints: [entry],
    outfile: join(root, "build/sim.mjs"),
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
}

// Gzip budgets of what a page fetches, in KB: each page's scripts, each file compressed on its own as the
// server sends it. A frame page's bundle that is not built yet is left out of its sum and named.
const SHELL_SCRIPTS = [
  "js/common.js", "js/shell.js", "js/urlController.js", "lib/websocket/CoreWebSocket.js",
  "lib/websocket/CoreWebSocket_wk.js", "js/main_all.js",
];
const FRAME_START_SCRIPTS = ["js/common.js", "js/frame.js"];
const budgets = [
  { page: "shell page", files: SHELL_SCRIPTS, maxKB: 60 },
  ...[
    ["iframe_101", "js/bac_all.js"],
    ["iframe_102", "js/dgTg_all.js"],
    ["iframe_103", "js/rou_all.js"],
    ["iframe_104", "js/sicBo_all.js"],
    ["iframe_105", "js/niuNiu_all.js"],
    ["iframe_106", "js/samGong_all.js"],
    ["iframe_107", "js/fanTan_all.js"],
    ["iframe_109", "js/lobby_all.js"],
    ["iframe_110", "js/fishShrimpCrab_all.js"],
    ["iframe_301", "js/bacPhone_all.js"],
  ].map(([page, bundle]) => ({ page, files: [...FRAME_START_SCRIPTS, bundle], maxKB: 100 })),
  // the video pages load blocking, the websocket page with the wrapper for its line test and the decoder worker
  {
    page: "iframe_videoV2",
    files: ["lib/websocket/CoreWebSocket.js", "lib/websocket/CoreWebSocket_wk.js", "js/videoV2_all.js", "lib/video/videoDecoder.js"],
    maxKB: 100,
  },
  { page: "iframe_videoSwf", files: ["js/videoSwf_all.js"], maxKB: 100 },
];

/** Prints every page's total next to its budget; returns the pages over budget. */
function checkBudgets() {
  const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  const w = Math.max(...budgets.map((b) => b.page.length), 6);
  console.log(`\n${"page".padEnd(w)}  ${"gzip".padStart(9)}  ${"budget".padStart(9)}`);
  const over = [];
  for (const b of budgets) {
    const missing = b.files.filter((f) => !existsSync(join(dist, f)));
    const total = b.files.filter((f) => !missing.includes(f)).reduce((sum, f) => sum + gz(f), 0);
    const fail = total > b.maxKB * 1024;
    if (fail) over.push(b.page);
    const note = (fail ? "  OVER BUDGET" : "") + (missing.length ? `  (not built: ${missing.join(", ")})` : "");
    console.log(`${b.page.padEnd(w)}  ${(total / 1024).toFixed(1).padStart(7)}KB  ${b.maxKB.toFixed(1).padStart(7)}KB${note}`);
  }
  return over;
}

function printSizes(report) {
  const rows = report.map((out) => {
    const buf = readFileSync(join(dist, out));
    return { out, raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
  });
  const w = Math.max(...rows.map((r) => r.out.length), 6);
  console.log(`${"bundle".padEnd(w)}  ${"raw".padStart(9)}  ${"gzip".padStart(9)}`);
  for (const r of rows) {
    console.log(`${r.out.padEnd(w)}  ${(r.raw / 1024).toFixed(1).padStart(7)}KB  ${(r.gzip / 1024).toFixed(1).padStart(7)}KB`);
  }
  return rows;
}

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });
const report = [];
copySite();
copySharedSiteFolders();
await buildBundles(report);
await buildDebugModules();
await buildSim();
printSizes(report);
const overBudget = checkBudgets();
if (overBudget.length > 0) {
  console.error(`over budget: ${overBudget.join(", ")}`);
  process.exitCode = 1;
}
