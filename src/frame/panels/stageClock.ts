// The stage clock of a table: the boxes that say what the table is doing (waiting, cards out, follow the
// dealer) and, while betting or squeezing, the countdown with its ring and the ticks of the last seconds.
// The dispatcher queues `SetStage` and `SetTime`; the runner's idle step calls `TimerFunc`, so the seconds
// move only in frames without jobs. Tapping a stage box follows the table's dealer.
import { addFollowDealer } from "../../shared/followCodec";
import { GameStageBetting, GameStageClosed, GameStageOpening, GameStageSettling, GameStageWaiting, type GroupRecord } from "../../shared/gDataRecords";
import { GameID, Protocol } from "../../shared/protocol";
import { byId } from "../../shared/byId";
import { onTap, playSound, queueTap, type PanelContext } from "../spine/panelContext";
import type { FollowPanel } from "../table/tablePanels";
import { restartAnimation, stopAnimation } from "../spine/animationRestart";
import { heldTableOf } from "../table/tableState";
import { SoundID } from "../../shared/soundIds";

export interface StageClockIds {
  /** The countdown box; a page whose stage box the dispatcher draws has none. */
  countdown?: string;
  /** The element the ring animation runs on. */
  ring: string;
  time: string;
  /** The label whose class names the countdown (card tables). */
  text?: string;
  /** Card tables only; always hidden here. */
  addtime?: string;
  opencard?: string;
  waiting?: string;
  attention?: string;
  /** The info panel's follow mark beside the dealer's name. */
  followMark?: string;
}

export interface StageClockOptions {
  ctx: PanelContext;
  ids: StageClockIds;
  isMobile(): boolean;
  follow(): FollowPanel | undefined;
  /** The board tables empty the seconds when a countdown ends; the card tables keep the last one. */
  clearTimeOnStop?: boolean;
  /** The board tables' reset only stops the count: the boxes stay as the last table left them. */
  resetKeepsBoxes?: boolean;
  /**
   * The betting countdown's box and ring wait for this (niu niu, sam gong: the first card); the count runs
   * regardless. A squeeze's countdown does not: sam gong takes the first card away before dealing.
   */
  bettingGate?(table: GroupRecord): boolean;
  /**
   * The phone-bet table's bare count: no box is shown or hidden (its dispatcher draws the stage box), the
   * caption is a text, the seconds' element gets back this class list on every start and stop, and the
   * ring is set however little time is left.
   */
  bare?: { timeClass: string };
}

type Box = "addtime" | "opencard" | "waiting" | "attention";
const BOXES: readonly Box[] = ["addtime", "opencard", "waiting", "attention"];

/** The boxes shown per stage; betting leaves the countdown box as it is. */
const STAGE_BOXES: Readonly<Record<number, { countdownOff: boolean; on: readonly Box[] }>> = {
  [GameStageWaiting]: { countdownOff: true, on: ["waiting", "attention"] },
  [GameStageBetting]: { countdownOff: false, on: [] },
  [GameStageOpening]: { countdownOff: true, on: ["opencard", "attention"] },
  [GameStageSettling]: { countdownOff: true, on: ["opencard", "attention"] },
  [GameStageClosed]: { countdownOff: true, on: [] },
};

/** Ticks sound from this many seconds left. */
const TICK_FROM = 5;
/** A countdown with this little left runs without showing its box. */
const SHOW_MIN_MS = 1000;

/**
 * The ring's animation: once through its 360 steps over the countdown's whole length (whole seconds), begun
 * as far in as the countdown has run. More time left than the length would give a negative offset, which
 * is no valid animation: the ring then starts from its beginning.
 */
export function ringAnimation(total: number, end: number, now: number): string {
  const length = Math.round(total / 1000);
  const elapsed = Math.max(0, length - (end - now) / 1000);
  return `countdown ${length}s steps(360) -${elapsed.toFixed(2)}s 1 normal`;
}

