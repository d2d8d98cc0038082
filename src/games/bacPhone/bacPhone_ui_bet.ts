// The phone-bet bet panel: the family's bet panel with this table's budget and stake area decided at each
// use (a phone bettor's chips on the scene area by `PlacePhoneBet`, anyone else's balance on the multi
// area by `PlaceBet`), no limits, the all-in chip, taps acting at once, and each area drawn as its sum.
import { common } from "../../shared/common";
import { createBetPanel, type BetDrawing } from "../../frame/betting/betPanel";
import { moneyNumber } from "../../rules/money";
import { byId } from "../../shared/byId";
import { bacPhoneBetSurface } from "./bacPhone_betAreas";
import { betBudget, stakeAreaOf } from "./bacPhone_bettor";
import { ALL_IN_CHIP } from "./bacPhone_ui_chipsBox";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { bacPhone_ws } from "./bacPhone_ws";

const GRID = "playerbet-grid";
const ITEM = ".betgrid-item";

const items = () => [...(byId(GRID)?.querySelectorAll<HTMLElement>(ITEM) ?? [])];

/** Writes an area's sum into its item's "betmoney" child, which it replaces. */
function drawSum(name: string, sum: bigint): void {
  const item = byId("light" + name);
  if (!item) return;
  item.classList.add("active");
  for (const old of item.querySelectorAll(":scope > .betmoney")) old.remove();
  const label = document.createElement("div");
  label.className = "betmoney";
  label.textContent = common.formatNumber(moneyNumber(sum), -1, 3);
  item.append(label);
}

export const BAC_PHONE_BET_DRAWING: BetDrawing = {
  laid: (area, sum) => drawSum(area.name, sum),
  confirmed: (area, sum) => drawSum(area.name, sum),
  cleared() {
    for (const item of items()) {
      for (const old of item.querySelectorAll(":scope > .betmoney")) old.remove();
      item.classList.remove("active");
    }
    const total = byId("totalBet");
    if (total) total.textContent = "0";
  },
  total(sum) {
    const total = byId("totalBet");
    if (total) total.textContent = common.formatNumber(moneyNumber(sum), 2, 3);
  },
};

const store = bacPhonePanelContext.store;

const panel = createBetPanel({
  ctx: bacPhonePanelContext,
  surface: bacPhoneBetSurface,
  relay: () => bacPhone_ws,
  ids: { board: "betzone-box", cancel: "btn-cancel", repeat: "btn-repeat", submit: "btn-submit" },
  zoneSelector: `#${GRID} ${ITEM}`,
  litClass: "active",
  winClass: "openstatus",
  chipsShow: 0,
  budget: () => betBudget(store),
  stakeArea: () => stakeAreaOf(store),
  unlimited: true,
  allInChip: ALL_IN_CHIP,
  direct: true,
  drawing: BAC_PHONE_BET_DRAWING,
});

export const bacPhone_ui_bet = Object.assign(panel, {
  Reset(): void {
    panel.ClearTableChips();
    panel.CloseBetBtn();
  },
  /** The player's own update redraws the confirmed chips; another member's changes nothing here. */
  SetBetDataFromServer(memberID: number): void {
    if (memberID === store.myData.memberID) panel.SetComfirmChips();
  },
});
