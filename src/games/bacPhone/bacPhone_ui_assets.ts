// The phone-bet report panel: the player's cash bets from yesterday to tomorrow, from the operator's API,
// each row with the balance after it. The chip and conversion tabs show empty lists. Every value of the
// reply is shown as plain text.
import { common } from "../../shared/common";
import { dayRange, type DateRange } from "../../panels/dateRange";
import { acceptedResult, callApi, type BetReportRow } from "../../panels/operatorApi";
import type { FrameView } from "../../panels/panelDialogs";
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { balancesAfter } from "./cashReport";

const ctx = bacPhonePanelContext;
const BOX = "betreport-box";
const TABS = [1, 2, 3] as const;
/** The cash report of `GetMemberReport`. */
const CASH_REPORT = 1;

const cell = (className: string, ...lines: string[]) => {
  const el = document.createElement("div");
  el.className = className;
  lines.forEach((line, i) => {
    if (i > 0) el.append(document.createElement("br"));
    el.append(document.createTextNode(line));
  });
  return el;
};

const number = (value: unknown) => common.formatNumber(Number(value), -1, 3);

export const bacPhone_ui_assets = {
  /** The frame's API host and language; set by the frame's start-up. */
  frame: undefined as FrameView | undefined,
  /** Each request's number: only the answer to the latest is drawn. */
  requestNo: 0,

  Init(): void {
    const box = byId(BOX);
    onTap(box?.querySelector(".btn-close"), () => bacPhone_ui_assets.Close());
    for (const tab of TABS) {
      onTap(byId(`betreport-content-btn-report${tab}`), () => {
        for (const other of TABS) {
          byId(`betreport-content-btn-report${other}`)?.classList.toggle("active", other === tab);
          byId(`report-table-box-report${other}`)?.classList.toggle("active", other === tab);
        }
      });
    }
    bacPhone_ui_assets.Reset();
  },

  Reset(): void {
    bacPhone_ui_assets.Close();
  },

  Open(): void {
    byId(BOX)?.classList.add("active");
    bacPhone_ui_assets.SetTable();
  },

  Close(): void {
    byId(BOX)?.classList.remove("active");
  },

  /** Yesterday's start to tomorrow's end, on the device's calendar. */
  GetDateRange(now: Date = new Date()): DateRange {
    return dayRange(-1, 1, now);
  },

  SetTable(): void {
    const frame = bacPhone_ui_assets.frame;
    if (!frame) return;
    const no = ++bacPhone_ui_assets.requestNo;
    const range = bacPhone_ui_assets.GetDateRange();
    callApi(
      frame,
      "GetMemberReport",
      { sid: ctx.store.myData.sid, lang: frame.lang, ...range, gametype: CASH_REPORT },
      (reply) => {
        if (no === bacPhone_ui_assets.requestNo) bacPhone_ui_assets.SetResponse2(reply);
      },
    );
  },

  /** A reply that could not be read leaves the list; a refusal or a reply without rows empties it. */
  SetResponse2(reply: { errorCode?: unknown; result?: unknown }): void {
    if (reply.errorCode === undefined && reply.result === undefined) return;
    const list = byId("report-table-box-report2")?.querySelector<HTMLElement>(".set-scroll");
    if (!list) return;
    list.replaceChildren();
    const result = acceptedResult("GetMemberReport", reply as never);
    const rows = result?.report;
    if (!Array.isArray(rows)) return;
    const after = balancesAfter(rows);
    rows.forEach((row: BetReportRow, i) => {
      const item = document.createElement("div");
      item.className = "report-table-item";
      const win = Number(row.winLoss) >= 0;
      const winloss = cell("winloss " + (win ? "win" : "loss"), number(row.winLoss), number(after[i]));
      item.append(
        cell("time", String(row.betTime ?? ""), `${String(row.event ?? "")}-${String(row.eventChild ?? "")}`),
        cell("money", `${String(row.betResult ?? "")}@${number(row.bet)}`),
        winloss,
      );
      list.append(item);
    });
  },
};

