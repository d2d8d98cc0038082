// The studio judges the board games by its own statement of each game's rules; the client's area tables
// say what each code is on the board (its name, its mask, its picture in the confirmed-bets list). Here
// both meet area by area and outcome by outcome, so that a wrong row on either side shows: every roulette
// area on each of the 37 numbers, every dice area on each of the 216 throws, every fan tan area on each of
// the 4 counts.
import { describe, expect, it } from "vitest";
import type { AreaPicture } from "../../src/frame/betting/areaPicture";
import { FAN_TAN_AREAS, outcomeOn, winningMasks } from "../../src/games/fanTan/fanTan_betAreas";
import { FSC_BET_AREAS, FSC_COLOURS } from "../../src/games/fishShrimpCrab/fishShrimpCrab_betAreas";
import { ROU_AREAS, maskHas, numberMask } from "../../src/games/rou/rou_betAreas";
import { SIC_BO_BET_AREAS } from "../../src/games/sicBo/sicBo_betAreas";
import type { Dice, DiceJudging } from "./dice";
import { FAN_TAN_RULES, fanTanOutcome, fanTanWinners } from "./fanTan";
import { FACE_COLOUR, FSC_JUDGING } from "./fishShrimpCrab";
import { ROU_LAYOUT, winningAreas } from "./rou";
import { SIC_BO_JUDGING } from "./sicBo";

/** Code -> name: the same areas under the same codes on both sides, none more. */
const namesByCode = (rows: readonly { code: string; name: string }[]) => new Map(rows.map((r) => [r.code, r.name]));

const THROWS: Dice[] = [1, 2, 3, 4, 5, 6].flatMap((a) => [1, 2, 3, 4, 5, 6].flatMap((b) => [1, 2, 3, 4, 5, 6].map((c): Dice => [a, b, c])));

/**
 * How many times an area pays on a throw as its picture shows it: dice faces all show (a single face pays
 * once per die that shows it), n colour marks of one colour show on exactly n dice, a label by its kind;
 * big, small, odd and even lose on a triple.
 */
function byPicture(picture: AreaPicture, d: Dice): number {
  const sum = d[0] + d[1] + d[2];
  const triple = d[0] === d[1] && d[1] === d[2];
  const count = (f: number) => d.filter((x) => x === f).length;
  const colourOfMark = new Map<string, string>(FSC_COLOURS.map(([colour, mark]) => [mark, colour]));
  const colourCount = (colour: string) => d.filter((x) => FACE_COLOUR[x] === colour).length;
  if ("dice" in picture) {
    const colour = colourOfMark.get(picture.dice[0]);
    if (colour) return Number(colourCount(colour) === picture.dice.length);
    const faces = picture.dice.map((m) => Number(m.slice(1)));
    if (faces.length === 1) return count(faces[0]);
    return Number(faces.every((f) => count(f) >= faces.filter((g) => g === f).length));
  }
  if ("type" in picture) {
    const kind = picture.type;
    if (kind.startsWith("sum")) return Number(sum === Number(kind.slice(3)));
    const won: Record<string, boolean> = {
      big: !triple && sum >= 11,
      small: !triple && sum <= 10,
      odd: !triple && sum % 2 === 1,
      even: !triple && sum % 2 === 0,
      "all-leopard": triple,
      anycolor: colourCount(FACE_COLOUR[d[0]]) === 3,
    };
    if (kind in won) return Number(won[kind]);
  }
  throw new Error(`no reading of the picture ${JSON.stringify(picture)}`);
}

describe("the studio's roulette layout and the client's table", () => {
  it("hold the same areas under the same codes", () => {
    expect(namesByCode(ROU_LAYOUT)).toEqual(namesByCode(ROU_AREAS));
  });

  it("cover each of the 37 numbers with the same areas", () => {
    for (let n = 0; n <= 36; n++) {
      const client = ROU_AREAS.filter((a) => maskHas(a.mask, numberMask(n))).map((a) => a.name);
      const studio = winningAreas(n).map((code) => namesByCode(ROU_LAYOUT).get(code));
      expect(new Set(studio), `number ${n}`).toEqual(new Set(client));
    }
  });
});

describe.each<[string, DiceJudging, readonly { code: string; name: string; picture: AreaPicture }[]]>([
  ["sic bo", SIC_BO_JUDGING, SIC_BO_BET_AREAS],
  ["fish-shrimp-crab", FSC_JUDGING, FSC_BET_AREAS],
])("the studio's %s areas and the client's table", (_game, judging, areas) => {
  it("hold the same areas under the same codes", () => {
    expect(namesByCode(judging.areas)).toEqual(namesByCode(areas));
  });

  it("judge every area alike on each of the 216 throws, as the area's picture shows it", () => {
    const wrong = areas.flatMap((a) =>
      THROWS.filter((d) => judging.times(a.code, d) !== byPicture(a.picture, d)).map((d) => `${a.name} on ${d.join("")}: ${judging.times(a.code, d)}`),
    );
    expect(wrong).toEqual([]);
  });
});

describe("the studio's fan tan bets and the client's table", () => {
  it("hold the same areas under the same codes, with the same odds kinds", () => {
    expect(namesByCode(FAN_TAN_RULES)).toEqual(namesByCode(FAN_TAN_AREAS));
    const kinds = (rows: readonly { code: string; kind: string }[]) => new Map(rows.map((r) => [r.code, r.kind]));
    expect(kinds(FAN_TAN_RULES)).toEqual(kinds(FAN_TAN_AREAS));
  });

  it("settle every area alike on each of the 4 counts", () => {
    for (const n of [1, 2, 3, 4]) {
      for (const a of FAN_TAN_AREAS) expect(fanTanOutcome(a.code, n), `${a.name} on ${n}`).toBe(outcomeOn(a.mask, n));
      expect(new Set(fanTanWinners(n)), `winners of ${n}`).toEqual(new Set(winningMasks(n)));
    }
  });
});
