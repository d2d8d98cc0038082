// The phone-bet frame's reply dispatcher: one short row per protocol over the family's dispatcher, without
// the tables' hidden-frame gate (this frame acts whether shown or not). Table messages are first tested
// against the player's own table; the lobby's copies of other games' tables fail that test.
import { common } from "../../shared/common";
import { GameStageBetting, GameStageClosed, GameStageOpening, GameStageSettling, GameStageWaiting, isOk } from "../../shared/gDataRecords";
import { GameID, Protocol, wireNumber } from "../../shared/protocol";
import type { Job } from "../../frame/spine/frameRunner";
import { createReplyDispatcher, STAGE_SPEECH, VIDEO_DELAY_MS, type FrameDescriptor, type ReplyKernel, type ReplyTable, type WireData } from "../../frame/spine/replyDispatcher";
import type { BacPhonePanels } from "./bacPhone_panels";
import { byId } from "../../shared/byId";
import { BET_FAILED_MSG_ID } from "../../shared/messageIds";
import { SoundID } from "../../shared/soundIds";

export type BacPhoneKernel = ReplyKernel<FrameDescriptor, BacPhonePanels>;

/** Where the road redraw follows the Flash stream player's shorter delay. */
export const FLASH_VIDEO_DELAY_MS = 3000;
/** The payout box closes itself this long after it opened. */
export const RESULT_CLOSE_MS = 5000;

const CONVERT_OK_MSG_ID = 10015;
const CONVERT_FAILED_MSG_ID = 10016;

/** The stage box's classes by stage, and the element whose text the stage empties. */
const STAGE_BOX: Readonly<Record<number, { on?: string; text: "countdown-time" | "countdown-text" }>> = {
  [GameStageWaiting]: { on: "waiting", text: "countdown-time" },
  [GameStageBetting]: { on: "countdown", text: "countdown-time" },
  [GameStageOpening]: { on: "opencard", text: "countdown-time" },
  [GameStageSettling]: { on: "opencard", text: "countdown-time" },
  [GameStageClosed]: { text: "countdown-text" },
};

function drawStageBox(stage: number): void {
  const look = STAGE_BOX[stage];
  if (!look) return;
  const box = byId("countdown-box");
  for (const cls of ["waiting", "countdown", "opencard"]) box?.classList.toggle(cls, cls === look.on);
  const text = byId(look.text);
  if (text) text.textContent = "";
}

/** The jobs of each stage after the stage box. */
function stageJobs(stage: number, k: BacPhoneKernel): Job[] {
  const { bet, result, menu } = k.panels;
  switch (stage) {
    case GameStageWaiting:
      return [() => bet.ClearTableChips(), () => bet.CloseBetBtn(), () => result.Close()];
    case GameStageBetting:
      return [() => bet.ClearTableChips(), () => bet.CloseBetBtn(), () => bet.CheckRepeatBtn(), () => menu.HideSeatVideo()];
    case GameStageOpening:
      return [() => bet.SetComfirmChips(), () => bet.CloseBetBtn(), () => result.Close(), () => menu.ShowSeatVideo()];
    default:
      return [];
  }
}

function joinSequence(d: WireData, k: BacPhoneKernel): void {
  const gameID = wireNumber(d.gameID);
  const groupID = wireNumber(d.groupID);
  if (!isOk(d.bOk)) {
    // The phone lobby has no frame: the shell shows the lobby instead.
    k.post("ChangeIFrame", { gameID: GameID.PhoneLobby });
    k.post("LoadingHide");
    k.post("SendToServerMessenger", { protocol: Protocol.EnterArea, data: { gameID, groupID: -1, areaID: -1 } });
    return;
  }
  // Seated in the scene area by the operator: the table, area and seat are in the store, nothing else moves.
  if (wireNumber(d.areaType) === 1) return;
  const p = k.panels;
  k.bPlayingWelcome = true;
  k.queue(...p.joinResets.map((panel) => () => panel.Reset()));
  p.history.SetHistoryData(gameID, groupID);
  const areaID = d.areaID;
  k.queue(
    () => k.post("LoadingHide"),
    () => k.post("VideoPlayerStart", { gameID, groupID, areaID }),
  );
  k.post("SendToServerMessenger", { protocol: Protocol.EnterArea, data: { gameID, groupID, areaID: -1 } });
  if (p.shown()) k.speak(p.lang() === "ko" ? SoundID.BacPhoneWelcome : SoundID.BacWelcome);
}

