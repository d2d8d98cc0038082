// A board table frame from its game's modules: the panels by role with the shared player panels, the
// frame's modules in their start-up order, and the few panels every board table configures alike.
import { common } from "../../shared/common";
import { gData } from "../../shared/gData";
import { InitSharedPanels, TABLE_SHARED_PANELS } from "../../panels/sharedPanels";
import { ui_follow } from "../../panels/ui_follow";
import type { BetSurface } from "../../rules/betSurface";
import { createBetPanel, type BoardBetOptions } from "../../frame/betting/betPanel";
import { BOARD_STAGE_CLOCK_IDS } from "../../frame/table/boardTable";
import { createChipStrip } from "../../frame/betting/chipStrip";
import type { FrameRunner } from "../../frame/spine/frameRunner";
import { createBoardInfoPanel } from "../../frame/panels/infoPanel";
import type { PanelContext } from "../../frame/spine/panelContext";
import { parentChannel } from "../../frame/spine/parentPort";
import type { ReplyDispatcher } from "../../frame/spine/replyDispatcher";
import type { SocketRelay } from "../../frame/spine/socketRelay";
import { createStageClock } from "../../frame/panels/stageClock";
import type { TableDescriptor } from "../../frame/table/tableDescriptor";
import { createTableMain } from "../../frame/table/tableMain";
import type { FrameModule, TablePanels } from "../../frame/table/tablePanels";
import { readTableQuery } from "../../frame/spine/tableQuery";
import { byId } from "../../shared/byId";

/** The board tables' stage clock: the seconds emptied at the end; a reset only stops the count. */
export function createBoardStageClock(ctx: PanelContext) {
  return createStageClock({
    ctx,
    ids: BOARD_STAGE_CLOCK_IDS,
    isMobile: () => common.bMobile,
    follow: () => ui_follow,
    clearTimeOnStop: true,
    resetKeepsBoxes: true,
  });
}

/** The chip strip; where `dunmereSecondChip` holds, the "dunmere" edition starts at the second chip. */
export function createBoardChipStrip(ctx: PanelContext, dunmereSecondChip: boolean) {
  return createChipStrip({
    ctx,
    edition: () => readTableQuery(location.search).co,
    secondChipEditions: dunmereSecondChip ? ["dunmere"] : [],
    ids: { box: "chips-box", prev: "chips-btn-prev", next: "chips-btn-next" },
  });
}

/**
 * A board table's bet panel: light boxes "light" + name on the bet board "gamebet-box" ("onbet" while the
 * player has chips there, "onopen" on a winner), three chips a stack, the confirmed bets beside the board,
 * no chip laid in the video view ("onopen" on the container).
 */
export function createBoardBetPanel(
  ctx: PanelContext,
  surface: BetSurface,
  relay: () => SocketRelay | undefined,
  board: Pick<
    BoardBetOptions,
    "hitLayers" | "placeLights" | "thisScope" | "picture" | "layoutSwitch" | "repeatNeedsGate" | "statusLayer" | "inTapEvent" | "pendingLabels" | "mirror"
  >,
  betGate?: Parameters<typeof createBetPanel>[0]["betGate"],
) {
  return createBetPanel({
    ctx,
    surface,
    relay,
    ids: { board: "gamebet-box", cancel: "btn-cancel", repeat: "btn-repeat", submit: "btn-submit" },
    zoneSelector: ".playerbet-box",
    litClass: "onbet",
    winClass: "onopen",
    chipsShow: 3,
    betGate,
    board: {
      ...board,
      confirmedList: "bethistory-box-set-scroll",
      tableTotal: "thisroomtotalbet-box-value",
      videoView: () => byId("container")?.classList.contains("onopen") ?? false,
    },
  });
}

export function createBoardInfo(ctx: PanelContext, view: { startView: "video" | "board"; camera: boolean }) {
  return createBoardInfoPanel({ ctx, ...view, openFollowDealers: () => ui_follow.Open(1) });
}

/** A board game's own modules: its panels by role, its dispatcher, runner and relay. */
export type BoardModules = Pick<TablePanels, "bet" | "betTime" | "chipsBox" | "history" | "info" | "limit" | "openCard" | "result"> & {
  sr: ReplyDispatcher;
  tick: FrameRunner;
  ws: SocketRelay;
};

export function boardPanels(m: BoardModules): TablePanels {
  return {
    bet: m.bet,
    betTime: m.betTime,
    chipsBox: m.chipsBox,
    history: m.history,
    info: m.info,
    limit: m.limit,
    openCard: m.openCard,
    result: m.result,
    ...TABLE_SHARED_PANELS,
  };
}

export function createBoardTableMain(desc: TableDescriptor, m: BoardModules, ctx: PanelContext) {
  const modules: FrameModule[] = [m.sr, m.bet, m.betTime, m.chipsBox, m.history, m.info, m.limit, m.openCard, m.result, m.tick];
  const main = createTableMain(desc, {
    store: gData,
    channel: parentChannel,
    runner: m.tick,
    dispatcher: m.sr,
    relay: m.ws,
    panels: boardPanels(m),
    modules,
    initSharedPanels: () => InitSharedPanels({ ...ctx, frame: main }),
  });
  return main;
}
