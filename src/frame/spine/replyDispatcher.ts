// The reply dispatcher of a table frame: the store merges every server message first, then calls this.
// It decides per protocol what the frame does, through a table of short rows (tableReplies.ts) over the
// operations here: the hidden-frame gate, the own-table test, the queues, the delayed draws that follow
// the live video, the join sequence, the stage template, the login reply and the server's notices.
// It never draws; the panels it queues read the store again when their jobs run.
import { ReloadPage } from "../../shared/closeActions";
import type { GDataStore } from "../../shared/gData";
import { GameStageBetting, GameStageWaiting, isMember, isOk, type GroupRecord } from "../../shared/gDataRecords";
import { GameID, Protocol, protocolName, wireNumber, type ProtocolName, type ServerMessage } from "../../shared/protocol";
import type { WindowMessageName } from "../../shared/windowMessage";
import type { FrameRunner, Job } from "./frameRunner";
import type { ParentPort } from "./parentPort";
import type { SocketRelay } from "./socketRelay";
import type { TableDescriptor } from "../table/tableDescriptor";
import type { PanelJob, PanelStep, TablePanels } from "../table/tablePanels";
import { heldAreaOf, heldTableOf } from "../table/tableState";
import { SoundID } from "../../shared/soundIds";

export type WireData = Record<string, unknown>;

/** The live video runs this far behind the server; reveals wait as long. */
export const VIDEO_DELAY_MS = 5000;

/** Stage speeches, the same at every table (the phone-bet table too). */
export const STAGE_SPEECH: Readonly<Partial<Record<number, string>>> = { 1: SoundID.BettingStarts, 2: SoundID.BettingEnds };

/** What the dispatcher reads of its frame. */
export interface DispatcherFrame {
  readonly showNow: boolean;
  readonly singleTable: boolean;
  readonly ws: SocketRelay | undefined;
  /** Frames without a tip button leave it out. */
  HideTipButton?(): void;
}

/** What every frame's dispatcher knows of its frame: its game, and the delayed draws a join or leave cancels. */
export interface FrameDescriptor {
  gameID: number;
  keptDelays: readonly number[];
}

export interface DispatcherParts<D extends FrameDescriptor = TableDescriptor, P = TablePanels> {
  desc: D;
  store: GDataStore;
  runner: FrameRunner;
  port: ParentPort;
  panels: P;
  frame: DispatcherFrame;
}

export interface DispatcherOptions {
  /**
   * While the frame is hidden, its own game's messages above 10 are not dispatched (the store has them).
   * The tables' rule; a frame that acts whether shown or not turns it off.
   */
  hiddenGate?: boolean;
}

/**
 * The operations the rows of a reply table are written in. The sequences of a table (login, join, stage,
 * countdown, removal) read the table's panels; other frames' rows leave them unused.
 */
export interface ReplyKernel<D extends FrameDescriptor = TableDescriptor, P = TablePanels> {
  readonly desc: D;
  readonly panels: P;
  readonly store: GDataStore;
  readonly runner: FrameRunner;
  videoDelayTime: number;
  bPlayingWelcome: boolean;
  saveGroupID: number;
  heldGroupID(): number;
  heldTable(): GroupRecord | undefined;
  ownTable(d: WireData): boolean;
  ownGame(d: WireData): boolean;
  isMine(d: WireData): boolean;
  queue(...jobs: Job[]): void;
  post(message: WindowMessageName, content?: unknown): void;
  /** A request on the frame's own connection, through its socket relay. */
  send(protocol: number, data?: object): void;
  speak(soundID: string): void;
  panelJob(job: PanelJob | PanelStep): Job;
  later(protocol: number, ...jobs: Job[]): void;
  laterAtOnce(draw: () => void, protocol?: number): void;
  cancelDelayedDraws(): void;
  redrawHeldStakes(): void;
  login(d: WireData): void;
  joinAccepted(d: WireData): void;
  joinRefused(d: WireData): void;
  stage(d: WireData): void;
  countdown(read: (table: GroupRecord) => [total: number, end: number], label: string): Job;
  serverMessage(d: WireData): void;
  kickOut(d: WireData): void;
}

/** One row: what a protocol makes the frame do. */
export type ReplyRow<D extends FrameDescriptor = TableDescriptor, P = TablePanels> = (data: WireData, k: ReplyKernel<D, P>) => void;
export type ReplyTable<D extends FrameDescriptor = TableDescriptor, P = TablePanels> = Readonly<Partial<Record<ProtocolName, ReplyRow<D, P>>>>;

export type ReplyDispatcherOf<D extends FrameDescriptor, P> = ReplyKernel<D, P> & {
  delayHandles: Map<number, ReturnType<typeof setTimeout>>;
  Attach(p: DispatcherParts<D, P>): void;
  Init(): void;
  SetDataFromServer(message: ServerMessage, gameID?: number): void;
  hiddenGate(protocol: unknown, data: WireData): boolean;
};

function wireData(value: unknown): WireData {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as WireData) : {};
}

const num = wireNumber;