export const bacPhoneReplies: ReplyTable<FrameDescriptor, BacPhonePanels> = {
  AccountLogin(d, k) {
    if (!isOk(d.bOk)) k.post("ChangeIFrame", { gameID: GameID.PhoneLobby });
  },
  JoinTable: joinSequence,
  GameStageChange(d, k) {
    if (!k.ownTable(d)) return;
    const stage = wireNumber(d.gameStage);
    k.queue(() => k.panels.betTime.StopTime(), () => drawStageBox(stage), ...stageJobs(stage, k));
    const speech = STAGE_SPEECH[stage];
    if (speech !== undefined && !k.bPlayingWelcome) k.speak(speech);
    k.bPlayingWelcome = false;
  },
  TableInfo(d, k) {
    if (k.ownTable(d)) k.queue(() => k.panels.info.SetData(), () => k.panels.limit.SetLimit());
  },
  PlaceBet(d, k) {
    refusedBet(d, k);
  },
  PlacePhoneBet(d, k) {
    refusedBet(d, k);
  },
  MemberBetUpdate(d, k) {
    if (!k.ownTable(d)) return;
    const memberID = wireNumber(d.memberID);
    const { bet, info } = k.panels;
    k.queue(() => bet.SetBetDataFromServer(memberID), () => info.SetTaiHong(), () => info.SetBalance());
  },
  HistoryUpdate(d, k) {
    if (!k.ownGame(d)) return;
    const gameID = wireNumber(d.gameID);
    const groupID = wireNumber(d.groupID);
    // Each message its own timer, outside the queues and never cancelled.
    k.laterAtOnce(() => k.panels.history.SetHistoryData(gameID, groupID));
  },
  SitDown(d, k) {
    if (inScene(d, k)) k.queue(() => k.panels.info.SetBetStyle());
  },
  StandUp(d, k) {
    if (inScene(d, k)) k.queue(() => k.panels.info.SetBetStyle());
  },
  BalanceUpdate(_d, k) {
    const stage = k.heldTable()?.gameStage;
    if (stage !== undefined && stage !== GameStageOpening && stage !== GameStageSettling) k.queue(() => k.panels.info.SetBalance());
  },
  RoundSettlement(d, k) {
    if (!k.ownTable(d)) return;
    const { info, result } = k.panels;
    info.SetBalance();
    result.SetResult(d);
    // Not kept: it runs out on its own.
    setTimeout(() => result.Close(), RESULT_CLOSE_MS);
  },
  BetTimeStart(d, k) {
    if (k.ownTable(d)) k.queue(k.countdown((t) => [t.betMilliSecond, t.betTimeMillisecondEnd], ""));
  },
  CallStatusUpdate(_d, k) {
    k.panels.call.Reset();
  },
  LockBetUpdate(_d, k) {
    k.queue(() => k.panels.info.SetLockBet());
  },
  OperatorBetReady(_d, k) {
    k.queue(() => k.panels.info.SetOperatorBetOk());
  },
  MyBetUpdate(_d, k) {
    const { bet, info } = k.panels;
    const memberID = k.store.myData.memberID;
    k.queue(() => bet.SetBetDataFromServer(memberID), () => info.SetTaiHong(), () => info.SetBalance());
  },
  MiCardSeat(d, k) {
    if (!k.ownTable(d)) return;
    const seat = wireNumber(d.miCardSeatID);
    k.queue(() => k.panels.menu.SetSeatVideo(seat));
  },
  ConvertChips(d, k) {
    k.post("ShowMessage", { data: { msgID: isOk(d.bOk) ? CONVERT_OK_MSG_ID : CONVERT_FAILED_MSG_ID, args: null } });
    // The dialog showed the balance less the amount before the answer: the store's balance is the truth.
    k.queue(() => k.panels.info.SetBalance());
  },
  TipDealer(d, k) {
    // Only a refusal matters here: the tip goes back to where it came from.
    if (k.ownTable(d)) k.panels.tip.OnTipReply(d);
  },
  ServerMessage: (d, k) => k.serverMessage(d),
  KickOut(d, k) {
    k.post("ShowMessage", { data: d });
    k.post("LoadingHide");
    k.post("ChangeIFrame", { gameID: GameID.Lobby });
    const game = k.store.dtGame.get(GameID.BacPhone);
    if (game) {
      game.groupID = -1;
      game.areaID = -1;
      game.seatID = -1;
    }
  },
};

/** A message of the scene area of the player's table. */
function inScene(d: WireData, k: BacPhoneKernel): boolean {
  return k.ownTable(d) && wireNumber(d.areaID) === k.heldTable()?.sceneAreaID;
}

/** A refused bet of this table: only the confirmed chips stay drawn, and the player is told. */
function refusedBet(d: WireData, k: BacPhoneKernel): void {
  if (isOk(d.bOk) || !k.ownTable(d)) return;
  k.queue(() => k.panels.bet.SetComfirmChips());
  k.post("ShowMessage", { data: { msgID: BET_FAILED_MSG_ID } });
}

/** The road redraw's delay: shorter where the Flash stream player shows the video. */
export function roadDelay(): number {
  return common.bFlashSupported === true ? FLASH_VIDEO_DELAY_MS : VIDEO_DELAY_MS;
}

export const bacPhone_sr = createReplyDispatcher(bacPhoneReplies, { hiddenGate: false });