export function createStageClock(opts: StageClockOptions) {
  const { ctx, ids } = opts;
  const el = (id: string | undefined) => (id === undefined ? null : byId(id));
  const box = (b: Box) => el(ids[b]);
  const held = () => heldTableOf(ctx.store, ctx.gameID);
  const stopRing = () => stopAnimation(el(ids.ring), "");

  function followDealer(): void {
    playSound(ctx, SoundID.Tap);
    const table = held();
    const my = ctx.store.myData;
    if (!table || table.dealerName === "" || my.dtFollow2Info.has(table.dealerID)) return;
    const follow2 = addFollowDealer(my.follow2, { dealerID: table.dealerID, dealerImage: table.dealerImage, dealerName: table.dealerName });
    ctx.port.post("UpdateFollow2", { follow2 });
    el(ids.followMark)?.classList.add("attended");
    ctx.store.SetDataFromServer({ protocol: Protocol.SaveFollowDealers, data: { memberID: my.memberID, follow2 } }, GameID.Lobby);
    opts.follow()?.Open(1);
  }

  const clock = {
    timeMillisecondTotal: 30,
    timeMillisecondEnd: 0,
    bShowTime: false,
    saveNumber: -1,

    Init(): void {
      el(ids.countdown)?.classList.remove("active");
      for (const b of ["opencard", "waiting", "attention"] as const) onTap(box(b), () => followDealer());
      clock.Reset();
    },

    /** A table left or joined anew: no count goes on ticking into the next screen. */
    Reset(): void {
      clock.StopTime();
      if (opts.resetKeepsBoxes) return;
      for (const b of BOXES) box(b)?.classList.remove("active");
    },

    SetStage(): void {
      const table = held();
      const look = table ? STAGE_BOXES[table.gameStage] : undefined;
      if (!look) return;
      // A running count goes on behind the hidden box until it passes 0.
      if (look.countdownOff) el(ids.countdown)?.classList.remove("active");
      for (const b of BOXES) box(b)?.classList.toggle("active", look.on.includes(b));
    },

    SetTime(total: number, end: number, label = ""): void {
      const table = held();
      if (!table || table.gameStage === GameStageWaiting) return;
      const now = Date.now();
      clock.bShowTime = true;
      clock.timeMillisecondTotal = total;
      clock.timeMillisecondEnd = end;
      clock.saveNumber = -1;
      const time = el(ids.time);
      if (time) time.textContent = "";
      const text = el(ids.text);
      if (opts.bare) {
        if (time) time.className = opts.bare.timeClass;
        if (text) text.textContent = label;
        if (!opts.isMobile()) queueTap(ctx, stopRing, () => restartAnimation(el(ids.ring), ringAnimation(total, end, now)));
        return;
      }
      if (text) text.className = label;
      const gated = opts.bettingGate && table.gameStage === GameStageBetting && !opts.bettingGate(table);
      if (end - now <= SHOW_MIN_MS || gated) return;
      el(ids.countdown)?.classList.add("active");
      for (const b of BOXES) box(b)?.classList.remove("active");
      // Phones get no ring. Cleared, then started over, in one frame or two.
      if (!opts.isMobile()) queueTap(ctx, stopRing, () => restartAnimation(el(ids.ring), ringAnimation(total, end, now)));
    },

    TimerFunc(now: number): void {
      const n = Math.floor((clock.timeMillisecondEnd - now) / 1000);
      if (!clock.bShowTime || n === clock.saveNumber) return;
      if (n < 0) {
        clock.StopTime();
        if (!opts.isMobile()) stopRing();
        return;
      }
      clock.saveNumber = n;
      if (n <= TICK_FROM) playSound(ctx, n === 0 ? SoundID.TimeUp : SoundID.Countdown);
      const time = el(ids.time);
      if (time) time.textContent = String(n);
    },

    StopTime(): void {
      clock.bShowTime = false;
      el(ids.countdown)?.classList.remove("active");
      const time = el(ids.time);
      if (opts.bare && time) time.className = opts.bare.timeClass;
      if ((opts.clearTimeOnStop || opts.bare) && time) time.textContent = "";
    },
  };
  return clock;
}

export type StageClockModule = ReturnType<typeof createStageClock>;