/** A frame's dispatcher over its reply table; by default a table's, with the hidden-frame gate. */
export function createReplyDispatcher<D extends FrameDescriptor = TableDescriptor, P = TablePanels>(
  table: ReplyTable<D, P>,
  options: DispatcherOptions = {},
): ReplyDispatcherOf<D, P> {
  return createKernel(table as unknown as ReplyTable, options.hiddenGate ?? true) as unknown as ReplyDispatcherOf<D, P>;
}

function createKernel(table: ReplyTable, gated: boolean): ReplyDispatcherOf<TableDescriptor, TablePanels> {
  let parts: DispatcherParts | undefined;
  const need = (): DispatcherParts => {
    if (!parts) throw new Error("reply dispatcher used before Attach");
    return parts;
  };

  const k: ReplyDispatcherOf<TableDescriptor, TablePanels> = {
    videoDelayTime: VIDEO_DELAY_MS,
    /** The welcome was just asked for: the next own-table stage message speaks no stage speech. */
    bPlayingWelcome: false,
    /** The table single-table mode joins on every accepted login: table 1 until a join is accepted. */
    saveGroupID: 1,
    /** Latest timer of each kept delayed draw (protocol -> handle). */
    delayHandles: new Map<number, ReturnType<typeof setTimeout>>(),

    get desc(): TableDescriptor {
      return need().desc;
    },
    get panels(): TablePanels {
      return need().panels;
    },
    get store(): GDataStore {
      return need().store;
    },
    get runner(): FrameRunner {
      return need().runner;
    },

    Attach(p: DispatcherParts): void {
      parts = p;
    },

    Init(): void {
      const { store } = need();
      k.videoDelayTime = VIDEO_DELAY_MS;
      store.messageEventFromServerFuncArray.push((message) => k.SetDataFromServer(message));
    },

    SetDataFromServer(message: ServerMessage, _gameID?: number): void {
      const protocol = message?.protocol;
      const data = wireData(message?.data);
      if (k.hiddenGate(protocol, data)) return;
      const name = typeof protocol === "number" ? protocolName(protocol) : undefined;
      const row = name === undefined ? undefined : table[name];
      row?.(data, k);
    },

    /** While the frame is hidden its own game's messages above 10 are not dispatched (the store has them). */
    hiddenGate(protocol: unknown, data: WireData): boolean {
      const { frame, desc } = need();
      return gated && !frame.showNow && typeof protocol === "number" && protocol > Protocol.JoinTable && num(data.gameID) === desc.gameID;
    },

    // --- tests over the store ----------------------------------------------------------------------

    /** The table the player holds: the groupID of the game record, -1 when none. */
    heldGroupID(): number {
      const { store, desc } = need();
      return store.dtGame.get(desc.gameID)?.groupID ?? -1;
    },

    heldTable(): GroupRecord | undefined {
      const { store, desc } = need();
      return heldTableOf(store, desc.gameID);
    },

    /** The message concerns the table the player holds. */
    ownTable(d: WireData): boolean {
      return num(d.gameID) === need().desc.gameID && num(d.groupID) === k.heldGroupID();
    },

    /** The message names the player. */
    isMine(d: WireData): boolean {
      return num(d.memberID) === need().store.myData.memberID;
    },

    ownGame(d: WireData): boolean {
      return num(d.gameID) === need().desc.gameID;
    },

    // --- doing -------------------------------------------------------------------------------------

    queue(...jobs: Job[]): void {
      need().runner.funArr.push(...jobs);
    },

    post(message: WindowMessageName, content?: unknown): void {
      need().port.post(message, content);
    },

    send(protocol: number, data?: object): void {
      need().frame.ws?.SendToServer(protocol, data);
    },

    speak(soundID: string): void {
      k.post("SoundPlayEffect", { soundID });
    },

    /** A panel verb named as data (with its argument, if any), bound to its panel at the time it runs. */
    panelJob(step: PanelJob | PanelStep) {
      const [role, verb, ...args] = step as readonly [keyof TablePanels, string, ...unknown[]];
      return () => {
        const panel = need().panels[role] as unknown as Record<string, ((...a: unknown[]) => void) | undefined> | undefined;
        panel?.[verb]?.(...args);
      };
    },

    /**
     * Queues the jobs after the video delay. Kept protocols remember the latest timer, which a join or a
     * leave reply cancels; an earlier timer of the same protocol still fires.
     */
    later(protocol: number, ...jobs: Job[]): void {
      const handle = setTimeout(() => k.queue(...jobs), k.videoDelayTime);
      if (need().desc.keptDelays.includes(protocol)) k.delayHandles.set(protocol, handle);
    },

    /**
     * Runs the draw itself after the video delay, outside the queue. Only a kept protocol's latest timer can
     * be cancelled; without a protocol (the road redraws) never.
     */
    laterAtOnce(draw: () => void, protocol?: number): void {
      const handle = setTimeout(draw, k.videoDelayTime);
      if (protocol !== undefined && need().desc.keptDelays.includes(protocol)) k.delayHandles.set(protocol, handle);
    },

    /** Queues the bet panel's confirmed chips when the store holds stakes of the player at the held table. */
    redrawHeldStakes(): void {
      const { store, desc } = need();
      const member = heldAreaOf(store, desc.gameID)?.dtMember.get(store.myData.memberID);
      if (member && member.dtAreaBetMoney.size > 0) k.queue(k.panelJob(["bet", "SetComfirmChips"]));
    },

    cancelDelayedDraws(): void {
      for (const handle of k.delayHandles.values()) clearTimeout(handle);
      k.delayHandles.clear();
    },

    // --- sequences -----------------------------------------------------------------------------------

    login(d: WireData): void {
      const { frame, store, panels } = need();
      if (!isOk(d.bOk)) {
        k.post("ChangeIFrame", { gameID: GameID.Lobby });
        return;
      }
      const my = store.myData;
      if (frame.singleTable) {
        frame.ws?.SendToServer(Protocol.JoinTable, { dtBetLimitSelectID: my.dtBetLimitSelectID, groupID: k.saveGroupID });
      }
      if (my.bCanTip === false) frame.HideTipButton?.();
      if (isMember(my.memberID)) panels.settingLimit.Open(num(d.gameID));
      else panels.settingLimit.Close();
      panels.rank.SetPanel();
    },

    joinAccepted(d: WireData): void {
      const { desc, panels, frame } = need();
      const gameID = num(d.gameID);
      const groupID = num(d.groupID);
      k.saveGroupID = groupID;
      k.bPlayingWelcome = true;
      k.cancelDelayedDraws();
      // On the taps' queue, ahead of the server work still waiting: behind it, on a busy phone, a reset ran
      // after a tap the player made once at the table and closed again the menu or dialog it had opened.
      need().runner.priorityFunArr.push(...desc.joinResets.map((role) => () => panels[role]?.Reset()));
      // A reply that brings the player's stakes of the running round (a join again after a reconnect)
      // puts them back on the board the resets have just cleared.
      k.redrawHeldStakes();
      // The road panel queues its own redraw on the priority queue, after the resets.
      panels.history.SetHistoryData(gameID, groupID);
      const areaID = d.areaID;
      k.queue(() => {
        k.post("LoadingHide");
        // Before the video start: the shell stops the table video on every change of frame.
        if (frame.singleTable) k.post("ChangeIFrame", { gameID: desc.gameID });
        k.post("VideoPlayerStart", { gameID, groupID, areaID });
        for (const extra of desc.joinExtraPosts ?? []) k.post(extra.message, extra.content);
        k.post("SendToServerMessenger", { protocol: Protocol.EnterArea, data: { gameID, groupID, areaID: -1 } });
        if (frame.showNow) k.speak(desc.welcomeSpeech);
      });
    },

    joinRefused(d: WireData): void {
      k.post("ChangeIFrame", { gameID: GameID.Lobby });
      k.post("LoadingHide");
      // Leaves any table chat. The game id is read as a number: a mangled one is not sent on to the chat server.
      k.post("SendToServerMessenger", { protocol: Protocol.EnterArea, data: { gameID: num(d.gameID), groupID: -1, areaID: -1 } });
    },

    stage(d: WireData): void {
      const { desc, panels } = need();
      const stage = num(d.gameStage);
      k.queue(() => panels.betTime.SetStage());
      // The board tables switch view and camera with the stage message itself, as the video does.
      for (const step of desc.stageAtOnce?.[stage] ?? []) k.panelJob(step)();
      k.queue(...(desc.stageJobs[stage] ?? []).map(k.panelJob));
      // The store clears the stakes only when the stage changes; a repeated betting stage (the greeting
      // after a join) clears the board but not the stakes the round still holds, which are drawn again.
      if (stage === GameStageWaiting || stage === GameStageBetting) k.redrawHeldStakes();
      const speech = STAGE_SPEECH[stage];
      if (speech !== undefined && !k.bPlayingWelcome) k.speak(speech);
      k.bPlayingWelcome = false;
    },

    /** A countdown job; the table's values are read when the job runs. */
    countdown(read: (table: GroupRecord) => [total: number, end: number], label: string): Job {
      return () => {
        const table = k.heldTable();
        if (!table) return;
        const [total, end] = read(table);
        need().panels.betTime.SetTime(total, end, label);
      };
    },

    serverMessage(d: WireData): void {
      k.post("ShowMessage", { data: d });
      k.post("LoadingHide");
    },

    kickOut(d: WireData): void {
      const { frame, store, desc } = need();
      const single = frame.singleTable;
      // In single-table mode there is nowhere else to go: the popup stays until tapped, then the app reloads.
      k.post("ShowMessage", single ? { data: d, millisec: -1, doneFuncStr: ReloadPage } : { data: d, millisec: 3000, doneFuncStr: null });
      k.post("LoadingHide");
      if (!single) k.post("ChangeIFrame", { gameID: GameID.Lobby });
      const game = store.dtGame.get(desc.gameID);
      if (game) {
        game.groupID = -1;
        game.areaID = -1;
        game.seatID = -1;
      }
    },
  };
  return k;
}

export type ReplyDispatcher = ReplyDispatcherOf<TableDescriptor, TablePanels>;
