// Reveal panel: the small cards of the round in their six slots and both hands' totals. The squeeze and
// the card-printing calls come with the full panel.
import { gData, GameStageOpening, GameStageSettling } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { cardTypeClass, decodeCard } from "../tableFrame/cardCode";
import { parentChannel } from "../tableFrame/parentPort";
import { heldAreaOf, heldTableOf } from "../tableFrame/tableState";

const SLOTS = [1, 2, 3, 4, 5, 6] as const;
/** Area types whose dealt cards show as they come: ordinary and fast tables. */
const OPEN_DEAL_AREA_TYPES: ReadonlySet<number> = new Set([0, 5]);

const byId = (id: string) => document.getElementById(id);
const slotDom = (slot: number) => byId("miCardContainer" + slot);

/** The classes of a slot showing a small card: slots 5 and 6 lie sideways. */
export function smallCardClasses(slot: number, code: unknown): string[] | undefined {
  const card = decodeCard(code);
  if (!card || slot < 1 || slot > 6) return undefined;
  const column = Math.ceil(slot / 2);
  return ["smallcard", "card" + column, slot <= 4 ? "vcardpicmiddle" : "hcardpicmiddle", cardTypeClass(card), "on"];
}

function drawSlot(slot: number): void {
  const el = slotDom(slot);
  if (!el) return;
  const classes = smallCardClasses(slot, heldTableOf(gData, GameID.Bac)?.dtCard.get(slot));
  if (!classes) {
    el.classList.remove("on");
    return;
  }
  el.replaceChildren();
  el.className = classes.join(" ");
}

function drawScore(id: string, score: number): void {
  const el = byId(id);
  if (!el) return;
  if (score < 0) {
    el.classList.remove("on");
    return;
  }
  el.textContent = String(score);
  el.classList.add("on");
}

export const bac_ui_openCard = {
  Init(): void {
    bac_ui_openCard.Reset();
  },

  Reset(): void {
    bac_ui_openCard.Close();
  },

  /** Hides the strip, the slots and the totals; what the slots hold stays. */
  Close(): void {
    byId("mipai-box")?.classList.remove("active");
    for (const slot of SLOTS) slotDom(slot)?.classList.remove("on");
    byId("xian-goal")?.classList.remove("on");
    byId("zhuang-goal")?.classList.remove("on");
  },

  SetShowCard(cardArea?: number, skip: readonly unknown[] = []): void {
    const table = heldTableOf(gData, GameID.Bac);
    if (!table) return;
    if (cardArea !== undefined) {
      drawSlot(cardArea);
    } else {
      const skipped = new Set(skip.map((s) => Number(s)));
      for (const slot of SLOTS) if (!skipped.has(slot)) drawSlot(slot);
    }
    if (table.dtCard.size > 0) byId("mipai-box")?.classList.add("active");
  },

  SetCard(cardArea: number): void {
    const table = heldTableOf(gData, GameID.Bac);
    const area = heldAreaOf(gData, GameID.Bac);
    if (!table || !area || (table.gameStage !== GameStageOpening && table.gameStage !== GameStageSettling)) return;
    parentChannel.post("SoundPlayEffect", { soundID: "s_effect0010" });
    // At squeeze tables the dealt cards wait for the squeeze or the result.
    if (OPEN_DEAL_AREA_TYPES.has(area.areaType)) bac_ui_openCard.SetShowCard(cardArea);
  },

  SetScore(): void {
    bac_ui_openCard.SetShowCard();
    const table = heldTableOf(gData, GameID.Bac);
    if (!table) return;
    drawScore("xian-goal", table.playerScore);
    drawScore("zhuang-goal", table.bankerScore);
  },

  SetMiCard(): void {},

  ConnectDevice(): void {},
};
