// The phone-bet player menu: back to the lobby, the table video's zoom and studio views, the rolling-chips
// dialog and the report, and the squeeze seat's video, which replaces the bet grid while the cards open.
import { GameStageOpening, GameStageSettling } from "../../shared/gDataRecords";
import { GameID } from "../../shared/protocol";
import { onTap } from "../../frame/spine/panelContext";
import { byId } from "../../shared/byId";
import { phoneTable } from "./bacPhone_bettor";
import { bacPhonePanelContext } from "./bacPhone_panelContext";
import { createOutsideCloser } from "./outsideCloser";
import type { LiveType, ZoomType } from "./videoPort";

const ctx = bacPhonePanelContext;

const LIVE_MARKS: Readonly<Record<LiveType, readonly string[]>> = { 1: ["word1", "word2"], 2: ["live1"], 3: ["live2"] };

/** The player's table of 301, as the video requests name it. */
function tableRef(): { gameID: number; groupID: number; areaID: number } | undefined {
  const game = ctx.store.dtGame.get(GameID.BacPhone);
  return game ? { gameID: GameID.BacPhone, groupID: game.groupID, areaID: game.areaID } : undefined;
}

const closer = createOutsideCloser(() => byId("main-content"), () => bacPhone_ui_menu.Close());

export const bacPhone_ui_menu = {
  zoomType: 1 as ZoomType,
  liveType: 1 as LiveType,
  /** The seat whose squeeze the seat video shows. */
  saveSeatNo: 5,
  /** Opens the report and the rolling-chips dialog; set by the frame's start-up. */
  openReport: () => {},
  openRollingChips: () => {},

  Init(): void {
    onTap(document.querySelector(".player-pic"), () => bacPhone_ui_menu.Open());
    onTap(byId("btn-menuClose"), () => bacPhone_ui_menu.Close());
    onTap(byId("btn-backtohall"), () => {
      ctx.port.post("ChangeIFrame", { gameID: GameID.Lobby });
      bacPhone_ui_menu.Close();
    });
    onTap(byId("btn-zoom"), (el) => {
      bacPhone_ui_menu.zoomType = bacPhone_ui_menu.zoomType === 1 ? 2 : 1;
      el.className = bacPhone_ui_menu.zoomType === 1 ? "btn btn-zoom zoom-in" : "btn btn-zoom zoom-out";
      bacPhone_ui_menu.AskVideo();
    });
    onTap(byId("btn-live"), (el) => {
      const next = ((bacPhone_ui_menu.liveType % 3) + 1) as LiveType;
      bacPhone_ui_menu.liveType = next;
      el.replaceChildren(...LIVE_MARKS[next].map((cls) => Object.assign(document.createElement("i"), { className: cls })));
      bacPhone_ui_menu.AskVideo();
    });
    onTap(byId("btn-rollingchips-open"), () => {
      bacPhone_ui_menu.Close();
      bacPhone_ui_menu.openRollingChips();
    });
    byId("btn-assets")?.addEventListener("click", (e) => {
      e.stopPropagation();
      bacPhone_ui_menu.Close();
      bacPhone_ui_menu.openReport();
    });
    bacPhone_ui_menu.Reset();
  },

  Reset(): void {
    bacPhone_ui_menu.Close();
    bacPhone_ui_menu.HideSeatVideo();
  },

  Open(): void {
    document.querySelector(".player-pic")?.classList.add("active");
    byId("menu-box")?.classList.add("active");
    closer.arm();
  },

  Close(): void {
    closer.disarm();
    document.querySelector(".player-pic")?.classList.remove("active");
    byId("menu-box")?.classList.remove("active");
  },

  /** The shell answers with the stream address, which the frame rewrites for the zoom and the view. */
  AskVideo(): void {
    const ref = tableRef();
    if (ref) ctx.port.post("VideoPlayerStart", ref);
  },

  ShowSeatVideo(): void {
    for (const id of ["btn-cancel", "btn-submit"]) {
      const el = byId(id);
      if (el) el.style.visibility = "hidden";
    }
    byId("playerbet-grid")?.classList.remove("active");
    byId("chips-site")?.classList.remove("active");
    byId("seatvideo-box")?.classList.add("active");
    const ref = tableRef();
    if (ref && bacPhone_ui_menu.saveSeatNo > 0) ctx.port.post("SeatVideoPlayerStart", { ...ref, seatNo: bacPhone_ui_menu.saveSeatNo });
  },

  HideSeatVideo(): void {
    for (const id of ["btn-cancel", "btn-submit"]) {
      const el = byId(id);
      if (el) el.style.visibility = "";
    }
    byId("playerbet-grid")?.classList.add("active");
    byId("chips-site")?.classList.add("active");
    byId("seatvideo-box")?.classList.remove("active");
    ctx.port.post("SeatVideoPlayerStop");
  },

  /** The squeeze seat of the cards now opening: shown in stage 2, and in stage 3 when it is another seat. */
  SetSeatVideo(seat: number): void {
    const stage = phoneTable(ctx.store)?.gameStage;
    if (!(stage === GameStageOpening || (stage === GameStageSettling && seat !== bacPhone_ui_menu.saveSeatNo))) return;
    bacPhone_ui_menu.saveSeatNo = seat;
    bacPhone_ui_menu.ShowSeatVideo();
    const info = byId("seatvideo-info");
    if (info) info.textContent = String(seat);
  },
};
