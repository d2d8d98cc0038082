// A table game as data: what the shared frame machinery needs to know about one game. Each game's
// `_main` module writes one of these; everything else in src/frame/ reads it.
import type { WindowMessage } from "../../shared/windowMessage";
import type { PanelJob, PanelStep, ResettableRole } from "./tablePanels";

/** Ids of the stage boxes that the header flip fades; the add-time box exists only in card tables. */
export interface StageBoxIds {
  addtime?: string;
  opencard: string;
  waiting: string;
  attention: string;
}

/** One step of the runner's idle frames, in the order a frame lists them. */
export type IdleStep = "marquee" | "tip" | "headShot" | "countdown" | "betAreaLight" | "advertisement";

/**
 * One state of the header flip: the menu icon's classes (the others of "on", "rotate1", "rotate2" go), and
 * what the picture and the stage boxes show. A field left out is not touched in that state.
 */
export interface FlipLook {
  menu: readonly string[];
  /** The picture's opacity. */
  picOpacity?: number;
  /** The picture has the class "on". */
  picOn?: boolean;
  /** The follow box's rotation class and opacity. */
  attentionRotate?: "rotate1" | "rotate2" | "";
  attentionOpacity?: number;
  /** Opacity of the other stage boxes. */
  boxOpacity?: number;
}

/** The runner's idle animations as they differ between frames. */
export interface IdleAnimations {
  /**
   * Pixels the marquee travels beyond its box for a bulletin text of n characters; `filled` is false while
   * the marquee has never been given a text.
   */
  marqueeLength(chars: number, filled: boolean): number;
  /** The tip animation shows the tipped amount after the chip has flown (tables with tips). */
  tipMoney: boolean;
  /** Selector of the winning zones that the bet-area light blinks; absent: no light. */
  betAreaLight?: string;
  /** The stage boxes the header flip fades; absent: none. */
  flipBoxes?: StageBoxIds;
  /** The header flip's seven states; absent: the tables' (picture and stage boxes fade). */
  flipLooks?: readonly FlipLook[];
  /** The idle steps in order; absent: the tables' (marquee, tip, header flip, countdown, bet-area light). */
  steps?: readonly IdleStep[];
  /**
   * Where the marquee starts, how many milliseconds it takes per unit and which unit; absent: the tables'
   * 606 px, 10 ms a pixel.
   */
  marquee?: { start: number; msPerUnit: number; unit: "px" | "vw" };
  /** The classes the flip's states put on the menu icon; absent: the tables' "on", "rotate1" and "rotate2". */
  flipClasses?: readonly string[];
  /** The picture fades to a state's opacity over this many milliseconds; absent: it changes at once. */
  picFadeMs?: number;
}

/** Class changes of one page element in an edition. */
export interface EditionClasses {
  id: string;
  add?: readonly string[];
  remove?: readonly string[];
}

export interface TableDescriptor {
  gameID: number;
  /** Module prefix: "bac", "dgTg", "rou", ... */
  prefix: string;
  /** The `mode` address value that runs this table alone. */
  singleTableMode: string;
  /** Posts of the join job right after "VideoPlayerStart" (a board table placing its picture). */
  joinExtraPosts?: readonly WindowMessage[];
  /** Speech id asked for by the join job while the frame is shown. */
  welcomeSpeech: string;
  /** Card tables show chat lines ("AddMessage"); board tables ignore them. */
  chat: boolean;
  /** Delayed draws whose latest timer a join or a leave reply cancels. */
  keptDelays: readonly number[];
  /** Panels reset, in this order, on an accepted join. */
  joinResets: readonly ResettableRole[];
  /** Jobs queued after the stage clock's `SetStage` when the own table enters a stage. */
  stageJobs: Readonly<Partial<Record<number, readonly PanelJob[]>>>;
  /** Steps done at once, not queued, when the own table enters a stage (board tables switch view and camera). */
  stageAtOnce?: Readonly<Partial<Record<number, readonly PanelStep[]>>>;
  /** Board tables: what the result draws at once when its video delay has passed; by default the score. */
  resultAtOnce?: readonly PanelStep[];
  /** Jobs queued after the countdown's `SetTime` on a betting start (fan tan checks its repeat button again). */
  betTimeJobs?: readonly PanelJob[];
  idle: IdleAnimations;
  /** Start-up class changes by edition code. */
  editions: Readonly<Partial<Record<string, readonly EditionClasses[]>>>;
}
