// Sic bo's 102 bet areas, built by their rules in code order: the wire code, the name that builds the page
// ids ("light", "betArea", "sensorArea" + name), the limit group, and the picture of the confirmed-bets
// list (`betAreaIntToDom`). Layout 1 of the board holds codes 1 to 52, layout 2 codes 53 to 102; their hit
// geometry is data here too.
import type { LimitGroup } from "../../shared/gDataRecords";
import type { AreaPicture } from "../../frame/betting/areaPicture";
import { betSurface, type BetArea } from "../../rules/betSurface";
import type { HitLayer, HitShape } from "../../frame/betting/hitLayer";

export interface SicBoArea extends BetArea {
  group: LimitGroup;
  picture: AreaPicture;
}

const FACES = [1, 2, 3, 4, 5, 6] as const;
const dice = (...faces: number[]): AreaPicture => ({ dice: faces.map((f) => "d" + f) });

/** The group of a total: the rarer the total, the higher the group. */
const SUM_GROUP: Readonly<Record<number, LimitGroup>> = {
  4: "12", 17: "12", 5: "09", 16: "09", 6: "08", 15: "08", 7: "07", 14: "07", 8: "06", 13: "06", 9: "05", 10: "05", 11: "05", 12: "05",
};

function buildAreas(): SicBoArea[] {
  const out: Omit<SicBoArea, "code">[] = [];
  for (const [name, type] of [["Big", "big"], ["Small", "small"], ["Odd", "odd"], ["Even", "even"]] as const) {
    out.push({ name, group: "02", picture: { type } });
  }
  for (const f of FACES) out.push({ name: `OneDice${f}`, group: "03", picture: dice(f) });
  for (const a of FACES) for (const b of FACES) if (a < b) out.push({ name: `TwoDice${a}${b}`, group: "04", picture: dice(a, b) });
  for (let sum = 4; sum <= 17; sum++) out.push({ name: `Sum${sum}`, group: SUM_GROUP[sum], picture: { type: `sum${sum}` } });
  for (const f of FACES) out.push({ name: `DoubleDice${f}`, group: "06", picture: dice(f, f) });
  for (const f of FACES) out.push({ name: `Leopard${f}`, group: "14", picture: dice(f, f, f) });
  out.push({ name: "AllLeopard", group: "10", picture: { type: "all-leopard" } });
  for (const a of FACES) for (const b of FACES) if (a !== b) out.push({ name: `Dice${a}${a}${b}`, group: "13", picture: dice(a, a, b) });
  for (const a of FACES) for (const b of FACES) for (const c of FACES) {
    if (a < b && b < c) out.push({ name: `Dice${a}${b}${c}`, group: "11", picture: dice(a, b, c) });
  }
  return out.map((area, i) => ({ code: String(i + 1), ...area }));
}

export const SIC_BO_BET_AREAS: readonly SicBoArea[] = buildAreas();
export const sicBoBetSurface = betSurface(SIC_BO_BET_AREAS);

/** Area code to name, and back. */
export const betAreaIntToStr: ReadonlyMap<number, string> = new Map(SIC_BO_BET_AREAS.map((a) => [Number(a.code), a.name]));
export const betAreaStrToInt: ReadonlyMap<string, number> = new Map(SIC_BO_BET_AREAS.map((a) => [a.name, Number(a.code)]));
/** Area code to its picture in the confirmed-bets list. */
export const betAreaIntToDom: ReadonlyMap<string, AreaPicture> = new Map(SIC_BO_BET_AREAS.map((a) => [a.code, a.picture]));

// --- the two layouts' hit geometry (view box units)

const row = (names: readonly string[], x0: number, step: number, y: number, w: number, h: number): HitShape[] =>
  names.map((name, i) => ({ name, rect: [x0 + i * step, y, w, h] as const }));
const range = (prefix: string, from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
const namesIn = (from: number, to: number) => SIC_BO_BET_AREAS.slice(from - 1, to).map((a) => a.name);

/** Layout 1: the 52 areas with codes 1 to 52, in five rows. */
export const SIC_BO_LAYER_1: HitLayer = {
  id: "sensorArea1",
  viewBox: [1430, 589],
  shapes: [
    ...row(["Small", "Odd"], 4, 285, 3, 280, 90),
    ...row(["Even", "Big"], 861, 285, 3, 280, 90),
    { name: "AllLeopard", rect: [575, 3, 280, 233] },
    ...row(range("Leopard", 1, 6), 4, 95, 96, 90, 116),
    ...row(range("DoubleDice", 1, 6), 861, 95, 96, 90, 116),
    ...row(range("Sum", 4, 17), 4, 102, 242.5, 97, 97),
    ...row(namesIn(11, 25), 4, 95, 344, 90, 116),
    ...row(range("OneDice", 1, 6), 276.5, 147, 492.5, 141, 65),
  ],
};

/** Layout 2: the 50 areas with codes 53 to 102; pairs with a single on the left, three faces on the right. */
export const SIC_BO_LAYER_2: HitLayer = {
  id: "sensorArea2",
  viewBox: [1406, 463],
  shapes: [
    ...FACES.flatMap((_pair, n) => row(namesIn(53 + n * 5, 57 + n * 5), 4.5, 137, 4.5 + n * 70, 131, 63)),
    ...[
      ["Dice126", "Dice135", "Dice234", "Dice256", "Dice346"],
      ["Dice123", "Dice136", "Dice145", "Dice235", "Dice356"],
      ["Dice124", "Dice146", "Dice236", "Dice245", "Dice456"],
      ["Dice125", "Dice134", "Dice156", "Dice246", "Dice345"],
    ].flatMap((names, r) => row(names, 722.5, 137, [5, 109, 215, 320][r], 131, 98)),
  ],
};
