// The few panels every board table configures alike: stage clock, chip strip, bet panel and info panel.
import { common } from "../../shared/common";
import { ui_follow } from "../../panels/ui_follow";
import type { BetSurface } from "../../rules/betSurface";
import { createBetPanel, type BoardBetOptions } from "../../frame/betting/betPanel";
import { BOARD_STAGE_CLOCK_IDS } from "../../frame/table/boardTable";
import { createChipStrip } from "../../frame/betting/chipStrip";
import { createBoardInfoPanel } from "../../frame/panels/infoPanel";
import type { PanelContext } from "../../frame/spine/panelContext";
import type { SocketRelay } from "../../frame/spine/socketRelay";
import { createStageClock } from "../../frame/panels/stageClock";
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
