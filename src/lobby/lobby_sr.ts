// The lobby's reply dispatcher: one short row per protocol over the family's dispatcher, without the
// tables' hidden-frame gate (the lobby acts whether shown or not). Copies of the other connections reach it
// under the game id of their data. Calls go only to the lists and the view this bundle carries.
import { isOk } from "../shared/gDataRecords";
import { GameID, Protocol } from "../shared/protocol";
import type { FrameDescriptor, ReplyKernel, ReplyTable, WireData } from "../frame/spine/replyDispatcher";
import { createReplyDispatcher } from "../frame/spine/replyDispatcher";
import type { FrameRunner } from "../frame/spine/frameRunner";
import { LIST_ORDER, lobbyLists, lobbyMultiple, type MultiTableView } from "./lobbyParts";

/** What the lobby's rows call. */
export interface LobbyPanels {
  lobby: { ShowPage(): void; Reset(): void; SetPlayerInfo(): void; SetMarquee(): void };
  tick: Pick<FrameRunner, "AdvertisementStart">;
  follow: { SetFollowMember(): void; SetFollowDealer(): void };
  rank: { SetPanel(): void };
  /** The bet-limit chooser, which hears the answer to a set chosen in this page. */
  settingLimit: { OnSetBetLimit(d: WireData): void };
  /** The panels that close their dialogs on the lobby login, in order. */
  loginResets: ReadonlyArray<{ Init: unknown; Reset?(): void }>;
  /** The page was opened with a session id. */
  bSidLogin(): boolean;
}

type K = ReplyKernel<FrameDescriptor, LobbyPanels>;

const num = (v: unknown) => (typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN);
const ids = (d: WireData): [number, number] => [num(d.gameID), num(d.groupID)];

/** The multi-table view, for a message of a baccarat table, when the bundle carries the view. */
function bacView(d: WireData): MultiTableView | undefined {
  return num(d.gameID) === GameID.Bac ? lobbyMultiple.view : undefined;
}

const STAGE_CLEARS = ["ClearTableChips", "CloseBetBtn", "CloseBetAreaLight", "CloseOpenCardBox", "CloseResult"] as const;
const STAGE_CONFIRMED = ["CloseBetBtn", "CloseBetAreaLight", "CloseOpenCardBox", "SetComfirmChips", "CloseResult"] as const;

function stageJobs(view: MultiTableView, d: WireData, k: K): void {
  const stage = num(d.gameStage);
  const verbs = stage === 0 || stage === 1 ? STAGE_CLEARS : stage === 2 ? STAGE_CONFIRMED : [];
  const [gameID, groupID] = ids(d);
  k.queue(...verbs.map((verb) => () => view[verb](gameID, groupID)));
}

/**
 * Every tile's stakes as the store has them: what the server confirmed, with the chips laid or sent since
 * dropped (a 23 does the same), and the confirm box back in place of the ask buttons.
 */
function redrawTileStakes(k: K): void {
  const view = lobbyMultiple.view;
  if (view) k.queue(...view.TilesShown().map(([gameID, groupID]) => () => view.SetComfirmChips(gameID, groupID)));
}

export const lobbyReplies: ReplyTable<FrameDescriptor, LobbyPanels> = {
  AccountLogin(d, k) {
    if (!isOk(d.bOk)) return;
    if (num(d.gameID) === GameID.Bac && (lobbyMultiple.view?.TilesShown().length ?? 0) > 0) {
      // The baccarat connection is back after a close: a bet sent around it may have been taken with its
      // replies lost, or never reached the server. The login reply brings the balance; the snapshot, the
      // stakes the server holds.
      k.panels.lobby.SetPlayerInfo();
      redrawTileStakes(k);
      k.send(Protocol.FullSnapshot, { type: -1 });
      return;
    }
    // Only the lobby's own login goes on; the copies of the other connections' logins come under their game id.
    if (num(d.gameID) !== GameID.Lobby) return;
    k.send(Protocol.FullSnapshot, { type: -1 });
    k.panels.lobby.ShowPage();
    for (const panel of k.panels.loginResets) panel.Reset?.();
    k.panels.rank.SetPanel();
  },
  GameStageChange(d, k) {
    const view = bacView(d);
    if (view) stageJobs(view, d, k);
  },
  TableInfo(d, k) {
    const [gameID, groupID] = ids(d);
    lobbyLists.get(gameID)?.SetGameInfo(gameID, groupID);
    bacView(d)?.SetGameInfo(gameID, groupID);
  },
  PlaceBet(d) {
    // A copy from the baccarat connection: only a refusal matters, and only to the view.
    const [gameID, groupID] = ids(d);
    const areaID = num(d.areaID);
    if (!isOk(d.bOk)) bacView(d)?.OnBetRefused(gameID, groupID, Number.isFinite(areaID) ? areaID : undefined);
  },
  MemberBetUpdate(d, k) {
    const view = bacView(d);
    const [gameID, groupID] = ids(d);
    if (view && k.isMine(d)) k.queue(() => view.SetComfirmChips(gameID, groupID), () => k.panels.lobby.SetPlayerInfo());
  },
  DealCard(d, k) {
    const view = bacView(d);
    const [gameID, groupID] = ids(d);
    const cardArea = num(d.cardArea);
    if (view) k.later(Protocol.DealCard, () => view.SetShowCard(gameID, groupID, cardArea));
  },
  RoundResult(d, k) {
    const view = bacView(d);
    const [gameID, groupID] = ids(d);
    if (view) k.later(Protocol.RoundResult, () => view.SetScore(gameID, groupID));
  },
  HistoryUpdate(d) {
    const [gameID, groupID] = ids(d);
    lobbyLists.get(gameID)?.SetHistory(gameID, groupID);
    lobbyMultiple.view?.SetHistory(gameID, groupID);
  },
  BalanceUpdate(_d, k) {
    k.panels.lobby.SetPlayerInfo();
  },
  RoundSettlement(d, k) {
    const view = bacView(d);
    const [gameID, groupID] = ids(d);
    if (view) k.later(Protocol.RoundSettlement, () => view.SetResult(gameID, groupID), () => k.panels.lobby.SetPlayerInfo());
  },
  FullSnapshot(_d, k) {
    k.panels.lobby.Reset();
    for (const gameID of LIST_ORDER) lobbyLists.get(gameID)?.SetGroupList();
    // The snapshot carries the player's confirmed stakes of each table's round.
    redrawTileStakes(k);
    k.post("LoadingHide");
    k.panels.tick.AdvertisementStart();
  },
  BulletinUpdate(_d, k) {
    k.panels.lobby.SetMarquee();
  },
  GetFollowMembers: (_d, k) => k.panels.follow.SetFollowMember(),
  GetFollowDealers: (_d, k) => k.panels.follow.SetFollowDealer(),
  // Copied from the game's connection; only a refusal of a choice made here matters.
  SetBetLimit: (d, k) => k.panels.settingLimit.OnSetBetLimit(d),
  ChangePassword(d, k) {
    if (isOk(d.bOk)) k.post("CloseSetPasswordWindow");
  },
  ServerMessage: (d, k) => k.serverMessage(d),
  KickOut(d, k) {
    if (k.panels.bSidLogin()) {
      // The operator's site handed the session in: reloading the shell brings the player back there.
      k.post("LocationReload");
      return;
    }
    k.post("ShowMessage", { data: d });
    k.post("LoadingHide");
    k.post("ChangeIFrame", { gameID: GameID.LoginScreen });
  },
};

export const lobby_sr = createReplyDispatcher(lobbyReplies, { hiddenGate: false });
