// What the phone-bet dispatcher's rows call: this frame's own panels by role. The frame carries none of
// the shared player panels; its menu, change-table list and report panel are its own.
import type { LangCode } from "../../shared/lang";
import type { WireData } from "../../frame/spine/replyDispatcher";

export interface BacPhonePanels {
  bet: {
    Reset(): void;
    ClearTableChips(): void;
    CloseBetBtn(): void;
    CheckRepeatBtn(): void;
    SetComfirmChips(): void;
    SetBetDataFromServer(memberID: number): void;
  };
  betTime: { StopTime(): void; SetTime(total: number, end: number, caption?: string): void };
  history: { SetHistoryData(gameID: number, groupID: number): void };
  info: {
    SetData(): void;
    SetBalance(): void;
    SetTaiHong(): void;
    SetBetStyle(): void;
    SetLockBet(): void;
    SetOperatorBetOk(): void;
  };
  limit: { SetLimit(): void };
  result: { Close(): void; SetResult(d: WireData): void };
  menu: { HideSeatVideo(): void; ShowSeatVideo(): void; SetSeatVideo(seat: number): void };
  call: { Reset(): void };
  tip: { OnTipReply(d: WireData): void };
  /** Reset, in this order, on an accepted join. */
  joinResets: ReadonlyArray<{ Reset(): void }>;
  /** The frame is the one shown. */
  shown(): boolean;
  lang(): LangCode;
}
