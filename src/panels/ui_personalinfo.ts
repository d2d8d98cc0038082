// Personal information: the head picture, name and badge, today's win rate in each game, today's valid
// bets, the bets of all time and the time since the first login; the head-picture chooser; the button that
// opens the reports. The member figures come from "GetMemberInfo"; a guest asks for nothing.
import { onTap, onTapNoFurther, playSound, queueTap, setText } from "../frame/spine/panelContext";
import { byId } from "../shared/byId";
import { common } from "../shared/common";
import { isMember } from "../shared/gDataRecords";
import { GameID } from "../shared/protocol";
import { acceptedResult, callApi } from "./operatorApi";
import { createDialog, type SharedPanelContext } from "./panelDialogs";
import { headShotClass } from "../frame/panels/playerBox";
import type { MenuPanel } from "./ui_menu";
import { drawWinRate, winRateText } from "./winRate";
import { SoundID } from "../shared/soundIds";

/** The games of the win-rate list, by rising id, with the name part of their two elements. */
export const TODAY_INFO_GAMES: ReadonlyArray<readonly [number, string]> = [
  [GameID.Bac, "bac"],
  [GameID.DgTg, "dgTg"],
  [GameID.Rou, "rou"],
  [GameID.SicBo, "sicBo"],
  [GameID.NiuNiu, "niuNiu"],
  [GameID.SamGong, "samGong"],
  [GameID.FanTan, "fanTan"],
  [GameID.SeDie, "seDie"],
  [GameID.FishShrimpCrab, "fishShrimpCrab"],
];

/**
 * The time between two redraws of the online time. Each redraw works from the clock again, so a
 * late tick adds no lasting error.
 */
export const ONLINE_TIME_STEP_MS = 1000;

/** Elapsed time as hours, minutes and seconds, two digits each at least. */
export function onlineTimeText(elapsedMs: number): string {
  // A login time ahead of the local clock counts as zero, so the text never shows negative parts.
  const ms = Math.max(0, elapsedMs);
  // Hours aren't folded into days. For example, 3725000 ms gives 1 hour; the 125000 ms left over
  // give 2 minutes, and the last 5000 ms give 5 seconds: "01:02:05".
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  return [hours, minutes, seconds].map((n) => common.PadLeft(n, 2)).join(":");
}

const dialog = createDialog("personalinfo-dialog", { modal: true });
const chooser = createDialog("changeheadshot-dialog", { modal: false });

/**
 * The methods name the object itself instead of using `this`, so they also work when called from
 * timers and queued taps. `Init` must run before `Open` can draw anything.
 */
