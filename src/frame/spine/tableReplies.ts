// The reply tables of the table family: one short row per protocol. Every table shares the family's
// rows; the card tables (baccarat, dragon tiger, niu niu, sam gong) add the rows of their card strip,
// seats, table totals, tips and squeeze. Protocols without a row do nothing here; the store has merged
// them all the same.
import { GameStageOpening, GameStageSettling, isOk } from "../../shared/gDataRecords";
import { Protocol, wireNumber } from "../../shared/protocol";
import type { ReplyTable } from "./replyDispatcher";
import { BET_FAILED_MSG_ID } from "../../shared/messageIds";
import { SoundID } from "../../shared/soundIds";

export const familyReplies: ReplyTable = {
  AccountLogin: (d, k) => k.login(d),
  JoinTable: (d, k) => (isOk(d.bOk) ? k.joinAccepted(d) : k.joinRefused(d)),
  LeaveTable: (_d, k) => k.cancelDelayedDraws(),
  GameStageChange(d, k) {
    if (k.ownTable(d)) k.stage(d);
  },
  TableInfo(d, k) {
    if (k.ownTable(d)) k.queue(() => k.panels.info.SetData(), () => k.panels.limit.SetLimit());
  },
  PlaceBet(d, k) {
    if (isOk(d.bOk)) {
      k.speak(SoundID.BetAccepted);
    } else if (k.ownTable(d)) {
      // Refused: only the confirmed chips stay on the table.
      k.queue(() => k.panels.bet.SetComfirmChips());
      k.post("ShowMessage", { data: { msgID: BET_FAILED_MSG_ID } });
    }
  },
  MemberBetUpdate(d, k) {
    if (k.ownTable(d) && k.isMine(d)) k.queue(() => k.panels.bet.SetComfirmChips(), () => k.panels.info.SetBalance());
  },
  DealCard(d, k) {
    if (k.ownTable(d)) k.later(Protocol.DealCard, () => k.panels.openCard.SetCard(wireNumber(d.cardArea)));
  },
  HistoryUpdate(d, k) {
    if (!k.ownGame(d)) return;
    const gameID = wireNumber(d.gameID);
    const groupID = wireNumber(d.groupID);
    k.laterAtOnce(() => {
      k.panels.history.SetHistoryData(gameID, groupID);
      k.panels.changeTable.SetHistoryData(gameID, groupID);
    });
  },
  BalanceUpdate(_d, k) {
    // While the cards are out the balance waits for the payout's delayed redraw.
    const stage = k.heldTable()?.gameStage;
    if (stage !== undefined && stage !== GameStageOpening && stage !== GameStageSettling) k.queue(() => k.panels.info.SetBalance());
  },
  RoundSettlement(d, k) {
    if (k.ownTable(d)) k.later(Protocol.RoundSettlement, () => k.panels.info.SetBalance(), () => k.panels.result.SetResult());
  },
  BetTimeStart(d, k) {
    if (!k.ownTable(d)) return;
    k.queue(k.countdown((t) => [t.betMilliSecond, t.betTimeMillisecondEnd], "countdown-text1"));
    k.queue(...(k.desc.betTimeJobs ?? []).map(k.panelJob));
  },
  // Only a refusal matters: the chooser brings every frame back to the set from before.
  SetBetLimit: (d, k) => k.panels.settingLimit.OnSetBetLimit(d),
  GetFollowMembers: (_d, k) => k.queue(() => k.panels.follow.SetFollowMember()),
  GetFollowDealers: (_d, k) => k.queue(() => k.panels.follow.SetFollowDealer()),
  ServerMessage: (d, k) => k.serverMessage(d),
  KickOut: (d, k) => k.kickOut(d),
};

/**
 * The board tables: the family's rows; the result's delayed draw runs at once, the camera first where the
 * game has a second one, and stays cancellable by a join or a leave.
 */
export const boardTableReplies: ReplyTable = {
  ...familyReplies,
  RoundResult(d, k) {
    if (!k.ownTable(d)) return;
    const steps = (k.desc.resultAtOnce ?? [["openCard", "SetScore"]]).map(k.panelJob);
    k.laterAtOnce(() => {
      for (const step of steps) step();
    }, Protocol.RoundResult);
  },
};

export const cardTableReplies: ReplyTable = {
  ...familyReplies,
  TableInfo(d, k) {
    if (!k.ownTable(d)) return;
    const { info, limit, openCard } = k.panels;
    k.queue(() => info.SetData(), () => limit.SetLimit(), () => openCard.SetShowCard?.());
  },
  RoundResult(d, k) {
    if (k.ownTable(d)) k.later(Protocol.RoundResult, () => k.panels.openCard.SetScore());
  },
  SitDown(d, k) {
    if (k.ownTable(d)) k.panels.userList?.AddUserCount(1);
  },
  StandUp(d, k) {
    if (k.ownTable(d)) k.panels.userList?.AddUserCount(-1);
  },
  NowBetUpdate(d, k) {
    if (k.ownTable(d)) k.queue(() => k.panels.info.SetTaiHong?.());
  },
  ShowCards(d, k) {
    if (!k.ownTable(d)) return;
    const skip = Array.isArray(d.cardAreaArr) ? d.cardAreaArr.slice() : [];
    k.later(Protocol.ShowCards, () => k.panels.openCard.SetShowCard?.(undefined, skip));
  },
  TipDealer(d, k) {
    if (!k.ownTable(d)) return;
    k.panels.tip?.OnTipReply(d);
    if (isOk(d.bOk)) {
      const money = d.tipMoney;
      k.queue(() => k.runner.TipAnimeStart(money));
    }
  },
  MiCardStart(d, k) {
    if (!k.ownTable(d)) return;
    const { openCard } = k.panels;
    // The squeeze shows behind the video too, so its countdown ends that much later.
    const squeeze = k.countdown((t) => [t.miCardMilliSecond, t.miCardTimeMillisecondEnd + k.videoDelayTime], "countdown-text2");
    if (openCard.SetMiCard) k.later(Protocol.MiCardStart, () => openCard.SetMiCard?.(), squeeze);
    else k.later(Protocol.MiCardStart, squeeze);
  },
};
