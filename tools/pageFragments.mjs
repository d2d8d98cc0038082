// The shared player panels' markup, sheets and pictures live once, in src/assets/panels/. A page names where
// each piece goes with a marker (`<!-- @panels panels.html -->` in a page, `/* @panels styles/panels.css */`
// in a sheet); the build fills the markers in and copies the panels' pictures beside the page, and the page
// tests read the pages filled in the same way.
//
// A marker may give the piece what differs between pages: `name=value` (or `name="two words"`) fills every
// `{{name}}` of the piece, and a bare `name` keeps what the piece holds between `<!-- @if name -->` and
// `<!-- @end name -->`, which is dropped otherwise. A marker may run over several lines.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const PANELS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), "../src/assets/panels");

const MARKER = /<!-- @panels ([\w./-]+)((?:\s+[\w-]+(?:=(?:"[^"]*"|[^\s"]+))?)*)\s*-->|\/\* @panels ([\w./-]+)((?:\s+[\w-]+(?:=(?:"[^"]*"|[^\s"*]+))?)*)\s*\*\//g;
const PARAM = /([\w-]+)(?:=(?:"([^"]*)"|([^\s"]+)))?/g;
// A section on lines of its own goes with its lines; one within a line goes alone.
const SECTION = /^[ \t]*<!-- @if ([\w-]+) -->\n([\s\S]*?)^[ \t]*<!-- @end \1 -->\n|<!-- @if ([\w-]+) -->([\s\S]*?)<!-- @end \3 -->/gm;
const PLACEHOLDER = /\{\{([\w-]+)\}\}/g;

/** Placeholders that the build fills in after the pieces (the version query). */
const BUILD_PLACEHOLDERS = new Set(["version"]);

/** Whether a page or sheet names a piece of the panels. */
export function hasPanels(text) {
  return new RegExp(MARKER.source).test(text);
}

/** A piece may name pieces of its own (a table's header holds the player box), this many levels deep. */
const MAX_DEPTH = 4;

/** The marker's parameters: value by name, `true` for a bare name. */
function readParams(text) {
  const params = new Map();
  for (const [, name, quoted, plain] of (text ?? "").matchAll(PARAM)) params.set(name, quoted ?? plain ?? true);
  return params;
}

/** The piece with its sections kept or dropped and its placeholders filled; a name the piece does not use,
 *  or a placeholder the marker does not fill, is a mistake in the page. */
function applyParams(name, piece, params) {
  const used = new Set();
  const kept = piece.replace(SECTION, (_m, lineFlag, lineBody, inlineFlag, inlineBody) => {
    const flag = lineFlag ?? inlineFlag;
    const body = lineBody ?? inlineBody;
    used.add(flag);
    return params.get(flag) === true ? body : "";
  });
  const filled = kept.replace(PLACEHOLDER, (m, key) => {
    if (BUILD_PLACEHOLDERS.has(key)) return m;
    const value = params.get(key);
    if (typeof value !== "string") throw new Error(`panel piece ${name} wants ${key}=...`);
    used.add(key);
    return value;
  });
  for (const key of params.keys()) if (!used.has(key)) throw new Error(`panel piece ${name} takes no ${key}`);
  return filled;
}

/** The text with every marker replaced by the piece it names, and the markers of that piece by theirs. */
export function fillPanels(text, panelsDir = PANELS_DIR, depth = 0) {
  return text.replace(MARKER, (_m, inPage, pageParams, inSheet, sheetParams) => {
    const name = inPage ?? inSheet;
    const file = join(panelsDir, name);
    if (name.split("/").includes("..") || !existsSync(file)) throw new Error(`no panel piece ${name}`);
    if (depth >= MAX_DEPTH) throw new Error(`panel pieces nested too deep at ${name}`);
    const piece = applyParams(name, readFileSync(file, "utf8"), readParams(pageParams ?? sheetParams)).trimEnd();
    return fillPanels(piece, panelsDir, depth + 1);
  });
}
