// The chip values a player may choose, each with its picture class, and the chip-setting text the server
// keeps for the player (values joined by ","). The strip, the settings panel and the simulator read these.

/** The 24 chip values and their picture classes; a strip button carries "btn btn-" + class. */
export const allChipsData: ReadonlyMap<number, string> = new Map([
  [0.5, "chip05"], [1, "chip1"], [5, "chip5"], [10, "chip10"], [20, "chip20"], [50, "chip50"], [100, "chip100"],
  [500, "chip500"], [1000, "chip1k"], [5000, "chip5k"], [10000, "chip10k"], [20000, "chip20k"], [50000, "chip50k"],
  [100000, "chip100k"], [200000, "chip200k"], [1000000, "chip1m"], [5000000, "chip5m"], [10000000, "chip10m"],
  [20000000, "chip20m"], [50000000, "chip50m"], [100000000, "chip100m"], [200000000, "chip200m"],
  [500000000, "chip500m"], [1000000000, "chip1000m"],
]);

/** Any other amount (a custom chip, a stake raised to an area's minimum) has the custom picture. */
export const CUSTOM_CHIP_CLASS = "chipCustom";

export function chipClass(value: number): string {
  return allChipsData.get(value) ?? CUSTOM_CHIP_CLASS;
}

/**
 * The player's chip setting: values joined by ",", a value below 1 written as "0" and its digits after
 * the point ("05" is 0.5). Entries that are no positive amount are left out.
 */
export function parseChipsSetting(text: string): number[] {
  return text
    .split(",")
    .map((entry) => entry.trim())
    .map((entry) => (/^0\d+$/.test(entry) ? Number("0." + entry.slice(1)) : Number(entry)))
    .filter((v) => Number.isFinite(v) && v > 0);
}

/** A chip value's code in the setting: its decimal digits, a value below 1 as "0" and its digits after the point. */
export function chipsSettingCode(value: number): string {
  return value < 1 ? "0" + String(value).slice(String(value).indexOf(".") + 1) : String(value);
}

/** The setting of a choice of chips: their codes in rising order of value, joined by ",". */
export function writeChipsSetting(values: Iterable<number>): string {
  return [...values].sort((a, b) => a - b).map(chipsSettingCode).join(",");
}
