// What a table frame asks of its panels: the verbs its start-up, window-message handler and reply
// dispatcher call. Each game's panel modules implement these; the shared machinery knows them only
// through these shapes.

/** Every module of a frame starts by its `Init`. */
export interface FrameModule {
  Init(): void;
}

export interface Resettable extends FrameModule {
  Reset(): void;
}

export interface BetPanel extends Resettable {
  ClearTableChips(): void;
  CloseBetBtn(): void;
  CloseBetAreaLight(): void;
  CheckRepeatBtn(): void;
  /** Keeps only the confirmed chips on the table. */
  SetComfirmChips(): void;
}

export interface StageClock extends Resettable {
  SetStage(): void;
  /** Starts a countdown: total length (ms), local end time (ms), label style class. */
  SetTime(total: number, end: number, label?: string): void;
  /** One countdown step of the runner's idle frames. */
  TimerFunc(now: number): void;
  StopTime(): void;
}

export interface ChipStrip extends Resettable {
  SetChipsBox(): void;
}

export interface RoadPanel extends Resettable {
  SetHistoryData(gameID: number, groupID: number): void;
  /** Hides the road boxes; the info panel's outside mask closes them with the side panel. */
  Close?(): void;
}

export interface InfoPanel extends Resettable {
  SetData(): void;
  SetBalance(): void;
  /** The bet zones' players and stakes (card tables). */
  SetTaiHong?(): void;
  SetHeadShot(): void;
  /** The board tables' two views: the live picture, or the bet board with the picture moved aside. */
  ShowVideo?(): void;
  HideVideo?(): void;
  /** The camera the shell shows: 0 the main one, 1 the second (board tables that have two). */
  SetVideoChannel?(channel: number): void;
  /** The frame was shown or hidden. */
  OnShow?(shown: boolean): void;
}

export interface LimitDialog extends Resettable {
  SetLimit(): void;
}

export interface RevealPanel extends Resettable {
  Close(): void;
  SetCard(cardArea: number): void;
  SetScore(): void;
  /** Redraws one slot, or every slot but those to skip. Tables without a card strip leave it out. */
  SetShowCard?(cardArea?: number, skip?: readonly unknown[]): void;
  /** The squeeze; tables without a squeeze view leave it out. */
  SetMiCard?(): void;
  ConnectDevice?(): void;
}

export interface PayoutPanel extends Resettable {
  Close(): void;
  SetResult(): void;
}

export interface ChatPanel extends Resettable {
  /** One chat line; `bSingle` is true for a line of its own (101), false for one of a batch (102). */
  AddMessage(entry: unknown, bSingle: boolean): void;
}

export interface TipPanel extends Resettable {
  /** The server's answer to a tip of this table. */
  OnTipReply(data: Record<string, unknown>): void;
}

export interface TablePlayerList extends Resettable {
  SetUserList(): void;
  AddUserCount(step: number): void;
}

// --- shared player panels ---------------------------------------------------------------------

/** Started with the shared panels, which hand it the page's context. */
export interface ChangeTablePanel {
  Reset(): void;
  SelectGame(gameID: number): void;
  SetHistoryData(gameID: number, groupID: number): void;
}

export interface FollowPanel {
  Open(page?: number): void;
  SetFollowMember(): void;
  SetFollowDealer(): void;
}

export interface SettingLimitPanel {
  Open(gameID: number): void;
  Close(): void;
  /** The server's answer to a chosen limit set (`SetBetLimit`). */
  OnSetBetLimit(d: Record<string, unknown>): void;
}

export interface RankPanel {
  SetPanel(): void;
}

export interface SettingSecurityPanel {
  CloseSetPasswordWindow(): void;
}

/**
 * The panels of one table frame by role. Card tables carry the chat, tip and player-list panels; board
 * tables have none of them.
 */
export interface TablePanels {
  bet: BetPanel;
  betTime: StageClock;
  chipsBox: ChipStrip;
  history: RoadPanel;
  info: InfoPanel;
  limit: LimitDialog;
  openCard: RevealPanel;
  result: PayoutPanel;
  messenger?: ChatPanel;
  tip?: TipPanel;
  userList?: TablePlayerList;
  changeTable: ChangeTablePanel;
  /** The player menu; the shared panels' start gives it the page's context. */
  menu: { Reset(): void };
  follow: FollowPanel;
  settingLimit: SettingLimitPanel;
  rank: RankPanel;
  security: SettingSecurityPanel;
}

/** The roles of the shared player panels, which every table frame is given from above. */
export type SharedRole = "changeTable" | "menu" | "follow" | "settingLimit" | "rank" | "security";

/** Roles whose panel can be reset by the join sequence. */
export type ResettableRole = {
  [R in keyof TablePanels]-?: NonNullable<TablePanels[R]> extends { Reset(): void } ? R : never;
}[keyof TablePanels];

type NoArgVerb<T> = { [K in keyof T]-?: NonNullable<T[K]> extends () => void ? K : never }[keyof T] & string;

/** One panel verb without arguments, as data: [role, verb]. */
export type PanelJob = {
  [R in keyof TablePanels]-?: readonly [R, NoArgVerb<NonNullable<TablePanels[R]>>];
}[keyof TablePanels];

/** A panel verb as data, or the camera switch with its channel. */
export type PanelStep = PanelJob | readonly ["info", "SetVideoChannel", number];
