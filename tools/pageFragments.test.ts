import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillPanels, hasPanels, PANELS_DIR } from "./pageFragments.mjs";

describe("the shared panels' pieces in pages", () => {
  it("fills every marker of a page and a sheet with its piece", () => {
    const dir = mkdtempSync(join(tmpdir(), "panels-"));
    mkdirSync(join(dir, "styles"));
    writeFileSync(join(dir, "menu.html"), "<div id=\"m\"></div>\n");
    writeFileSync(join(dir, "styles/x.css"), ".m { top: 0; }\n");
    const page = "<body>\n  <!-- @panels menu.html -->\n</body>";
    const sheet = "a {}\n/* @panels styles/x.css */\nb {}";
    expect(fillPanels(page, dir)).toBe('<body>\n  <div id="m"></div>\n</body>');
    expect(fillPanels(sheet, dir)).toBe("a {}\n.m { top: 0; }\nb {}");
    expect([hasPanels(page), hasPanels(sheet), hasPanels("<body></body>")]).toEqual([true, true, false]);
  });

  it.each(["nothing.html", "../site/index.html"])("refuses a marker naming %s", (name) => {
    expect(() => fillPanels(`<!-- @panels ${name} -->`)).toThrow(/no panel piece/);
  });

  it("puts the player menu and the dim layer into the baccarat page once", () => {
    const page = fillPanels(readFileSync(join(PANELS_DIR, "../site/iframe_101/index.html"), "utf8"));
    for (const id of ["playermenu-site", "dialog-background", "changetable-box"]) {
      expect(page.split(`id="${id}"`).length - 1).toBe(1);
    }
  });
});
