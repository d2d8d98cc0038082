// Fish-shrimp-crab's 41 bet areas in code order: the wire code, the name that builds the page ids
// ("light", "betArea", "sensorArea" + name), the limit group (its own, not sic bo's for the same names), and
// the picture of the confirmed-bets list (`betAreaIntToDom`). One layout; its hit geometry is data here too.
// The colour areas name the colours r, g and b (marks "c1" to "c3"); which picture shows which colour is
// the server's affair: the client never judges a colour.
import type { LimitGroup } from "../../shared/gDataRecords";
import type { AreaPicture } from "../../frame/betting/areaPicture";
import { betSurface, type BetArea } from "../../rules/betSurface";
import type { HitLayer, HitShape } from "../../frame/betting/hitLayer";

export interface FishShrimpCrabArea extends BetArea {
  group: LimitGroup;
  picture: AreaPicture;
}

const FACES = [1, 2, 3, 4, 5, 6] as const;
/** The three colours, as the names spell them and as the list marks them. */
export const FSC_COLOURS = [["r", "c1"], ["g", "c2"], ["b", "c3"]] as const;

const SUM_GROUP: Readonly<Record<number, LimitGroup>> = {
  4: "13", 17: "13", 5: "10", 16: "10", 6: "09", 15: "09", 7: "08", 14: "08", 8: "07", 13: "07", 9: "05", 10: "05", 11: "05", 12: "05",
};
const COLOUR_GROUP: Readonly<Record<number, LimitGroup>> = { 1: "02", 2: "04", 3: "11" };

function buildAreas(): FishShrimpCrabArea[] {
  const out: Omit<FishShrimpCrabArea, "code">[] = [];
  for (const [name, type] of [["Big", "big"], ["Small", "small"], ["Odd", "odd"], ["Even", "even"]] as const) {
    out.push({ name, group: "02", picture: { type } });
  }
  for (const f of FACES) out.push({ name: `Triples${f}`, group: "14", picture: { dice: ["d" + f, "d" + f, "d" + f] } });
  out.push({ name: "Anytriples", group: "12", picture: { type: "all-leopard" } });
  out.push({ name: "Anycolor", group: "06", picture: { type: "anycolor" } });
  for (const n of [1, 2, 3]) {
    for (const [colour, mark] of FSC_COLOURS) out.push({ name: `Color${n}${colour}`, group: COLOUR_GROUP[n], picture: { dice: Array(n).fill(mark) } });
  }
  for (const f of FACES) out.push({ name: `Dice${f}`, group: "03", picture: { dice: ["d" + f] } });
  for (let sum = 4; sum <= 17; sum++) out.push({ name: `Sum${sum}`, group: SUM_GROUP[sum], picture: { type: `sum${sum}` } });
  return out.map((area, i) => ({ code: String(i + 1), ...area }));
}

export const FSC_BET_AREAS: readonly FishShrimpCrabArea[] = buildAreas();
export const fishShrimpCrabBetSurface = betSurface(FSC_BET_AREAS);

export const betAreaIntToStr: ReadonlyMap<number, string> = new Map(FSC_BET_AREAS.map((a) => [Number(a.code), a.name]));
export const betAreaStrToInt: ReadonlyMap<string, number> = new Map(FSC_BET_AREAS.map((a) => [a.name, Number(a.code)]));
export const betAreaIntToDom: ReadonlyMap<string, AreaPicture> = new Map(FSC_BET_AREAS.map((a) => [a.code, a.picture]));

// --- the board's hit geometry (view box units), row by row from the top, left to right

const row = (names: readonly string[], xs: readonly number[], y: number, w: number, h: number): HitShape[] =>
  names.map((name, i) => ({ name, rect: [xs[i], y, w, h] as const }));
const BOTTOM_COLUMNS = [2, 162, 323, 483, 643, 803];

export const FSC_LAYER: HitLayer = {
  id: "sensorArea1",
  viewBox: [963, 575],
  shapes: [
    { name: "Big", rect: [2, 30, 152, 107] },
    { name: "Anycolor", rect: [156, 30, 152, 159] },
    ...row(["Triples6", "Triples5", "Triples4", "Triples3", "Triples2", "Triples1"], [311, 368, 425, 483, 540, 598], 30, 54, 58.5),
    { name: "Color3r", rect: [655, 30, 151, 53] },
    { name: "Small", rect: [809, 30, 152, 107] },
    { name: "Color3g", rect: [655, 86, 151, 50] },
    { name: "Anytriples", rect: [311, 123, 341, 65] },
    { name: "Odd", rect: [2, 139, 152, 50] },
    { name: "Color3b", rect: [655, 139, 151, 50] },
    { name: "Even", rect: [809, 139, 152, 50] },
    ...row(
      Array.from({ length: 14 }, (_, i) => `Sum${17 - i}`),
      [2, 70, 139, 208, 277, 345, 414, 483, 552, 620, 689, 758, 826, 895],
      191, 66, 75,
    ),
    ...row(["Color2b", "Color2g", "Color2r", "Color1b", "Color1g", "Color1r"], BOTTOM_COLUMNS, 269, 157, 65.5),
    ...row(["Dice6", "Dice5", "Dice4", "Dice3", "Dice2", "Dice1"], BOTTOM_COLUMNS, 366, 157, 65.5),
  ],
};
