/*
 * Tests the import checker at three levels: the repo itself must give no problem, the parser must
 * read each statement form, and small trees on disk must give one expected problem or none. The
 * tree cases write their files under a fresh temp folder and pass its path as the root, so the
 * checker walks that folder instead of the repo.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { findUpwardImports, readImports } from "./importLayers.mjs";

/** A small repo of the given files; every other module named by them exists and is empty. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  // The defaults must exist on disk because the checker skips a specifier that resolves to no
  // file, and a bad import would then go unreported. The spread comes last so that a case can
  // replace a default, as the one that gives bac_betAreas.ts an import does.
  const all = {
    "src/shared/protocol.ts": "",
    "src/rules/money.ts": "",
    "src/net/net.ts": "",
    "src/frame/spine/panelContext.ts": "",
    "src/panels/ui_menu.ts": "",
    "src/games/bac/bac_betAreas.ts": "",
    "src/pages/iframe_101.ts": "",
    "sim/engine/roads.ts": "",
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the import direction of the house", () => {
  it("holds in this repo", () => {
    expect(findUpwardImports().map((p) => `${p.file}:${p.line} ${p.specifier}: ${p.reason}`)).toEqual([]);
  });

  it("reads every form of import and export, over several lines too", () => {
    // The last two entries must yield nothing: a static import counts only when its keyword starts
    // the line.
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      "import {",
      "  c,",
      "  type D,",
      '} from "./c";',
      'export { e } from "./e";',
      'export * from "./f";',
      'import "./g";',
      'const h = await import("./h");',
      '// a comment that says import x from "./nothing" is no import',
      'const s = "import y from ./nothing";',
    ].join("\n");
    expect(readImports(text)).toEqual([
      { specifier: "./a", line: 1, typeOnly: false },
      { specifier: "./b", line: 2, typeOnly: true },
      { specifier: "./c", line: 3, typeOnly: false },
      { specifier: "./e", line: 7, typeOnly: false },
      { specifier: "./f", line: 8, typeOnly: false },
      { specifier: "./g", line: 9, typeOnly: false },
      { specifier: "./h", line: 10, typeOnly: false },
    ]);
  });

  // Between src layers a type-only import counts as upward too. The simulator's own import of a
  // frame type also counts, because type-only imports are skipped only on later steps of the walk.
  it.each([
    ["a lower layer importing a higher one", "src/net/socket.ts", 'import { x } from "../frame/spine/panelContext";', /src\/net \(layer 2\) imports src\/frame/],
    ["a type-only upward import", "src/frame/spine/x.ts", 'import type { M } from "../../panels/ui_menu";', /src\/frame .* imports src\/panels/],
    ["an upward export", "src/shared/x.ts", 'export { y } from "../net/net";', /src\/shared .* imports src\/net/],
    ["an upward dynamic import", "src/panels/x.ts", 'const m = import("../games/bac/bac_betAreas");', /src\/panels .* imports src\/games/],
    ["rules taking a value from shared", "src/rules/x.ts", 'import { GameID } from "../shared/protocol";', /src\/rules imports only/],
    ["rules taking anything from net", "src/rules/x.ts", 'import type { N } from "../net/net";', /src\/rules imports only/],
    ["src importing the simulator", "src/shared/x.ts", 'import { r } from "../../sim/engine/roads";', /src imports the simulator/],
    ["the simulator naming a frame type", "sim/engine/x.ts", 'import type { P } from "../../src/frame/spine/panelContext";', /sim reaches src\/frame/],
    [
      "the simulator loading the frame through a game's table",
      "sim/games/x.ts",
      'import { AREAS } from "../../src/games/bac/bac_betAreas";',
      /sim reaches src\/games\/bac\/bac_betAreas\.ts -> src\/frame\/spine\/panelContext\.ts/,
      { "src/games/bac/bac_betAreas.ts": 'import { byId } from "../../frame/spine/panelContext";' },
    ],
  ] as [string, string, string, RegExp, Record<string, string>?][])("finds %s", (_what, file, line, reason, more = {}) => {
    const problems = findUpwardImports(tree({ [file]: line, ...more }));
    // Comparing the whole list also fails a case that sets off a second rule.
    expect(problems.map((p) => p.reason)).toEqual([expect.stringMatching(reason)]);
    expect(problems[0]).toMatchObject({ file, line: 1 });
  });

  // In the last row the walk skips the type import, goes on to money.ts and ends without meeting a
  // DOM layer.
  it.each([
    ["same-layer imports", { "src/games/bac/x.ts": 'import { m } from "../../lobby/lobby_main";', "src/lobby/lobby_main.ts": "" }],
    ["downward imports", { "src/pages/x.ts": 'import { a } from "../games/bac/bac_betAreas";\nimport { b } from "../shared/protocol";' }],
    ["rules taking types from shared", { "src/rules/x.ts": 'import type { G } from "../shared/protocol";\nimport { m } from "./money";' }],
    [
      "the simulator using a game's table that names a frame type only",
      {
        "sim/games/x.ts": 'import { AREAS } from "../../src/games/bac/bac_betAreas";',
        "src/games/bac/bac_betAreas.ts": 'import type { P } from "../../frame/spine/panelContext";\nimport { m } from "../../rules/money";',
      },
    ],
  ])("lets %s pass", (_what, files) => {
    expect(findUpwardImports(tree(files))).toEqual([]);
  });
});
