// The bet-limit chooser: the limit sets the operator offers for one game, the chosen one marked. Confirming
// tells the shell (which hands the new choice map to every frame) and asks the game's server for the set.
// A member meets it at every login of a game; it has no close button, only confirm.
import { isOk, type BetLimitInfo, type BetLimitSelectID } from "../shared/gDataRecords";
import { Protocol } from "../shared/protocol";
import { limitAmountText } from "../frame/betting/limitDialog";
import { money } from "../rules/money";
import { onTap, wholeIn, type PanelContext } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import type { WireData } from "../frame/spine/replyDispatcher";
import { createDialog } from "./panelDialogs";

const dialog = createDialog("xianhongsetting-dialog", { modal: true });
const ENTRY_PREFIX = "limitPanel_";
const SELECT = "select";

/** The text of a set's range "min-max": each bound rounded to a whole amount, digits grouped. */
export function limitRangeText(data: unknown): string {
  const [min = "", max = ""] = String(data ?? "").split("-");
  return `${limitAmountText(money(min), 0)} - ${limitAmountText(money(max), 0)}`;
}

/** A game's offered sets by rising `sort`; sets with equal keys keep their order. */
export function sortedSets(collection: unknown): BetLimitInfo[] {
  if (!collection || typeof collection !== "object") return [];
  const sets = (Array.isArray(collection) ? collection : Object.values(collection)).filter(
    (s): s is BetLimitInfo => !!s && typeof s === "object",
  );
  const key = (s: BetLimitInfo) => (Number.isFinite(Number(s.sort)) ? Number(s.sort) : Infinity);
  return sets.sort((a, b) => key(a) - key(b));
}

interface Entry {
  gameID: number;
  setID: number;
}

/** The list's entries and what each stands for: ids are read back from here, never from the page. */
const entries = new Map<HTMLElement, Entry>();

/** The choice waiting for the server's answer, with the map from before it. */
interface Pending {
  gameID: number;
  before: BetLimitSelectID;
}

export const ui_setting_limit = {
  ctx: undefined as PanelContext | undefined,
  limitList: null as HTMLElement | null,
  /** Per-game tabs, lists and panels: no page carries them. */
  btnLimit: new Map<number, HTMLElement>(),
  panelLimit: new Map<number, HTMLElement>(),
  panelLimitList: new Map<number, HTMLElement>(),
  pending: undefined as Pending | undefined,

  Init(ctx: PanelContext): void {
    ui_setting_limit.ctx = ctx;
    ui_setting_limit.limitList = byId("PanelLimitList");
    onTap(byId("btn-save-limit"), () => {
      ui_setting_limit.UpdateLimit();
      ui_setting_limit.Close();
    });
    ui_setting_limit.Reset();
  },

  Reset(): void {
    ui_setting_limit.Close();
  },

  Open(gameID: number): void {
    dialog.Open();
    ui_setting_limit.SetLimits(gameID);
  },

  Close(): void {
    dialog.Close();
  },

  /** Lists the game's sets; without a game it only empties the list. */
  SetLimits(gameID?: number): void {
    const list = ui_setting_limit.limitList;
    list?.replaceChildren();
    entries.clear();
    const ctx = ui_setting_limit.ctx;
    if (!list || !ctx || gameID === undefined) return;
    const my = ctx.store.myData;
    const chosen = my.dtBetLimitSelectID?.[gameID];
    for (const set of sortedSets(my.dtBetLimitInfoList?.[gameID])) {
      // The id becomes part of an element id: whole numbers only.
      const setID = wholeIn(set.id, 0, Number.MAX_SAFE_INTEGER);
      if (setID === undefined) continue;
      const el = document.createElement("button");
      el.type = "button";
      el.id = `${ENTRY_PREFIX}${gameID}_${setID}`;
      el.className = "btn btn-xianhong";
      el.textContent = limitRangeText(set.data);
      if (chosen !== undefined && chosen !== null && String(chosen) === String(set.id)) el.classList.add(SELECT);
      onTap(el, () => ui_setting_limit.Mark(el));
      entries.set(el, { gameID, setID });
      list.appendChild(el);
    }
  },

  Mark(el: HTMLElement): void {
    if (el.classList.contains(SELECT)) return;
    for (const other of entries.keys()) other.classList.remove(SELECT);
    el.classList.add(SELECT);
  },

  /** Sends the marked set; nothing without a mark. */
  UpdateLimit(): void {
    const ctx = ui_setting_limit.ctx;
    const entry = [...entries].find(([el]) => el.classList.contains(SELECT))?.[1];
    if (!ctx || !entry) return;
    const before: BetLimitSelectID = { ...(ctx.store.myData.dtBetLimitSelectID ?? {}) };
    const dtBetLimitSelectID: BetLimitSelectID = { ...before, [entry.gameID]: entry.setID };
    ui_setting_limit.pending = { gameID: entry.gameID, before };
    ctx.port.post("UpdateDtBetLimitSelectID", { dtBetLimitSelectID });
    ctx.port.post("SendToServer", { gameID: entry.gameID, protocol: Protocol.SetBetLimit, data: { dtBetLimitSelectID } });
  },

  /**
   * The server's answer to a choice. A refusal of this page's choice, for this player, brings every frame
   * back to the map from before it, so no frame goes on joining with a set the server does not grant.
   */
  OnSetBetLimit(d: WireData): void {
    const ctx = ui_setting_limit.ctx;
    const pending = ui_setting_limit.pending;
    if (!ctx || !pending || Number(d.gameID) !== pending.gameID || d.memberID !== ctx.store.myData.memberID) return;
    ui_setting_limit.pending = undefined;
    if (!isOk(d.bOk)) ctx.port.post("UpdateDtBetLimitSelectID", { dtBetLimitSelectID: pending.before });
  },
};
