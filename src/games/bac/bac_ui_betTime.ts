// Stage clock: the stage boxes of the held table and the countdown's seconds. For now without the ring
// animation and the follow-dealer tap, which come with the full panel.
import { gData, GameStageBetting, GameStageClosed, GameStageOpening, GameStageSettling, GameStageWaiting } from "../../shared/gData";
import { GameID } from "../../shared/protocol";
import { parentChannel } from "../tableFrame/parentPort";
import { heldTableOf } from "../tableFrame/tableState";

const COUNTDOWN = "countdown-wrapper";
const BOXES = ["addtime-wrapper", "opencard-wrapper", "waiting-wrapper", "attention-wrapper"] as const;

type Box = (typeof BOXES)[number];
/** Boxes shown in each stage; the countdown box is left alone in betting. */
const STAGE_BOXES: Readonly<Record<number, { countdown?: false; on: readonly Box[] }>> = {
  [GameStageWaiting]: { countdown: false, on: ["waiting-wrapper", "attention-wrapper"] },
  [GameStageBetting]: { on: [] },
  [GameStageOpening]: { countdown: false, on: ["opencard-wrapper", "attention-wrapper"] },
  [GameStageSettling]: { countdown: false, on: ["opencard-wrapper", "attention-wrapper"] },
  [GameStageClosed]: { countdown: false, on: [] },
};

const byId = (id: string) => document.getElementById(id);

export const bac_ui_betTime = {
  timeMillisecondTotal: 30,
  timeMillisecondEnd: 0,
  bShowTime: false,
  saveNumber: -1,

  Init(): void {
    bac_ui_betTime.Reset();
  },

  Reset(): void {
    bac_ui_betTime.StopTime();
    for (const id of BOXES) byId(id)?.classList.remove("active");
  },

  SetStage(): void {
    const table = heldTableOf(gData, GameID.Bac);
    const look = table ? STAGE_BOXES[table.gameStage] : undefined;
    if (!look) return;
    // A running count goes on behind a hidden box until it passes 0.
    if (look.countdown === false) byId(COUNTDOWN)?.classList.remove("active");
    for (const id of BOXES) byId(id)?.classList.toggle("active", look.on.includes(id));
  },

  SetTime(total: number, end: number, label = ""): void {
    const table = heldTableOf(gData, GameID.Bac);
    if (!table || table.gameStage === GameStageWaiting) return;
    bac_ui_betTime.bShowTime = true;
    bac_ui_betTime.timeMillisecondTotal = total;
    bac_ui_betTime.timeMillisecondEnd = end;
    bac_ui_betTime.saveNumber = -1;
    const time = byId("countdown-time");
    if (time) time.textContent = "";
    const text = byId("countdown-text");
    if (text) text.className = label;
    if (end - Date.now() > 1000) {
      byId(COUNTDOWN)?.classList.add("active");
      for (const id of BOXES) byId(id)?.classList.remove("active");
    }
  },

  TimerFunc(now: number): void {
    if (!bac_ui_betTime.bShowTime) return;
    const n = Math.floor((bac_ui_betTime.timeMillisecondEnd - now) / 1000);
    if (n === bac_ui_betTime.saveNumber) return;
    if (n < 0) {
      bac_ui_betTime.StopTime();
      return;
    }
    bac_ui_betTime.saveNumber = n;
    if (n <= 5) parentChannel.post("SoundPlayEffect", { soundID: n === 0 ? "s_effect0008" : "s_effect0007" });
    const time = byId("countdown-time");
    if (time) time.textContent = String(n);
  },

  StopTime(): void {
    bac_ui_betTime.bShowTime = false;
    byId(COUNTDOWN)?.classList.remove("active");
  },
};
