// The dealers as the simulator names them, read from its own game tables, so that the portraits and the
// clips' figures follow the simulator: each game's table list and the se die stage's.
import { importTs } from "../tsImport.mjs";

const GAMES = {
  bac: ["BAC_TABLES", "bac"], dgtg: ["DGTG_TABLES", "dgTg"], rou: ["ROU_TABLES", "rou"], sicbo: ["SIC_BO_TABLES", "sicBo"],
  niuniu: ["NIU_TABLES", "niuNiu"], samgong: ["SG_TABLES", "samGong"], fantan: ["FAN_TAN_TABLES", "fanTan"], fsc: ["FSC_TABLES", "fishShrimpCrab"],
};

/** { tables: { bac: ["Ava", ...], ... }, stage: [...], names: every name once, dealerImage(name) } */
export async function studioDealers() {
  const m = await importTs(
    Object.entries(GAMES).map(([key, [name, file]]) => `export { ${name} as ${key} } from "./sim/games/${file}";`).join("\n") +
    `\nexport { STAGE_DEALERS as stage } from "./sim/engine/stageTables";\nexport { dealerImage } from "./sim/engine/dealerPictures";`,
  );
  const tables = Object.fromEntries(Object.keys(GAMES).map((key) => [key, m[key].map((t) => t.dealerName)]));
  const names = [...new Set([...Object.values(tables).flat(), ...m.stage])];
  return { tables, stage: m.stage, names, dealerImage: m.dealerImage };
}
