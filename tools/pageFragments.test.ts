/*
 * Checks that markers in pages and sheets are swapped for the right pieces. The first tests write
 * small pieces into a new temporary folder and pass it as the second argument; the later ones
 * leave it out and so read the real panels. The last two fill whole table pages and look at the
 * ids, since a piece put in twice would repeat its own.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { fillPanels, hasPanels, PANELS_DIR } from "./pageFragments.mjs";

describe("the shared panels' pieces in pages", () => {
  it("fills every marker of a page and a sheet with its piece", () => {
    const dir = mkdtempSync(join(tmpdir(), "panels-"));
    mkdirSync(join(dir, "styles"));
    // The piece ends in a newline but the expected page has no blank line, because fillPanels
    // trims the end of a piece.
    writeFileSync(join(dir, "menu.html"), "<div id=\"m\"></div>\n");
    writeFileSync(join(dir, "styles/x.css"), ".m { top: 0; }\n");
    const page = "<body>\n  <!-- @panels menu.html -->\n</body>";
    const sheet = "a {}\n/* @panels styles/x.css */\nb {}";
    expect(fillPanels(page, dir)).toBe('<body>\n  <div id="m"></div>\n</body>');
    expect(fillPanels(sheet, dir)).toBe("a {}\n.m { top: 0; }\nb {}");
    expect([hasPanels(page), hasPanels(sheet), hasPanels("<body></body>")]).toEqual([true, true, false]);
  });

  it("fills a piece's parameters, keeps the sections a marker names and drops the others", () => {
    const dir = mkdtempSync(join(tmpdir(), "panels-"));
    // The row gets its colour through two levels: top=red first turns the inner marker into
    // colour=red, and only then is that marker read.
    writeFileSync(join(dir, "row.html"), '<i id="{{colour}}-ball">{{share}}</i>\n');
    writeFileSync(
      join(dir, "panel.html"),
      [
        '<div class="{{type}}">',
        "  <!-- @if sides -->",
        "  <b>sides</b>",
        "  <!-- @end sides -->",
        "  <!-- @if video -->",
        "  <b>video</b>",
        "  <!-- @end video -->",
        "  <p>a<!-- @if video -->b<!-- @end video -->c<!-- @if sides -->d<!-- @end sides --></p>",
        "  <!-- @panels row.html colour={{top}} share=0% -->",
        '  <script src="x.js?version={{version}}"></script>',
        "</div>",
      ].join("\n"),
    );
    const page = '<body>\n<!-- @panels panel.html type="bac type0"\n     top=red sides -->\n</body>';
    expect(fillPanels(page, dir)).toBe(
      '<body>\n<div class="bac type0">\n  <b>sides</b>\n  <p>acd</p>\n  <i id="red-ball">0%</i>\n  <script src="x.js?version={{version}}"></script>\n</div>\n</body>',
    );
    expect(() => fillPanels("<!-- @panels panel.html type=bac -->", dir)).toThrow(/panel.html wants top=/);
    // Only row.html has a colour placeholder, so the outer marker may not pass it.
    expect(() => fillPanels("<!-- @panels panel.html type=bac top=red colour=blue -->", dir)).toThrow(/panel.html takes no colour/);
  });

  // The second name is refused for its ".." part, whether or not such a file exists.
  it.each(["nothing.html", "../site/index.html"])("refuses a marker naming %s", (name) => {
    expect(() => fillPanels(`<!-- @panels ${name} -->`)).toThrow(/no panel piece/);
  });

  it("puts the player menu and the dim layer into the baccarat page once", () => {
    const page = fillPanels(readFileSync(join(PANELS_DIR, "../site/iframe_101/index.html"), "utf8"));
    // Splitting at an id that occurs n times gives n + 1 parts.
    for (const id of ["playermenu-site", "dialog-background", "changetable-box"]) {
      expect(page.split(`id="${id}"`).length - 1).toBe(1);
    }
  });

  it.each(["101", "102", "103", "104", "105", "106", "107", "110"])("gives every element of table page %s its own id", (game) => {
    const page = fillPanels(readFileSync(join(PANELS_DIR, `../site/iframe_${game}/index.html`), "utf8"));
    // The leading space keeps attributes such as data-id out.
    const ids = [...page.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    // Keeps repeats only: a, b, a leaves a, so a failure names the doubled ids.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });
});
