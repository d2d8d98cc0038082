// The tip control of a card table: a tap opens the amounts, an amount arms the button, and each further
// tap on the button tips that amount again until the player picks another. The tip leaves the shown
// balance at once; the server's answer comes later.
import { isOk } from "../../shared/gDataRecords";
import { Protocol } from "../../shared/protocol";
import { money, moneyNumber } from "../../rules/money";
import { byId } from "../../shared/byId";
import { gameRecordOf, onTap, queueServer, queueTap, type PanelContext } from "../spine/panelContext";
import type { SocketRelay } from "../spine/socketRelay";

export interface TipPanelConfig {
  ctx: PanelContext;
  relay: SocketRelay;
  /** The amounts offered, each with its button "patawardopen-box-money-" + amount. */
  amounts: readonly number[];
  /** Redraws the balance display (the info panel's), or the chips display. */
  redrawBalance(): void;
  /** What a tip is paid from, decided at each tip; the balance where absent. */
  purse?(): TipPurse;
  /** Binds a page's own tip control, which tips through `gift`; the card tables' button and boxes where absent. */
  bindControl?(gift: (amount: number) => void): void;
}

/** The player record's field a tip comes out of, and the `tipType` it is sent as. */
export type TipPurse = "balance" | "chips";
const TIP_TYPE: Readonly<Record<TipPurse, string>> = { balance: "Balance", chips: "Chips" };

const OPEN_BOX = "patawardopen-box";
const CHOSEN_BOX = "patawardclose-box";
const CHOSEN_TEXT = "patawardclose-box-money-span";
const ANIMATION_ELEMENTS = ["pataward-chip", "pataward-light", "pataward-money"] as const;

export function createTipPanel(config: TipPanelConfig) {
  const { ctx } = config;
  const isShown = (id: string) => byId(id)?.classList.contains("active") ?? false;
  const show = (id: string, on: boolean) => byId(id)?.classList.toggle("active", on);

  const panel = {
    /** Tips sent and not yet answered, oldest first, each with the table it went to. */
    pendingTips: [] as Array<{ groupID: number; amount: number; purse: TipPurse }>,

    Init(): void {
      if (config.bindControl) {
        config.bindControl((amount) => panel.GiftTip(amount));
        return panel.Reset();
      }
      onTap(byId("btn-pataward"), () => {
        if (isShown(OPEN_BOX)) show(OPEN_BOX, false);
        else if (isShown(CHOSEN_BOX)) panel.GiftTip();
        else show(OPEN_BOX, true);
      });
      for (const amount of config.amounts) {
        onTap(byId(`patawardopen-box-money-${amount}`), () =>
          queueTap(ctx, () => {
            const chosen = byId(CHOSEN_TEXT);
            if (chosen) chosen.textContent = String(amount);
            show(OPEN_BOX, false);
            show(CHOSEN_BOX, true);
          }),
        );
      }
      onTap(byId("patawardclose-box-select"), () => {
        show(OPEN_BOX, true);
        show(CHOSEN_BOX, false);
      });
      panel.Reset();
    },

    /** Stops a running tip animation; the control keeps its state and its amount. */
    Reset(): void {
      for (const id of ANIMATION_ELEMENTS) {
        const el = byId(id);
        if (el) el.className = id;
      }
    },

    /** Tips the amount (by default the chosen one) when the purse holds it; otherwise nothing happens. */
    GiftTip(given?: number): void {
      const amount = given ?? Number(byId(CHOSEN_TEXT)?.textContent ?? "");
      if (!Number.isFinite(amount) || amount <= 0) return;
      const my = ctx.store.myData;
      const purse = config.purse?.() ?? "balance";
      if (money(my[purse]) < money(amount)) return;
      const game = gameRecordOf(ctx);
      const groupID = game?.groupID ?? -1;
      my[purse] = moneyNumber(money(my[purse]) - money(amount));
      panel.pendingTips.push({ groupID, amount, purse });
      config.redrawBalance();
      config.relay.SendToServer(Protocol.TipDealer, {
        gameID: ctx.gameID,
        groupID,
        areaID: game?.areaID ?? -1,
        tipID: 1,
        tipMoney: amount,
        tipType: TIP_TYPE[purse],
      });
    },

    /** The answer to a tip at this table: a refused tip gives its amount back to the shown balance. */
    OnTipReply(data: Record<string, unknown>): void {
      // Answers come in the order the tips went out; a tip still unanswered at a table left behind
      // must not be taken for this one.
      const i = panel.pendingTips.findIndex((t) => t.groupID === Number(data.groupID));
      if (i < 0) return;
      const [tip] = panel.pendingTips.splice(i, 1);
      if (isOk(data.bOk)) return;
      const my = ctx.store.myData;
      my[tip.purse] = moneyNumber(money(my[tip.purse]) + money(tip.amount));
      queueServer(ctx, () => config.redrawBalance());
    },
  };
  return panel;
}
