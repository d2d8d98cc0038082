// Bet and money reports: for a chosen range of days, the player's bets with the round's result, what the
// round returned and a link to its replay, or the movements of the player's money. Only the reply to the
// latest request is drawn, into the list it was asked for; a refused request leaves the list as it was.
import { onTap, onTapNoFurther, playSound, queueTap } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { replayHostOf } from "../frame/spine/frameSettings";
import { money, moneyFixed } from "../rules/money";
import { GetDateRange } from "./dateRange";
import { acceptedResult, callApi, type BetReportRow, type MoneyReportRow } from "./operatorApi";
import { createDialog, openNoOpener, textBox, type SharedPanelContext } from "./panelDialogs";
import { SoundID } from "../shared/soundIds";

/**
 * Keyed by the day offset of a time-list entry. An offset counts back from today and today is
 * included, so -6 covers seven days. Each value is the button's whole class attribute, base
 * classes included, because it replaces the old one outright.
 */
export const RANGE_CLASSES: Readonly<Record<number, string>> = {
  0: "btn btn-time time-today",
  [-2]: "btn btn-time time-threeday",
  [-6]: "btn btn-time time-aweek",
  [-13]: "btn btn-time time-twoweek",
  [-29]: "btn btn-time time-month",
};

/** The one line of an empty list, whose words ("No Data" in English) come from the language sheets. */
export const NO_DATA_CLASS = "no-data";
const LOSS_COLOUR = "#de1818";
const GAIN_COLOUR = "#26de18";

/**
 * 0 is the bet report and 1 the money report; the number also selects the panel and the row
 * drawing in SetBody.
 */
type Tab = 0 | 1;
type Total = { bet?: unknown; winLoss?: unknown };

const dialog = createDialog("assets-dialog", { modal: false });

const two = (value: unknown) => moneyFixed(money(value), 2);