export const ui_personalinfo = {
  ctx: undefined as SharedPanelContext | undefined,
  ui_menu: undefined as MenuPanel | undefined,
  /** The chooser's working head. */
  headID: 1,
  todayInfoDomObj: new Map<number, readonly [HTMLElement, HTMLElement]>(),
  onlineTimeId: undefined as ReturnType<typeof setInterval> | undefined,

  Init(ctx: SharedPanelContext, menu: MenuPanel): void {
    ui_personalinfo.ctx = ctx;
    ui_personalinfo.ui_menu = menu;
    ui_personalinfo.todayInfoDomObj = new Map();
    for (const [gameID, part] of TODAY_INFO_GAMES) {
      const text = byId(`todayinfo-box-${part}-value`);
      const bar = byId(`todayinfo-box-${part}-barpic`);
      // A game that lacks either element is left out of the map, and `drawRates` then passes over
      // it.
      if (text && bar) ui_personalinfo.todayInfoDomObj.set(gameID, [text, bar]);
    }
    // The sound plays at the tap itself, while the job waits its turn in the tap queue.
    const tap = (el: Element | null, job: () => void, noFurther = false) =>
      (noFurther ? onTapNoFurther : onTap)(el, () => {
        playSound(ctx, SoundID.Tap);
        queueTap(ctx, job);
      });
    tap(byId("btn-personalinfo"), () => {
      menu.Close();
      ui_personalinfo.Open();
    }, true);
    tap(byId("personalinfo-dialog")?.querySelector(".btn-close") ?? null, () => ui_personalinfo.Close(), true);
    tap(byId("btn-changeheadshot"), () => {
      // The chooser starts from the stored head each time, so a choice left unsaved earlier is
      // dropped. Save stays hidden until a head is tapped.
      ui_personalinfo.headID = ctx.store.myData.headID;
      ui_personalinfo.SetHeadPanel();
      showSave(false);
      chooser.Open();
    });
    tap(byId("changeheadshot-dialog")?.querySelector(".title-box .btn-back") ?? null, () => {
      ui_personalinfo.headID = ctx.store.myData.headID;
      chooser.Close();
    });
    for (const head of byId("changeheadshot-headshot-box")?.querySelectorAll<HTMLElement>("[id^='hs']") ?? []) {
      // The number is the id without "hs", so "hs7" gives 7. `SetHeadPanel` builds the id back
      // from that number, so an id with a leading zero would never be marked.
      const n = Number(head.id.slice(2));
      tap(head, () => {
        ui_personalinfo.headID = n;
        ui_personalinfo.SetHeadPanel();
        showSave(true);
      });
    }
    tap(byId("changeheadshot-btn-save"), () => {
      // This only sends the choice. The stored head isn't changed here, and going back or
      // reopening the chooser returns to whatever the store holds then. Hiding Save keeps the same
      // choice from being sent again until another tap.
      ctx.port.post("UpdateHeadID", { headID: ui_personalinfo.headID });
      showSave(false);
    });
    chooser.Close();
    ui_personalinfo.Reset();
  },
  Reset(): void {
    ui_personalinfo.Close();
  },
  Open(): void {
    dialog.Open();
    ui_personalinfo.SetPersonalinfoData();
  },
  Close(): void {
    dialog.Close();
    // The timer runs only while the dialog is open; `Close` may also be called when none is
    // running, as `Reset` does from `Init`.
    ui_personalinfo.StopOnlineTime();
  },

  SetPersonalinfoData(): void {
    const ctx = ui_personalinfo.ctx;
    if (!ctx) return;
    const my = ctx.store.myData;
    if (!isMember(my.memberID)) {
      drawPlayer(false);
      setHandle("handle guest");
      drawRates(() => "0%");
      setText("starinfo-box-todayBet-value", "");
      setText("starinfo-box-historyBet-value", "");
    } else {
      // The name, head and figures are drawn only when the reply arrives, so until then the dialog
      // keeps what it showed before. The online time below doesn't wait for it.
      callApi(ctx.frame, "GetMemberInfo", {}, (reply) => {
        drawPlayer(true);
        const result = acceptedResult("GetMemberInfo", reply);
        // A reply that isn't accepted still shows the member's name and head, but with 0% rates
        // and blank bets, so no older figures remain.
        if (!result) {
          setHandle("handle");
          drawRates(() => "0%");
          setText("starinfo-box-todayBet-value", "");
          setText("starinfo-box-historyBet-value", "");
          return;
        }
        setHandle("handle general");
        // `typeof null` is "object" too, hence the first test. Without a usable object, every game
        // gets `undefined` as its rate.
        const rates = result.TodayWirate && typeof result.TodayWirate === "object" ? result.TodayWirate : undefined;
        drawRates((gameID) => winRateText(rates?.[String(gameID)]));
        setText("starinfo-box-todayBet-value", plain(result.TodayVaildbet));
        setText("starinfo-box-historyBet-value", plain(result.HistoryBet));
      }, my.sid);
    }
    // One timer at most, whichever opening started it.
    ui_personalinfo.StopOnlineTime();
    // Drawn once at once, because the interval's first tick comes only after a full step.
    ui_personalinfo.SetOnlineTime();
    ui_personalinfo.onlineTimeId = setInterval(() => ui_personalinfo.SetOnlineTime(), ONLINE_TIME_STEP_MS);
  },
  SetOnlineTime(): void {
    const ctx = ui_personalinfo.ctx;
    if (ctx) setText("starinfo-box-onlineTime-value", onlineTimeText(Date.now() - ctx.store.myData.loginTime));
  },
  StopOnlineTime(): void {
    if (ui_personalinfo.onlineTimeId !== undefined) clearInterval(ui_personalinfo.onlineTimeId);
    ui_personalinfo.onlineTimeId = undefined;
  },
  SetHeadPanel(): void {
    for (const head of byId("changeheadshot-headshot-box")?.querySelectorAll("[id^='hs']") ?? []) {
      // Sets or clears the mark on every head, so the one chosen before loses it.
      head.classList.toggle("select", head.id === "hs" + ui_personalinfo.headID);
    }
  },
};

function plain(value: unknown): string {
  // Only a missing value becomes blank; a bet of 0 is shown as "0".
  return value === undefined || value === null ? "" : String(value);
}

function showSave(shown: boolean): void {
  const save = byId("changeheadshot-btn-save");
  if (save) save.hidden = !shown;
}

function setHandle(classes: string): void {
  // This replaces the whole class list, so each caller must pass the base class "handle" as well.
  const el = byId("playerdetail-handle");
  if (el) el.className = classes;
}

/** The stored head, the name (a guest's is left to the language sheet) and the empty rank. */
function drawPlayer(member: boolean): void {
  // The `!` holds because `SetPersonalinfoData` returns early without a context, and both calls
  // come after that check.
  const ctx = ui_personalinfo.ctx!;
  const my = ctx.store.myData;
  const hs = headShotClass(my.headID);
  const head = byId("personalinfo-headshot");
  // When there is no class for the stored head, the picture already shown stays.
  if (head && hs) head.className = `headshot ${hs}`;
  const name = byId("playerdetail-nickname");
  if (name) {
    name.classList.toggle("guest", !member);
    name.textContent = member ? my.userName : "";
  }
  setText("playerdetail-rank", "");
}

function drawRates(textOf: (gameID: number) => string): void {
  for (const [gameID, [text, bar]] of ui_personalinfo.todayInfoDomObj) drawWinRate(text, bar, textOf(gameID));
}
