/*
 * Builds the portrait path of each dealer name and checks it against the files in the repository.
 * Both tests read one list of names, gathered from eight games' tables and the se die stage's
 * dealers.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../repoRoot";
import { BAC_TABLES } from "../games/bac";
import { DGTG_TABLES } from "../games/dgTg";
import { FAN_TAN_TABLES } from "../games/fanTan";
import { FSC_TABLES } from "../games/fishShrimpCrab";
import { NIU_TABLES } from "../games/niuNiu";
import { ROU_TABLES } from "../games/rou";
import { SG_TABLES } from "../games/samGong";
import { SIC_BO_TABLES } from "../games/sicBo";
import { dealerImage } from "./dealerPictures";
import { repeatTables } from "./roundEngine";
import { STAGE_DEALERS } from "./stageTables";

// Doubling each list's length gives every layout a second lap, so names ending in " 2" are covered
// too.
describe("dealer pictures", () => {
  // every game's tables as the studio runs them, grown past its own list, and the se die stage's dealers
  const names = [
    ...[BAC_TABLES, DGTG_TABLES, ROU_TABLES, SIC_BO_TABLES, NIU_TABLES, SG_TABLES, FAN_TAN_TABLES, FSC_TABLES]
      .flatMap((tables) => repeatTables(tables, tables.length * 2).map((t) => t.dealerName)),
    ...STAGE_DEALERS,
  ];

  it("gives every dealer the simulator names a portrait the site serves", () => {
    // Missing names are collected first, so a failure lists them all.
    const missing = names.filter((name) => !existsSync(join(REPO_ROOT, "src/assets/site", dealerImage(name))));
    expect(missing).toEqual([]);
  });

  it("gives each dealer her own portrait, and a repeated table's dealer that of the name she repeats", () => {
    expect(dealerImage("Mei 2")).toBe(dealerImage("Mei"));
    const first = (name: string) => name.split(" ")[0];
    // Equal sizes mean no two first names share a path; names differing only in case would.
    expect(new Set(names.map(dealerImage)).size).toBe(new Set(names.map(first)).size);
  });
});