/** The replay page of a round: the edition's replay host, "/?no1=" and "&no2=" with the round's numbers. */
export function replayAddress(co: string | undefined, event: unknown, eventChild: unknown, pageHref: string): string | undefined {
  // A missing round number becomes an empty parameter instead of the word "undefined", and
  // encoding keeps a value such as "3&x" inside its own parameter as 3%26x.
  const text = `${replayHostOf(co)}/?no1=${encodeURIComponent(String(event ?? ""))}&no2=${encodeURIComponent(String(eventChild ?? ""))}`;
  // The page's address serves only as the base for a relative replay host; an absolute one ignores
  // it.
  const url = new URL(text, pageHref);
  // Any scheme other than http or https gives undefined, and the row's play button then does
  // nothing.
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

/**
 * Strings passed as children are appended as text nodes, so markup in them is not parsed.
 */
function cell(className: string, ...children: (Node | string)[]): HTMLElement {
  const el = document.createElement("div");
  el.className = className;
  el.append(...children);
  return el;
}

/**
 * Builds the six cells of one bet. The order of the cells is the column order that totalRow has to
 * match.
 */
function betRow(ctx: SharedPanelContext, r: BetReportRow): HTMLElement {
  const row = cell("payoff-item");
  const play = document.createElement("button");
  play.type = "button";
  play.className = "btn btn-play";
  // Worked out once while the row is drawn; the click handler only tests and opens it.
  const address = replayAddress(ctx.frame.query.co, r.event, r.eventChild, location.href);
  play.addEventListener("click", () => {
    if (address) openNoOpener(address);
  });
  // Absent names and numbers are drawn as empty text. The returned amount adds the stake to
  // winLoss before formatting: a bet of 100 with winLoss -100 shows 0.00, and with 95 it shows
  // 195.00.
  row.append(
    textBox("gametime-box", r.betTime),
    cell("gamename-box", textBox("tablename", `${r.gname ?? ""} ${r.tableId ?? ""}`), textBox("tableno", `${r.event ?? ""}_${r.eventChild ?? ""}`)),
    textBox("gamebet-box", `${r.betId ?? ""}:${r.betResult ?? ""}@${String(Number(r.bet))}`),
    // One word of the result per line.
    textBox("gameopen-box", String(r.gameResult ?? "").trim().split(/\s+/).join("\n")),
    textBox("gameget-box", moneyFixed(money(r.bet) + money(r.winLoss), 2)),
    cell("gamefunction-box", play),
  );
  return row;
}

/**
 * Has the same six cells as betRow, with empty ones holding the unused columns in place. The
 * returned amount follows the row's rule: a bet of 100.5 with winLoss -5 shows 95.50.
 */
function totalRow(total: Total): HTMLElement {
  return cell(
    "payoff-item total",
    textBox("total-box", ""),
    textBox("gamename-box", ""),
    textBox("gamebet-box", two(total.bet)),
    textBox("gameopen-box", ""),
    textBox("gameget-box", moneyFixed(money(total.bet) + money(total.winLoss), 2)),
    textBox("gamefunction-box", ""),
  );
}

function moneyRow(r: MoneyReportRow): HTMLElement {
  const amount = money(r.money);
  const change = textBox("affairlimit-box", moneyFixed(amount, 2));
  // Only an amount below zero counts as a loss, so a movement of exactly zero takes the gain
  // colour.
  change.style.color = amount < 0n ? LOSS_COLOUR : GAIN_COLOUR;
  return cell(
    "quota-item",
    textBox("affairtime-box", r.time),
    textBox("affairtype-box", r.opCode),
    textBox("affairno-box", r.sn),
    textBox("affairbefore-box", two(r.beforeMoney)),
    change,
    textBox("affairafter-box", two(r.afterMoney)),
  );
}

/**
 * One object per page script, holding the looked-up elements and the player's choice. Its methods
 * name ui_assets instead of using "this", so they also work when passed on as bare functions.
 * tableIndex and day are not touched by Close or Reset, so reopening the dialog asks for the tab
 * and range last chosen.
 */
export const ui_assets = {
  ctx: undefined as SharedPanelContext | undefined,
  assetsDom: null as HTMLElement | null,
  assetsTab1Dom: null as HTMLElement | null,
  assetsTab2Dom: null as HTMLElement | null,
  assetsBtnTimeDom: null as HTMLElement | null,
  assetsTimeListDom: null as HTMLElement | null,
  tableIndex: 0 as Tab,
  day: 0,
  /** Number of the latest request; a reply to an earlier one is dropped. */
  requestSeq: 0,

  // Elements that are missing from the page stay null, and the handlers skip them through optional
  // chaining. The context is stored first because the request methods do nothing without it.
  Init(ctx: SharedPanelContext): void {
    ui_assets.ctx = ctx;
    const root = byId("assets-dialog");
    ui_assets.assetsDom = root;
    ui_assets.assetsTab1Dom = root?.querySelector<HTMLElement>(".title-box > .tab-box > .tab1") ?? null;
    ui_assets.assetsTab2Dom = root?.querySelector<HTMLElement>(".title-box > .tab-box > .tab2") ?? null;
    ui_assets.assetsBtnTimeDom = byId("assets-btn-time");
    ui_assets.assetsTimeListDom = root?.querySelector<HTMLElement>(".time-list") ?? null;
    onTapNoFurther(byId("btn-assets"), () => {
      playSound(ctx, SoundID.Tap);
      // The sound is played at the tap itself, while the opening waits its turn in the queue.
      queueTap(ctx, () => ui_assets.Open());
    });
    onTap(byId("assets-dialog-btn-close"), () => {
      playSound(ctx, SoundID.PopupClose);
      queueTap(ctx, () => ui_assets.Close());
    });
    const tab = (el: HTMLElement | null, index: Tab) =>
      onTap(el, () => {
        // The index is changed before the work is queued, so a second tap on the same tab is
        // ignored even if the first has not run yet.
        if (ui_assets.tableIndex === index) return;
        ui_assets.tableIndex = index;
        queueTap(ctx, () => {
          // Only the tab buttons change here. The panels below them switch in SetBody, once the
          // reply is drawn.
          ui_assets.assetsTab1Dom?.classList.toggle("active", index === 0);
          ui_assets.assetsTab2Dom?.classList.toggle("active", index === 1);
          ui_assets.SetTable();
        });
      });
    tab(ui_assets.assetsTab1Dom, 0);
    tab(ui_assets.assetsTab2Dom, 1);
    onTap(ui_assets.assetsBtnTimeDom, () => queueTap(ctx, () => ui_assets.assetsTimeListDom?.classList.toggle("active")));
    // The entries are collected once, at Init; one added to the list later would have no handler.
    // Without a time list the loop runs over nothing.
    for (const entry of ui_assets.assetsTimeListDom?.querySelectorAll<HTMLElement>(".btn-timeselect") ?? []) {
      onTap(entry, () =>
        queueTap(ctx, () => {
          ui_assets.assetsTimeListDom?.classList.remove("active");
          const day = Number.parseInt(entry.getAttribute("day") ?? "", 10);
          // An entry whose day attribute is missing or not a number counts as today.
          ui_assets.day = Number.isFinite(day) ? day : 0;
          const button = ui_assets.assetsBtnTimeDom;
          if (button) {
            button.setAttribute("day", String(ui_assets.day));
            // Assigning the whole class drops the previous range's class. An offset outside
            // RANGE_CLASSES keeps just the base look.
            button.className = RANGE_CLASSES[ui_assets.day] ?? "btn btn-time";
          }
          // Unlike the tabs, choosing the range already shown asks again, which lets the player
          // refresh the list.
          ui_assets.SetTable();
        }),
      );
    }
    // Leaves the dialog closed and sends no request; the first one goes out on opening or on a
    // choice of tab or range.
    ui_assets.Reset();
  },
  Reset(): void {
    ui_assets.Close();
  },
  Open(): void {
    dialog.Open();
    ui_assets.SetTable();
  },
  Close(): void {
    dialog.Close();
  },

  // Tab and sequence number are captured when the request is made, because the player may change
  // either before the reply comes. If Open makes request 1 and a tab change request 2, reply 1 no
  // longer equals requestSeq and is dropped, whichever arrives first. The number rises before
  // sending, so a refused latest request still shuts out older replies.
  SetTable(): void {
    const tab = ui_assets.tableIndex;
    const seq = ++ui_assets.requestSeq;
    const { startTime, endTime } = ui_assets.GetDateRange(ui_assets.day);
    const draw = (rows: unknown, total: unknown) => {
      if (seq !== ui_assets.requestSeq) return;
      // Rows that are not an array count as an empty report and give the no-data line; a total
      // that is not an object is left out.
      ui_assets.SetBody(Array.isArray(rows) ? rows : [], tab, total && typeof total === "object" ? (total as Total) : undefined);
    };
    if (tab === 0) {
      ui_assets.GetReport(startTime, endTime, (reply) => {
        const result = acceptedResult("GetMemberReport", reply);
        // A refused reply gives no result, so draw is not called and the old list stays.
        if (result) draw(result.report, result.total);
      });
    } else {
      ui_assets.GetMoneyReport(startTime, endTime, (reply) => {
        const result = acceptedResult("GetMemberMoneyReport", reply);
        if (result) draw(result.report, undefined);
      });
    }
  },

  // Sends nothing before Init has set the context. The session id is read from the store at each
  // request, so a later login is picked up.
  GetReport(startTime: string, endTime: string, onReply: Parameters<typeof callApi<"GetMemberReport">>[3]): void {
    const ctx = ui_assets.ctx;
    if (ctx) callApi(ctx.frame, "GetMemberReport", { lang: ctx.frame.lang, sid: ctx.store.myData.sid, startTime, endTime }, onReply);
  },
  GetMoneyReport(startTime: string, endTime: string, onReply: Parameters<typeof callApi<"GetMemberMoneyReport">>[3]): void {
    const ctx = ui_assets.ctx;
    if (ctx) callApi(ctx.frame, "GetMemberMoneyReport", { lang: ctx.frame.lang, sid: ctx.store.myData.sid, startTime, endTime }, onReply);
  },
  GetDateRange,

  // Shows the panel of the given tab and replaces its list. The other tab's list is only hidden,
  // and keeps its old rows until it is next drawn.
  SetBody(rows: readonly unknown[], tab: Tab, total: Total | undefined): void {
    const ctx = ui_assets.ctx;
    const root = ui_assets.assetsDom;
    if (!ctx || !root) return;
    const payoff = root.querySelector(".payoff-panel");
    const quota = root.querySelector(".quota-panel");
    payoff?.classList.toggle("active", tab === 0);
    quota?.classList.toggle("active", tab === 1);
    const list = root.querySelector(tab === 0 ? ".payoff-panel .payoff-box .set-scroll" : ".quota-panel .quota-box .set-scroll");
    if (!list) return;
    // An entry that is not an object becomes an empty one, so it still takes a row and cannot
    // break the drawing of the others.
    const entries = rows.map((r) => (r && typeof r === "object" ? r : {}));
    if (entries.length === 0) {
      // Returns before the total is considered, so an empty report shows this single line even
      // when the reply carries a total.
      list.replaceChildren(textBox(NO_DATA_CLASS, ""));
      return;
    }
    const drawn = tab === 0 ? entries.map((r) => betRow(ctx, r as BetReportRow)) : entries.map((r) => moneyRow(r as MoneyReportRow));
    if (tab === 0 && total) drawn.push(totalRow(total));
    // All rows are built before the swap, so the old list stays whole until the new one is ready.
    list.replaceChildren(...drawn);
  },
};
