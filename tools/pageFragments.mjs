// The shared player panels' markup, sheets and pictures live once, in src/assets/panels/. A page names where
// each piece goes with a marker (`<!-- @panels panels.html -->` in a page, `/* @panels styles/panels.css */`
// in a sheet); the build fills the markers in and copies the panels' pictures beside the page, and the page
// tests read the pages filled in the same way.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const PANELS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../src/assets/panels");

const MARKER = /<!-- @panels ([\w./-]+) -->|\/\* @panels ([\w./-]+) \*\//g;

/** Whether a page or sheet names a piece of the panels. */
export function hasPanels(text) {
  return new RegExp(MARKER.source).test(text);
}

/** A piece may name pieces of its own (a table's header holds the player box), this many levels deep. */
const MAX_DEPTH = 4;

/** The text with every marker replaced by the piece it names, and the markers of that piece by theirs. */
export function fillPanels(text, panelsDir = PANELS_DIR, depth = 0) {
  return text.replace(MARKER, (_m, inPage, inSheet) => {
    const name = inPage ?? inSheet;
    const file = join(panelsDir, name);
    if (name.split("/").includes("..") || !existsSync(file)) throw new Error(`no panel piece ${name}`);
    if (depth >= MAX_DEPTH) throw new Error(`panel pieces nested too deep at ${name}`);
    return fillPanels(readFileSync(file, "utf8").trimEnd(), panelsDir, depth + 1);
  });
}
