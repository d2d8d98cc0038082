// The phone-bet info panel: the player's head picture, name, balance and the bulletins, the table number,
// the table's stakes reckoned from every player's confirmed bets with the room left on banker and player,
// the bet style (phone bettor or table bettor), the lock box while the operator link locks betting, and
// the box in which the player confirms or cancels a bet the operator laid.
import type { GroupRecord } from "../../shared/gDataRecords";
import { Protocol } from "../../shared/protocol";
import { money, moneyText, ZERO, type Money } from "../../rules/money";
import { onTap, setText } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { drawBalance, drawHeadShot, drawMarquee } from "../../frame/panels/playerBox";
import { isPhoneBettor, phoneTable } from "./bacPhone_bettor";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { bacPhone_ui_bet } from "./bacPhone_ui_bet";
import { bacPhone_ws } from "./bacPhone_ws";

const ctx = bacPhonePanelContext;
const store = ctx.store;

/** The areas whose players and stakes the panel shows, by their box names. */
export const BAC_PHONE_STAKE_BOXES: ReadonlyArray<readonly [code: number, box: string]> = [
  [1, "zhuang"], [2, "xian"], [3, "he"], [4, "zhuangdui"], [5, "xiandui"],
];

export interface AreaStake {
  stake: Money;
  players: number;
}

/** Every member's confirmed stake on an area, over every area of the table, and how many members have one. */
export function tableStakes(table: Pick<GroupRecord, "dtArea">, code: number): AreaStake {
  let stake = ZERO;
  let players = 0;
  for (const area of table.dtArea.values()) {
    for (const member of area.dtMember.values()) {
      const amount = money(member.dtAreaBetMoney.get(code) ?? 0);
      stake += amount;
      if (amount > ZERO) players += 1;
    }
  }
  return { stake, players };
}

/** What banker and player may still take: the limit less the side's stake plus the other side's. */
export function roomLeft(limit: Money, banker: Money, player: Money): { banker: Money; player: Money } {
  return { banker: limit - banker + player, player: limit - player + banker };
}

const TABS = [1, 2, 3, 4] as const;

/** The bet style drawn last: -1 none yet, 0 phone bettor, 1 table bettor. */
type BetStyle = -1 | 0 | 1;

export const bacPhone_ui_info = {
  saveBetStyle: -1 as BetStyle,

  Init(): void {
    onTap(byId("operatorbet-box-btn-submit"), () => {
      byId("operatorbet-box")?.classList.remove("active");
      bacPhone_ws.SendToServer(Protocol.ConfirmOperatorBet, {});
    });
    // The page's four tabs: a tab shows its own box.
    for (const n of TABS) {
      onTap(byId("tab-title-item" + n), () => {
        for (const m of TABS) {
          byId("tab-title-item" + m)?.classList.toggle("active", m === n);
          byId("tab-info-box-item" + m)?.classList.toggle("active", m === n);
        }
      });
    }
    onTap(byId("operatorbet-box-btn-cancel"), () => {
      byId("operatorbet-box")?.classList.remove("active");
      bacPhone_ws.SendToServer(Protocol.CancelOperatorBet, {});
    });
    bacPhone_ui_info.Reset();
  },

  /** Empty name, table and balance until the table's information comes. */
  Reset(): void {
    for (const id of ["userName", "tableName", "balance"]) setText(id, "");
  },

  SetData(): void {
    const table = phoneTable(store);
    if (!table) return;
    bacPhone_ui_info.SetHeadShot();
    setText("userName", store.myData.userName);
    setText("tableName", String(table.groupID));
    bacPhone_ui_info.SetBalance();
    // Every bulletin, whatever its language.
    drawMarquee(store, undefined);
    bacPhone_ui_info.SetBetStyle();
    bacPhone_ui_info.SetTaiHong();
  },

  /** The head number unpadded ("hs7"), as this page's sheet names the pictures. */
  SetHeadShot(): void {
    drawHeadShot(store, false);
  },

  SetBalance(): void {
    drawBalance(store, "balance");
    setText("chips", moneyText(money(store.myData.chips)));
  },

  SetTaiHong(): void {
    const table = phoneTable(store);
    const game = store.dtGame.get(ctx.gameID);
    if (!table || !game || !table.dtArea.has(game.areaID)) return;
    const limit = money(table.singleLimit);
    setText("taihong-box-title", moneyText(limit));
    const stakes = new Map(BAC_PHONE_STAKE_BOXES.map(([code]) => [code, tableStakes(table, code)]));
    const banker = stakes.get(1)!;
    const player = stakes.get(2)!;
    const room = roomLeft(limit, banker.stake, player.stake);
    setText("zhuang-box-total", moneyText(room.banker));
    setText("xianzhuang-box-total", moneyText(room.player));
    setText("zhuang-box-people", String(banker.players));
    setText("xianzhuang-box-people", String(player.players));
    for (const [code, box] of BAC_PHONE_STAKE_BOXES) {
      const s = stakes.get(code)!;
      setText("people-count-" + box, String(s.players));
      setText("betmoney-count-" + box, moneyText(s.stake));
    }
    setText("roominfo-box", `${table.gameNo} / ${table.gameNoRound}`);
  },

  /** Red for a phone bettor, green otherwise; a change of style redraws the chips for the new way of betting. */
  SetBetStyle(): void {
    if (!phoneTable(store)) return;
    const phone = isPhoneBettor(store);
    const el = byId("bet-style");
    el?.classList.remove(...(phone ? ["green", "limitbet"] : ["red", "diantou"]));
    el?.classList.add(...(phone ? ["red", "diantou"] : ["green", "limitbet"]));
    const style: BetStyle = phone ? 0 : 1;
    if (style === bacPhone_ui_info.saveBetStyle) return;
    bacPhone_ui_info.saveBetStyle = style;
    bacPhone_ui_bet.SetBetDataFromServer(store.myData.memberID);
  },

  SetLockBet(): void {
    byId("coonnecttooperator-box")?.classList.toggle("active", store.myData.bLockBet === true);
  },

  SetOperatorBetOk(): void {
    byId("operatorbet-box")?.classList.add("active");
  },
};
