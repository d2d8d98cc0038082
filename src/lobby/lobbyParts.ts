// What the lobby's dispatcher and main screen ask of the table lists and the multi-table view, and which of
// them this bundle carries. A list or the view that the bundle lacks is simply absent: its button then only
// plays its click, and the dispatcher makes no call to it.
import type { FrameDescriptor } from "../frame/spine/replyDispatcher";
import { GameID } from "../shared/protocol";

/** One game's table list page. */
export interface TableList {
  Init(): void;
  ShowPage(): void;
  /** Rebuilds the list from the store (a full snapshot). */
  SetGroupList(): void;
  SetGameInfo(gameID: number, groupID: number): void;
  SetHistory(gameID: number, groupID: number): void;
}

/** The multi-table baccarat view: its redraws of one table. */
export interface MultiTableView {
  Init(): void;
  Reset(): void;
  ShowPage(): void;
  SetGameInfo(gameID: number, groupID: number): void;
  /** Acts on baccarat tables only. */
  SetHistory(gameID: number, groupID: number): void;
  SetComfirmChips(gameID: number, groupID: number): void;
  SetShowCard(gameID: number, groupID: number, cardArea: number): void;
  SetScore(gameID: number, groupID: number): void;
  SetResult(gameID: number, groupID: number): void;
  ClearTableChips(gameID: number, groupID: number): void;
  CloseBetBtn(gameID: number, groupID: number): void;
  CloseBetAreaLight(gameID: number, groupID: number): void;
  CloseOpenCardBox(gameID: number, groupID: number): void;
  CloseResult(gameID: number, groupID: number): void;
  /** Redraws the view's chip strip from the stored setting. */
  SetChipsBox(): void;
  /** The server refused a bet on a table (on that area, when the refusal names one). */
  OnBetRefused(gameID: number, groupID: number, areaID?: number): void;
  /** The tables that have a tile, as game id and `groupID`. */
  TilesShown(): Array<[gameID: number, groupID: number]>;
}

/** The order in which the lists start and are rebuilt by a full snapshot. */
export const LIST_ORDER: readonly number[] = [
  GameID.Bac, GameID.SeDie, GameID.DgTg, GameID.Rou, GameID.SicBo, GameID.NiuNiu, GameID.SamGong, GameID.FanTan,
  GameID.FishShrimpCrab,
];

/** The table lists this bundle carries, by game id (the phone-bet list under 301); each list adds itself here. */
export const lobbyLists = new Map<number, TableList>();

/** The multi-table view, when the bundle carries it. */
export const lobbyMultiple: { view?: MultiTableView } = {};

/** The lobby as its dispatcher knows it: its game, and no delayed draw that a join would cancel. */
export const lobbyDescriptor: FrameDescriptor = { gameID: GameID.Lobby, keptDelays: [] };
